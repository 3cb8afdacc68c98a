import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

const INTEGRATION = "**/*.int.test.ts";

// Two projects: unit tests start no cloud; the integration tests share one local cloud, started
// once per run by the global setup of their project.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    setupFiles: ["./src/test-setup.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}"],
          exclude: [INTEGRATION, "**/node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          include: [`src/${INTEGRATION}`, `dev/${INTEGRATION}`],
          globalSetup: ["./dev/cloud/vitestGlobalSetup.ts"],
        },
      },
    ],
  },
});
