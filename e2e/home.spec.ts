/*
 * Drives the built site's home page in a browser and checks the job board, the update banner, the
 * résumé count and a template tile. Locator helpers find a result block by its heading and read
 * the card titles in it; the search helper only starts a search, so the test itself waits for the
 * outcome. Tests steer the local cloud through its documents and job API mode, then compare what
 * the page shows with the last API request, the recorded host calls or the browser's storage.
 * Expected titles, versions and addresses repeat the seed, so both have to change together.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { createBlankCurriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, pastDoubleTapGap, test } from "./fixtures";
import { STORAGE_KEYS } from "../src/services/deviceStore";

const NBSP = "\u00a0";
const BANNER = "Nova versão disponível!";
/**
 * The host test expects this address from the seeded config, and the dismissal test writes it
 * again with version 1.2.1.
 */
const DOWNLOAD_URL = "https://download.example.com/zelvora/app.apk";

/** The five newest active postings of the seed, newest first. */
const FEATURED_TITLES = [
  "Vendedor Interno",
  "Desenvolvedor Front-end",
  "Analista de Marketing",
  "Atendente de Loja",
  "Vendedora Externa",
];

/**
 * Scoping to the named region keeps buttons and headings elsewhere on the page out of the matches.
 */
function jobBoard(page: Page) {
  return page.getByRole("region", { name: "Buscar Vagas" });
}

/** The block under a result label ("Vagas em destaque", "Vagas Locais", "Mais vagas"). */
function block(page: Page, label: string) {
  // The heading must equal the whole label, and the label enters the pattern unescaped, so it may
  // hold no regex characters. Every div in the board that contains the heading matches, outer ones
  // included: the exact title lists below hold only while no div inside the region wraps two
  // blocks.
  return jobBoard(page)
    .locator("div")
    .filter({ has: page.locator("h3", { hasText: new RegExp(`^${label}$`) }) });
}

/**
 * Titles come back in document order, so comparing them with an array checks their number and
 * order as well as their texts.
 */
function cardTitles(page: Page, label: string) {
  return block(page, label).locator("h4");
}

/**
 * The region is filled even when empty, which clears a value left by an earlier search. It returns
 * right after the click, while results may still be loading.
 */
async function searchJobs(page: Page, cargo: string, regiao = "") {
  await page.getByLabel("Cargo").fill(cargo);
  await page.getByLabel("Região").fill(regiao);
  await page.getByRole("button", { name: "Buscar vagas" }).click();
}

/** Outside addresses answer with a blank page, since the network is closed. */
async function stubOutsidePages(context: BrowserContext) {
  // The route sits on the context, not the page, because a popup is a page of its own and its
  // first request has to be answered too.
  await context.route(/^https:\/\/(jobs|download|vagas)\.example\.com\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<!doctype html><title>ok</title>",
    }),
  );
}

// Until the shared fixture gives every test its own cloud namespace across workers, this
// file runs its tests one after another in a single worker.
test.describe.configure({ mode: "default" });

test.describe("job board", () => {
  test("lists the five newest active postings, newest first", async ({ page }) => {
    await gotoHydrated(page, "/index.html");
    await expect(cardTitles(page, "Vagas em destaque")).toHaveText(FEATURED_TITLES);
    await expect(page.getByText("Motorista Entregador")).toHaveCount(0);
    // A posting without `tipo` keeps both separators of its place line.
    await expect(
      block(page, "Vagas em destaque").getByRole("button", { name: /Desenvolvedor Front-end/ }),
    ).toContainText("Campinas - SP · ");
  });

  test("a search shows the busy state, then local and external results", async ({
    page,
    cloud,
  }) => {
    // The 600 ms delay keeps the busy state on screen long enough for the checks that follow the
    // click.
    await cloud.setJobsApiMode({ delayMs: 600 });
    await gotoHydrated(page, "/index.html");
    await expect(cardTitles(page, "Vagas em destaque")).toHaveCount(5);

    // The spaces around the term are deliberate: the request checked below must carry "Vendedor",
    // trimmed but with its capital kept.
    await searchJobs(page, "  Vendedor ", "sp");
    await expect(page.getByText("Buscando vagas...")).toBeVisible();
    // While busy the button shows only the spinner, so it has no name of its own.
    const button = jobBoard(page).getByRole("button").first();
    await expect(button).toBeDisabled();
    await expect(button.getByTestId("button-spinner")).toBeVisible();

    // This waits for the delayed answer; the checks for absent texts after it then look at the
    // finished search.
    await expect(cardTitles(page, "Mais vagas")).toHaveText([
      "Vendedor de Loja",
      "Vendedor Externo",
    ]);
    await expect(page.getByText("Buscando vagas...")).toHaveCount(0);
    // Without a region "vendedor" also finds "Vendedora Externa" locally, as the failing API test
    // shows; with "sp" only this posting is left.
    await expect(cardTitles(page, "Vagas Locais")).toHaveText(["Vendedor Interno"]);
    await expect(page.getByText("Vagas em destaque")).toHaveCount(0);
    await expect(page.getByText("Nenhuma vaga encontrada.")).toHaveCount(0);

    const external = block(page, "Mais vagas");
    await expect(external.getByText(`R$${NBSP}2.000 - R$${NBSP}3.500`)).toBeVisible();
    // Exact matching keeps a range that merely contains this amount from passing for the single
    // salary.
    await expect(external.getByText(`R$${NBSP}4.000`, { exact: true })).toBeVisible();

    const request = await cloud.lastJobsApiRequest();
    // Comparing the whole key list makes an added or missing parameter fail, while the object
    // match below looks at three values only.
    expect(request?.keys).toEqual(["app_id", "app_key", "results_per_page", "what", "where"]);
    expect(request?.params).toMatchObject({
      results_per_page: "10",
      what: "Vendedor",
      where: "sp",
    });
  });

  test("sends the terms form-encoded", async ({ page, cloud }) => {
    await gotoHydrated(page, "/index.html");
    await searchJobs(page, "analista de marketing", "São Paulo, SP");
    await expect(page.getByText("Buscando vagas...")).toHaveCount(0);
    // The busy text is also absent before a search begins, so this block is the proof that the
    // answer has arrived and the request can be read.
    await expect(page.getByText("Mais vagas")).toBeVisible();
    const request = await cloud.lastJobsApiRequest();
    expect(request?.path).toBe("/v1/api/jobs/br/search/1");
    // The raw query is compared because parsed parameters look the same for "+" and "%20". Here a
    // space becomes "+", the comma "%2C" and "ã" its two UTF-8 bytes "%C3%A3".
    expect(request?.query).toMatch(/&what=analista\+de\+marketing&where=S%C3%A3o\+Paulo%2C\+SP$/);
  });

  test("a failing API shows the error card above the local results", async ({
    page,
    cloud,
    consoleLog,
  }) => {
    // The browser itself logs the refused request, so that message is allowed before the search
    // causes it.
    consoleLog.allow(/^Failed to load resource: the server responded with a status of 401/);
    await cloud.setJobsApiMode({ status: 401 });
    await gotoHydrated(page, "/index.html");
    await searchJobs(page, "vendedor");
    await expect(page.getByRole("alert")).toHaveText(
      "Não foi possível buscar vagas agora. Verifique sua conexão e tente novamente.",
    );
    await expect(cardTitles(page, "Vagas Locais")).toHaveText([
      "Vendedor Interno",
      "Vendedora Externa",
    ]);
    // Local matches count as results, so the empty message must stay away even though the external
    // half failed.
    await expect(page.getByText("Nenhuma vaga encontrada.")).toHaveCount(0);
    await expect(page.getByText("Mais vagas")).toHaveCount(0);
  });

  test("a job API that never answers: local results at once, the error card after the limit", async ({
    page,
  }) => {
    // The match is on the path alone, so the search terms in the query don't matter. A handler
    // that neither fulfils nor aborts leaves the request pending.
    await page.route(
      (url) => url.pathname === "/v1/api/jobs/br/search/1",
      () => {
        // Taken and never answered.
      },
    );
    await gotoHydrated(page, "/index.html");
    await expect(cardTitles(page, "Vagas em destaque")).toHaveCount(5);
    // Timers set from here on run on the test's clock.
    await page.clock.install();
    // The search has to start after the clock is installed, or its time limit would run on real
    // timers that fastForward can't move.
    await searchJobs(page, "vendedor");
    await expect(cardTitles(page, "Vagas Locais")).toHaveText([
      "Vendedor Interno",
      "Vendedora Externa",
    ]);
    await expect(page.getByText("Buscando vagas...")).toBeVisible();

    // The two jumps bracket the limit: still busy after 14,000 ms, given up after 14,000 + 1,500 =
    // 15,500 ms. The installed clock also keeps ticking by itself, so the real time spent since
    // the click is added to both figures.
    await page.clock.fastForward(14_000);
    await expect(page.getByText("Buscando vagas...")).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(page.getByRole("alert")).toHaveText(
      "Não foi possível buscar vagas agora. Verifique sua conexão e tente novamente.",
    );
    await expect(page.getByText("Buscando vagas...")).toHaveCount(0);
    await expect(cardTitles(page, "Vagas Locais")).toHaveCount(2);
    // The button has its name back only once the spinner is gone, so this also proves that the
    // busy state ended.
    await expect(page.getByRole("button", { name: "Buscar vagas" })).toBeEnabled();
  });

  test("a posting opens in a bottom sheet on a phone and a dialog on a wide window", async ({
    page,
    cloud,
  }) => {
    const seeded = (await cloud.getDocument("vagas/vaga-vendedor-sp")) as { descricao: string };
    await gotoHydrated(page, "/index.html");
    await block(page, "Vagas em destaque")
      .getByRole("button", { name: /Vendedor Interno/ })
      .click();

    const sheet = page.getByRole("dialog");
    await expect(sheet.getByRole("heading", { name: "Vendedor Interno" })).toBeVisible();
    const descricao = sheet.getByTestId("vaga-descricao");
    // innerText follows the rendered layout, so it equals the stored text only if the styles keep
    // its line breaks; textContent would match even with the lines run together.
    expect(await descricao.evaluate((el) => (el as HTMLElement).innerText)).toBe(seeded.descricao);
    const lineHeight = await descricao.evaluate((el) =>
      parseFloat(getComputedStyle(el).lineHeight),
    );
    const box = await descricao.boundingBox();
    // Four lines at least, less one pixel for rounding: a line height of 24 asks for 95 or more.
    expect(box!.height).toBeGreaterThanOrEqual(lineHeight * 4 - 1);
    await expect(sheet.getByTestId("vaga-contato")).toHaveText(
      "https://vagas.example.com/loja-horizonte/vendedor-interno",
    );

    const viewport = page.viewportSize()!;
    const phone = (await sheet.boundingBox())!;
    // On the phone the sheet touches both sides and its lower edge meets the bottom of the
    // viewport; rounding absorbs fractions of a pixel there.
    expect(phone.x).toBe(0);
    expect(phone.width).toBe(viewport.width);
    expect(Math.round(phone.y + phone.height)).toBe(viewport.height);

    // The open sheet has to change its layout on resize, without being reopened. The centre of an
    // 800 by 900 window is (400, 450), and one pixel of tolerance covers half-pixel positions.
    await page.setViewportSize({ width: 800, height: 900 });
    const wide = (await sheet.boundingBox())!;
    expect(wide.width).toBeLessThanOrEqual(448);
    expect(Math.abs(wide.x + wide.width / 2 - 400)).toBeLessThanOrEqual(1);
    expect(Math.abs(wide.y + wide.height / 2 - 450)).toBeLessThanOrEqual(1);

    await pastDoubleTapGap(page);
    await sheet.getByRole("button", { name: "Fechar" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("a posting that stores its own id opens", async ({ page }) => {
    await gotoHydrated(page, "/index.html");
    // This posting stores its own `id` field.
    await block(page, "Vagas em destaque")
      .getByRole("button", { name: /Desenvolvedor Front-end/ })
      .click();
    await expect(page.getByRole("dialog")).toContainText("Quadrante Sistemas");
  });

  test("'Ver vaga' opens the posting in a new browsing context", async ({ page, context }) => {
    await stubOutsidePages(context);
    await gotoHydrated(page, "/index.html");
    await searchJobs(page, "vendedor");
    const card = block(page, "Mais vagas").locator("> div").first();
    await expect(card).toContainText("Vendedor de Loja");
    // The wait starts before the click and is awaited after it, because a popup that opens at once
    // would otherwise be missed.
    const popup = page.waitForEvent("popup");
    await card.getByRole("button", { name: "Ver vaga" }).click();
    expect((await popup).url()).toBe("https://jobs.example.com/land/ad/5012340001");
    expect(page.url()).toMatch(/\/index\.html$/);
  });

  test("'Ver vaga' goes through Android.openExternal inside the host", async ({
    page,
    android,
  }) => {
    // The host is set up before the page is loaded, and the click is then expected as a recorded
    // call with the address of the second result.
    await android.install();
    await gotoHydrated(page, "/index.html");
    await searchJobs(page, "vendedor");
    await block(page, "Mais vagas").getByRole("button", { name: "Ver vaga" }).nth(1).click();
    expect(await android.pageCalls(page)).toContainEqual({
      method: "openExternal",
      args: ["https://jobs.example.com/land/ad/5012340002"],
    });
  });
});

test.describe("update banner", () => {
  test("offers the newer version and opens its address through the host", async ({
    page,
    android,
  }) => {
    await android.install();
    await gotoHydrated(page, "/index.html");
    await page.getByText("Toque para atualizar").click();
    expect(await android.pageCalls(page)).toContainEqual({
      method: "openExternal",
      args: [DOWNLOAD_URL],
    });
    // Opening the download doesn't count as dismissing the banner.
    await expect(page.getByText(BANNER)).toBeVisible();
  });

  test("stays away after dismissal and reload, and comes back for a newer version", async ({
    page,
    cloud,
    context,
  }) => {
    await stubOutsidePages(context);
    await gotoHydrated(page, "/index.html");
    await expect(page.getByText(BANNER)).toBeVisible();
    let popups = 0;
    // Tapping the banner opens the download address, so the listener is in place before the click
    // on "Dispensar" to show that dismissing opens nothing.
    context.on("page", () => (popups += 1));
    await page.getByRole("button", { name: "Dispensar" }).click();
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect(popups).toBe(0);
    // The dismissed version number is stored rather than a plain flag, which lets 1.2.1 show the
    // banner again while 1.2.0 stays hidden.
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.versaoDispensada)).toBe(
      "1.2.0",
    );

    await page.reload();
    // An absent banner proves something only after the page has had time to load its data, hence
    // the wait for the network and the five cards first.
    await page.waitForLoadState("networkidle");
    await expect(cardTitles(page, "Vagas em destaque")).toHaveCount(5);
    await expect(page.getByText(BANNER)).toHaveCount(0);

    await cloud.seedFirestore({
      "config/app": { versaoAtual: "1.2.1", urlDownload: DOWNLOAD_URL },
    });
    await page.reload();
    await expect(page.getByText(BANNER)).toBeVisible();
  });
});

test.describe("home screen", () => {
  test("counts the résumés read back from the cloud", async ({ page, cloud }) => {
    await gotoHydrated(page, "/index.html");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Olá, Visitante 👋");
    await expect(page.getByTestId("curriculos-count")).toHaveText("0 salvo(s)");
    // The seeded paths contain the user's id, so the test waits until the page has stored one.
    const uid = await page.waitForFunction((k) => localStorage.getItem(k), STORAGE_KEYS.uid);
    const id = (await uid.jsonValue()) as string;

    const curriculo = (cvId: string) => {
      const blank = createBlankCurriculo();
      return {
        ...blank,
        id: cvId,
        dadosPessoais: { ...blank.dadosPessoais, nome: "Ana" },
        templateId: "moderno",
        criadoEm: "2025-06-01T10:00:00.000Z",
        atualizadoEm: "2025-06-01T10:00:00.000Z",
      };
    };
    await cloud.seedFirestore({
      [`users/${id}/curriculos/cv-1`]: curriculo("cv-1"),
      [`users/${id}/curriculos/cv-2`]: curriculo("cv-2"),
    });
    // With the device's own list removed, a count of 2 can come only from the cloud documents.
    await page.evaluate((k) => localStorage.removeItem(k), STORAGE_KEYS.curriculos);
    await page.reload();
    await expect(page.getByTestId("curriculos-count")).toHaveText("2 salvo(s)");
    const stored = await page.evaluate(
      (k) => JSON.parse(localStorage.getItem(k)!),
      STORAGE_KEYS.curriculos,
    );
    // Sorting leaves the order of the stored list out of the check.
    expect(stored.map((c: { id: string }) => c.id).sort()).toEqual(["cv-1", "cv-2"]);
  });

  test("a featured template tile opens the wizard with its id", async ({ page }) => {
    await gotoHydrated(page, "/index.html");
    await page.getByRole("button", { name: "Criativo Plus" }).click();
    // The pattern is anchored at the end, so the address may carry no further parameters after the
    // id.
    await page.waitForURL(/\/criar\.html\?template=criativo-plus$/);
  });
});
