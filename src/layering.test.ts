// @vitest-environment node
// Imports run one way: pages → screens → ui and rendering → services, and inside services from
// the bottom up. Tests are free to import anything; what the product ships never reaches the
// test helpers.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PAGE_ROUTES } from "./services/routes";

const ROOT = resolve(__dirname, "..");
const SRC = resolve(__dirname);

/** Every module of services on its floor; a module may import only from floors below its own. */
const SERVICE_FLOORS: Record<string, number> = {
  // The device store, settings and plain helpers at the bottom.
  deviceStore: 0,
  settings: 0,
  routes: 0,
  describeError: 0,
  withTimeout: 0,
  generateId: 0,
  // The cloud connection (loaded on demand through cloud.ts), the bridge, formatting, records.
  firebase: 1,
  androidBridge: 1,
  format: 1,
  curriculo: 1,
  preferences: 1,
  referralCode: 1,
  usuario: 2,
  cloudSdk: 2,
  cloud: 3,
  // The stores and services that use the cloud on top.
  analytics: 4,
  curriculoStore: 4,
  referral: 4,
  vagas: 4,
  jobSearch: 4,
  appUpdate: 4,
};

type Layer =
  | { kind: "pages" | "shell" | "ui" | "rendering" | "test-support" }
  | { kind: "screen"; screen: string }
  | { kind: "services"; module: string };

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file === "test-setup.ts";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Relative specifiers a module imports, statically (type-only ones too) or on demand. */
function importsOf(code: string): string[] {
  const found = [
    ...code.matchAll(/^\s*(?:import|export)\s[^;'"]*?\bfrom\s+["']([^"']+)["']/gm),
    ...code.matchAll(/^\s*import\s+["']([^"']+)["']/gm),
    ...code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g),
  ].map((m) => m[1]!);
  return found.filter((spec) => spec.startsWith("."));
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function layerOf(file: string): Layer | null {
  const [top, second, third] = relative(SRC, file).split("/");
  switch (top) {
    case "pages":
    case "ui":
    case "rendering":
    case "test-support":
      return { kind: top };
    case "screens":
      return second === "shell" ? { kind: "shell" } : { kind: "screen", screen: second! };
    case "services":
      return third === undefined
        ? { kind: "services", module: second!.replace(/\.tsx?$/, "") }
        : null;
    default:
      return null;
  }
}

/** Why an import breaks the layering, or null when it may stand. */
function fault(from: Layer, to: Layer): string | null {
  if (to.kind === "test-support") return null; // judged by what the pages reach, below
  if (from.kind === "test-support") return null;
  if (from.kind === "services") {
    if (to.kind !== "services") return "services import nothing above them";
    const own = SERVICE_FLOORS[from.module];
    const target = SERVICE_FLOORS[to.module];
    if (own === undefined || target === undefined) return "a services module has no floor yet";
    return target < own ? null : "inside services imports run from the bottom up";
  }
  const below: Record<Exclude<Layer["kind"], "services" | "test-support">, Layer["kind"][]> = {
    pages: ["pages", "screen", "shell", "ui", "rendering"],
    screen: ["shell", "ui", "rendering"],
    shell: ["shell", "ui", "rendering"],
    ui: ["ui"],
    rendering: ["rendering"],
  };
  if (to.kind === "services" || below[from.kind].includes(to.kind)) return null;
  if (from.kind === "screen" && to.kind === "screen") {
    return from.screen === to.screen ? null : "a screen imports no other screen";
  }
  return `${from.kind} may not import ${to.kind}`;
}

const modules = sourceFiles(SRC).map((file) => ({
  file,
  imports: importsOf(readFileSync(file, "utf8"))
    .map((spec) => resolveModule(file, spec))
    .filter((target): target is string => target !== null),
}));

describe("layering of the modules", () => {
  it("every import runs down the layers", () => {
    const offenders: string[] = [];
    for (const { file, imports } of modules) {
      const from = layerOf(file);
      if (isTest(relative(SRC, file)) || from === null) continue;
      for (const target of imports) {
        const to = layerOf(target);
        const why = to && fault(from, to);
        if (why) offenders.push(`${relative(SRC, file)} → ${relative(SRC, target)}: ${why}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it("every services module stands on a floor", () => {
    const unplaced = modules
      .filter(({ file }) => !isTest(relative(SRC, file)))
      .map(({ file }) => layerOf(file))
      .flatMap((l) => (l?.kind === "services" ? [l.module] : []))
      .filter((name) => SERVICE_FLOORS[name] === undefined);
    expect(unplaced).toEqual([]);
  });

  it("nothing the pages load reaches the test helpers", () => {
    const byFile = new Map(modules.map((m) => [m.file, m.imports]));
    const entries = [
      ...PAGE_ROUTES.map((p) => resolve(ROOT, p.entry)),
      join(SRC, "pages/hydrate.tsx"),
      join(SRC, "pages/server.tsx"),
    ];
    const cameFrom = new Map<string, string | null>(entries.map((e) => [e, null]));
    const queue = [...entries];
    while (queue.length > 0) {
      const file = queue.shift()!;
      for (const target of byFile.get(file) ?? []) {
        if (cameFrom.has(target)) continue;
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
    const chain = (file: string): string[] => {
      const parent = cameFrom.get(file);
      return parent ? [...chain(parent), relative(SRC, file)] : [relative(SRC, file)];
    };
    const reached = [...cameFrom.keys()].filter(
      (file) => layerOf(file)?.kind === "test-support" || isTest(relative(SRC, file)),
    );
    expect(reached.map((file) => chain(file).join(" → "))).toEqual([]);
    // The walk itself must have found the product: a broken resolver would pass vacuously.
    expect(cameFrom.size).toBeGreaterThan(PAGE_ROUTES.length * 3);
  });
});
