import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's Chromium; Playwright never downloads a browser here.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    throw new Error(
      "Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.",
    );
  }
}

// One id per run, shared with the workers (they inherit the environment), so that runs side
// by side keep their artefacts apart.
process.env.ZELVORA_E2E_RUN ??= `${process.pid}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: `.tmp/test-results/${process.env.ZELVORA_E2E_RUN}`,
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: "list",
  use: {
    // Set by the global setup before the workers start.
    baseURL: process.env.ZELVORA_E2E_BASE_URL,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
