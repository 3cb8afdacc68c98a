// Cold page loads in Chromium with no inspector listening to the page, for the load figures.
// Playwright enables the DevTools Runtime domain on every page, and while it is on, V8 records
// a detailed stack for each Error created (for the console), which needs the source positions
// of every function on the stack: React creates an Error while its module starts, so the page
// pays a reparse of the whole chunk (about 75 ms at 4× CPU) that a phone never pays. Here the
// browser is driven over its own DevTools pipe with only the domains a load needs (Page,
// Emulation, Fetch, Target); Runtime.evaluate works without enabling Runtime.

import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromiumLaunchOptions, PHONE_CONTEXT } from "../chromium.mjs";

const COMMAND_TIMEOUT_MS = 30_000;

/**
 * @typedef {{ fcp: number, hydratedAt: number | null }} LoadFigures
 * @typedef {{
 *   rate: number,
 *   waitForHydration: boolean,
 *   initScript?: string,
 *   rewriteHtml?: (html: string) => string,
 * }} LoadOptions
 */

// Runs in the page before its scripts: resolves once the first contentful paint is known and,
// when asked, the moment the root wrapper marked the document hydrated.
/** @param {boolean} waitForHydration */
function loadProbe(waitForHydration) {
  /** @type {{ fcp: number | null, hydratedAt: number | null }} */
  const state = { fcp: null, hydratedAt: null };
  /** @type {(value: typeof state) => void} */
  let resolve = () => {};
  const done = new Promise((r) => (resolve = r));
  Object.defineProperty(window, "__pipeLoad", { value: done });
  const check = () => {
    if (state.fcp !== null && (!waitForHydration || state.hydratedAt !== null)) resolve(state);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") state.fcp = entry.startTime;
    }
    check();
  }).observe({ type: "paint", buffered: true });
  new MutationObserver(() => {
    if (state.hydratedAt === null && document.documentElement?.dataset.hydrated) {
      state.hydratedAt = performance.now();
      check();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-hydrated"] });
}

/** Launches Chromium on a DevTools pipe. Outside hosts do not resolve, as in the other figures. */
export async function launchPipeChromium() {
  const { executablePath, args } = chromiumLaunchOptions();
  const profile = await mkdtemp(path.join(tmpdir(), "zelvora-bench-"));
  const proc = spawn(
    executablePath,
    [
      ...args,
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = /** @type {import("node:stream").Writable} */ (proc.stdio[3]);
  const fromBrowser = /** @type {import("node:stream").Readable} */ (proc.stdio[4]);

  let nextId = 0;
  /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void }>} */
  const pending = new Map();
  /** @type {Set<(message: any) => void>} */
  const listeners = new Set();
  let buffered = "";
  fromBrowser.on("data", (chunk) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  proc.once("exit", () => {
    for (const { reject } of pending.values()) reject(new Error("Chromium exited"));
    pending.clear();
  });

  /**
   * @param {string} method
   * @param {object} [params]
   * @param {string} [sessionId]
   * @returns {Promise<any>}
   */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_TIMEOUT_MS} ms`));
      }, COMMAND_TIMEOUT_MS);
      pending.set(id, {
        resolve: (v) => (clearTimeout(timer), resolve(v)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + "\0");
    });

  const { product } = await send("Browser.getVersion");

  /**
   * One cold load of `url` in a fresh browser context on the phone's viewport.
   * @param {string} url
   * @param {LoadOptions} options
   * @returns {Promise<LoadFigures>}
   */
  const load = async (url, { rate, waitForHydration, initScript = "", rewriteHtml }) => {
    const { browserContextId } = await send("Target.createBrowserContext", {
      disposeOnDetach: true,
    });
    /** @type {((message: any) => void) | null} */
    let rewriting = null;
    try {
      const { targetId } = await send("Target.createTarget", {
        url: "about:blank",
        browserContextId,
      });
      const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
      /** @type {(method: string, params?: object) => Promise<any>} */
      const page = (method, params) => send(method, params, sessionId);
      const { viewport, deviceScaleFactor, isMobile, locale, timezoneId } = PHONE_CONTEXT;
      await page("Emulation.setDeviceMetricsOverride", {
        ...viewport,
        deviceScaleFactor,
        mobile: isMobile,
      });
      await page("Emulation.setTouchEmulationEnabled", { enabled: true });
      await page("Emulation.setLocaleOverride", { locale });
      await page("Emulation.setTimezoneOverride", { timezoneId });
      if (rate !== 1) await page("Emulation.setCPUThrottlingRate", { rate });
      await page("Page.enable");
      await page("Page.addScriptToEvaluateOnNewDocument", {
        source: `(${loadProbe})(${waitForHydration});\n${initScript}`,
      });
      if (rewriteHtml) {
        const rewrite = rewriteHtml;
        const target = new URL(url);
        await page("Fetch.enable", {
          patterns: [
            { urlPattern: `${target.origin}${target.pathname}*`, requestStage: "Response" },
          ],
        });
        rewriting = (message) => {
          if (message.sessionId !== sessionId || message.method !== "Fetch.requestPaused") return;
          const { requestId, responseStatusCode, responseHeaders } = message.params;
          void (async () => {
            const { body, base64Encoded } = await page("Fetch.getResponseBody", { requestId });
            const html = base64Encoded ? Buffer.from(body, "base64").toString("utf8") : body;
            await page("Fetch.fulfillRequest", {
              requestId,
              responseCode: responseStatusCode,
              // The body is handed over decoded and rewritten.
              responseHeaders: /** @type {{ name: string }[]} */ (responseHeaders).filter(
                (h) => !/^content-(encoding|length)$/i.test(h.name),
              ),
              body: Buffer.from(rewrite(html)).toString("base64"),
            });
          })().catch(() => {});
        };
        listeners.add(rewriting);
      }
      await page("Page.navigate", { url });
      const deadline = Date.now() + COMMAND_TIMEOUT_MS;
      for (;;) {
        // Right after navigating, the new document may not be there yet: ask again.
        const answer = await page("Runtime.evaluate", {
          expression: "window.__pipeLoad",
          awaitPromise: true,
          returnByValue: true,
        }).catch(() => null);
        const value = answer?.result?.value;
        if (value && typeof value.fcp === "number") return value;
        if (Date.now() > deadline) throw new Error(`${url}: no paint or hydration in time`);
        await new Promise((r) => setTimeout(r, 20));
      }
    } finally {
      if (rewriting) listeners.delete(rewriting);
      await send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
    }
  };

  const close = async () => {
    await send("Browser.close").catch(() => {});
    if (proc.exitCode === null) await new Promise((r) => proc.once("exit", r));
    await rm(profile, { recursive: true, force: true });
  };

  return { version: product, load, close };
}
