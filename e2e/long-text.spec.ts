/*
 * Checks that oversized texts neither break the layout nor get lost. The first group puts one
 * 300-letter word into stored names, postings, API results and a wizard draft, then compares
 * content widths with visible widths. The second uses texts of 20,000 letters and more and checks
 * that the page draws a short part while the browser's storage keeps the whole. Cloud data is
 * seeded before the page that shows it loads; stored data is written from another page of the same
 * site, because localStorage belongs to the origin, and is read on the next load.
 */
import type { Page } from "@playwright/test";
import { createBlankCurriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, pastDoubleTapGap, test } from "./fixtures";
import { STORAGE_KEYS } from "../src/services/deviceStore";
import { continuar } from "./wizard";

// One word far wider than a phone: users paste such texts, and outside data holds them.
const WORD = "W".repeat(300);

/** Fails when the page is wider than the screen: the fixed bars then leave the visible area. */
async function expectNoSidewaysScroll(page: Page) {
  // scrollWidth is never below clientWidth, so the check passes only when the two are equal. It
  // measures the moment of the call and doesn't retry, so callers first wait for the long content
  // to be visible.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: document.documentElement.clientWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
}

test.describe("one long word stays inside the screen", () => {
  test("the home greeting of a long user name", async ({ page }) => {
    await gotoHydrated(page, "/templates.html");
    await page.evaluate(
      ([k, nome]) => localStorage.setItem(k, JSON.stringify({ nome, email: "" })),
      [STORAGE_KEYS.usuario, WORD] as const,
    );
    await gotoHydrated(page, "/index.html");
    await expect(page.getByRole("heading", { level: 1 })).toContainText(WORD);
    await expectNoSidewaysScroll(page);
  });

  test("a posting's card and sheet, and a search result", async ({ page, cloud }) => {
    // The board features the newest postings, and the 2031 date puts this one among them.
    await cloud.seedFirestore({
      "vagas/longa": {
        titulo: WORD,
        empresaNome: WORD,
        cidade: WORD,
        estado: "SP",
        tipo: "CLT",
        salario: WORD,
        descricao: WORD,
        contato: `https://vagas.example.com/${WORD}`,
        ativo: true,
        criadoEm: { $timestamp: "2031-01-01T00:00:00Z" },
      },
    });
    await cloud.setJobsApiMode({
      results: [
        {
          id: "1",
          title: WORD,
          company: { display_name: WORD },
          location: { display_name: WORD },
          redirect_url: "https://jobs.example.com/1",
        },
      ],
    });
    await gotoHydrated(page, "/index.html");
    const card = page.getByRole("button", { name: new RegExp(`^${WORD}`) }).first();
    await expect(card).toBeVisible();
    await expectNoSidewaysScroll(page);

    await card.click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: WORD })).toBeVisible();
    await expectNoSidewaysScroll(page);
    // The sheet scrolls up and down only: a wider text would sit out of sight to the right.
    const sheetWidths = await sheet.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    // The page width can't reveal this overflow, since a container that scrolls by itself keeps
    // its excess width inside.
    expect(sheetWidths[0]).toBeLessThanOrEqual(sheetWidths[1]!);
    await pastDoubleTapGap(page);
    await sheet.getByRole("button", { name: "Fechar" }).click();

    await page.getByLabel("Cargo").fill("vendedor");
    await page.getByRole("button", { name: "Buscar vagas" }).click();
    // The result card has to be drawn before the width is measured, or the check would see the
    // page without it.
    await expect(page.getByRole("button", { name: "Ver vaga" })).toBeVisible();
    await expectNoSidewaysScroll(page);
  });

  test("a long tag in the wizard keeps its remove button and the bottom bar in reach", async ({
    page,
  }) => {
    await gotoHydrated(page, "/templates.html");
    const draft = { ...createBlankCurriculo(), id: "longo", habilidades: ["Excel", WORD] };
    await page.evaluate(([k, d]) => localStorage.setItem(k, JSON.stringify(d)), [
      STORAGE_KEYS.rascunho,
      draft,
    ] as const);
    await gotoHydrated(page, "/criar.html");
    // Three steps on from the start, the wizard shows the draft's habilidades as tags.
    for (let i = 0; i < 3; i++) await continuar(page);
    await expectNoSidewaysScroll(page);

    // Playwright clicks only where the button can really receive the pointer, so the click itself
    // proves that the long tag doesn't push it out of reach.
    await page.getByRole("button", { name: `Remover ${WORD}` }).click();
    await expect(page.getByRole("button", { name: `Remover ${WORD}` })).toHaveCount(0);
    // Moving on once more shows that the bottom bar still takes a click.
    await continuar(page);
  });
});

// A run of tens of thousands of capitals holds the page for seconds while it is laid out.
test.describe("a very long text is drawn shortened and kept whole", () => {
  // Both texts are at least ten times DRAWN_MAX, so a single field drawn in full breaks the limit.
  const TITLE = "A".repeat(20_000);
  const NAME = "N".repeat(30_000);
  /** Far above any real title or name, far below the texts above. */
  const DRAWN_MAX = 2_000;

  // Counts the characters in the document, not the visible ones, so text merely clipped by styles
  // still counts in full. An element without text gives 0.
  async function drawnLength(page: Page, selector: string) {
    return page
      .locator(selector)
      .first()
      .evaluate((e) => e.textContent?.length ?? 0);
  }

  test("postings from the cloud and the job API, and the stored name on home", async ({
    page,
    cloud,
  }) => {
    await cloud.seedFirestore({
      "vagas/enorme": {
        titulo: TITLE,
        empresaNome: TITLE,
        cidade: "Campinas",
        estado: "SP",
        tipo: "CLT",
        salario: TITLE,
        descricao: TITLE.repeat(2),
        contato: TITLE,
        ativo: true,
        criadoEm: { $timestamp: "2031-01-01T00:00:00Z" },
      },
    });
    // The empty address is part of the case: the result must still appear with its button.
    await cloud.setJobsApiMode({
      results: [{ id: "1", title: TITLE, company: { display_name: TITLE }, redirect_url: "" }],
    });
    await gotoHydrated(page, "/templates.html");
    await page.evaluate(
      (nome) => localStorage.setItem("zelvo_usuario", JSON.stringify({ nome, email: "" })),
      NAME,
    );
    await gotoHydrated(page, "/index.html");
    await expect(page.getByRole("heading", { level: 1 })).toContainText("NNNN");
    expect(await drawnLength(page, "h1")).toBeLessThan(DRAWN_MAX);
    const card = page.getByRole("button", { name: /^AAAA/ });
    await expect(card).toBeVisible();
    // The card joins several long fields, each shortened by itself, so it gets four times the
    // limit: 8,000 characters, still well under one full title of 20,000.
    expect(await card.evaluate((e) => e.textContent!.length)).toBeLessThan(DRAWN_MAX * 4);

    await card.click();
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading")).toBeVisible();
    // Title, company, salary, description and contact hold 120,000 characters together, yet the
    // whole sheet must stay below the length of one title.
    expect(await sheet.evaluate((e) => e.textContent!.length)).toBeLessThan(TITLE.length);

    await pastDoubleTapGap(page);
    await page.getByRole("button", { name: "Fechar" }).click();
    await page.getByLabel("Cargo").fill("vendedor");
    await page.getByRole("button", { name: "Buscar vagas" }).click();
    await expect(page.getByRole("button", { name: "Ver vaga" })).toBeVisible();
    const result = page.locator("h4").filter({ hasText: /^AAAA/ }).last();
    // The job API's title takes its own way to the screen, so its shortening is checked apart from
    // that of the cloud posting.
    expect(await result.evaluate((e) => e.textContent!.length)).toBeLessThan(DRAWN_MAX);

    const stored = await page.evaluate(() => localStorage.getItem("zelvo_usuario"));
    // Shortening is for drawing only: after the home page has loaded and been used, the stored
    // name still has all its 30,000 letters.
    expect((JSON.parse(stored!) as { nome: string }).nome).toBe(NAME);
  });

  test("the stored name and résumés in the profile and my résumés", async ({ page }) => {
    // The template id is oversized as well, so a label taken from it would also break the limits
    // below.
    const cv = { ...createBlankCurriculo(), id: "enorme", templateId: TITLE };
    cv.dadosPessoais.nome = NAME;
    await gotoHydrated(page, "/templates.html");
    await page.evaluate(
      ([nome, lista]) => {
        // The name doubles as the email, which gives both profile fields 30,000 letters to
        // shorten.
        localStorage.setItem("zelvo_usuario", JSON.stringify({ nome, email: nome }));
        localStorage.setItem("zelvo_curriculos", lista!);
      },
      [NAME, JSON.stringify([cv])],
    );
    await gotoHydrated(page, "/perfil.html");
    await expect(page.getByTestId("perfil-nome")).toContainText("NNNN");
    for (const testId of ["perfil-nome", "perfil-email"]) {
      expect(await drawnLength(page, `[data-testid="${testId}"]`)).toBeLessThan(DRAWN_MAX);
    }
    // The link is found by the record's id at the end of its address, as its text is the very
    // thing being measured.
    const history = page.locator(`a[href$="id=enorme"]`);
    expect(await history.evaluate((e) => e.textContent!.length)).toBeLessThan(DRAWN_MAX);

    await gotoHydrated(page, "/meus-curriculos.html");
    const item = page.getByRole("listitem").filter({ hasText: "NNNN" });
    await expect(item).toBeVisible();
    expect(await item.evaluate((e) => e.textContent!.length)).toBeLessThan(DRAWN_MAX);
    const list = await page.evaluate(() => localStorage.getItem("zelvo_curriculos"));
    // Comparing the whole record shows that neither page wrote a shortened name or a replaced
    // template id back to storage.
    expect(JSON.parse(list!)).toEqual([cv]);
  });
});
