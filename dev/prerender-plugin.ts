// The site's pages for Vite: one virtual HTML file per route (served by the dev server,
// built by `vite build`), the stylesheet moved to its place in the head, and, after the
// client build, a server build of src/pages/server.tsx that prerenders every page.

import { spawn } from "node:child_process";
import type { ServerResponse } from "node:http";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin, type ResolvedConfig, type ViteDevServer } from "vite";
import { PAGE_ROUTES, type PageRoute } from "../src/services/routes.ts";
import { pageHtml, STYLESHEETS_MARK } from "../src/pages/document.ts";

/**
 * The plugin keeps two indexes of PAGE_ROUTES: by absolute file path for builds, by route for the
 * dev server. Both lead to pageHtml, which makes a page's HTML on request. The config hook must
 * run first, as it sets the root and fills the file index that resolveId and load read.
 * configResolved then keeps the final settings for writeBundle, which builds the server bundle
 * into a temporary folder and runs the prerender script over the finished client output.
 */
const PRERENDER_SCRIPT = fileURLToPath(new URL("./prerender.mjs", import.meta.url));
const SERVER_ENTRY = "src/pages/server.tsx";

/** Moves the stylesheet links that Vite adds at the end of the head to their mark. */
export function placeStylesheets(html: string): string {
  const links: string[] = [];
  // The match takes the link's indentation and newline along, so no blank lines stay behind. Links
  // are collected in document order, which keeps the cascade as Vite laid it out.
  const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
    links.push(tag.trim());
    return "";
  });
  return rest.replace(STYLESHEETS_MARK, links.join("\n    "));
}

function runNode(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: "inherit", env });
    // "error" covers a process that could not start, "exit" one that ran. A process killed by a
    // signal has a null code, so the message then names the signal.
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`prerender exited with ${signal ?? code}`));
    });
  });
}

async function servePage(
  server: ViteDevServer,
  page: PageRoute,
  status: number,
  res: ServerResponse,
): Promise<void> {
  const html = await server.transformIndexHtml(page.route, pageHtml(page));
  res.statusCode = status;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.end(html);
}

export function sitePages(): Plugin {
  let root = process.cwd();
  let config: ResolvedConfig;
  const byFile = new Map<string, PageRoute>();
  const byRoute = new Map<string, PageRoute>(PAGE_ROUTES.map((p) => [p.route, p]));
  const notFound = PAGE_ROUTES.find((p) => p.notFound)!;

  return {
    name: "zelvora-site-pages",

    config(userConfig, env) {
      root = path.resolve(userConfig.root ?? process.cwd());
      for (const page of PAGE_ROUTES) byFile.set(path.join(root, page.file), page);
      // A server build takes its entry from build.ssr, so the HTML pages must not be added as
      // inputs.
      if (env.isSsrBuild) return { appType: "mpa" };
      return { appType: "mpa", build: { rollupOptions: { input: [...byFile.keys()] } } };
    },

    configResolved(resolved) {
      config = resolved;
    },

    resolveId(id) {
      if (byFile.has(id)) return id;
      // An id may also be relative to the root: "/index.html" becomes <root>/index.html. Null
      // leaves any other id to the next resolver.
      const inRoot = path.join(root, id);
      return byFile.has(inRoot) ? inRoot : null;
    },

    load(id) {
      const page = byFile.get(id);
      return page ? pageHtml(page) : null;
    },

    transformIndexHtml: { order: "post", handler: (html) => placeStylesheets(html) },

    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? "/", "http://localhost");
        // Vite asks for a page's inline scripts and styles at the page's own address with an
        // html-proxy query. Answering those with the page would hand the browser HTML instead of
        // the module.
        if (url.search.includes("html-proxy")) return next();
        const page = byRoute.get(url.pathname === "/" ? "/index.html" : url.pathname);
        if (!page) return next();
        servePage(server, page, 200, res).catch(next);
      });
      // Vite runs a returned function after adding its own middlewares, so the 404 page answers
      // only requests that nothing before it took.
      return () => {
        server.middlewares.use((req, res, next) => {
          const wantsPage =
            req.method === "GET" && (req.headers.accept ?? "").includes("text/html");
          if (!wantsPage) return next();
          servePage(server, notFound, 404, res).catch(next);
        });
      };
    },

    writeBundle: {
      sequential: true,
      async handler() {
        // The nested build below loads the same config file. When that brings this plugin in
        // again, this check keeps it from starting yet another build.
        if (config.build.ssr) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        const tmpRoot = path.join(config.root, ".tmp");
        await mkdir(tmpRoot, { recursive: true });
        const tmp = await mkdtemp(path.join(tmpRoot, "prerender-"));
        try {
          await build({
            configFile: config.configFile ?? false,
            root: config.root,
            mode: config.mode,
            logLevel: "warn",
            clearScreen: false,
            build: {
              ssr: path.join(config.root, SERVER_ENTRY),
              outDir: tmp,
              emptyOutDir: true,
              copyPublicDir: false,
              minify: false,
              sourcemap: false,
              rollupOptions: { output: { entryFileNames: "server.mjs" } },
            },
          });
          await runNode([PRERENDER_SCRIPT, path.join(tmp, "server.mjs"), outDir], {
            ...process.env,
            NODE_ENV: config.isProduction ? "production" : "development",
          });
        } finally {
          await rm(tmp, { recursive: true, force: true });
        }
      },
    },
  };
}
