// Texts from outside data or from the device are drawn shortened: a run of tens of thousands
// of characters holds the page for seconds while the browser lays it out. The data keeps the
// whole text; only what is drawn is cut.

/** Longer than any real title, name, company, place or salary line. */
const LINE_MAX = 500;
/** Longer than any real description of a posting. */
export const PARAGRAPH_MAX = 5000;

/** The text itself when it fits, else its first `max` characters and an ellipsis. */
export function shortForDisplay(text: string, max: number = LINE_MAX): string {
  if (text.length <= max) return text;
  // Counted in code points, so no emoji is split; a code point takes at most two units.
  const head = Array.from(text.slice(0, max * 2));
  if (head.length <= max && text.length <= max * 2) return text;
  return head.slice(0, max).join("") + "…";
}
