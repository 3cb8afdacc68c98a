import { defineConfig } from "@playwright/test";
import { chromiumLaunchOptions, PHONE_CONTEXT } from "./dev/chromium.mjs";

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
    ...PHONE_CONTEXT,
    trace: "retain-on-failure",
    launchOptions: chromiumLaunchOptions(),
  },
});
