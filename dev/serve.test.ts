// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "./serve.mjs";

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
  await writeFile(path.join(base, "secret.txt"), "outside the site");
  await symlink(path.join(base, "secret.txt"), path.join(dist, "link.txt"));
  site = await startStaticServer({ dir: dist, port: 0 });
});

afterAll(async () => {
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
