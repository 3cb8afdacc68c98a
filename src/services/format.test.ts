/*
 * Checks how formatPeriodo joins two texts with a dash, fills an empty side with one, and lets a
 * true third argument override the end.
 */
import { describe, expect, it } from "vitest";
import { formatPeriodo } from "./format";

describe("formatPeriodo", () => {
  // An undefined third value takes the parameter's default, false.
  it.each([
    ["2021", "2023", false, "2021 — 2023"],
    ["2021", "2023", true, "2021 — Atual"],
    ["2021", "", undefined, "2021 — —"],
    ["", "", false, "— — —"],
    ["", "2020", undefined, "— — 2020"],
    ["", "", true, "— — Atual"],
    ["2016", "2020", undefined, "2016 — 2020"],
    [" ", "  ", false, "  —   "], // spaces are not trimmed and count as text
  ])("(%j, %j, %j) → %j", (inicio, fim, atual, expected) => {
    expect(formatPeriodo(inicio, fim, atual)).toBe(expected);
  });

  // The escapes pin the exact character, which look-alike dashes would hide.
  it("uses the em dash U+2014 for the separator and for a missing side", () => {
    expect(formatPeriodo("", "x")).toBe("\u2014 \u2014 x");
  });
});
