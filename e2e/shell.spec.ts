/*
 * Drives the built pages in a real browser to check the shell they share: head entries, bottom
 * navigation, anonymous sign-in and security policy. ROUTES feeds two loops, one with the Auth
 * service answering and one with its requests aborted, so a route added there is tested both ways.
 * Tests open pages through gotoHydrated and read what the browser logged from consoleLog.
 * Allowances, request listeners, blocked routes and stored data must be in place before the page
 * opens, because loading it already triggers them.
 */
import { createBlankCurriculo } from "../src/services/curriculo";
import { expect, gotoHydrated, pastDoubleTapGap, test, type ConsoleLog } from "./fixtures";
import type { Page } from "@playwright/test";
import { STORAGE_KEYS } from "../src/services/deviceStore";

const TITLE = "Zelvora - Crie seu currículo em minutos";
const NOT_FOUND_TITLE = "404: This page could not be found.";

/**
 * The second value is the label of the tab that must be marked as current; null means that no tab
 * may be marked.
 */
const ROUTES: [route: string, activeTab: string | null][] = [
  ["/index.html", "Home"],
  ["/templates.html", "Criar"],
  ["/criar.html", null],
  ["/meus-curriculos.html", "Meus CVs"],
  ["/preview/demo.html", null],
  ["/perfil.html", "Perfil"],
  ["/indicar.html", null],
  ["/404.html", null],
];

function nav(page: Page) {
  return page.getByRole("navigation", { name: "Navegação principal" });
}

/**
 * Returns a list so that a missing mark and a double mark both show up in the comparison. The read
 * does not wait, so the page must be hydrated first.
 */
async function activeTabs(page: Page): Promise<string[]> {
  return nav(page).locator('a[aria-current="page"]').allTextContents();
}

/** Head elements in order, as [tag, key, value]. */
async function headEntries(page: Page): Promise<string[][]> {
  // The callback runs inside the browser and hands back plain string arrays. Scripts and module
  // preloads are left out; the other elements keep their document order.
  return page.evaluate(() =>
    [...document.head.children]
      .filter((el) => el.tagName !== "SCRIPT" && el.getAttribute("rel") !== "modulepreload")
      .map((el) => {
        const tag = el.tagName.toLowerCase();
        if (tag === "title") return [tag, el.textContent ?? ""];
        if (el.hasAttribute("charset")) return [tag, "charset", el.getAttribute("charset") ?? ""];
        // The global stylesheet is inlined by the build; a link would do as well.
        if (tag === "style") return ["stylesheet"];
        if (tag === "link" && el.getAttribute("rel") === "stylesheet") return ["stylesheet"];
        if (tag === "link") return [tag, el.getAttribute("rel") ?? ""];
        // Comes before the name lookup because such a meta is identified by http-equiv. Its
        // content is left out, so the policy has to be present at its place but its text is not
        // compared here.
        if (el.hasAttribute("http-equiv"))
          return [tag, "http-equiv", el.getAttribute("http-equiv")!];
        return [tag, el.getAttribute("name") ?? "", el.getAttribute("content") ?? ""];
      }),
  );
}

/**
 * The comparison is by position, so a moved entry fails like a missing one. The not-found page
 * differs in two places: the extra robots entry and the title.
 */
function expectedHead(notFound: boolean): string[][] {
  return [
    ["meta", "charset", "utf-8"],
    ["meta", "viewport", "width=device-width, initial-scale=1, maximum-scale=1"],
    // Ahead of the stylesheet and the scripts, which it governs.
    ["meta", "http-equiv", "Content-Security-Policy"],
    ["stylesheet"],
    ...(notFound ? [["meta", "robots", "noindex"]] : []),
    ["meta", "theme-color", "#820AD1"],
    ["title", notFound ? NOT_FOUND_TITLE : TITLE],
    ["meta", "description", "Crie currículos profissionais em minutos, direto do celular."],
    ["meta", "apple-mobile-web-app-capable", "yes"],
    ["meta", "apple-mobile-web-app-title", "Zelvora"],
    ["meta", "apple-mobile-web-app-status-bar-style", "black-translucent"],
  ];
}

/** The browser reports the 404 answer of the page itself as a failed load. */
function allowNotFoundLoad(consoleLog: ConsoleLog) {
  consoleLog.allow(/^Failed to load resource: the server responded with a status of 404/);
}

test.describe("every page", () => {
  for (const [route, activeTab] of ROUTES) {
    test(`${route}: head, shell and active tab ${activeTab ?? "(none)"}`, async ({
      page,
      consoleLog,
    }) => {
      if (route === "/404.html") allowNotFoundLoad(consoleLog);
      // Collects requests to any host but the local one. The port is not looked at, so local
      // servers on different ports all pass.
      const outside: string[] = [];
      page.on("request", (request) => {
        if (new URL(request.url()).hostname !== "127.0.0.1") outside.push(request.url());
      });

      await gotoHydrated(page, route);

      expect(await page.getAttribute("html", "lang")).toBe("pt-BR");
      expect(await headEntries(page)).toEqual(expectedHead(route === "/404.html"));
      expect(await activeTabs(page)).toEqual(activeTab ? [activeTab] : []);
      await expect(nav(page).getByRole("link")).toHaveText(["Home", "Criar", "Meus CVs", "Perfil"]);

      // The bar lies on the bottom edge across the width; the column is centred, at most 448 px.
      const bar = await nav(page).boundingBox();
      // The figures belong to a 390 by 844 viewport: the bar starts at x 0, and its top plus its
      // height must come to 844.
      expect(bar).toMatchObject({ x: 0, width: 390 });
      expect(Math.round(bar!.y + bar!.height)).toBe(844);
      const column = page.locator("#root > main");
      await expect(column).toHaveCSS("max-width", "448px");
      await expect(column).toHaveCSS("padding-bottom", "96px");
      await expect(page.locator("body")).toHaveCSS("color", "rgb(255, 255, 255)");
      await expect(page.locator("body")).toHaveCSS("font-family", /Inter Variable/);

      // The page's own anonymous sign-in reaches the local Auth emulator.
      await expect
        .poll(() => page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.uid))
        .toMatch(/^\w+$/);
      expect(consoleLog.messages.map((m) => m.text)).not.toContainEqual(
        expect.stringMatching(/^Falha ao autenticar anonimamente/),
      );
      // Checked last, once a uid is stored, so the requests made by the sign-in are covered too.
      expect(outside).toEqual([]);
    });
  }
});

test.describe("addresses that are no page", () => {
  // Covers unknown names, a bare folder, a missing extension and a climb above the root. URL
  // parsing drops the leading "..", so the last one is requested as /package.json.
  for (const address of [
    "/nada.html",
    "/preview/unknown.html",
    "/preview/",
    "/perfil",
    "/templates/moderno.html",
    "/../package.json",
  ]) {
    test(`${address} shows the not-found page with status 404`, async ({ page, consoleLog }) => {
      allowNotFoundLoad(consoleLog);
      const response = await gotoHydrated(page, address);
      expect(response?.status()).toBe(404);
      await expect(page).toHaveTitle(NOT_FOUND_TITLE);
      await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
      await expect(page.getByText("This page could not be found.")).toBeVisible();
      // Served under another address, the page still keeps every tab inactive.
      expect(await activeTabs(page)).toEqual([]);
    });
  }

  test("the not-found page centres its text and its tabs still lead to the screens", async ({
    page,
    consoleLog,
  }) => {
    allowNotFoundLoad(consoleLog);
    await gotoHydrated(page, "/nada.html");
    const heading = await page.getByRole("heading", { name: "404" }).boundingBox();
    const line = await page.getByText("This page could not be found.").boundingBox();
    // Heading and sentence are measured as one block, from the heading's left edge to the
    // sentence's right edge. With edges at 40 and 350 the margins are 40 and 390 - 350 = 40, a
    // difference of 0; under 2 px is accepted.
    const left = heading!.x;
    const right = line!.x + line!.width;
    expect(Math.abs(left - (390 - right))).toBeLessThan(2);
    expect(Math.abs(heading!.y + heading!.height / 2 - 844 / 2)).toBeLessThan(2);

    await nav(page).getByRole("link", { name: "Meus CVs" }).click();
    await expect(page).toHaveURL(/\/meus-curriculos\.html$/);
  });
});

test.describe("moves", () => {
  test("the tabs are plain links, also inside the host", async ({ page, android }) => {
    await android.install();
    await gotoHydrated(page, "/index.html");
    await nav(page).getByRole("link", { name: "Perfil" }).tap();
    await expect(page).toHaveURL(/\/perfil\.html$/);
    expect(await activeTabs(page)).toEqual(["Perfil"]);
    // The bridge is installed, yet the move must come from the link itself, with no navigate call
    // recorded.
    expect(android.calls.filter((c) => c.method === "navigate")).toEqual([]);
  });

  test("a tap on the tab of the page shown loads it afresh", async ({ page }) => {
    await gotoHydrated(page, "/perfil.html");
    // A value on window lasts only as long as its document. If the tap did not load the page
    // again, the mark would stay and the wait below would time out.
    await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await nav(page).getByRole("link", { name: "Perfil" }).tap();
    await page.waitForFunction(() => !(window as unknown as { mark?: number }).mark);
    await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
    expect(await activeTabs(page)).toEqual(["Perfil"]);
  });
});

test("a page opened over a stored draft hydrates without a mismatch", async ({ page }) => {
  const blank = createBlankCurriculo();
  const draft = {
    ...blank,
    id: "rascunho-1",
    dadosPessoais: { ...blank.dadosPessoais, nome: "Ana Souza", email: "ana@example.com" },
    habilidades: ["Excel"],
    templateId: "moderno",
    criadoEm: "2025-01-01T00:00:00.000Z",
    atualizadoEm: "2025-01-01T00:00:00.000Z",
  };
  // An init script runs before the page's own scripts on every navigation, so the draft is already
  // stored at both openings below. Key and draft go in as arguments because the function runs in
  // the browser and cannot see this scope.
  await page.addInitScript(([k, d]) => localStorage.setItem(k, JSON.stringify(d)), [
    STORAGE_KEYS.rascunho,
    draft,
  ] as const);
  // The console guard fails the test on any hydration error React reports.
  await gotoHydrated(page, "/criar.html");
  await gotoHydrated(page, "/preview/demo.html");
});

/** Makes every request to the Auth service fail, as on a device whose cloud is unreachable. */
async function blockSignIn(page: Page, authUrl: string, consoleLog: ConsoleLog) {
  consoleLog.allow(/^Failed to load resource: net::ERR_FAILED/);
  // Reduced to its origin, the address matches every path of the service. The route sits on the
  // context and stays active across page loads, so the second sign-in attempt fails as well.
  const authOrigin = new URL(authUrl).origin;
  await page.context().route(
    (url) => url.origin === authOrigin,
    (request) => request.abort("failed"),
  );
}

test.describe("with the cloud unusable", () => {
  for (const [route] of ROUTES) {
    test(`${route} still draws and logs the failed sign-in once per load`, async ({
      page,
      cloud,
      consoleLog,
    }) => {
      if (route === "/404.html") allowNotFoundLoad(consoleLog);
      await blockSignIn(page, cloud.authUrl, consoleLog);
      // A function, so that each poll counts the messages afresh.
      const signInFailures = () =>
        consoleLog.messages.filter((m) =>
          m.text.startsWith("Falha ao autenticar anonimamente no Firebase:"),
        ).length;

      await gotoHydrated(page, route);
      await expect.poll(signInFailures).toBe(1);
      await expect(page.locator("#root > main")).not.toBeEmpty();
      await expect(nav(page).getByRole("link")).toHaveText(["Home", "Criar", "Meus CVs", "Perfil"]);
      // No retry during the page load.
      await page.waitForTimeout(300);
      // The poll above stops at the first failure; counting again after the pause would reveal a
      // second one.
      expect(signInFailures()).toBe(1);

      // The next page load tries again.
      await nav(page).getByRole("link", { name: "Perfil" }).tap();
      await page.waitForURL(/\/perfil\.html$/);
      await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
      // The log runs on across page loads, so the total is 1 + 1 = 2. When the route is
      // /perfil.html itself, the address matches from the start, and this count is what shows the
      // reload.
      await expect.poll(signInFailures).toBe(2);
    });
  }

  test("the wizard still keeps what is typed", async ({ page, cloud, consoleLog }) => {
    await blockSignIn(page, cloud.authUrl, consoleLog);
    await gotoHydrated(page, "/criar.html?template=tech");
    await page.getByLabel("Nome completo").fill("Bia Ramos");
    // Polls until the stored draft holds both the template from the address and the typed name. A
    // key not yet written reads as null and is simply tried again.
    await expect
      .poll(() =>
        page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), STORAGE_KEYS.rascunho),
      )
      .toMatchObject({ templateId: "tech", dadosPessoais: { nome: "Bia Ramos" } });
  });
});

test("an open sheet covers the bottom navigation until it is closed", async ({ page }) => {
  await gotoHydrated(page, "/index.html");
  await page
    .getByRole("button", { name: /Vendedor Interno/ })
    .first()
    .click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();

  const tab = (await nav(page).getByRole("link", { name: "Perfil" }).boundingBox())!;
  // Taps by coordinates, since a tap through the link's locator would wait for the link to be
  // uncovered.
  const point = [tab.x + tab.width / 2, tab.y + tab.height / 2] as const;
  // Asks which element is topmost at that point and whether it lies in a nav. Visibility alone
  // would not tell, as a covered tab still counts as visible.
  const hitsNav = () =>
    page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest("nav"), point);
  expect(await hitsNav()).toBe(false);
  // A tap there reaches the sheet or its overlay, never the tab.
  await page.touchscreen.tap(...point);
  expect(page.url()).toMatch(/\/index\.html$/);

  await pastDoubleTapGap(page);
  await sheet.getByRole("button", { name: "Fechar" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await hitsNav()).toBe(true);
});

test("a page runs no script and takes no style its security policy does not name", async ({
  page,
  consoleLog,
}) => {
  // The browser's own reports of the blocked loads, and the fixture's.
  consoleLog.allow(/Content[- ]Security[- ]Policy/);
  await gotoHydrated(page, "/templates.html");
  // Tries an inline script, a style attribute and a request to another origin. The style goes in
  // as markup because the policy does not govern styles set through the element's style property.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __injected?: boolean };
    const script = document.createElement("script");
    script.textContent = "window.__injected = true";
    document.head.append(script);
    const box = document.createElement("div");
    box.innerHTML = '<p style="color: rgb(1, 2, 3)">x</p>';
    document.body.append(box);
    // A blocked request rejects, which becomes false instead of ending the whole evaluation.
    const fetched = await fetch("https://outside.example.com/").then(
      () => true,
      () => false,
    );
    return {
      script: w.__injected ?? false,
      style: getComputedStyle(box.firstElementChild!).color,
      fetched,
    };
  });
  // With its own colour refused, the paragraph inherits the body's white instead of showing rgb(1,
  // 2, 3).
  expect(ran).toEqual({ script: false, style: "rgb(255, 255, 255)", fetched: false });
  const violations = consoleLog.messages.filter((m) =>
    m.text.startsWith("Content-Security-Policy"),
  );
  expect(violations.map((v) => v.text)).toEqual([
    "Content-Security-Policy violation: script-src-elem blocked inline",
    "Content-Security-Policy violation: style-src-attr blocked inline",
    "Content-Security-Policy violation: connect-src blocked https://outside.example.com/",
  ]);
});

test.describe("in the host's web view", () => {
  // Applies to this group only. The "wv" mark in the string is how an Android web view identifies
  // itself.
  test.use({
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/130.0.0.0 Mobile Safari/537.36",
  });

  test("the anonymous sign-in asks nothing of Google's API host", async ({ page }) => {
    const helperRequests: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).hostname === "apis.google.com") helperRequests.push(request.url());
    });
    await gotoHydrated(page, "/index.html");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("zelvo_uid")))
      .toMatch(/^\w+$/);
    // Read only after a uid is stored, so the empty list speaks for a completed sign-in.
    expect(helperRequests).toEqual([]);
  });
});
