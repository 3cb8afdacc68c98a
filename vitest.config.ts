import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}"],
    setupFiles: ["./src/test-setup.ts"],
    globalSetup: ["./dev/cloud/vitestGlobalSetup.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
