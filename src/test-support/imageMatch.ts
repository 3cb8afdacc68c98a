// Test support (Node only): compares a PNG with its reference in images/, committed with the
// code. UPDATE_IMAGES=1 (`npm run test:images:update`) writes the references instead. A
// mismatch leaves the actual image and a diff image in .tmp/image-diffs/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const IMAGES_DIR = join(HERE, "images");
const DIFF_DIR = resolve(HERE, "../../.tmp/image-diffs");
const UPDATE = process.env.UPDATE_IMAGES === "1";

/** Colour distance under which two pixels count as equal (pixelmatch's scale, 0 to 1). */
const THRESHOLD = 0.1;
/** Differing pixels allowed besides anti-aliased edges, which pixelmatch leaves out. */
const MAX_DIFF_PIXELS = 8;

/** Null when `png` matches the reference `name` (a file name ending in .png), else why not. */
export function matchImage(name: string, png: Buffer): string | null {
  const reference = join(IMAGES_DIR, name);
  if (UPDATE) {
    mkdirSync(dirname(reference), { recursive: true });
    writeFileSync(reference, png);
    return null;
  }
  const fail = (why: string, diff?: PNG) => {
    const base = join(DIFF_DIR, name.replace(/\.png$/, ""));
    mkdirSync(dirname(base), { recursive: true });
    writeFileSync(`${base}.actual.png`, png);
    if (diff) writeFileSync(`${base}.diff.png`, PNG.sync.write(diff));
    return `${name}: ${why}; actual image in ${base}.actual.png (refresh the references with npm run test:images:update after an intended change)`;
  };
  if (!existsSync(reference)) return fail("no reference image");
  const expected = PNG.sync.read(readFileSync(reference));
  const actual = PNG.sync.read(png);
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return fail(
      `size ${actual.width}×${actual.height} instead of ${expected.width}×${expected.height}`,
    );
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const differing = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: THRESHOLD,
  });
  return differing > MAX_DIFF_PIXELS ? fail(`${differing} pixels differ`, diff) : null;
}
