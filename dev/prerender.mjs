// Writes each page's first view into its built HTML file.
// Usage: node dev/prerender.mjs <server bundle> <output folder>
// Runs in a process of its own so that whatever the page modules start at load (the cloud
// connection) cannot keep the build alive.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";

const APP_MARK = "<!--zelvora:app-->";

async function main() {
  const [serverBundle, outDir] = process.argv.slice(2);
  if (!serverBundle || !outDir) throw new Error("usage: prerender.mjs <server bundle> <out dir>");
  // The bundle is src/pages/server.tsx built for node.
  /** @type {typeof import("../src/pages/server.tsx")} */
  const { pages, renderPage, securePage } = await import(
    pathToFileURL(path.resolve(serverBundle)).href
  );
  for (const page of pages) {
    const file = path.join(outDir, page.file);
    const html = await readFile(file, "utf8");
    if (!html.includes(APP_MARK)) throw new Error(`${page.file}: no place for the app markup`);
    let markup;
    try {
      markup = await renderPage(page.route);
    } catch (error) {
      throw new Error(
        `${page.route} could not be rendered: ${error instanceof Error ? error.message : error}`,
        {
          cause: error,
        },
      );
    }
    const filled = html.replace(APP_MARK, () => markup);
    // The policy hashes the inline scripts and styles of the page as served: it comes last.
    await writeFile(file, securePage(filled));
  }
  console.log(`prerendered ${pages.length} pages`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error("prerender failed:", error);
    process.exit(1);
  },
);
