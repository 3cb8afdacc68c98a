// Runs every check and suite, then prints one summary line that sums the suites.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { missingPrerequisites } from "./cloud/firestoreEmulator.mjs";

/**
 * Each step runs to its end before the next starts and leaves a name and a pass flag in steps, so
 * one failure doesn't stop the rest. The test counts come from the JSON reports the suites write,
 * while the exit code comes from the flags.
 */
const missing = missingPrerequisites();
if (missing) {
  console.error(missing);
  process.exit(1);
}

const root = path.resolve(import.meta.dirname, "..");
const out = path.join(root, ".tmp", "reports");
// Reports of an earlier run must go first: further down, a report that exists is taken as this
// run's result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * @param {string} label
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  // A command that could not start or was killed has a null status and so counts as failed.
  return r.status === 0;
}

const steps = [];
steps.push(["typecheck", run("typecheck", "npx", ["tsc", "-p", "tsconfig.json"])]);
steps.push([
  "lint",
  run("lint (file names, formatting, eslint)", "npm", ["run", "--silent", "lint"]),
]);

const vitestJson = path.join(out, "vitest.json");
steps.push([
  "unit and integration",
  run("unit and integration (vitest projects)", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${vitestJson}`,
  ]),
]);

const pwJson = path.join(out, "playwright.json");
const hasE2e = existsSync(path.join(root, "playwright.config.ts"));
if (hasE2e) {
  steps.push([
    "end-to-end",
    run("end-to-end (playwright)", "npx", ["playwright", "test", "--reporter=list,json"], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    }),
  ]);
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else {
  // Without a report the suite never got to its results, which counts as one failure.
  failed += 1;
}
if (hasE2e) {
  if (existsSync(pwJson)) {
    const s = JSON.parse(readFileSync(pwJson, "utf8")).stats ?? {};
    // Flaky tests failed at first and passed on a retry; they count as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  } else {
    failed += 1;
  }
}

const broken = steps.filter(([, ok]) => !ok).map(([name]) => name);
console.log("");
if (broken.length) console.log(`failing steps: ${broken.join(", ")}`);
// A failing check (typecheck, lint) counts as one failure so the line never reads clean.
const stepFailures = broken.filter((b) => b === "typecheck" || b === "lint").length;
// Failed suites add nothing here, since their tests are already counted: two failed unit tests and
// a failed lint give "3 failed".
console.log(`${passed} passed, ${failed + stepFailures} failed, ${skipped} skipped`);
process.exit(broken.length ? 1 : 0);
