// @vitest-environment node
// The PDF kit is heavy: pages must load it on demand, never through a static import.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../..");
const PDF_DIR = resolve(__dirname);
// Test helpers run in Node only and never reach a page.
const TEST_SUPPORT = resolve(SRC, "test-support");
/** Modules of this folder that a page may import statically: they never reach the kit. */
const LIGHT = new Set(["pdfFileName"]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Specifiers of the static imports and re-exports of a module (type-only ones left out). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(
    /^\s*(?:import|export)\s+(type\s+)?[^;'"]*?\bfrom\s+["']([^"']+)["']/gm,
  )) {
    if (!m[1]) found.push(m[2]!);
  }
  for (const m of code.matchAll(/^\s*import\s+["']([^"']+)["']/gm)) found.push(m[1]!);
  return found;
}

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
