// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_HINT, type HintableChunk } from "./compile-hints-plugin.ts";

const chunk = (code: string, imports: string[] = [], isEntry = false): HintableChunk => ({
  type: "chunk",
  isEntry,
  imports,
  code,
  map: { mappings: "AAAA,CAAC" },
});

// Two pages sharing React; one loads the PDF kit on a tap, which itself shares a helper.
function siteBundle() {
  return {
    "index.js": chunk("home()", ["react.js"], true),
    "perfil.js": chunk("perfil()", ["react.js", "format.js"], true),
    "react.js": chunk("react()"),
    "format.js": chunk("format()"),
    "pdfExport.js": chunk("pdf()", ["fonts.js"]),
    "fonts.js": chunk("fonts()"),
    "react.js.map": { type: "asset" as const, source: JSON.stringify({ mappings: "AAAA" }) },
    "fonts.js.map": { type: "asset" as const, source: JSON.stringify({ mappings: "AAAA" }) },
    "style.css": { type: "asset" as const, source: "body{}" },
  };
}

describe("addCompileHints", () => {
  it("marks what the pages load up front, on the first line, and nothing loaded later", () => {
    const bundle = siteBundle();
    addCompileHints(bundle);
    const hinted = Object.entries(bundle)
      .filter(([, c]) => c.type === "chunk" && c.code.startsWith(`${COMPILE_HINT}\n`))
      .map(([name]) => name)
      .sort();
    expect(hinted).toEqual(["format.js", "index.js", "perfil.js", "react.js"]);
    expect(bundle["pdfExport.js"].code).toBe("pdf()");
    expect(bundle["fonts.js"].code).toBe("fonts()");
  });

  it("keeps source maps, the chunk's and the file's, pointing at the same code, and hints a chunk once", () => {
    const bundle = siteBundle();
    addCompileHints(bundle);
    addCompileHints(bundle);
    expect(bundle["react.js"].code).toBe(`${COMPILE_HINT}\nreact()`);
    expect(bundle["react.js"].map?.mappings).toBe(";AAAA,CAAC");
    expect(JSON.parse(bundle["react.js.map"].source)).toEqual({ mappings: ";AAAA" });
    expect(bundle["fonts.js"].map?.mappings).toBe("AAAA,CAAC");
    expect(JSON.parse(bundle["fonts.js.map"].source)).toEqual({ mappings: "AAAA" });
  });
});
