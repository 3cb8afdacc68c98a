import type { Page } from "@playwright/test";
import { createBlankCurriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, test } from "./fixtures";
import { continuar } from "./wizard";

// One word far wider than a phone: users paste such texts, and outside data holds them.
const WORD = "W".repeat(300);

/** Fails when the page is wider than the screen: the fixed bars then leave the visible area. */
async function expectNoSidewaysScroll(page: Page) {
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
      (nome) => localStorage.setItem("zelvo_usuario", JSON.stringify({ nome, email: "" })),
      WORD,
    );
    await gotoHydrated(page, "/index.html");
    await expect(page.getByRole("heading", { level: 1 })).toContainText(WORD);
    await expectNoSidewaysScroll(page);
  });

  test("a posting's card and sheet, and a search result", async ({ page, cloud }) => {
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
    expect(sheetWidths[0]).toBeLessThanOrEqual(sheetWidths[1]!);
    await sheet.getByRole("button", { name: "Fechar" }).click();

    await page.getByLabel("Cargo").fill("vendedor");
    await page.getByRole("button", { name: "Buscar vagas" }).click();
    await expect(page.getByRole("button", { name: "Ver vaga" })).toBeVisible();
    await expectNoSidewaysScroll(page);
  });

  test("a long tag in the wizard keeps its remove button and the bottom bar in reach", async ({
    page,
  }) => {
    await gotoHydrated(page, "/templates.html");
    const draft = { ...createBlankCurriculo(), id: "longo", habilidades: ["Excel", WORD] };
    await page.evaluate((d) => localStorage.setItem("zelvo_rascunho", JSON.stringify(d)), draft);
    await gotoHydrated(page, "/criar.html");
    for (let i = 0; i < 3; i++) await continuar(page);
    await expectNoSidewaysScroll(page);

    await page.getByRole("button", { name: `Remover ${WORD}` }).click();
    await expect(page.getByRole("button", { name: `Remover ${WORD}` })).toHaveCount(0);
    await continuar(page);
  });
});
