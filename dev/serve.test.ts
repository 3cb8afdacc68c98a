// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress-plugin";
import { parseArgs, startStaticServer } from "./serve.mjs";

/**
 * The tests send real HTTP requests to servers started on free ports over temporary folders. One
 * server, shared through site, holds small plain files and covers addresses, types and refusals.
 * The last group has its own folder and server, where precompressFolder first writes the
 * compressed copies, and covers encodings and cache headers. Requests go through node:http, which
 * neither decodes a compressed body nor adds an Accept-Encoding header.
 */
interface Answer {
  status: number;
  type: string;
  body: string;
}

let base: string;
let site: { port: number; close(): Promise<void> };

function get(rawPath: string, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // A raw path, so ".." and odd escapes reach the server as sent.
    const req = http.request(
      { host: "127.0.0.1", port: site.port, path: rawPath, method },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), "serve-test-"));
  const dist = path.join(base, "dist");
  await mkdir(path.join(dist, "preview"), { recursive: true });
  await mkdir(path.join(dist, "assets"));
  await writeFile(path.join(dist, "index.html"), "home page");
  await writeFile(path.join(dist, "404.html"), "not found page");
  await writeFile(path.join(dist, "preview", "demo.html"), "preview page");
  await writeFile(path.join(dist, "assets", "app-1.js"), "console.log(1)");
  await writeFile(path.join(dist, "assets", "app-1.css"), "body{}");
  await writeFile(path.join(dist, "assets", "font.woff2"), "woff2");
  // The secret lies one level above the served folder. The link on the next line points to it from
  // inside, so its path looks right and only its real path gives it away.
  await writeFile(path.join(base, "secret.txt"), "outside the site");
  await symlink(path.join(base, "secret.txt"), path.join(dist, "link.txt"));
  site = await startStaticServer({ dir: dist, port: 0 });
});

afterAll(async () => {
  // The server is undefined when the setup failed before starting it; the folder is still removed
  // then.
  await site?.close();
  await rm(base, { recursive: true, force: true });
});

describe("static server", () => {
  it.each([
    ["/", "home page", "text/html; charset=utf-8"],
    ["/index.html", "home page", "text/html; charset=utf-8"],
    ["/index.html?x=1#y", "home page", "text/html; charset=utf-8"],
    ["/preview/demo.html?id=abc", "preview page", "text/html; charset=utf-8"],
    ["/assets/app-1.js", "console.log(1)", "text/javascript; charset=utf-8"],
    ["/assets/app-1.css", "body{}", "text/css; charset=utf-8"],
    ["/assets/font.woff2", "woff2", "font/woff2"],
  ])("serves %s with its type", async (p, body, type) => {
    const answer = await get(p);
    expect(answer).toEqual({ status: 200, type, body });
  });

  // The cases fail at different points. "/%E0%A4%A" cannot be decoded, and "%00" and "%5c" decode
  // to a NUL and a backslash, which are refused. "/../secret.txt" normalizes to "/secret.txt",
  // which the site doesn't have. "/preview" is a directory, and "/link.txt" is dropped once its
  // real path is known.
  it.each([
    "/nada.html",
    "/preview/unknown.html",
    "/preview/",
    "/preview",
    "/assets/",
    "/perfil",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/index.html%00.js",
    "/%E0%A4%A",
    "/link.txt",
  ])("answers %s with the 404 page", async (p) => {
    const answer = await get(p);
    expect(answer.status).toBe(404);
    expect(answer.type).toBe("text/html; charset=utf-8");
    expect(answer.body).toBe("not found page");
  });

  it("answers the icon browsers ask for with no content, since the site has none", async () => {
    expect(await get("/favicon.ico")).toMatchObject({ status: 204, body: "" });
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    // HEAD runs the same lookup as GET, so it has the same status; POST is refused before the path
    // is looked at.
    expect(await get("/index.html", "HEAD")).toMatchObject({ status: 200, body: "" });
    expect(await get("/index.html", "POST")).toMatchObject({ status: 405 });
  });

  it("fails when the port is taken", async () => {
    await expect(
      startStaticServer({ dir: path.join(base, "dist"), port: site.port }),
    ).rejects.toMatchObject({
      code: "EADDRINUSE",
    });
  });
});

describe("command line", () => {
  it("reads the folder, port and host, with defaults for those not given", () => {
    expect(parseArgs([])).toEqual({ dir: "dist", port: 5391, host: "127.0.0.1" });
    expect(parseArgs(["out", "--port", "8080", "--host", "0.0.0.0"])).toEqual({
      dir: "out",
      port: 8080,
      host: "0.0.0.0",
    });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments. In the last row
  // "--port" starts with two dashes, so it isn't taken as the host's value.
  it.each([[["--host"]], [["--port"]], [["--host", "--port", "1"]]])(
    "refuses %j, an option without its value",
    (argv) => {
      expect(() => parseArgs(argv)).toThrow("needs a value");
    },
  );
});

describe("compressed copies and caching", () => {
  let dir: string;
  let server: { port: number; close(): Promise<void> };
  // Both texts are well above the 256 bytes under which no copy is written, and repeat enough to
  // shrink. The "á" takes two bytes in UTF-8, so a length counted in characters would not match
  // Content-Length.
  const page = "<!doctype html><p>" + "Olá, visitante. ".repeat(200) + "</p>";
  const script = "export const x = " + JSON.stringify("abc".repeat(500)) + ";";

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), "serve-z-test-"));
    await mkdir(path.join(dir, "assets"));
    await writeFile(path.join(dir, "index.html"), page);
    await writeFile(path.join(dir, "404.html"), page);
    // The part after the dash has eight characters, the least that counts as a hash for long
    // caching. The font's hash, "B-_oQOMI", has a dash and an underscore of its own.
    await writeFile(path.join(dir, "assets", "index-B46jVLAY.js"), script);
    await writeFile(path.join(dir, "assets", "inter-latin-B-_oQOMI.woff2"), "x".repeat(2000));
    // Runs before the server starts, as in a real build. The font's extension is not a
    // compressible one, so it gets no copies.
    await precompressFolder(dir);
    server = await startStaticServer({ dir, port: 0 });
  });

  afterAll(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  function fetchRaw(rawPath: string, acceptEncoding?: string, method = "GET") {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        // Undefined sends no header at all, which is a different case from an empty or "identity"
        // one.
        const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
        const req = http.request(
          { host: "127.0.0.1", port: server.port, path: rawPath, method, headers },
          (res) => {
            // Chunks stay as buffers, since turning compressed bytes into text would damage them.
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on("error", reject);
        req.end();
      },
    );
  }

  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === "br"
      ? brotliDecompressSync(body)
      : encoding === "gzip"
        ? gunzipSync(body)
        : body
    ).toString("utf8");

  // The server prefers br over gzip whatever their order or weights, as long as the weight is
  // above zero. In "br;q=0, *" br is refused by name and gzip takes the star's weight of 1, so
  // gzip is sent. Names are compared in lower case, hence "GZIP".
  it.each([
    [undefined, undefined],
    ["identity", undefined],
    ["gzip, deflate", "gzip"],
    ["gzip, deflate, br, zstd", "br"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0", undefined],
    ["br;q=0, *", "gzip"],
    ["GZIP", "gzip"],
  ])("Accept-Encoding %s gets %s, the same bytes once decoded", async (accept, encoding) => {
    for (const [p, text, type] of [
      ["/index.html", page, "text/html; charset=utf-8"],
      ["/assets/index-B46jVLAY.js", script, "text/javascript; charset=utf-8"],
    ] as const) {
      const answer = await fetchRaw(p, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers["content-type"]).toBe(type);
      // Expected on uncompressed answers too: a shared cache must know that the answer depends on
      // the header, whichever copy it stored.
      expect(answer.headers.vary).toBe("Accept-Encoding");
      expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
      expect(decode(encoding, answer.body)).toBe(text);
    }
  });

  it("compresses the not-found page too, with its status", async () => {
    const answer = await fetchRaw("/nada.html", "br");
    expect(answer.status).toBe(404);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(decode("br", answer.body)).toBe(page);
  });

  it("sends a HEAD the length of the copy a GET would get, without the body", async () => {
    const get = await fetchRaw("/index.html", "gzip");
    const head = await fetchRaw("/index.html", "gzip", "HEAD");
    expect(head.body.length).toBe(0);
    // The length is that of the gzip copy, not of the page itself.
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(head.headers["content-encoding"]).toBe("gzip");
  });

  it("leaves already compressed formats alone", async () => {
    const answer = await fetchRaw("/assets/inter-latin-B-_oQOMI.woff2", "br, gzip");
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    // 2000 repeated letters would compress very well, so the full length shows that the file's
    // type decides, not the possible gain.
    expect(answer.body.length).toBe(2000);
  });

  // The missing asset has a name that fits the hashed pattern, yet gets "no-cache" because the 404
  // answer sets its own header. Otherwise a browser could keep the 404 for a year.
  it.each([
    ["/assets/index-B46jVLAY.js", "public, max-age=31536000, immutable"],
    ["/assets/inter-latin-B-_oQOMI.woff2", "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    ["/assets/missing-B46jVLAY.js", "no-cache"],
  ])("caches %s as %s", async (p, cacheControl) => {
    expect((await fetchRaw(p, "br")).headers["cache-control"]).toBe(cacheControl);
  });
});
