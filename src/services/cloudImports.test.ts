// @vitest-environment node
// The cloud SDK is large: pages reach it through loadCloud's import(), never a static import.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { sourceFiles, staticImports } from "../test-support/sourceImports";

const SRC = resolve(__dirname, "..");
/** The modules of the lazily loaded cloud chunk: the only ones that may import the SDK. */
const CLOUD_CHUNK = new Set(["services/firebase.ts", "services/cloudSdk.ts"]);

/** The static imports of `file` that bring in the SDK: its packages or a module of the chunk. */
function cloudImports(file: string, code: string): string[] {
  return staticImports(code).filter((spec) => {
    if (spec === "firebase" || spec.startsWith("firebase/") || spec.startsWith("@firebase/")) {
      return true;
    }
    if (!spec.startsWith(".")) return false;
    const target = relative(SRC, resolve(dirname(file), spec)).replace(/\.tsx?$/, "");
    return CLOUD_CHUNK.has(`${target}.ts`);
  });
}

describe("loading of the cloud SDK", () => {
  it("no module outside the cloud chunk imports the SDK or the chunk statically", () => {
    const offenders = sourceFiles(SRC)
      .filter((file) => !CLOUD_CHUNK.has(relative(SRC, file)))
      .flatMap((file) =>
        cloudImports(file, readFileSync(file, "utf8")).map((s) => `${relative(SRC, file)} → ${s}`),
      );
    expect(offenders).toEqual([]);
  });

  it.each([
    ['import { doc } from "firebase/firestore/lite";', ["firebase/firestore/lite"]],
    ['import { type Firestore, doc } from "firebase/firestore/lite";', ["firebase/firestore/lite"]],
    ['import type { Firestore } from "firebase/firestore/lite";', []],
    ['import { getDb } from "./firebase";', ["./firebase"]],
    ['export { getDb } from "../services/cloudSdk";', ["../services/cloudSdk"]],
    ['import "firebase/analytics";', ["firebase/analytics"]],
    ['const cloud = await import("./cloudSdk");', []],
    ['import { loadCloud } from "./cloud";', []],
  ])("finds the SDK in %j", (code, expected) => {
    expect(cloudImports(join(SRC, "services/x.ts"), code)).toEqual(expected);
  });
});
