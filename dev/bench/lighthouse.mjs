// Lighthouse on one page, as an outside auditor sees it: the CLI of the dev dependency with its
// default mobile preset (simulated slow 4G, 4× CPU), on Debian's Chromium.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { chromiumPath } from "../chromium.mjs";

/** @typedef {import("lighthouse/types/lhr/lhr.js").default} LighthouseResult */

const CATEGORIES = /** @type {const} */ (["performance", "accessibility", "best-practices"]);
/** @typedef {(typeof CATEGORIES)[number]} Category */
const METRICS = /** @type {const} */ ([
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "SI"],
]);
/** @typedef {(typeof METRICS)[number][1]} Metric the short name of a metric */
const RUN_TIMEOUT_MS = 120_000;

const require = createRequire(import.meta.url);
const CLI = path.join(path.dirname(require.resolve("lighthouse/package.json")), "cli", "index.js");

function chromeFlags() {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run"];
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags.join(" ");
}

/**
 * @param {string} url
 * @returns {Promise<string>} the report as JSON
 */
function runCli(url) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        "--output=json",
        "--output-path=stdout",
        "--quiet",
        `--only-categories=${CATEGORIES.join(",")}`,
        `--chrome-flags=${chromeFlags()}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ["ignore", "pipe", "pipe"] },
    );
    let out = "";
    let err = "";
    child.stdout.on("data", (/** @type {Buffer} */ c) => (out += c));
    child.stderr.on("data", (/** @type {Buffer} */ c) => (err += c));
    const timer = setTimeout(() => child.kill("SIGKILL"), RUN_TIMEOUT_MS);
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`lighthouse ${url} ended with ${signal ?? code}\n${err.slice(-2000)}`));
    });
  });
}

/**
 * A category of the report; a clear error when this version of Lighthouse has none by that id.
 * @param {LighthouseResult} lhr
 * @param {string} id
 */
function categoryOf(lhr, id) {
  const category = lhr.categories[id];
  if (!category) throw new Error(`lighthouse report has no "${id}" category`);
  return category;
}

/**
 * An audit that counts against its category: scored, and below full marks.
 * @param {LighthouseResult} lhr
 * @param {Category} categoryId
 * @returns {string[]} the ids of the failing audits
 */
function failingAudits(lhr, categoryId) {
  const failing = [];
  for (const ref of categoryOf(lhr, categoryId).auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null) continue;
    if (["notApplicable", "informative", "manual"].includes(audit.scoreDisplayMode)) continue;
    // Performance lists its weighted metrics apart; of the rest only real failures show, and
    // the "insight" audits only restate the classic ones.
    if (
      categoryId === "performance" &&
      (ref.weight > 0 || audit.score >= 0.9 || ref.id.endsWith("-insight"))
    ) {
      continue;
    }
    if (audit.score < 1) failing.push(ref.id);
  }
  return failing;
}

/**
 * Lighthouse's three scores (0–100), its metric values and the failing audits of one page.
 * @param {string} url
 * @returns {Promise<LighthouseReport>}
 */
export async function lighthouseReport(url) {
  /** @type {LighthouseResult} */
  const lhr = JSON.parse(await runCli(url));
  if (lhr.runtimeError) throw new Error(`lighthouse ${url}: ${lhr.runtimeError.message}`);
  // Each built from its list of keys, so every key is there.
  const scores = /** @type {Record<Category, number>} */ (
    Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((categoryOf(lhr, id).score ?? NaN) * 100)]),
    )
  );
  const metrics = /** @type {Record<Metric, string>} */ (
    Object.fromEntries(METRICS.map(([id, short]) => [short, lhr.audits[id]?.displayValue ?? "—"]))
  );
  const failing = /** @type {Record<Category, string[]>} */ (
    Object.fromEntries(CATEGORIES.map((id) => [id, failingAudits(lhr, id)]))
  );
  return { scores, metrics, failing };
}

/**
 * @typedef {object} LighthouseReport
 * @property {Record<Category, number>} scores 0–100
 * @property {Record<Metric, string>} metrics display values
 * @property {Record<Category, string[]>} failing audit ids
 */
