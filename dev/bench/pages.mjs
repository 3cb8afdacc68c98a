// `npm run bench`: page figures of the built site in headless Chromium, on loopback only.
// Builds the site against a local cloud (as the e2e setup does), serves it, and prints per route
// the first-load HTML/JS/CSS bytes, first contentful paint and time to hydration (plain and at 4×
// CPU throttle, beside the same HTML without its scripts), the home screen's first cloud answer,
// then the PDF download of a two-page résumé beside a bare react-pdf render, the wizard's
// keystroke-to-paint and "Continuar"-to-next-step times, when the parts that load their code
// apart are drawn, and Lighthouse's scores per route.
// Bounded: BENCH_ITERATIONS (default 3) cold loads per figure; BENCH_ONLY=pdf,keys runs only
// those parts (pages, pdf, cloud, keys, steps, parts, lighthouse). No figure here is a pass/fail
// test; the one check is that no route loads the PDF kit up front.
import { execFileSync } from "node:child_process";
import { readdir, readFile, rm, stat } from "node:fs/promises";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build as viteBuild } from "vite";
import { chromiumLaunchOptions, PHONE_CONTEXT } from "../chromium.mjs";
import { startLocalCloud } from "../cloud/localCloud.mjs";
import { startStaticServer } from "../serve.mjs";
import { buildSite, localSettingsEnv } from "../start.mjs";
import { lighthouseReport } from "./lighthouse.mjs";
import { launchPipeChromium } from "./pipeChromium.mjs";
import { longCurriculo, manyEntriesCurriculo, sampleCurriculo } from "./resumes.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("../../src/services/curriculo.ts").Curriculo} Curriculo */
/** @typedef {Awaited<ReturnType<typeof startStaticServer>>} Site */
/** @typedef {import("./lighthouse.mjs").LighthouseReport} LighthouseReport */
/** @typedef {import("./lighthouse.mjs").Metric} Metric */
/** @typedef {Awaited<ReturnType<typeof launchPipeChromium>>} PipeChromium */

/**
 * What the probes below leave on the page's window for the benchmark to read.
 * @typedef {object} BenchGlobals
 * @property {{ hydratedAt: number | null }} __bench
 * @property {number} __tapAt
 * @property {{ at: number }} __handedAt
 * @property {{ start: number, handed: number }} __bare
 * @property {{ pending: number[], samples: number[], presented: Record<string, number> }} __keys
 * @property {{ tapAt: number | null, samples: number[], heading: string | null }} __steps
 * @property {{ tapAt: number | null, drawnAt: number | null, sheetAt: number | null }} __parts
 */
/** @typedef {Window & typeof globalThis & BenchGlobals} BenchWindow */

const ROOT = path.resolve(import.meta.dirname, "../..");
const ITERATIONS = Math.max(1, Math.min(10, Number(process.env.BENCH_ITERATIONS) || 3));
const KEYSTROKES = 30;
const ALL_SECTIONS = ["pages", "pdf", "cloud", "keys", "steps", "parts", "lighthouse"];
const SECTIONS = new Set(
  (process.env.BENCH_ONLY ?? ALL_SECTIONS.join(","))
    .split(",")
    .map((name) => name.trim())
    .filter((name) => ALL_SECTIONS.includes(name)),
);
// Strings only the PDF kit's code holds; checked against its own chunk first, so the check
// cannot pass by matching nothing.
const PDF_KIT_MARKERS = ["%PDF-", "PDFDocument"];
// Endpoints only the cloud SDK's code names (auth and database); the check that no route's
// first load carries it looks for them.
const CLOUD_SDK_MARKERS = ["identitytoolkit.googleapis.com", "firestore.googleapis.com"];
const BARE_BUNDLE = "/__bench/pdf-bare.js";
const FLOOR_BUNDLE = "/__bench/react-floor.js";
/**
 * CPU throttle rates: none, and a mid-range phone's.
 * @type {(1 | 4)[]}
 */
const RATES = [1, 4];

const median = (/** @type {number[]} */ xs) => quantile(xs, 0.5);
/**
 * The q-quantile of the finite values (nearest rank), NaN when there are none.
 * @param {number[]} xs
 * @param {number} q
 * @returns {number}
 */
function quantile(xs, q) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? NaN;
}
const ms = (/** @type {number} */ x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : "—");
/**
 * A table row: the label, then the samples' median, p95 and maximum.
 * @param {string} label
 * @param {number[]} xs
 */
const spread = (label, xs) => [label, ms(median(xs)), ms(quantile(xs, 0.95)), ms(Math.max(...xs))];
const kb = (/** @type {number} */ x) => `${(x / 1024).toFixed(1)} KB`;
/**
 * @param {number} a
 * @param {number} b
 */
const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : "—";

/**
 * @param {string} title
 * @param {string[]} header
 * @param {(string | number)[][]} rows
 */
function printTable(title, header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {(string | number)[]} */ cells) =>
    "| " + cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join(" | ") + " |";
  console.log(`\n${title}`);
  console.log(line(header));
  console.log("|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|");
  for (const r of rows) console.log(line(r));
}

/**
 * Every HTML page of the build, as its route ("/preview/demo.html").
 * @param {string} dir
 * @param {string} [prefix]
 * @returns {Promise<string[]>}
 */
async function builtRoutes(dir, prefix = "") {
  /** @type {string[]} */
  const routes = [];
  for (const entry of await readdir(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = path.posix.join(prefix, entry.name);
    if (entry.isDirectory() && entry.name !== "assets" && entry.name !== "__bench") {
      routes.push(...(await builtRoutes(dir, rel)));
    } else if (entry.isFile() && entry.name.endsWith(".html")) routes.push("/" + rel);
  }
  return routes.sort((a, b) =>
    a === "/index.html" ? -1 : b === "/index.html" ? 1 : a.localeCompare(b),
  );
}

/**
 * The benchmark's own bundles, served beside the site: the app's PDF renderer alone, and
 * React's DOM renderer alone (minified as the site is).
 * @param {string} outDir
 */
async function buildBareBundles(outDir) {
  /** @type {[string, string][]} */
  const entries = [
    ["dev/bench/pdfBare.ts", BARE_BUNDLE],
    ["dev/bench/reactFloor.ts", FLOOR_BUNDLE],
  ];
  for (const [entry, url] of entries) {
    await viteBuild({
      configFile: false,
      root: ROOT,
      logLevel: "warn",
      plugins: [react()],
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        outDir: path.join(outDir, "__bench"),
        emptyOutDir: false,
        rolldownOptions: { output: { minify: true } },
        lib: { entry: path.join(ROOT, entry), formats: ["es"], fileName: () => path.basename(url) },
      },
    });
  }
}

// Runs in the page before its scripts: marks the moment React has hydrated. The app's root
// wrapper sets html[data-hydrated] in an effect, and effects run only after React has
// committed the hydrated tree and attached its event handlers, so from that moment a tap is
// handled. The observer adds a microtask at most.
function hydrationProbe() {
  /** @type {BenchGlobals["__bench"]} */
  const state = { hydratedAt: null };
  Object.defineProperty(window, "__bench", { value: state });
  new MutationObserver(() => {
    if (state.hydratedAt === null && document.documentElement?.dataset.hydrated) {
      state.hydratedAt = performance.now();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-hydrated"] });
}

/** @param {{ key: string, value: string }} entry */
function seedDevice({ key, value }) {
  if (location.pathname === "/404.html") return;
  if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
}

/**
 * @param {Browser} browser
 * @param {Curriculo[] | null} seedList the device's résumé list, or null to leave it empty
 */
async function newPhoneContext(browser, seedList) {
  const context = await browser.newContext(PHONE_CONTEXT);
  // Outside hosts are unreachable on this machine; fail them at once instead of waiting.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  if (seedList) {
    await context.addInitScript(seedDevice, {
      key: "zelvo_curriculos",
      value: JSON.stringify(seedList),
    });
  }
  await context.addInitScript(hydrationProbe);
  return context;
}

/**
 * @param {Page} page
 * @param {number} rate
 */
async function throttle(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * A new page at 4× CPU on the wizard, editing `cv`, once it is live.
 * @param {import("@playwright/test").BrowserContext} context
 * @param {Site} site
 * @param {Curriculo} cv
 */
async function openWizardAt4x(context, site, cv) {
  const page = await context.newPage();
  await throttle(page, 4);
  await page.goto(`${site.url}/criar.html?edit=${encodeURIComponent(cv.id)}`);
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  await page.getByLabel("Nome completo").waitFor();
  return page;
}

/**
 * @param {Page} page
 * @returns {Promise<number>} on the page's clock
 */
async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    null,
    { timeout: 15_000 },
  );
  return numberOf(await handle.jsonValue(), "first contentful paint");
}

/**
 * A figure that a page function waited for: the wait ends only on a truthy value.
 * @param {number | null} value
 * @param {string} what
 */
function numberOf(value, what) {
  if (typeof value !== "number") throw new Error(`the page gave no ${what}`);
  return value;
}

/**
 * The page's HTML without scripts or module preloads: what the prerendered markup paints alone.
 * @param {string} html
 */
function stripScripts(html) {
  return html
    .replace(/<script\b[\s\S]*?<\/script>/gi, "")
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, "");
}

/**
 * The page's HTML with React's DOM renderer alone in place of its scripts.
 * @param {string} html
 */
function withReactAlone(html) {
  return stripScripts(html).replace(
    "</head>",
    `<script type="module" crossorigin src="${FLOOR_BUNDLE}"></script></head>`,
  );
}

/**
 * One cold load of a route in a fresh context: the page itself, its HTML alone ("bare"), or its
 * HTML with React's code alone ("react").
 * @param {Browser} browser
 * @param {Site} site
 * @param {string} route
 * @param {{ rate: number, variant: "page" | "bare" | "react", record: boolean }} how `record`
 *   notes what it fetched
 */
async function loadOnce(browser, site, route, { rate, variant, record }) {
  const bare = variant === "bare";
  const context = await newPhoneContext(browser, [sampleCurriculo()]);
  try {
    const page = await context.newPage();
    /** @type {Set<string>} */
    const assets = new Set();
    if (record) {
      page.on("request", (req) => {
        const url = new URL(req.url());
        if (url.origin === site.url && /\.(m?js|css)$/.test(url.pathname)) assets.add(url.pathname);
      });
    }
    if (variant !== "page") {
      const rewrite = bare ? stripScripts : withReactAlone;
      await page.route(
        (url) => url.pathname === route,
        async (r) => {
          const response = await r.fetch();
          await r.fulfill({ response, body: rewrite(await response.text()) });
        },
      );
    }
    await throttle(page, rate);
    await page.goto(site.url + route, { waitUntil: "load" });
    const fcp = await firstContentfulPaint(page);
    let hydrated = NaN;
    if (!bare) {
      await page.locator("html[data-hydrated]").waitFor({ state: "attached", timeout: 30_000 });
      hydrated =
        (await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.hydratedAt)) ?? NaN;
    }
    // What the page fetches on its own right after start-up counts as first load too.
    if (record) await page.waitForLoadState("networkidle").catch(() => {});
    // When each file was asked for, on the page's clock (the one `hydrated` is on).
    /** @type {Record<string, number>} */
    const startedAt = record
      ? await page.evaluate(() =>
          Object.fromEntries(
            performance
              .getEntriesByType("resource")
              .map((e) => [new URL(e.name).pathname, e.startTime]),
          ),
        )
      : {};
    return { fcp, hydrated, assets: [...assets], startedAt };
  } finally {
    await context.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof loadOnce>>} LoadResult */

/**
 * One cold load of a route with no inspector on the page (see pipeChromium.mjs): the page, its
 * HTML alone ("bare"), or its HTML with React's code alone ("react").
 * @param {PipeChromium} pipe
 * @param {Site} site
 * @param {string} route
 * @param {{ rate: number, variant: "page" | "bare" | "react" }} how
 */
async function loadOverPipe(pipe, site, route, { rate, variant }) {
  const seed = { key: "zelvo_curriculos", value: JSON.stringify([sampleCurriculo()]) };
  const figures = await pipe.load(site.url + route, {
    rate,
    waitForHydration: variant !== "bare",
    initScript: `(${seedDevice})(${JSON.stringify(seed)});`,
    rewriteHtml: { page: undefined, bare: stripScripts, react: withReactAlone }[variant],
  });
  return { fcp: figures.fcp, hydrated: figures.hydratedAt ?? NaN };
}

/**
 * Bytes of the route's HTML and of these assets, raw and gzipped, in all and by kind.
 * @param {string} outDir
 * @param {string[]} files
 * @param {string} route
 */
async function assetSizes(outDir, files, route) {
  let raw = 0;
  let gzip = 0;
  const js = { raw: 0, gzip: 0 };
  const css = { raw: 0, gzip: 0 };
  const html = { raw: 0, gzip: 0 };
  for (const file of [route, ...files]) {
    const bytes = await readFile(path.join(outDir, file));
    const z = gzipSync(bytes).length;
    const bucket = file === route ? html : file.endsWith(".css") ? css : js;
    bucket.raw += bytes.length;
    bucket.gzip += z;
    raw += bytes.length;
    gzip += z;
  }
  return { raw, gzip, js, css, html };
}

/**
 * @param {string} outDir
 * @param {string[]} files
 * @returns {Promise<string[]>} those of the files that hold the PDF kit
 */
async function pdfKitFiles(outDir, files) {
  const hits = [];
  for (const file of files) {
    const text = await readFile(path.join(outDir, file), "utf8");
    if (
      path.basename(file).startsWith("pdfExport-") ||
      PDF_KIT_MARKERS.some((m) => text.includes(m))
    ) {
      hits.push(file);
    }
  }
  return hits;
}

/**
 * Asset paths that a built page's HTML references (script, module preloads, stylesheets).
 * @param {string} outDir
 * @param {string} route
 * @returns {Promise<string[]>}
 */
async function htmlAssets(outDir, route) {
  const html = await readFile(path.join(outDir, route), "utf8");
  return [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/assets\/[^"]+)"/g)]
    .map((m) => m[1])
    .filter((file) => file !== undefined);
}

/**
 * @param {string} outDir
 * @param {string[]} files
 * @param {string[]} markers
 * @returns {Promise<string[]>} the scripts among the files that hold one of the markers
 */
async function filesWithMarkers(outDir, files, markers) {
  const hits = [];
  for (const file of files) {
    if (!/\.m?js$/.test(file)) continue;
    const text = await readFile(path.join(outDir, file), "utf8");
    if (markers.some((m) => text.includes(m))) hits.push(file);
  }
  return hits;
}

/**
 * The PDF kit's own chunk, once it is sure to hold every marker the first-load check looks for.
 * @param {string} outDir
 */
async function checkMarkers(outDir) {
  const assets = await readdir(path.join(outDir, "assets"));
  const chunk = assets.find((f) => f.startsWith("pdfExport-") && f.endsWith(".js"));
  if (!chunk)
    throw new Error("the build has no pdfExport chunk: is the PDF module still loaded lazily?");
  const text = await readFile(path.join(outDir, "assets", chunk), "utf8");
  const missing = PDF_KIT_MARKERS.filter((m) => !text.includes(m));
  if (missing.length > 0)
    throw new Error(`PDF kit markers not found in ${chunk}: ${missing.join(", ")}`);
  return { chunk, size: (await stat(path.join(outDir, "assets", chunk))).size };
}

/**
 * @param {Browser} browser the figures with an inspector on, and the recorded first load
 * @param {PipeChromium} pipe the figures as on a phone
 * @param {Site} site
 * @param {string} outDir
 * @param {string[]} routes
 */
async function benchRoutes(browser, pipe, site, outDir, routes) {
  const rows = [];
  /** @type {string[]} */
  const kitLoads = [];
  /** @type {string[]} */
  const sdkLoads = [];
  /** @type {string[]} */
  const idleKitLoads = [];
  for (const route of routes) {
    /** @type {string[]} */
    let assets = [];
    /** @type {LoadResult | null} */
    let recorded = null;
    /** @param {number} rate */
    const figuresAt = async (rate) => {
      const full = [];
      const bare = [];
      const reactAlone = [];
      const inspected = [];
      for (let i = 0; i < ITERATIONS; i++) {
        if (rate === 1 && i === 0) {
          recorded = await loadOnce(browser, site, route, { rate, variant: "page", record: true });
          assets = recorded.assets;
        }
        full.push(await loadOverPipe(pipe, site, route, { rate, variant: "page" }));
        bare.push(await loadOverPipe(pipe, site, route, { rate, variant: "bare" }));
        if (rate === 4) {
          reactAlone.push(await loadOverPipe(pipe, site, route, { rate, variant: "react" }));
          inspected.push(
            await loadOnce(browser, site, route, { rate, variant: "page", record: false }),
          );
        }
      }
      return {
        fcp: median(full.map((r) => r.fcp)),
        hydrated: median(full.map((r) => r.hydrated)),
        bareFcp: median(bare.map((r) => r.fcp)),
        reactReady: median(reactAlone.map((r) => r.hydrated)),
        inspectedHydrated: median(inspected.map((r) => r.hydrated)),
      };
    };
    // Unthrottled first: its first load is the one recorded.
    const figures = { 1: await figuresAt(1), 4: await figuresAt(4) };
    // First load = what the page's HTML asks for (its script, module preloads), i.e. what runs
    // before hydration; the rest was fetched by the page after it started (the cloud SDK, and
    // the PDF kit that the preview fetches once idle, so that the first download finds it).
    const upFront = new Set(await htmlAssets(outDir, route));
    const first = assets.filter((a) => upFront.has(a));
    const later = assets.filter((a) => !upFront.has(a));
    const sizes = await assetSizes(outDir, first, route);
    const laterSizes = await assetSizes(outDir, later, route);
    const kit = await pdfKitFiles(outDir, assets);
    const sinceHydration = (/** @type {string} */ file) =>
      (recorded?.startedAt[file] ?? -Infinity) - (recorded?.hydrated ?? Infinity);
    const afterHydration = (/** @type {string} */ file) => sinceHydration(file) > 0;
    const early = kit.filter((file) => !afterHydration(file));
    const idleKit = kit.filter(afterHydration);
    if (early.length > 0) kitLoads.push(`${route}: ${early.join(", ")}`);
    if (idleKit.length > 0) {
      const at = Math.min(...idleKit.map(sinceHydration));
      idleKitLoads.push(`${route} (${ms(at)} after hydration)`);
    }
    const sdk = await filesWithMarkers(outDir, first, CLOUD_SDK_MARKERS);
    if (sdk.length > 0) sdkLoads.push(`${route}: ${sdk.join(", ")}`);
    rows.push({ route, sizes, laterSizes, figures, files: first.length, laterFiles: later.length });
  }
  return { rows, kitLoads, idleKitLoads, sdkLoads };
}

// Runs in the page before its scripts: the moment a file is handed to the browser, i.e. a
// download link is clicked (what both the preview and the bare render below end with).
function handOverProbe() {
  /** @type {BenchGlobals["__handedAt"]} */
  const state = { at: NaN };
  Object.defineProperty(window, "__handedAt", { value: state });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) state.at = performance.now();
    return click.call(this);
  };
}

/** @typedef {{ handed: number, file: number }} PdfTiming from the tap (or the render's start) */

const BARE_DOWNLOAD_WAIT_MS = 20_000;

/**
 * "Baixar PDF" in the preview, first and warm, beside a bare react-pdf render of the same
 * document whose file is handed to the browser the same way. Warm taps and bare renders
 * alternate, so both see the same machine.
 * @param {Browser} browser
 * @param {Site} site
 */
async function benchPdf(browser, site) {
  const cv = longCurriculo();
  const warmRuns = Math.max(ITERATIONS, 5);
  const previewContext = await newPhoneContext(browser, [cv]);
  const bareContext = await newPhoneContext(browser, null);
  /** @type {{ pages: string, first: PdfTiming, bareFirst: PdfTiming, warm: PdfTiming[], bareWarm: PdfTiming[], bareMissed: number }} */
  const result = {
    pages: "?",
    bareMissed: 0,
    first: { handed: NaN, file: NaN },
    bareFirst: { handed: NaN, file: NaN },
    warm: [],
    bareWarm: [],
  };
  try {
    await previewContext.addInitScript(handOverProbe);
    const page = await previewContext.newPage();
    await page.goto(`${site.url}/preview/demo.html?id=${encodeURIComponent(cv.id)}`);
    await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
    const button = page.getByRole("button", { name: "Baixar PDF" });
    await button.waitFor();
    // The tap's moment, taken in the page; only the button counts (the download itself
    // clicks a temporary link).
    await page.evaluate(() => {
      document.addEventListener(
        "click",
        (event) => {
          if (event.target instanceof Element && event.target.closest("button")) {
            /** @type {BenchWindow} */ (window).__tapAt = performance.now();
          }
        },
        { capture: true },
      );
    });
    await bareContext.addInitScript(handOverProbe);
    const barePage = await bareContext.newPage();
    await barePage.goto(`${site.url}/404.html`);

    /** @returns {Promise<PdfTiming & { file_: import("@playwright/test").Download }>} */
    const tap = async () => {
      const downloadEvent = page.waitForEvent("download", { timeout: 60_000 });
      await button.click();
      const download = await downloadEvent;
      const fileAt = Date.now();
      const t = await page.evaluate(() => {
        const w = /** @type {BenchWindow} */ (window);
        return { tap: w.__tapAt, handed: w.__handedAt.at, origin: performance.timeOrigin };
      });
      await page
        .getByRole("button", { name: "Baixar PDF" })
        .and(page.locator(":enabled"))
        .waitFor();
      return { handed: t.handed - t.tap, file: fileAt - (t.origin + t.tap), file_: download };
    };
    // The bare render starts from a tap on a button of its own, as the preview's file follows a
    // tap on "Baixar PDF": the browser holds back a download that a page starts again and again
    // without one, and then no download event ever comes.
    await barePage.evaluate(
      ({ bundle, curriculo }) => {
        const w = /** @type {BenchWindow} */ (window);
        // Kept once loaded, as the preview keeps its kit: an import() of a loaded module still
        // waits for a task that the browser runs only after the frame that follows a tap.
        /** @type {typeof import("./pdfBare.ts") | null} */
        let kit = null;
        const render = async () => {
          const start = performance.now();
          kit ??= /** @type {typeof import("./pdfBare.ts")} */ (await import(bundle));
          const blob = await kit.renderCurriculoPdf(curriculo);
          // Handed over as the preview hands its file over.
          const url = URL.createObjectURL(blob);
          const link = document.createElement("a");
          link.href = url;
          link.download = "bare.pdf";
          document.body.appendChild(link);
          link.click();
          link.remove();
          URL.revokeObjectURL(url);
          w.__bare = { start, handed: w.__handedAt.at };
        };
        const button = document.createElement("button");
        button.textContent = "Render";
        button.addEventListener("click", () => void render());
        document.body.prepend(button);
      },
      { bundle: BARE_BUNDLE, curriculo: cv },
    );
    const renderButton = barePage.getByRole("button", { name: "Render" });
    /** @returns {Promise<PdfTiming>} */
    const bareRender = async () => {
      const downloadEvent = barePage.waitForEvent("download", { timeout: BARE_DOWNLOAD_WAIT_MS });
      await renderButton.click();
      // Now and then headless Chromium drops a download that a page starts over and over:
      // that render keeps its hand-over figure and has no download figure.
      const fileAt = await downloadEvent.then(
        () => Date.now(),
        () => {
          result.bareMissed += 1;
          return NaN;
        },
      );
      await barePage.waitForFunction(() => /** @type {BenchWindow} */ (window).__bare);
      const t = await barePage.evaluate(() => {
        const w = /** @type {BenchWindow} */ (window);
        const bare = w.__bare;
        delete (/** @type {Partial<BenchGlobals>} */ (w).__bare);
        return { ...bare, origin: performance.timeOrigin };
      });
      return { handed: t.handed - t.start, file: fileAt - (t.origin + t.start) };
    };

    const first = await tap();
    result.first = { handed: first.handed, file: first.file };
    try {
      const info = execFileSync("pdfinfo", [await first.file_.path()], { encoding: "utf8" });
      result.pages = /Pages:\s+(\d+)/.exec(info)?.[1] ?? "?";
    } catch {
      result.pages = "? (no pdfinfo)";
    }
    result.bareFirst = await bareRender();
    for (let i = 0; i < warmRuns; i++) {
      const { handed, file } = await tap();
      result.warm.push({ handed, file });
      result.bareWarm.push(await bareRender());
    }
  } finally {
    await Promise.allSettled([previewContext.close(), bareContext.close()]);
  }
  return result;
}

// Input-to-paint of one keystroke: from keydown to a task queued from the next animation
// frame after the input event, i.e. once the frame that shows the character has been
// produced. Listeners sit on window, so React's own handlers (on the root) run first.
// Chromium holds other work back right after input, so that task can run well after the frame
// is on screen; beside it, the browser's own Event Timing figure for the same keys (what
// INP is made of): from the key's event to the next frame presented, in steps of 8 ms,
// reported from 16 ms.
function keystrokeProbe() {
  /** @type {BenchGlobals["__keys"]} */
  const state = { pending: [], samples: [], presented: {} };
  Object.defineProperty(window, "__keys", { value: state });
  window.addEventListener("keydown", () => state.pending.push(performance.now()), true);
  window.addEventListener("input", () => {
    const start = state.pending.shift();
    if (start === undefined) return;
    requestAnimationFrame(() => {
      setTimeout(() => state.samples.push(performance.now() - start), 0);
    });
  });
  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (!entry.interactionId) continue;
      const id = String(entry.interactionId);
      state.presented[id] = Math.max(state.presented[id] ?? 0, entry.duration);
    }
    // The DOM typings do not know Event Timing's threshold option yet.
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: "event", durationThreshold: 16 }));
}

// A person types on a phone a key every 150 ms or more. A key sent the moment the last one was
// drawn lands while that frame is still on its way to the screen, so it also measures the
// bench's own queue: both paces are printed.
const KEY_GAP_MS = 100;

/** @typedef {{ samples: number[], presented: number[] }} Typed */
const emptyTyped = () => /** @type {Typed} */ ({ samples: [], presented: [] });
/**
 * @param {Typed} into
 * @param {Typed} run
 */
function addTyped(into, run) {
  into.samples.push(...run.samples);
  into.presented.push(...run.presented);
}

/**
 * The same keys typed into the first "Cargo" field and, as a control, into a plain field added
 * beside it that nothing of ours listens to (the browser's own cost of a key on this page), at
 * a typing pace and back to back. Each run has a page of its own.
 * @param {Browser} browser
 * @param {Site} site
 */
async function benchKeystrokes(browser, site) {
  const cv = manyEntriesCurriculo(30);
  const context = await newPhoneContext(browser, [cv]);
  try {
    let entries = 0;
    /** @param {number} gapMs */
    const typedInApp = async (gapMs) => {
      const app = await experienceStepAt4x(context, site, cv);
      entries = await app.getByLabel("Cargo").count();
      const typed = await typeKeys(app, app.getByLabel("Cargo").first(), gapMs);
      await app.close();
      return typed;
    };
    /** @param {number} gapMs */
    const typedInPlainField = async (gapMs) => {
      const control = await experienceStepAt4x(context, site, cv);
      await control.evaluate(() => {
        const cargo = document.querySelector("input");
        if (!cargo?.parentElement) throw new Error("no field to stand beside");
        const plain = document.createElement("input");
        plain.id = "bench-plain-field";
        plain.className = cargo.className;
        cargo.parentElement.insertBefore(plain, cargo);
      });
      const typed = await typeKeys(control, control.locator("#bench-plain-field"), gapMs);
      await control.close();
      return typed;
    };
    // A p95 of one run's 30 keys is its second-slowest key: the runs add up, app and control
    // taking turns so that both meet the same moments of the machine.
    const paced = { app: emptyTyped(), plain: emptyTyped() };
    const burst = { app: emptyTyped(), plain: emptyTyped() };
    for (let i = 0; i < ITERATIONS; i++) {
      addTyped(paced.app, await typedInApp(KEY_GAP_MS));
      addTyped(paced.plain, await typedInPlainField(KEY_GAP_MS));
      addTyped(burst.app, await typedInApp(0));
      addTyped(burst.plain, await typedInPlainField(0));
    }
    return { paced, burst, entries, runs: ITERATIONS };
  } finally {
    await context.close();
  }
}

/**
 * The wizard at 4× CPU on the experience step of `cv`.
 * @param {import("@playwright/test").BrowserContext} context
 * @param {Site} site
 * @param {Curriculo} cv
 */
async function experienceStepAt4x(context, site, cv) {
  const page = await openWizardAt4x(context, site, cv);
  await page.getByRole("button", { name: "Continuar" }).click();
  await page.getByLabel("Cargo").first().waitFor({ timeout: 30_000 });
  // Keys, not the page's start-up: the cloud SDK and the sign-in are done first.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
  return page;
}

/**
 * Types KEYSTROKES characters at the end of `field`, one at a time, with the probe on: each key
 * once the last one's frame is produced and `gapMs` more have passed.
 * @param {Page} page
 * @param {import("@playwright/test").Locator} field
 * @param {number} gapMs
 */
async function typeKeys(page, field, gapMs) {
  await field.click();
  await field.press("End");
  await page.evaluate(keystrokeProbe);
  const text = "abcdefghijklmnopqrstuvwxyz0123456789";
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(text.charAt(i % text.length));
    await page.waitForFunction(
      (n) => /** @type {BenchWindow} */ (window).__keys.samples.length >= n,
      i + 1,
      { timeout: 15_000 },
    );
    if (gapMs > 0) await page.waitForTimeout(gapMs);
  }
  // Event Timing entries arrive once their frame has been presented.
  await page.waitForTimeout(500);
  const { samples, presented } = await page.evaluate(() => {
    const keys = /** @type {BenchWindow} */ (window).__keys;
    return { samples: keys.samples, presented: Object.values(keys.presented) };
  });
  // Keys under the browser's 16 ms threshold are not reported: they count as 16 ms.
  while (presented.length < KEYSTROKES) presented.push(16);
  return { samples, presented };
}

/**
 * From the home page's first paint to the first answer of a cloud read, at 4× CPU.
 * @param {Browser} browser
 * @param {Site} site
 * @param {string} firestoreUrl
 * @returns {Promise<number[]>}
 */
async function benchCloudAnswer(browser, site, firestoreUrl) {
  const samples = [];
  for (let i = 0; i < ITERATIONS; i++) {
    const context = await newPhoneContext(browser, [sampleCurriculo()]);
    try {
      const page = await context.newPage();
      await throttle(page, 4);
      await page.goto(site.url + "/index.html", { waitUntil: "load" });
      const fcp = await firstContentfulPaint(page);
      const handle = await page.waitForFunction(
        (origin) => {
          const resources = /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByType("resource")
          );
          const ends = resources
            .filter((e) => e.name.startsWith(origin) && e.responseEnd > 0)
            .map((e) => e.responseEnd);
          return ends.length > 0 ? Math.min(...ends) : null;
        },
        firestoreUrl,
        { timeout: 30_000 },
      );
      samples.push(numberOf(await handle.jsonValue(), "cloud answer") - fcp);
    } finally {
      await context.close();
    }
  }
  return samples;
}

// From a tap on "Continuar" (its first touch event) to a task queued from the animation frame
// after the next step's heading appeared, i.e. once the frame showing it has been produced.
function stepProbe() {
  /** @type {BenchGlobals["__steps"]} */
  const state = { tapAt: null, samples: [], heading: null };
  Object.defineProperty(window, "__steps", { value: state });
  const headingNow = () => document.querySelector("main h2")?.textContent ?? null;
  window.addEventListener(
    "pointerdown",
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.closest("button")?.textContent === "Continuar"
      ) {
        state.tapAt = event.timeStamp;
        state.heading = headingNow();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (state.tapAt === null || headingNow() === state.heading) return;
    const start = state.tapAt;
    state.tapAt = null;
    requestAnimationFrame(() => setTimeout(() => state.samples.push(performance.now() - start), 0));
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

// Past the wizard's double-tap guard (TAP_GUARD_MS, 350 ms, in src/ui/useTapGuard.ts).
const TAP_GUARD_WAIT_MS = 400;

/**
 * Taps "Continuar" through the wizard's four steps, at 4× CPU, on résumés of two sizes.
 * @param {Browser} browser
 * @param {Site} site
 * @returns {Promise<Record<string, number[]>>} the samples by résumé
 */
async function benchContinuar(browser, site) {
  /** @type {Record<string, number[]>} */
  const result = {};
  /** @type {[string, Curriculo][]} */
  const resumes = [
    ["sample résumé", sampleCurriculo()],
    ["30 experience entries", manyEntriesCurriculo(30)],
  ];
  for (const [label, cv] of resumes) {
    const samples = [];
    for (let i = 0; i < ITERATIONS; i++) {
      const context = await newPhoneContext(browser, [cv]);
      try {
        const page = await openWizardAt4x(context, site, cv);
        await page.evaluate(stepProbe);
        const button = page.getByRole("button", { name: "Continuar" });
        for (let step = 1; step <= 4; step++) {
          // The wizard takes a tap this soon after the last step change for a double tap.
          if (step > 1) await page.waitForTimeout(TAP_GUARD_WAIT_MS);
          await button.tap();
          await page.waitForFunction(
            (n) => /** @type {BenchWindow} */ (window).__steps.samples.length >= n,
            step,
            { timeout: 15_000 },
          );
        }
        samples.push(
          ...(await page.evaluate(() => /** @type {BenchWindow} */ (window).__steps.samples)),
        );
      } finally {
        await context.close();
      }
    }
    result[label] = samples;
  }
  return result;
}

// Runs in the page before its scripts: the frame, once produced, in which the preview's résumé
// drawing or a posting's sheet first shows (both load their code apart from the page's).
function partsProbe() {
  /** @type {BenchGlobals["__parts"]} */
  const state = { tapAt: null, drawnAt: null, sheetAt: null };
  Object.defineProperty(window, "__parts", { value: state });
  window.addEventListener("pointerdown", (event) => (state.tapAt ??= event.timeStamp), true);
  const once = { drawnAt: false, sheetAt: false };
  const inFrame = (/** @type {"drawnAt" | "sheetAt"} */ key) => {
    once[key] = true;
    requestAnimationFrame(() => setTimeout(() => (state[key] = performance.now()), 0));
  };
  new MutationObserver(() => {
    if (!once.drawnAt && document.querySelector('[data-testid="preview-frame"] article')) {
      inFrame("drawnAt");
    }
    if (!once.sheetAt && state.tapAt !== null && document.querySelector('[role="dialog"]')) {
      inFrame("sheetAt");
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The preview's résumé drawing after hydration, and a posting's sheet after a tap on it.
 * @param {Browser} browser
 * @param {Site} site
 * @returns {Promise<{ rate: number, drawing: number[], sheet: number[] }[]>} one per CPU rate
 */
async function benchParts(browser, site) {
  const result = [];
  for (const rate of RATES) {
    const figures = { drawing: /** @type {number[]} */ ([]), sheet: /** @type {number[]} */ ([]) };
    for (let i = 0; i < ITERATIONS; i++) {
      const context = await newPhoneContext(browser, [sampleCurriculo()]);
      try {
        await context.addInitScript(partsProbe);
        const preview = await context.newPage();
        await throttle(preview, rate);
        await preview.goto(site.url + "/preview/demo.html");
        const drawing = await preview.waitForFunction(
          () => {
            const w = /** @type {BenchWindow} */ (window);
            const { hydratedAt } = w.__bench;
            const { drawnAt } = w.__parts;
            return hydratedAt !== null && drawnAt !== null ? drawnAt - hydratedAt : null;
          },
          null,
          { timeout: 15_000 },
        );
        figures.drawing.push(numberOf(await drawing.jsonValue(), "résumé drawn"));

        const home = await context.newPage();
        await throttle(home, rate);
        await home.goto(site.url + "/index.html");
        const posting = home.locator('section[aria-labelledby="buscar-vagas"] [role="button"]');
        await posting.first().waitFor({ timeout: 15_000 });
        await posting.first().tap();
        const sheet = await home.waitForFunction(
          () => {
            const { tapAt, sheetAt } = /** @type {BenchWindow} */ (window).__parts;
            return tapAt !== null && sheetAt !== null ? sheetAt - tapAt : null;
          },
          null,
          { timeout: 15_000 },
        );
        figures.sheet.push(numberOf(await sheet.jsonValue(), "sheet drawn"));
      } finally {
        await context.close();
      }
    }
    result.push({ rate, ...figures });
  }
  return result;
}

/** @typedef {({ route: string } & LighthouseReport) | { route: string, error: string }} LighthouseRow */

/**
 * @param {Site} site
 * @param {string[]} routes
 */
async function benchLighthouse(site, routes) {
  /** @type {LighthouseRow[]} */
  const rows = [];
  for (const route of routes) {
    try {
      rows.push({ route, ...(await lighthouseReport(site.url + route)) });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      rows.push({ route, error: message.split("\n")[0] || "failed" });
    }
  }
  return rows;
}

async function main() {
  const outDir = path.join(ROOT, ".tmp", `bench-dist-${process.pid}`);
  /** @type {Awaited<ReturnType<typeof startLocalCloud>> | null} */
  let cloud = null;
  /** @type {Site | null} */
  let site = null;
  /** @type {Browser | null} */
  let browser = null;
  /** @type {PipeChromium | null} */
  let pipe = null;
  const cleanup = async () => {
    await Promise.allSettled([browser?.close(), pipe?.close(), site?.close(), cloud?.stop()]);
    await rm(outDir, { recursive: true, force: true });
  };
  process.once("SIGINT", () => void cleanup().then(() => process.exit(130)));
  try {
    cloud = await startLocalCloud({ projectId: "demo-zelvora-bench", seed: true });
    console.log("Building the site (production React)…");
    await buildSite({ outDir, env: localSettingsEnv(cloud), quiet: true });
    await buildBareBundles(outDir);
    const pdfChunk = await checkMarkers(outDir);
    site = await startStaticServer({ dir: outDir, port: 0 });
    browser = await chromium.launch(chromiumLaunchOptions());
    const routes = await builtRoutes(outDir);
    console.log(
      `Chromium ${browser.version()}, ${routes.length} routes, ${ITERATIONS} cold loads per figure, phone viewport.`,
    );

    if (SECTIONS.has("pages")) {
      pipe = await launchPipeChromium();
      const { rows, kitLoads, idleKitLoads, sdkLoads } = await benchRoutes(
        browser,
        pipe,
        site,
        outDir,
        routes,
      );
      // Done with it: nothing else of the run shares the machine with it.
      await pipe.close();
      pipe = null;
      printTable(
        "First load (the HTML, with the stylesheet inlined, and the JS it asks for, before hydration; later = fetched by the started page until the network is idle; gzip = size served gzip)",
        [
          "route",
          "files",
          "HTML raw",
          "HTML gzip",
          "JS raw",
          "JS gzip",
          "CSS raw",
          "CSS gzip",
          "total gzip",
          "later files",
          "later JS gzip",
        ],
        rows.map(({ route, sizes, files, laterSizes, laterFiles }) => [
          route,
          files,
          kb(sizes.html.raw),
          kb(sizes.html.gzip),
          kb(sizes.js.raw),
          kb(sizes.js.gzip),
          kb(sizes.css.raw),
          kb(sizes.css.gzip),
          kb(sizes.gzip),
          laterFiles,
          kb(laterSizes.js.gzip),
        ]),
      );
      if (sdkLoads.length === 0) {
        console.log(
          `\nCloud SDK check: OK — in the first load of none of the ${routes.length} routes.`,
        );
      } else {
        console.log(`\nCloud SDK check: in the first load of ${sdkLoads.join("; ")}`);
      }
      printTable(
        "Paint and hydration (median; no inspector on the page, as on a phone; bare = the same HTML without scripts; ratios = page ÷ bare FCP; React alone 4× = the same HTML with React's DOM renderer in place of its scripts, loaded and evaluated, nothing drawn; inspector on = the page loaded through Playwright, whose DevTools session makes V8 record a detailed stack for every Error created)",
        [
          "route",
          "bare FCP",
          "FCP",
          "FCP ratio",
          "hydrated",
          "hydr. ratio",
          "bare FCP 4×",
          "FCP 4×",
          "FCP ratio 4×",
          "hydrated 4×",
          "hydr. ratio 4×",
          "React alone 4×",
          "React ratio 4×",
          "hydrated 4×, inspector on",
          "inspector ratio 4×",
        ],
        rows.map(({ route, figures: f }) => [
          route,
          ...RATES.flatMap((rate) => [
            ms(f[rate].bareFcp),
            ms(f[rate].fcp),
            ratio(f[rate].fcp, f[rate].bareFcp),
            ms(f[rate].hydrated),
            ratio(f[rate].hydrated, f[rate].bareFcp),
          ]),
          ms(f[4].reactReady),
          ratio(f[4].reactReady, f[4].bareFcp),
          ms(f[4].inspectedHydrated),
          ratio(f[4].inspectedHydrated, f[4].bareFcp),
        ]),
      );
      if (kitLoads.length === 0) {
        console.log(
          `\nPDF kit check: OK — ${pdfChunk.chunk} (${kb(pdfChunk.size)}) is in the first load of none of the ${routes.length} routes.`,
        );
        if (idleKitLoads.length > 0) {
          console.log(`  fetched once idle, ahead of a download, by ${idleKitLoads.join("; ")}`);
        }
      } else {
        console.log(`\nPDF kit check: FAILED — loaded up front by ${kitLoads.join("; ")}`);
        process.exitCode = 1;
      }
    }
    if (SECTIONS.has("pdf")) {
      const pdf = await benchPdf(browser, site);
      const warmOf = (/** @type {PdfTiming[]} */ xs, /** @type {keyof PdfTiming} */ k) =>
        median(xs.map((x) => x[k]).filter(Number.isFinite));
      /**
       * The preview, the bare render and their ratio, first and warm, up to one end.
       * @param {keyof PdfTiming} k
       * @param {string} end
       */
      const pdfRows = (k, end) => [
        [`preview: tap → ${end}`, ms(pdf.first[k]), ms(warmOf(pdf.warm, k))],
        [`bare: render → ${end}`, ms(pdf.bareFirst[k]), ms(warmOf(pdf.bareWarm, k))],
        [
          `preview ÷ bare (${end})`,
          ratio(pdf.first[k], pdf.bareFirst[k]),
          ratio(warmOf(pdf.warm, k), warmOf(pdf.bareWarm, k)),
        ],
      ];
      printTable(
        `"Baixar PDF" on a ${pdf.pages}-page résumé (no throttle; bare = react-pdf rendering the same document, its file handed over the same way; warm taps and bare renders alternate)`,
        ["measure", "first", `warm (median of ${pdf.warm.length})`],
        [...pdfRows("handed", "file handed to the browser"), ...pdfRows("file", "download event")],
      );
      console.log(
        "  first = includes loading the PDF module (preview: fetched ahead once the page was idle) or the bare bundle.",
      );
      if (pdf.bareMissed > 0) {
        console.log(
          `  bare renders whose download event never came (hand-over figure kept): ${pdf.bareMissed} of ${pdf.bareWarm.length + 1}`,
        );
      }
    }
    if (SECTIONS.has("cloud")) {
      const cloudAnswer = await benchCloudAnswer(browser, site, cloud.firestoreUrl);
      printTable(
        `Home screen at 4× CPU throttle: first paint → first cloud read answered (${cloudAnswer.length} cold loads)`,
        ["measure", "median", "max"],
        [["FCP → first cloud answer", ms(median(cloudAnswer)), ms(Math.max(...cloudAnswer))]],
      );
    }
    if (SECTIONS.has("keys")) {
      const keys = await benchKeystrokes(browser, site);
      const pace = `a key every ${KEY_GAP_MS} ms`;
      printTable(
        `Wizard keystrokes at 4× CPU throttle (${keys.entries} experience entries on screen, ${keys.runs} runs of ${KEYSTROKES} keys, each on a page of its own; Event Timing = the browser's own figure, key → next frame presented, in 8 ms steps; control = the same keys in a plain field added beside the first, which nothing of the app handles; back to back = each key as soon as the last one's frame is produced)`,
        ["measure", "median", "p95", "max"],
        [
          spread(`${pace}: Event Timing`, keys.paced.app.presented),
          spread(`${pace}: keydown → task after the next frame`, keys.paced.app.samples),
          spread(`${pace}, control: Event Timing`, keys.paced.plain.presented),
          spread("back to back: Event Timing", keys.burst.app.presented),
          spread("back to back: keydown → task after the next frame", keys.burst.app.samples),
          spread("back to back, control: Event Timing", keys.burst.plain.presented),
        ],
      );
    }
    if (SECTIONS.has("steps")) {
      const steps = await benchContinuar(browser, site);
      printTable(
        'Wizard at 4× CPU throttle: tap on "Continuar" → next step drawn (steps 1→2 … 4→5, every cold load)',
        ["résumé", "taps", "median", "p95", "max"],
        Object.entries(steps).map(([label, samples]) => [
          label,
          samples.length,
          ms(median(samples)),
          ms(quantile(samples, 0.95)),
          ms(Math.max(...samples)),
        ]),
      );
    }
    if (SECTIONS.has("parts")) {
      const parts = await benchParts(browser, site);
      printTable(
        "Parts that load their code apart from the page's, drawn (median; until a frame showing them is produced)",
        ["measure", ...parts.map(({ rate }) => `${rate}× CPU`)],
        [
          ["preview: hydrated → résumé drawn", ...parts.map((p) => ms(median(p.drawing)))],
          ["home: tap on a posting → its sheet drawn", ...parts.map((p) => ms(median(p.sheet)))],
        ],
      );
    }
    if (SECTIONS.has("lighthouse")) {
      console.log("\nLighthouse (mobile preset: simulated slow 4G, 4× CPU), one run per route…");
      const audits = await benchLighthouse(site, routes);
      printTable(
        "Lighthouse scores and metrics (failing = scored audits below full marks; for performance, below 90 and not a metric)",
        ["route", "perf.", "a11y", "best pr.", "FCP", "LCP", "TBT", "CLS", "SI"],
        audits.map((r) =>
          "error" in r
            ? [r.route, "—", "—", "—", "—", "—", "—", "—", "—"]
            : [
                r.route,
                r.scores.performance,
                r.scores.accessibility,
                r.scores["best-practices"],
                .../** @type {Metric[]} */ (["FCP", "LCP", "TBT", "CLS", "SI"]).map(
                  (m) => r.metrics[m],
                ),
              ],
        ),
      );
      printTable(
        "Lighthouse failing audits",
        ["route", "performance", "accessibility", "best practices"],
        audits.map((r) =>
          "error" in r
            ? [r.route, r.error, "", ""]
            : [
                r.route,
                r.failing.performance.join(", ") || "none",
                r.failing.accessibility.join(", ") || "none",
                r.failing["best-practices"].join(", ") || "none",
              ],
        ),
      );
    }
  } finally {
    await cleanup();
  }
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
});
