// The look of the app, pinned by images: the six on-screen designs at the phone's width and every
// screen in the phone viewport, with fixed data and a fixed clock. References live in
// src/test-support/images/screen/; `npm run test:images:update` refreshes them.
import type { Locator, Page } from "@playwright/test";
import { TEMPLATE_DESIGN_IDS, type Curriculo } from "../src/services/curriculo";
import { fullCurriculo } from "../src/test-support/fixtures";
import { matchImage } from "../src/test-support/imageMatch";
import { expect, gotoHydrated, test } from "./fixtures";
import { continuar } from "./wizard";

const NOW = new Date("2025-06-16T12:00:00-03:00");

async function prepare(page: Page, saved: Curriculo[] = []) {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((list) => {
    if (list !== "[]") localStorage.setItem("zelvo_curriculos", list);
  }, JSON.stringify(saved));
}

/** The image of `target` (an element, or the viewport) with random parts masked. */
async function shot(page: Page, target: Locator | null, mask: Locator[] = []): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  const options = { animations: "disabled", caret: "hide", scale: "css", mask } as const;
  return target ? target.screenshot(options) : page.screenshot(options);
}

function expectImage(name: string, png: Buffer) {
  expect(matchImage(`screen/${name}.png`, png)).toBeNull();
}

test.describe("the on-screen designs at 390 px", () => {
  for (const id of TEMPLATE_DESIGN_IDS) {
    test(`${id}, the full résumé`, async ({ page }) => {
      const curriculo = fullCurriculo(id);
      await prepare(page, [curriculo]);
      await gotoHydrated(page, `/preview/demo.html?id=${curriculo.id}`);
      const drawing = page.getByTestId("preview-frame").locator("article");
      await expect(drawing).toBeVisible();
      expectImage(`design-${id}`, await shot(page, drawing));
    });
  }
});

/** Texts that no line breaker can place by word: one piece wider than any column. */
function overlongCurriculo(id: string): Curriculo {
  const word = "W0123456789".repeat(12);
  const c = fullCurriculo(id);
  c.dadosPessoais = {
    ...c.dadosPessoais,
    email: `jcs_847291036400_5520193847_6610293847@${word}.com`,
    linkedin: `Site: www.${word}.com`,
  };
  c.objetivo = `Objetivo ${word} fim.`;
  c.experiencias = [{ ...c.experiencias[0]!, cargo: word, periodoFim: word, descricao: word }];
  c.habilidades = [word, "Excel"];
  c.idiomas = [word];
  return c;
}

test("no text of the on-screen designs leaves its column", async ({ page }) => {
  const records = TEMPLATE_DESIGN_IDS.map((id) => ({ ...overlongCurriculo(id), id: `cv-${id}` }));
  await prepare(page, records);
  for (const record of records) {
    await gotoHydrated(page, `/preview/demo.html?id=${record.id}`);
    const drawing = page.getByTestId("preview-frame").locator("article");
    await expect(drawing).toBeVisible();
    const stray = await drawing.evaluate((article) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(article, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? "").trim() === "") continue;
        const column =
          node.parentElement!.closest("aside") ??
          article.querySelector(":scope > div:not(aside)") ??
          article;
        const box = (article.querySelector("aside") ? column : article).getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          if (r.left < box.left - 0.5 || r.right > box.right + 0.5) {
            found.push(
              `${node.textContent!.slice(0, 30)} ${r.left}-${r.right} not in ${box.left}-${box.right}`,
            );
          }
        }
      }
      return found;
    });
    expect(stray, record.templateId).toEqual([]);
  }
});

test.describe("each screen in the phone viewport", () => {
  const pages: [string, string][] = [
    ["home", "/index.html"],
    ["gallery", "/templates.html"],
    ["my-resumes", "/meus-curriculos.html"],
    ["profile", "/perfil.html"],
    ["not-found", "/nao-existe.html"],
  ];
  for (const [name, url] of pages) {
    test(name, async ({ page, consoleLog }) => {
      // The address that is no page answers 404, which the browser logs.
      consoleLog.allow(/404/);
      await prepare(page, [fullCurriculo("moderno")]);
      await gotoHydrated(page, url);
      await page.waitForLoadState("networkidle");
      expectImage(`screen-${name}`, await shot(page, null));
    });
  }

  test("invite", async ({ page }) => {
    await prepare(page);
    await gotoHydrated(page, "/indicar.html");
    const code = page.getByTestId("referral-code");
    await expect(code).toHaveText(/^\w{6}$/);
    await page.waitForLoadState("networkidle");
    // The code is drawn at random for each new user: draw a fixed one in its place.
    await code.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (/^\w{6}$/.test(node.textContent ?? "")) node.textContent = "ABC234";
      }
    });
    expectImage("screen-invite", await shot(page, null));
  });

  test("preview", async ({ page }) => {
    const curriculo = fullCurriculo("profissional");
    await prepare(page, [curriculo]);
    await gotoHydrated(page, `/preview/demo.html?id=${curriculo.id}`);
    await page.waitForLoadState("networkidle");
    expectImage("screen-preview", await shot(page, null));
  });

  test("the posting sheet", async ({ page }) => {
    await prepare(page);
    await gotoHydrated(page, "/index.html");
    await page
      .getByRole("button", { name: /Vendedor Interno/ })
      .first()
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expectImage("screen-sheet", await shot(page, null));
  });

  test("each wizard step", async ({ page }) => {
    // Nothing on these steps depends on the clock, and the bottom button's guard needs it running.
    await gotoHydrated(page, "/criar.html?template=executivo");
    await page.getByLabel("Nome completo").fill("Joana Ávila Souza");
    await page.getByLabel("E-mail").fill("joana@example.com");
    for (let step = 1; step <= 5; step++) {
      await expect(page.getByText(`Passo ${step} de 5`, { exact: true })).toBeVisible();
      // Steps 2 and 3 show one blank entry, so that their fields are pinned too.
      if (step === 2 || step === 3) await page.getByRole("button", { name: /^Adicionar/ }).click();
      expectImage(`screen-wizard-${step}`, await shot(page, null));
      if (step < 5) await continuar(page);
    }
  });
});
