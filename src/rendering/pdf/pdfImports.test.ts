// @vitest-environment node
// The PDF kit is heavy: pages must load it on demand, never through a static import.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFiles, staticImports } from "../../test-support/sourceImports";

const SRC = resolve(__dirname, "../..");
const PDF_DIR = resolve(__dirname);
// Test helpers run in Node only and never reach a page.
const TEST_SUPPORT = resolve(SRC, "test-support");
/** Modules of this folder that a page may import statically: they never reach the kit. */
const LIGHT = new Set(["pdfFileName"]);

describe("loading of the PDF modules", () => {
  it("no module outside the PDF folder imports one of its heavy modules statically", () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (file.startsWith(PDF_DIR) || file.startsWith(TEST_SUPPORT)) continue;
      for (const spec of staticImports(readFileSync(file, "utf8"))) {
        if (!spec.startsWith(".")) continue;
        const target = resolve(dirname(file), spec);
        if (dirname(target) !== PDF_DIR) continue;
        const name = target.slice(PDF_DIR.length + 1).replace(/\.(ts|tsx)$/, "");
        if (!LIGHT.has(name)) offenders.push(`${relative(SRC, file)} → ${spec}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it.each([...LIGHT])("%s stays free of the PDF kit", (name) => {
    const imports = staticImports(readFileSync(join(PDF_DIR, `${name}.ts`), "utf8"));
    expect(imports.filter((spec) => spec.includes("@react-pdf") || spec.startsWith("./"))).toEqual(
      [],
    );
  });
});
