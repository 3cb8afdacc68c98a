// Fails when two tracked paths differ only in case. On a case-insensitive disk they are one
// file, and an import without its extension ("./JobBoard" next to jobBoard.ts) resolves to
// either, so module names are compared without their script extension as well.
// Usage: node dev/caseClashes.mjs
import { execFileSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";

const SCRIPT_EXTENSION = /\.(?:[cm]?[jt]sx?)$/;

/** Groups of names that only case tells apart: the paths, their folders and module names. */
/** @param {string[]} paths */
export function findCaseClashes(paths) {
  const byFolded = new Map();
  const add = (/** @type {string} */ name) => {
    const folded = name.toLowerCase();
    const names = byFolded.get(folded) ?? new Set();
    names.add(name);
    byFolded.set(folded, names);
  };
  for (const file of paths) {
    const parts = file.split("/");
    for (let i = 1; i < parts.length; i += 1) add(parts.slice(0, i).join("/") + "/");
    add(file);
    if (SCRIPT_EXTENSION.test(file)) add(file.replace(SCRIPT_EXTENSION, "") + " (module)");
  }
  return [...byFolded.values()].filter((names) => names.size > 1).map((names) => [...names]);
}

function main() {
  const root = path.resolve(import.meta.dirname, "..");
  const tracked = execFileSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" })
    .split("\0")
    .filter(Boolean);
  const clashes = findCaseClashes(tracked);
  if (clashes.length === 0) return;
  console.error("Paths that differ only in case (one file on a case-insensitive disk):");
  for (const names of clashes) console.error(`  ${names.join("  <->  ")}`);
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
