// @vitest-environment node
// Without Java 17 or the emulator, the commands that need the local cloud stop at once with one
// sentence that names what to install.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { MISSING_PREREQUISITES } from "./firestoreEmulator.mjs";

const ROOT = path.resolve(import.meta.dirname, "..", "..");

describe("a machine without Java", () => {
  it.each([
    ["npm test", "dev/run-tests.mjs"],
    ["npm start", "dev/start.mjs"],
    ["npm run dev", "dev/dev.mjs"],
    ["npm run cloud:local", "dev/cloud/cli.mjs"],
  ])("%s stops with the one sentence naming the packages", (_name, script) => {
    const r = spawnSync(process.execPath, [script], {
      cwd: ROOT,
      encoding: "utf8",
      timeout: 15000,
      env: { ...process.env, JAVA: path.join(ROOT, ".tmp", "no-such-java") },
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toBe("");
    expect(r.stderr).toBe(`${MISSING_PREREQUISITES}\n`);
    expect(r.stderr).toContain(
      "apt-get install -y google-cloud-cli-firestore-emulator openjdk-17-jre-headless",
    );
  });
});
