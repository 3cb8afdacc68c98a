// A small static server for the built site: files by their type, 404.html with status 404 for
// every address that is no file of the site, no directory listing, nothing outside the folder.
// Usage: node dev/serve.mjs [folder=dist] [--port 5391] [--host 127.0.0.1]
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { closeServer, listen } from "./httpServer.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
};

export function contentTypeOf(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` that a request path names, or null when it names none: undecodable
 * or NUL-carrying paths, paths that leave the folder, and directories (other than "/", which
 * is the home page) all count as no file.
 */
export function resolveRequestPath(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\") || !decoded.startsWith("/")) return null;
  if (decoded === "/") decoded = "/index.html";
  if (decoded.endsWith("/")) return null;
  const normal = path.posix.normalize(decoded);
  const file = path.resolve(root, "." + normal);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return file;
}

async function regularFileInside(root, file) {
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    // A link inside the folder must not lead out of it.
    const real = await realpath(file);
    if (!real.startsWith(root + path.sep)) return null;
    return { file: real, size: info.size };
  } catch {
    return null;
  }
}

function send(req, res, status, found, extraHeaders = {}) {
  res.writeHead(status, {
    "Content-Type": contentTypeOf(found.file),
    "Content-Length": found.size,
    "Cache-Control": "no-cache",
    "X-Content-Type-Options": "nosniff",
    ...extraHeaders,
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(found.file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/** A request handler for the site in `dir`. */
export async function createSiteHandler(dir) {
  const root = await realpath(path.resolve(dir));
  const notFound = await regularFileInside(root, path.join(root, "404.html"));

  function sendNotFound(req, res) {
    if (notFound) return send(req, res, 404, notFound);
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("404: This page could not be found.");
  }

  return async function handle(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      res.end("Method Not Allowed");
      return;
    }
    const rawPath = (req.url ?? "/").split("?")[0].split("#")[0];
    const file = resolveRequestPath(root, rawPath);
    const found = file ? await regularFileInside(root, file) : null;
    if (!found && rawPath === "/favicon.ico") {
      // The site has no icon; browsers ask anyway, and a 404 would show as a console error.
      res.writeHead(204);
      res.end();
      return;
    }
    if (!found) return sendNotFound(req, res);
    send(req, res, 200, found);
  };
}

/**
 * Serves `dir` on host:port (port 0 picks a free one). Fails when the port is taken.
 * Resolves to { server, url, port, close() }.
 */
export async function startStaticServer({ dir, host = "127.0.0.1", port = 0 }) {
  const handle = await createSiteHandler(dir);
  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Internal Server Error");
    });
  });
  const actualPort = await listen(server, { host, port, exclusive: true });
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () => closeServer(server),
  };
}

function parseArgs(argv) {
  const options = { dir: "dist", port: 5391, host: "127.0.0.1" };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--port") options.port = Number(argv[++i]);
    else if (arg === "--host") options.host = argv[++i];
    else options.dir = arg;
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const options = parseArgs(process.argv.slice(2));
  startStaticServer(options).then(
    (site) => {
      console.log(`Serving ${options.dir} at ${site.url}/index.html`);
      const stop = () => site.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (error) => {
      if (error.code === "EADDRINUSE") {
        console.error(`Port ${options.port} on ${options.host} is already in use.`);
      } else {
        console.error(error.message);
      }
      process.exit(1);
    },
  );
}
