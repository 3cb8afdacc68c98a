// Lighthouse on one page, as an outside auditor sees it: the CLI of the dev dependency with its
// default mobile preset (simulated slow 4G, 4× CPU), on Debian's Chromium.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { chromiumPath } from "../chromium.mjs";

const CATEGORIES = ["performance", "accessibility", "best-practices"];
const METRICS = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "SI"],
];
const RUN_TIMEOUT_MS = 120_000;

const require = createRequire(import.meta.url);
const CLI = path.join(path.dirname(require.resolve("lighthouse/package.json")), "cli", "index.js");

function chromeFlags() {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run"];
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags.join(" ");
}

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
    child.stdout.on("data", (c) => (out += c));
    child.stderr.on("data", (c) => (err += c));
    const timer = setTimeout(() => child.kill("SIGKILL"), RUN_TIMEOUT_MS);
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(out);
      else reject(new Error(`lighthouse ${url} ended with ${signal ?? code}\n${err.slice(-2000)}`));
    });
  });
}

/** An audit that counts against its category: scored, and below full marks. */
function failingAudits(lhr, categoryId) {
  const failing = [];
  for (const ref of lhr.categories[categoryId].auditRefs) {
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
 */
export async function lighthouseReport(url) {
  const lhr = JSON.parse(await runCli(url));
  if (lhr.runtimeError) throw new Error(`lighthouse ${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id].score ?? NaN) * 100)]),
  );
  const metrics = Object.fromEntries(
    METRICS.map(([id, short]) => [short, lhr.audits[id]?.displayValue ?? "—"]),
  );
  const failing = Object.fromEntries(CATEGORIES.map((id) => [id, failingAudits(lhr, id)]));
  return { scores, metrics, failing };
}
