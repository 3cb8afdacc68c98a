// Texts drawn with the standard PDF faces must fit their Western (WinAnsi) encoding. The kit
// writes any other code point as stray bytes (an emoji comes out as unrelated letters, CJK as
// dashes), so every drawn text goes through `pdfText` first. Pure and deterministic.

// Code points above U+00FF that the faces' encoding holds.
const WIN_ANSI_EXTRA = new Set([
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2010, 0x2011,
  0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026,
  0x202f, 0x2030, 0x2039, 0x203a, 0x20ac, 0x2122,
]);

function isDrawable(cp: number): boolean {
  if (cp === 0x0a) return true;
  if (cp >= 0x20 && cp <= 0x7e) return true;
  if (cp >= 0xa0 && cp <= 0xff) return true;
  return WIN_ANSI_EXTRA.has(cp);
}

function allDrawable(text: string): boolean {
  for (const ch of text) {
    if (!isDrawable(ch.codePointAt(0)!)) return false;
  }
  return true;
}

const LINE_BREAKS = /\r\n|[\r\u0085\u2028\u2029]/g;
// Tabs and other page-layout controls would be drawn as nothing and glue words together.
const SPACING_CONTROLS = /[\t\v\f]/g;
const MARK = /\p{M}/gu;
const INVISIBLE = /^[\p{M}\p{Cf}\p{Cc}]$/u;
const SPACE_SEPARATOR = /^\p{Zs}$/u;

/** The drawable form of one code point, or null when it has none. */
function foldCodePoint(ch: string): string | null {
  if (isDrawable(ch.codePointAt(0)!)) return ch;
  // Marks without a precomposed form, zero-width and control characters carry nothing visible.
  if (INVISIBLE.test(ch)) return "";
  if (SPACE_SEPARATOR.test(ch)) return " ";
  // Compatibility forms and letters with marks the faces lack: "ő" → "o", "ﬁ" → "fi", "Ａ" → "A".
  const folded = ch.normalize("NFKD").replace(MARK, "");
  if (folded !== "" && allDrawable(folded)) return folded;
  return null;
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemes(text: string): Iterable<string> {
  if (segmenter === undefined) {
    const Ctor = (Intl as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: "grapheme" }) : null;
  }
  if (!segmenter) return Array.from(text);
  const seg = segmenter;
  return (function* () {
    for (const s of seg.segment(text)) yield s.segment;
  })();
}

/**
 * `text` as the standard faces can draw it: Portuguese letters, the middle dot, dashes and quotes
 * stay; line breaks become "\n"; a character the faces cannot show becomes its plain Latin
 * form when it has one, else "?" (one per user-perceived character, so an emoji sequence is one
 * "?"); invisible characters are dropped. A missing text gives "".
 */
export function pdfText(text: string | null | undefined): string {
  if (typeof text !== "string" || text === "") return "";
  const prepared = text.replace(LINE_BREAKS, "\n").replace(SPACING_CONTROLS, " ").normalize("NFC");
  if (allDrawable(prepared)) return prepared;
  let out = "";
  for (const cluster of graphemes(prepared)) {
    let drawn = "";
    let unknown = false;
    for (const ch of cluster) {
      const folded = foldCodePoint(ch);
      if (folded === null) {
        unknown = true;
        break;
      }
      drawn += folded;
    }
    out += unknown ? "?" : drawn;
  }
  return out;
}
