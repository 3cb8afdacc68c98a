import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { sitePages } from "./dev/prerender-plugin.ts";

// One prerendered HTML page per route (see src/services/routes.ts); `vite build` writes them to dist/.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), tailwindcss(), sitePages()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
