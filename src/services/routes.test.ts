/*
 * Pins how route addresses are built and that the page table agrees with the routes and with the
 * entry modules on disk.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { criarRoute, PAGE_ROUTES, previewRoute, ROUTES } from "./routes";

describe("previewRoute", () => {
  // The id must stay one query value: a raw & would start another parameter and a raw # would cut
  // the query off. The marks in the fourth row pass through encodeURIComponent unchanged.
  it.each([
    ["3f2b7c1e-0000-4000-8000-000000000000", "3f2b7c1e-0000-4000-8000-000000000000"],
    ["id-1700000000000-abc", "id-1700000000000-abc"],
    ["a b/ç&x=1", "a%20b%2F%C3%A7%26x%3D1"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["#?+%", "%23%3F%2B%25"],
  ])("encodes %j as a query component", (id, encoded) => {
    expect(previewRoute(id)).toBe("/preview/demo.html?id=" + encoded);
  });
});

describe("criarRoute", () => {
  it.each<[Parameters<typeof criarRoute>[0], string]>([
    [undefined, "/criar.html"],
    [{ template: "criativo-plus" }, "/criar.html?template=criativo-plus"],
    [{ edit: "a & b/ç" }, "/criar.html?edit=a%20%26%20b%2F%C3%A7"],
    // The saved résumé wins over the template.
    [{ edit: "cv-1", template: "tech" }, "/criar.html?edit=cv-1"],
  ])("%j gives %s", (query, route) => {
    expect(criarRoute(query)).toBe(route);
  });
});

describe("the page table", () => {
  it("has one page per route, each file built from an entry module that exists", () => {
    // Compares order as well as content, so the table has to follow the declaration order of
    // ROUTES.
    expect(PAGE_ROUTES.map((p) => p.route)).toEqual(Object.values(ROUTES));
    for (const page of PAGE_ROUTES) {
      expect(`/${page.file}`).toBe(page.route);
      // Entries are relative to the project root, two folders above this one.
      expect(existsSync(resolve(__dirname, "../..", page.entry)), page.entry).toBe(true);
    }
    expect(PAGE_ROUTES.filter((p) => p.notFound).map((p) => p.route)).toEqual(["/404.html"]);
  });
});
