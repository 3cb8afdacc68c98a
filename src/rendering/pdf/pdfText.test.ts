/*
 * Checks `pdfText` in two ways: a table of exact results for chosen inputs, and a property over
 * random text that ties the results to the `DRAWABLE` pattern. That pattern restates the drawable
 * set of `pdfText.ts` by hand, so a change to the set there has to be made here too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pdfText } from "./pdfText";

// What the standard faces' encoding can draw (line feed included).
const DRAWABLE =
  /^[\n\u0020-\u007e\u00a0-\u00ff\u0152\u0153\u0160\u0161\u0178\u017d\u017e\u0192\u02c6\u02dc\u2010\u2011\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2020-\u2022\u2026\u202f\u2030\u2039\u203a\u20ac\u2122]*$/;

describe("pdfText", () => {
  // A cluster gives one "?" however many code points it holds: the family, thumb and heart are
  // three clusters with two spaces between them, hence "? ? ?". Two CJK letters are two clusters,
  // hence "??".
  it.each([
    [
      "Portuguese letters, joiner and dashes",
      "Conceição — ÁÉÍÓÚ àâêôãõç  ·  “x” … € ™",
      "Conceição — ÁÉÍÓÚ àâêôãõç  ·  “x” … € ™",
    ],
    ["decomposed accents", "Joa\u0303o Conceic\u0327a\u0303o", "João Conceição"],
    ["line breaks of every kind", "a\r\nb\rc\u2028d\u2029e\u0085f", "a\nb\nc\nd\ne\nf"],
    ["tabs and other spacing controls", "a\tb\vc\fd", "a b c d"],
    ["letters with marks the faces lack", "Dvořák ő ệ", "Dvorák o e"],
    ["compatibility forms", "ﬁm ＡＢ ŀ", "fim AB l·"],
    ["other space separators", "a\u2003b\u3000c\u1680d", "a b c d"],
    ["an emoji", "Oi 😀!", "Oi ?!"],
    ["an emoji sequence counts once", "👨‍👩‍👧 👍🏽 ❤️", "? ? ?"],
    ["CJK", "中文", "??"],
    ["Arabic", "مرحبا", "?????"],
    ["Greek and Cyrillic", "αβ Жж", "?? ??"],
    ["invisible characters", "\ufeffa\u200bb\u200dc\u202ed\u0000e\u0080f", "abcdef"],
    ["a lone surrogate", "a\ud800b", "a?b"],
    ["the soft hyphen and no-break spaces", "ab\u00adcd a\u00a0b", "ab\u00adcd a\u00a0b"],
  ])("%s", (_, input, expected) => {
    expect(pdfText(input)).toBe(expected);
  });

  it.each([[""], [undefined], [null]])("gives the empty text for %j", (input) => {
    expect(pdfText(input)).toBe("");
  });

  it("always gives drawable text, the same for the same input", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 60 }), (input) => {
        const out = pdfText(input);
        expect(out).toMatch(DRAWABLE);
        // The grapheme segmenter is kept after its first use, so a repeated call must not depend
        // on state left in it.
        expect(pdfText(input)).toBe(out);
        // Drawable text passes unchanged (line breaks already normalised).
        expect(pdfText(out)).toBe(out);
      }),
      { numRuns: 300 },
    );
  });
});
