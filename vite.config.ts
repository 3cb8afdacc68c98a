import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { compileHints } from "./dev/compile-hints-plugin.ts";
import { inlineCss } from "./dev/inline-css-plugin.ts";
import { precompress } from "./dev/precompress-plugin.ts";
import { sitePages } from "./dev/prerender-plugin.ts";

// One prerendered HTML page per route (see src/services/routes.ts); `vite build` writes them to dist/,
// each file with its gzip and brotli copies beside it.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), tailwindcss(), sitePages(), inlineCss(), compileHints(), precompress()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // The PDF kit (react-pdf with its fonts and layout engine, ~1.3 MB) is one chunk on purpose:
    // it loads only when a PDF is made, never with a page. Every other chunk stays far below this.
    chunkSizeWarningLimit: 1500,
    // The host's web view is a current Chromium, which preloads modules by itself.
    modulePreload: { polyfill: false },
    // One stylesheet for the whole site, which every page carries inlined
    // (dev/inline-css-plugin.ts): chunks loaded later then ask for no stylesheet of their own.
    cssCodeSplit: false,
    rolldownOptions: {
      // Prerendering and compressing are the build's own last steps and run in plugin hooks on
      // purpose; the bundler's report of slow plugin hooks would only name them on busy machines.
      checks: { bundlerTimings: false },
    },
  },
});
