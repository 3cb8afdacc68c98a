// A small static server for the built site: files by their type, 404.html with status 404 for
// every address that is no file of the site, no directory listing, nothing outside the folder.
// It sends the brotli or gzip copy that the build wrote beside a file (x.js.br, x.js.gz) when
// the browser takes it, and lets hashed assets be cached for good, as a real host would.
// Usage: node dev/serve.mjs [folder=dist] [--port 5391] [--host 127.0.0.1]
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { closeServer, listen } from "./httpServer.mjs";

// What the build writes compressed copies of (dev/precompress-plugin.ts).
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|webmanifest)$/i;

/** @type {Record<string, string>} */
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

/** @param {string} file */
export function contentTypeOf(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` that a request path names, or null when it names none: undecodable
 * or NUL-carrying paths, paths that leave the folder, and directories (other than "/", which
 * is the home page) all count as no file.
 * @param {string} root an absolute path with no trailing separator
 * @param {string} requestPath
 * @returns {string | null}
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

// Vite names what it emits "name-<hash>.ext" under assets/: a new build gives a new name.
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const FOREVER = "public, max-age=31536000, immutable";

/** @param {string} requestPath */
function cacheControlOf(requestPath) {
  return HASHED_ASSET.test(requestPath) ? FOREVER : "no-cache";
}

/**
 * The encodings of an Accept-Encoding header that the server can send, best first: "br" before
 * "gzip", each only when the header accepts it (by name or "*") with a weight above zero.
 * @param {string | undefined} header
 * @returns {Encoding[]}
 */
function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get("*") ?? 0;
  return ENCODINGS.filter((name) => weightOf(name) > 0);
}

/** @typedef {"br" | "gzip"} Encoding */

/** @type {Encoding[]} */
const ENCODINGS = ["br", "gzip"];

/** @type {Record<Encoding, string>} */
const SUFFIX = { br: ".br", gzip: ".gz" };

/**
 * @typedef {object} StoredFile
 * @property {string} file its real path
 * @property {number} size
 * @property {boolean} compressible
 */

/**
 * @param {string} root
 * @param {string} file
 * @returns {Promise<StoredFile | null>}
 */
async function regularFileInside(root, file) {
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    // A link inside the folder must not lead out of it.
    const real = await realpath(file);
    if (!real.startsWith(root + path.sep)) return null;
    return { file: real, size: info.size, compressible: COMPRESSIBLE.test(real) };
  } catch {
    return null;
  }
}

/**
 * The stored copy of `found` to send for this request: a compressed one when there is one.
 * @param {string} root
 * @param {http.IncomingMessage} req
 * @param {StoredFile} found
 * @returns {Promise<StoredFile & { encoding: Encoding | null }>}
 */
async function chooseCopy(root, req, found) {
  for (const encoding of acceptedEncodings(req.headers["accept-encoding"])) {
    const copy = await regularFileInside(root, found.file + SUFFIX[encoding]);
    if (copy) return { ...copy, encoding };
  }
  return { ...found, encoding: null };
}

/**
 * @param {string} root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {StoredFile} found
 * @param {string} cacheControl
 * @returns {Promise<void>}
 */
async function send(root, req, res, status, found, cacheControl) {
  const copy = found.compressible
    ? await chooseCopy(root, req, found)
    : { ...found, encoding: null };
  res.writeHead(status, {
    "Content-Type": contentTypeOf(found.file),
    "Content-Length": copy.size,
    "Cache-Control": cacheControl,
    "X-Content-Type-Options": "nosniff",
    ...(found.compressible ? { Vary: "Accept-Encoding" } : {}),
    ...(copy.encoding ? { "Content-Encoding": copy.encoding } : {}),
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(copy.file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/**
 * A request handler for the site in `dir`.
 * @param {string} dir
 * @returns {Promise<(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>>}
 */
export async function createSiteHandler(dir) {
  const root = await realpath(path.resolve(dir));
  const notFound = await regularFileInside(root, path.join(root, "404.html"));

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  function sendNotFound(req, res) {
    if (notFound) return send(root, req, res, 404, notFound, "no-cache");
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("404: This page could not be found.");
  }

  return async function handle(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      res.end("Method Not Allowed");
      return;
    }
    const [rawPath = "/"] = (req.url ?? "/").split(/[?#]/, 1);
    const file = resolveRequestPath(root, rawPath);
    const found = file ? await regularFileInside(root, file) : null;
    if (!found && rawPath === "/favicon.ico") {
      // The site has no icon; browsers ask anyway, and a 404 would show as a console error.
      res.writeHead(204);
      res.end();
      return;
    }
    if (!found) return sendNotFound(req, res);
    await send(root, req, res, 200, found, cacheControlOf(rawPath));
  };
}

/**
 * Serves `dir` on host:port (port 0 picks a free one). Fails when the port is taken.
 * Resolves to { server, url, port, close() }.
 * @param {{ dir: string, host?: string, port?: number }} options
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

/**
 * The command line's folder, port and host. An option given without its value is an error, not
 * a silent default: a missing host would otherwise listen on every interface.
 * @param {string[]} argv
 * @returns {{ dir: string, port: number, host: string }}
 */
export function parseArgs(argv) {
  const options = { dir: "dist", port: 5391, host: "127.0.0.1" };
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg === "--port" || arg === "--host") {
      const value = argv[++i];
      if (value === undefined || value.startsWith("--")) throw new Error(`${arg} needs a value`);
      if (arg === "--port") options.port = Number(value);
      else options.host = value;
    } else options.dir = arg;
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
  startStaticServer(options).then(
    (site) => {
      console.log(`Serving ${options.dir} at ${site.url}/index.html`);
      const stop = () => site.close().then(() => process.exit(0));
      process.on("SIGINT", () => void stop());
      process.on("SIGTERM", () => void stop());
    },
    (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === "EADDRINUSE") {
        console.error(`Port ${options.port} on ${options.host} is already in use.`);
      } else {
        console.error(error.message);
      }
      process.exit(1);
    },
  );
}
