/*
 * Opens the site's screens one after another and checks that neither their texts nor their
 * placeholders fall short on colour contrast. Each test first brings a screen into a known state,
 * waits for something on it to be visible, and then measures what the page shows at that moment.
 * Dialogs, search results and error messages therefore need a measurement of their own. Screens
 * that show a résumé read it from localStorage, so it is stored before they are opened.
 */
import type { Page } from "@playwright/test";
import { createBlankCurriculo, type Curriculo } from "../src/services/curriculo";
import { contrastFaults, placeholderFaults } from "./axe";
import { expect, gotoHydrated, pastDoubleTapGap, test } from "./fixtures";

const SAVED: Curriculo = {
  ...createBlankCurriculo(),
  id: "cv-contraste",
  templateId: "moderno",
  dadosPessoais: { ...createBlankCurriculo().dadosPessoais, nome: "Ana Souza", email: "a@b.co" },
  criadoEm: "2030-01-01T10:00:00.000Z",
  atualizadoEm: "2030-01-02T10:00:00.000Z",
};

/**
 * localStorage belongs to an origin, so a page of the site has to be open before the résumé can be
 * written. The write replaces the whole list with this single entry, and pages opened later in the
 * same context find it.
 */
async function withSavedResume(page: Page) {
  await gotoHydrated(page, "/404.html");
  await page.evaluate(
    (cv) => localStorage.setItem("zelvo_curriculos", JSON.stringify([cv])),
    SAVED,
  );
}

async function expectReadable(page: Page) {
  // Comparing with an empty array, not just checking a length, makes a failure print the target,
  // text and summary of the faults found.
  expect(await contrastFaults(page)).toEqual([]);
  expect(await placeholderFaults(page)).toEqual([]);
}

test.describe("every text stands out from its ground (4.5:1)", () => {
  test.beforeEach(async ({ consoleLog }) => {
    // The not-found page and the failing search below answer with their error statuses.
    consoleLog.allow(/^Failed to load resource: the server responded with a status of (404|500)/);
  });

  test("home: greeting, update banner, featured postings, a search with salaries", async ({
    page,
    cloud,
  }) => {
    // Set before the page opens, so that a search made on it already gets this answer. The
    // salaries 2000 and 3500 are expected further down as "R$ 2.000 - R$ 3.500", where \s also
    // accepts a non-breaking space after the currency sign.
    await cloud.setJobsApiMode({
      results: [
        {
          id: "1",
          title: "Vendedor",
          company: { display_name: "Loja" },
          location: { display_name: "São Paulo" },
          salary_min: 2000,
          salary_max: 3500,
          redirect_url: "https://jobs.example.com/1",
        },
      ],
    });
    await gotoHydrated(page, "/index.html");
    await expect(page.getByText("Vagas em destaque")).toBeVisible();
    await expectReadable(page);

    await page.getByRole("button", { name: /Vendedor Interno/ }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectReadable(page);
    await pastDoubleTapGap(page);
    await page.getByRole("button", { name: "Fechar" }).click();

    await page.getByLabel("Cargo").fill("vendedor");
    await page.getByRole("button", { name: "Buscar vagas" }).click();
    await expect(page.getByText(/R\$\s2\.000 - R\$\s3\.500/)).toBeVisible();
    await expectReadable(page);

    // The mode counts from the next request on, so the same search is sent again to bring up the
    // error message.
    await cloud.setJobsApiMode({ status: 500 });
    await page.getByRole("button", { name: "Buscar vagas" }).click();
    await expect(page.getByRole("alert")).toBeVisible();
    await expectReadable(page);
  });

  test("gallery, wizard with its placeholders, my résumés, preview", async ({ page }) => {
    await withSavedResume(page);
    // The id in the preview address must equal SAVED.id, and "Ana Souza" is the name stored in
    // SAVED.
    for (const [route, shown] of [
      ["/templates.html", "Usar este template"],
      ["/criar.html", "Passo 1 de 5"],
      ["/meus-curriculos.html", "Ana Souza"],
      ["/preview/demo.html?id=cv-contraste", "Ana Souza"],
      ["/404.html", "This page could not be found."],
    ] as const) {
      await gotoHydrated(page, route);
      await expect(page.getByText(shown).first()).toBeVisible();
      await expectReadable(page);
    }
  });

  test("profile, its form and the invite screen", async ({ page }) => {
    await withSavedResume(page);
    await gotoHydrated(page, "/perfil.html");
    await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
    await expectReadable(page);
    await page.getByRole("button", { name: "Editar dados pessoais" }).click();
    await expect(page.getByLabel("Nome")).toBeVisible();
    await expectReadable(page);

    await gotoHydrated(page, "/indicar.html");
    await expect(page.getByRole("button", { name: "Voltar" })).toBeVisible();
    await expectReadable(page);
  });
});
