// The road of one résumé, end to end: gallery → wizard → preview (switch, download, edit) →
// my résumés (delete, read-back from the cloud mirror).
import { execFileSync } from "node:child_process";
import { writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, gotoHydrated, test } from "./fixtures";
import { STORAGE_KEYS } from "../src/services/deviceStore";
import { continuar, draftOf, finalizar, savedOf, stepText } from "./wizard";

const NOME = "Joana Ávila Souza";
/**
 * The file name is the name in small letters, without accents and with hyphens for spaces: "Joana
 * Ávila Souza" gives "joana-avila-souza".
 */
const PDF_NAME = "curriculo-joana-avila-souza.pdf";

const drawing = (page: Page) => page.getByTestId("preview-frame").locator("article");
/**
 * Exact, so that a template whose name is part of a longer one does not match both chips.
 */
const chip = (page: Page, nome: string) =>
  page.getByRole("group", { name: "Templates" }).getByRole("button", { name: nome, exact: true });
const downloadButton = (page: Page) => page.getByRole("button", { name: "Baixar PDF" });
const countLine = (page: Page) => page.getByTestId("curriculos-count");

/**
 * Needs the pdftotext program on the machine; the final "-" sends the text to standard output.
 * Runs of white space become one space, so "Analista de" and "Dados" on two lines still match
 * "Analista de Dados".
 */
function pdfText(file: string): string {
  return execFileSync("pdftotext", ["-enc", "UTF-8", file, "-"], { encoding: "utf8" }).replace(
    /\s+/g,
    " ",
  );
}

/**
 * Checks the browser's PDF and the host's against one list. Both are made after the switch to
 * Tech, whose headings are written like "<Objetivo>". "2021 — Atual" comes from the job ticked as
 * current, which was given no end year.
 */
function expectSameResume(text: string) {
  for (const piece of [
    NOME,
    "<Objetivo>",
    "<Experiencia>",
    "<Formacao>",
    "Analista de Dados",
    "Coordenadora de BI",
    "Estatística",
    "2019 — 2021",
    "2021 — Atual",
    "2014 — 2018",
  ]) {
    expect(text, `PDF text holds ${piece}`).toContain(piece);
  }
}

/**
 * Goes through the five steps in order, starting from an open wizard on step 1, and finishes.
 * Waiting for each step's text keeps a label such as "Início", used in steps 2 and 3, from being
 * looked up on the step before.
 */
async function fillWizard(page: Page) {
  await expect(stepText(page, 1)).toBeVisible();
  await page.getByLabel("Nome completo").fill(NOME);
  await page.getByLabel("E-mail").fill("joana@example.com");
  await page.getByLabel("Telefone").fill("(21) 97777-1234");
  await page.getByLabel("Endereço").fill("Rio de Janeiro, RJ");
  await page.getByLabel("LinkedIn").fill("linkedin.com/in/joanaavila");
  await continuar(page);

  await expect(stepText(page, 2)).toBeVisible();
  const addExp = page.getByRole("button", { name: "Adicionar experiência" });
  await addExp.click();
  await page.getByLabel("Cargo").fill("Analista de Dados");
  await page.getByLabel("Empresa").fill("Empresa Alfa");
  await page.getByLabel("Início").fill("2019");
  await page.getByLabel("Fim").fill("2021");
  await addExp.click();
  // With two experiences open each label exists twice, and nth(1) picks the second. The first
  // entry was filled before the second was added, while its labels were still unique.
  await page.getByLabel("Cargo").nth(1).fill("Coordenadora de BI");
  await page.getByLabel("Empresa").nth(1).fill("Empresa Beta");
  await page.getByLabel("Início").nth(1).fill("2021");
  await page.getByText("Trabalho atualmente aqui").nth(1).click();
  await page.getByLabel("Descrição das atividades").nth(1).fill("Painéis e indicadores.");
  await continuar(page);

  await expect(stepText(page, 3)).toBeVisible();
  await page.getByRole("button", { name: "Adicionar formação" }).click();
  await page.getByLabel("Curso").fill("Estatística");
  await page.getByLabel("Instituição").fill("Universidade Federal");
  await page.getByLabel("Início").fill("2014");
  await page.getByLabel("Conclusão").fill("2018");
  await continuar(page);

  await expect(stepText(page, 4)).toBeVisible();
  const skills = page.getByPlaceholder("Digite uma habilidade e pressione Enter");
  for (const s of ["SQL", "Python"]) {
    await skills.fill(s);
    // Enter turns the typed text into a tag, so each skill needs its own press before the next
    // fill replaces the text.
    await skills.press("Enter");
  }
  const languages = page.getByPlaceholder("Digite um idioma e pressione Enter");
  await languages.fill("Inglês");
  await languages.press("Enter");
  await continuar(page);

  await expect(stepText(page, 5)).toBeVisible();
  await page
    .getByPlaceholder(/^Ex: Busco novas oportunidades/)
    .fill("Transformar dados em decisões.");
  await finalizar(page);
}

test("the road of one résumé, from the gallery to the cloud read-back", async ({
  page,
  browser,
  cloud,
  android,
}, testInfo) => {
  // One long test with many page loads and two PDF exports, so it gets 90 s.
  test.setTimeout(90_000);

  // Gallery → wizard with the chosen template.
  await gotoHydrated(page, "/templates.html");
  await page.getByRole("button", { name: /^Criativo Plus/ }).click();
  await page.waitForURL("**/criar.html?template=criativo-plus");
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect.poll(() => draftOf(page)).toMatchObject({ templateId: "criativo-plus" });
  // The id can be read without a null check because the poll above has already seen the draft. It
  // must stay the same through the preview, the edit, the list and the cloud.
  const { id } = (await draftOf(page))!;

  await fillWizard(page);

  // Preview: the saved résumé in its design.
  await page.waitForURL(/\/preview\/demo\.html\?id=/);
  expect(new URL(page.url()).search).toBe("?id=" + encodeURIComponent(id));
  await expect(drawing(page)).toHaveAttribute("data-design", "criativo-plus");
  await expect(drawing(page)).toContainText(NOME);
  // The initials drawn are those of the first two names, Joana and Ávila, with the accent kept.
  await expect(drawing(page)).toContainText("JÁ");
  await expect(chip(page, "Criativo Plus")).toHaveAttribute("aria-pressed", "true");

  // Switch to Tech: drawn at once, saved, and still Tech after a reload.
  await chip(page, "Tech").click();
  await expect(drawing(page)).toHaveAttribute("data-design", "tech");
  await expect(drawing(page)).toContainText("// curriculo.ts");
  // The switch must reach storage under the same id, changing the saved résumé instead of adding
  // another.
  expect((await savedOf(page))?.[0]).toMatchObject({ id, templateId: "tech" });
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect(drawing(page)).toHaveAttribute("data-design", "tech");
  await expect(chip(page, "Tech")).toHaveAttribute("aria-pressed", "true");
  // The last chip of the row, scrolled into view for the résumé that uses it.
  await expect(chip(page, "Tech")).toBeInViewport({ ratio: 1 });

  // "Baixar PDF" in the browser: a download of the same résumé.
  const downloadEvent = page.waitForEvent("download", { timeout: 20_000 });
  // The wait for the download was set up before this click; set up afterwards, it could miss a
  // quick one.
  await downloadButton(page).click();
  const download = await downloadEvent;
  expect(download.suggestedFilename()).toBe(PDF_NAME);
  const browserPdf = testInfo.outputPath("browser.pdf");
  await download.saveAs(browserPdf);
  expectSameResume(pdfText(browserPdf));
  await expect(downloadButton(page)).toBeEnabled();

  // Inside the host: the bytes go to savePdf as Base64 and no download happens.
  const hostContext = await browser.newContext();
  try {
    // Contexts share neither routes nor storage, so the cloud is attached and the host installed
    // here separately. The first page keeps running without a host, as in a plain browser.
    await cloud.attach(hostContext);
    await android.install({}, hostContext);
    const host = await hostContext.newPage();
    // Collects downloads from the start of this page, so that the empty list checked at the end
    // covers the whole visit.
    const downloads: string[] = [];
    host.on("download", (d) => downloads.push(d.suggestedFilename()));
    // Any page of the site gives the origin whose storage the preview reads.
    await gotoHydrated(host, "/404.html");
    // The saved list is carried over from the first page by hand, since the new context starts
    // with an empty localStorage.
    const saved = await savedOf(page);
    await host.evaluate(([k, l]) => localStorage.setItem(k, JSON.stringify(l)), [
      STORAGE_KEYS.curriculos,
      saved,
    ] as const);
    await gotoHydrated(host, "/preview/demo.html?id=" + encodeURIComponent(id));
    await expect(drawing(host)).toHaveAttribute("data-design", "tech");
    await downloadButton(host).click();
    // The PDF is built after the click, so the call is awaited; exactly one savePdf is expected.
    await expect
      .poll(() => android.calls.filter((c) => c.method === "savePdf").length, { timeout: 20_000 })
      .toBe(1);
    const [base64, fileName] = android.calls.find((c) => c.method === "savePdf")!.args as [
      string,
      string,
    ];
    expect(fileName).toBe(PDF_NAME);
    // Plain Base64 only: a data URL prefix would fail here because of its colon, semicolon and
    // comma.
    expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const hostPdf = testInfo.outputPath("host.pdf");
    await writeFile(hostPdf, Buffer.from(base64, "base64"));
    // Needs the pdfinfo program, and checks that this résumé fits on one page.
    expect(execFileSync("pdfinfo", [hostPdf], { encoding: "utf8" })).toMatch(/Pages:\s+1/);
    expectSameResume(pdfText(hostPdf));
    await expect(downloadButton(host)).toBeEnabled();
    expect(downloads).toEqual([]);
  } finally {
    // Closes the second context even when a check inside has failed.
    await hostContext.close();
  }

  // "Editar": the wizard on step 1 with this résumé.
  await page.getByRole("button", { name: "Editar" }).click();
  // The address carries no id: the wizard takes the résumé from the draft, which the check below
  // finds with the same id and the switched template.
  await page.waitForURL("**/criar.html");
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect(stepText(page, 1)).toBeVisible();
  await expect(page.getByLabel("Nome completo")).toHaveValue(NOME);
  expect(await draftOf(page)).toMatchObject({ id, templateId: "tech" });

  // My résumés lists it.
  await gotoHydrated(page, "/meus-curriculos.html");
  await expect(countLine(page)).toHaveText("1 currículo(s) salvo(s)");
  const card = page.getByRole("listitem");
  await expect(card).toContainText(NOME);
  await expect(card).toContainText(/Tech · Atualizado em \d{2}\/\d{2}\/\d{4}/);
  // The link must hold the encoded id, as that is how the preview finds the résumé.
  await expect(card.getByRole("link", { name: "Ver" })).toHaveAttribute(
    "href",
    "/preview/demo.html?id=" + encodeURIComponent(id),
  );

  // An emptied device reads the list back from the mirror, under the same anonymous user.
  const uid = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.uid);
  expect(uid).toBeTruthy();
  const mirrorPath = `users/${uid}/curriculos/${id}`;
  // The cloud copy must be there before the device is emptied; otherwise there would be nothing to
  // read back.
  await expect
    .poll(() => cloud.getDocument(mirrorPath), { timeout: 10_000 })
    .toMatchObject({ id, templateId: "tech", dadosPessoais: { nome: NOME } });
  // The auth client keeps its user in localStorage ("firebase:authUser:<key>:[DEFAULT]"), and
  // the uid key stays: only the app's résumé keys go.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).some((k) => k.startsWith("firebase:authUser:")),
    ),
  ).toBe(true);
  // The draft goes together with the list, so that the résumé can come back only from the cloud.
  // The sign-in stays, because the mirror path contains the uid.
  await page.evaluate(
    (keys) => keys.forEach((k) => localStorage.removeItem(k)),
    [STORAGE_KEYS.curriculos, STORAGE_KEYS.rascunho],
  );
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  // The count is 1 again although the stored list was removed, so it was rebuilt from the mirror.
  await expect(countLine(page)).toHaveText("1 currículo(s) salvo(s)");
  await expect(page.getByRole("listitem")).toContainText(NOME);
  // The rules let only that user read the mirror back.
  expect((await savedOf(page))?.map((c) => c.id)).toEqual([id]);

  // "Excluir" removes it at once, and its mirror with it.
  await page.getByRole("button", { name: "Excluir" }).click();
  await expect(countLine(page)).toHaveText("0 currículo(s) salvo(s)");
  await expect(page.getByText("Nenhum currículo ainda")).toBeVisible();
  expect(await savedOf(page)).toEqual([]);
  // The list is emptied at once, but the cloud deletion takes its own time and is therefore
  // polled. The reload after it must find the mirror gone, or the résumé could be read back.
  await expect.poll(() => cloud.getDocument(mirrorPath), { timeout: 10_000 }).toBeNull();
  await page.reload();
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await expect(page.getByText("Nenhum currículo ainda")).toBeVisible();
});

// A fresh visitor has no list, so the id matches nothing, and the preview has to offer a way on
// instead of an empty frame.
test("the preview with nothing saved offers the list", async ({ page }) => {
  await gotoHydrated(page, "/preview/demo.html?id=nao-existe");
  await expect(page.getByText("Currículo não encontrado.")).toBeVisible();
  await page.getByRole("link", { name: "Ver meus currículos" }).click();
  await page.waitForURL("**/meus-curriculos.html");
});
