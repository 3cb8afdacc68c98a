// The preview fetches the PDF module on its own once it is idle, so the first "Baixar PDF" has
// nothing left to load; no other page fetches it.
import type { Request } from "@playwright/test";
import { createBlankCurriculo, type Curriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, test } from "./fixtures";

const isPdfModule = (request: Request) => /\/assets\/pdfExport-[^/]+\.js$/.test(request.url());

// Longer than the preview's idle timeout, so a load that was going to start has started.
const PDF_IDLE_WAIT_MS = 3500;

const saved: Curriculo = {
  ...createBlankCurriculo(),
  id: "cv-idle",
  dadosPessoais: { ...createBlankCurriculo().dadosPessoais, nome: "Rita Lopes" },
  criadoEm: "2024-01-01T10:00:00.000Z",
  atualizadoEm: "2024-01-01T10:00:00.000Z",
};

test("the preview loads the PDF module while idle, before the first tap", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (isPdfModule(request)) fetched.push(new URL(page.url()).pathname);
  });
  await gotoHydrated(page, "/meus-curriculos.html");
  await page.evaluate((l) => localStorage.setItem("zelvo_curriculos", JSON.stringify(l)), [saved]);
  await page.waitForLoadState("networkidle");
  expect(fetched, "a page without a preview shown").toEqual([]);

  const loaded = page.waitForResponse((response) => isPdfModule(response.request()), {
    timeout: 10_000,
  });
  await gotoHydrated(page, `/preview/demo.html?id=${saved.id}`);
  await expect(page.getByText("Rita Lopes").first()).toBeVisible();
  expect((await loaded).ok()).toBe(true);

  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Baixar PDF" }).click();
  expect((await downloading).suggestedFilename()).toBe("curriculo-rita-lopes.pdf");
  expect(fetched).toEqual(["/preview/demo.html"]);
});

test("the preview with no résumé to show leaves the PDF module alone", async ({ page }) => {
  let fetched = false;
  page.on("request", (request) => {
    if (isPdfModule(request)) fetched = true;
  });
  await gotoHydrated(page, "/preview/demo.html?id=nao-existe");
  await expect(page.getByText("Currículo não encontrado.")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(PDF_IDLE_WAIT_MS);
  expect(fetched).toBe(false);
});
