// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findCaseClashes } from "./caseClashes.mjs";

// Rows hold a label, the input paths and the exact groups expected. toEqual compares order as
// well, so groups and the names inside them must come back in first-seen order.
describe("findCaseClashes", () => {
  it.each<[string, string[], string[][]]>([
    ["distinct names", ["src/a/JobBoard.tsx", "src/a/jobResults.ts"], []],
    ["one name, two extensions", ["src/a/pdf.ts", "src/a/pdf.css"], []],
    ["the same file in two cases", ["README.md", "readme.md"], [["README.md", "readme.md"]]],
    [
      "module names that one import resolves to",
      ["src/home/JobBoard.tsx", "src/home/jobBoard.ts"],
      [["src/home/JobBoard (module)", "src/home/jobBoard (module)"]],
    ],
    [
      "folders that differ in case",
      ["src/Screens/a.ts", "src/screens/b.ts"],
      [["src/Screens/", "src/screens/"]],
    ],
  ])("%s", (_, paths, clashes) => {
    // In the module row, "jobboard.tsx" and "jobboard.ts" still differ once lowercased, so only
    // the names cut of their extension clash.
    expect(findCaseClashes(paths)).toEqual(clashes);
  });
});
