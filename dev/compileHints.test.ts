// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  addCompileHints,
  COMPILE_HINT,
  MIN_HINTED_BYTES,
  type HintableChunk,
} from "./compile-hints-plugin.ts";

// Code of a size worth the hint, ending in the given call.
const sized = (call: string) => `${" ".repeat(MIN_HINTED_BYTES)}${call}`;

/**
 * The mappings describe a single line of code; in a source map each ";" starts the next line.
 */
const chunk = (code: string, imports: string[] = [], isEntry = false): HintableChunk => ({
  type: "chunk",
  isEntry,
  imports,
  code,
  map: { mappings: "AAAA,CAAC" },
});

// Two pages sharing React and a tiny helper; one loads the PDF kit on a tap, which itself
// shares a chunk.
function siteBundle() {
  // Built anew for each test, because addCompileHints changes the chunks and map files in place.
  return {
    "index.js": chunk(sized("home()"), ["react.js"], true),
    "perfil.js": chunk(sized("perfil()"), ["react.js", "format.js", "tiny.js"], true),
    "react.js": chunk(sized("react()")),
    "format.js": chunk(sized("format()")),
    "tiny.js": chunk("tiny()"),
    "pdfExport.js": chunk(sized("pdf()"), ["fonts.js"]),
    "fonts.js": chunk(sized("fonts()")),
    "react.js.map": { type: "asset" as const, source: JSON.stringify({ mappings: "AAAA" }) },
    "fonts.js.map": { type: "asset" as const, source: JSON.stringify({ mappings: "AAAA" }) },
    "style.css": { type: "asset" as const, source: "body{}" },
  };
}

describe("addCompileHints", () => {
  it("marks what the pages load up front, on the first line, but no tiny file and nothing loaded later", () => {
    const bundle = siteBundle();
    addCompileHints(bundle);
    const hinted = Object.entries(bundle)
      .filter(([, c]) => c.type === "chunk" && c.code.startsWith(`${COMPILE_HINT}\n`))
      .map(([name]) => name)
      .sort();
    // pdfExport.js is in no page's imports, so neither it nor fonts.js is reached, although both
    // are large enough.
    expect(hinted).toEqual(["format.js", "index.js", "perfil.js", "react.js"]);
    // perfil.js does import this one, but its few characters are below MIN_HINTED_BYTES.
    expect(bundle["tiny.js"].code).toBe("tiny()");
    expect(bundle["pdfExport.js"].code).toBe(sized("pdf()"));
  });

  it("keeps source maps, the chunk's and the file's, pointing at the same code, and hints a chunk once", () => {
    const bundle = siteBundle();
    addCompileHints(bundle);
    // The second run finds the hint at the start of the code and skips the chunk; otherwise the
    // code would carry two hints and the mappings would begin with ";;".
    addCompileHints(bundle);
    expect(bundle["react.js"].code).toBe(`${COMPILE_HINT}\n${sized("react()")}`);
    // The single ";" moves the mappings down one line, matching the line the hint added.
    expect(bundle["react.js"].map?.mappings).toBe(";AAAA,CAAC");
    expect(JSON.parse(bundle["react.js.map"].source)).toEqual({ mappings: ";AAAA" });
    // fonts.js gets no hint, so a shift in either of its maps would point one line too low.
    expect(bundle["fonts.js"].map?.mappings).toBe("AAAA,CAAC");
    expect(JSON.parse(bundle["fonts.js.map"].source)).toEqual({ mappings: "AAAA" });
  });
});
