/*
 * Checks shortForDisplay at, below and above its limit, and with emoji.
 */
import { describe, expect, it } from "vitest";
import { shortForDisplay } from "./displayText";

describe("shortForDisplay", () => {
  // Each emoji has length 2: three make 6, over the limit of 3, yet count as three code points and
  // stay whole.
  it.each<[string, string, number, string]>([
    ["a text that fits", "Vendedor", 10, "Vendedor"],
    ["exactly the limit", "ABCDE", 5, "ABCDE"],
    ["one over the limit", "ABCDEF", 5, "ABCDE…"],
    ["emoji count as one character each", "😀😀😀", 3, "😀😀😀"],
    ["an emoji at the cut stays whole", "ab😀cd", 3, "ab😀…"],
    ["a very long run", "W".repeat(20_000), 4, "WWWW…"],
  ])("%s", (_, text, max, shown) => {
    expect(shortForDisplay(text, max)).toBe(shown);
  });
});
