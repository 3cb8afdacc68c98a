// Loopback stand-in for the job-search API. It answers the one search the app makes with the
// results of fixtures/jobs.json, and can be told to fail so tests reach every outcome.
//
//   GET  /v1/api/jobs/br/search/1?app_id=…&app_key=…&results_per_page=…&what=…[&where=…]
//        401 without app_id or app_key; otherwise {results, count}, the results whose title holds
//        every word of `what` (case and accents ignored; all of them when `what` is empty)
//
// Test-only control endpoints. Every one takes an optional `appId` (in the body or the query):
// with it, the setting or reading concerns only requests carrying that app_id, so test files
// that run side by side use their own app ids and never disturb each other.
//   POST /__control/mode   body one of
//          {"status": 401}              answer that status with a JSON error body
//          {"body": "not json"}         answer with exactly that text (e.g. "null"), status 200
//                                       or the one given beside it
//          {"results": <any JSON>}      answer 200 with {"results": <that>, "count": 0}
//          {"delayMs": 300}             wait before answering (may be combined with the above)
//          {} or {"reset": true}        back to normal answers
//   GET  /__control/last   the last search request: {"path", "query" (the raw query string),
//          "keys" (the query keys in order), "params"}, or 404 when there was none
//   GET  /__control/health {"ok": true}

import http from "node:http";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { closeServer, listen } from "../httpServer.mjs";

const SEARCH_PATH = "/v1/api/jobs/br/search/1";
const DEFAULT_FIXTURES = path.join(import.meta.dirname, "fixtures", "jobs.json");
const MAX_CONTROL_BODY = 64 * 1024;

/**
 * @typedef {{ status?: number, body?: string, results?: unknown, delayMs?: number }} JobsApiMode
 * @typedef {{ path: string, query: string, keys: string[], params: Record<string, string> }} JobsApiRequest
 */

/** @param {string} s */
function fold(s) {
  return s
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

/** @param {unknown} raw @returns {JobsApiMode} */
function parseMode(raw) {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new Error("the mode must be a JSON object");
  }
  const m = /** @type {Record<string, unknown>} */ (raw);
  if (m.reset === true) return {};
  /** @type {JobsApiMode} */
  const mode = {};
  if (m.status !== undefined) {
    if (
      typeof m.status !== "number" ||
      !Number.isInteger(m.status) ||
      m.status < 200 ||
      m.status > 599
    ) {
      throw new Error("status must be an HTTP status code");
    }
    mode.status = m.status;
  }
  if (m.body !== undefined) {
    if (typeof m.body !== "string") throw new Error("body must be a text");
    mode.body = m.body;
  }
  if ("results" in m) mode.results = m.results;
  if (m.delayMs !== undefined) {
    if (typeof m.delayMs !== "number" || m.delayMs < 0 || m.delayMs > 60000) {
      throw new Error("delayMs must be between 0 and 60000");
    }
    mode.delayMs = m.delayMs;
  }
  return mode;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {string} [type]
 */
function send(res, status, text, type = "application/json; charset=utf-8") {
  res.writeHead(status, { "Content-Type": type, "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{ port?: number, fixturesPath?: string }} [options]
 * @returns {Promise<{ port: number, url: string, setMode: (mode: JobsApiMode & { reset?: boolean }, appId?: string) => void,
 *   lastRequest: (appId?: string) => JobsApiRequest | null, stop: () => Promise<void> }>}
 */
export async function startJobsApiServer({ port = 0, fixturesPath = DEFAULT_FIXTURES } = {}) {
  const fixture = JSON.parse(await readFile(fixturesPath, "utf8"));
  /** @type {Record<string, unknown>[]} */
  const jobs = Array.isArray(fixture.results) ? fixture.results : [];

  /** Mode per app id; "" holds the mode for every app id without its own. */
  /** @type {Map<string, JobsApiMode>} */
  const modes = new Map();
  /** @type {Map<string, JobsApiRequest>} */
  const last = new Map();

  const setMode = (/** @type {unknown} */ mode, appId = "") => {
    const parsed = parseMode(mode);
    if (Object.keys(parsed).length === 0) modes.delete(appId);
    else modes.set(appId, parsed);
  };

  /** @param {URL} url */
  async function search(url, /** @type {http.ServerResponse} */ res) {
    const query = url.search.startsWith("?") ? url.search.slice(1) : url.search;
    const params = url.searchParams;
    const appId = params.get("app_id") ?? "";
    /** @type {JobsApiRequest} */
    const record = {
      path: url.pathname,
      query,
      keys: [...params.keys()],
      params: Object.fromEntries(params.entries()),
    };
    last.set("", record);
    if (appId) last.set(appId, record);

    const mode = modes.get(appId) ?? modes.get("") ?? {};
    if (mode.delayMs) await new Promise((r) => setTimeout(r, mode.delayMs));
    if (!params.get("app_id") || !params.get("app_key")) {
      send(res, 401, JSON.stringify({ exception: "AUTH_FAIL", display: "Authorisation failed" }));
      return;
    }
    if (mode.body !== undefined) {
      send(res, mode.status ?? 200, mode.body);
      return;
    }
    if (mode.status !== undefined && (mode.status < 200 || mode.status > 299)) {
      send(
        res,
        mode.status,
        JSON.stringify({ exception: "FORCED", display: `status ${mode.status}` }),
      );
      return;
    }
    if ("results" in mode) {
      send(res, mode.status ?? 200, JSON.stringify({ results: mode.results, count: 0 }));
      return;
    }
    const words = fold(params.get("what") ?? "")
      .split(/\s+/)
      .filter(Boolean);
    const found = jobs.filter(
      (j) => words.length === 0 || words.every((w) => fold(String(j.title ?? "")).includes(w)),
    );
    const perPage = Number(params.get("results_per_page"));
    const page = Number.isInteger(perPage) && perPage > 0 ? found.slice(0, perPage) : found;
    send(res, mode.status ?? 200, JSON.stringify({ results: page, count: found.length }));
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type, Accept");
      res.setHeader("Access-Control-Max-Age", "3600");
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (req.method === "GET" && url.pathname === SEARCH_PATH) {
      await search(url, res);
      return;
    }
    const route = `${req.method} ${url.pathname}`;
    if (route === "GET /__control/health") {
      send(res, 200, JSON.stringify({ ok: true }));
      return;
    }
    if (route === "GET /__control/last") {
      const r = last.get(url.searchParams.get("appId") ?? "");
      if (r) send(res, 200, JSON.stringify(r));
      else send(res, 404, JSON.stringify({ error: "no search request yet" }));
      return;
    }
    if (route === "POST /__control/mode") {
      const text = await new Promise((resolve, reject) => {
        let size = 0;
        /** @type {Buffer[]} */
        const chunks = [];
        req.on("data", (/** @type {Buffer} */ c) => {
          size += c.length;
          if (size <= MAX_CONTROL_BODY) chunks.push(c);
        });
        req.on("end", () =>
          size > MAX_CONTROL_BODY
            ? reject(new Error("body too large"))
            : resolve(Buffer.concat(chunks).toString("utf8")),
        );
        req.on("error", reject);
      });
      try {
        const json = text.trim() === "" ? {} : JSON.parse(/** @type {string} */ (text));
        const appId =
          url.searchParams.get("appId") ?? (typeof json?.appId === "string" ? json.appId : "");
        if (json && typeof json === "object") delete json.appId;
        setMode(json, appId);
        send(res, 200, JSON.stringify({ ok: true, appId, mode: modes.get(appId) ?? {} }));
      } catch (e) {
        send(res, 400, JSON.stringify({ error: String(/** @type {Error} */ (e).message ?? e) }));
      }
      return;
    }
    send(res, 404, JSON.stringify({ exception: "NOT_FOUND", display: "Not found" }));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (res.headersSent) res.destroy();
      else send(res, 500, JSON.stringify({ error: String(e?.message ?? e) }));
    });
  });
  server.on("clientError", (_err, socket) => socket.destroy());
  const actualPort = await listen(server, { port, host: "127.0.0.1" });
  return {
    port: actualPort,
    url: `http://127.0.0.1:${actualPort}`,
    setMode,
    lastRequest: (appId = "") => last.get(appId) ?? null,
    stop: () => closeServer(server),
  };
}
