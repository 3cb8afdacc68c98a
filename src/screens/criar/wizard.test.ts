/*
 * Checks the wizard's pure helpers: reading the query string, then replacing and removing list
 * entries by id. Nothing is rendered or stored, so the cases need no setup.
 */
import { describe, expect, it } from "vitest";
import { lerConsultaCriar, removeEntry, replaceEntry } from "./wizard";

describe("lerConsultaCriar", () => {
  // Only the first value of a key counts: "?edit=&edit=segundo" finds an empty one and gives null,
  // not "segundo". Broken escapes do not throw: in "%E0%A4%A" the cut-off bytes E0 A4 become one
  // U+FFFD and "%A" stays as text.
  it.each([
    ["", null, null],
    ["?edit=cv-1&template=moderno", "cv-1", "moderno"],
    ["?edit=&template=moderno", null, "moderno"],
    ["?template=", null, null],
    ["?edit=a+b%2Fc", "a b/c", null],
    ["?template=criativo%2Dplus", null, "criativo-plus"],
    ["?template=criativo+plus", null, "criativo plus"],
    ["?edit=primeiro&edit=segundo", "primeiro", null],
    ["?edit=&edit=segundo", null, null],
    ["?template=%C3%A7%E2%82%AC", null, "ç€"],
    ["?template=%E0%A4%A", null, "\uFFFD%A"],
    ["?EDIT=x&Template=y", null, null],
  ])("%j gives edit %j and template %j", (search, edit, template) => {
    expect(lerConsultaCriar(search)).toEqual({ edit, template });
  });
});

describe("entry lists", () => {
  const list = [
    { id: "a", v: 1 },
    { id: "b", v: 2 },
    { id: "c", v: 3 },
  ];

  it("replaces only the entry with that id, keeping the order and the original list", () => {
    expect(replaceEntry(list, "b", { v: 9 })).toEqual([
      { id: "a", v: 1 },
      { id: "b", v: 9 },
      { id: "c", v: 3 },
    ]);
    // The source entry still has v 2, which shows that the change went into a copy.
    expect(list[1]).toEqual({ id: "b", v: 2 });
  });

  it("removes the entry with that id", () => {
    expect(removeEntry(list, "a").map((e) => e.id)).toEqual(["b", "c"]);
  });
});
