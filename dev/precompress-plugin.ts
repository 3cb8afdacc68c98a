// Writes a gzip and a brotli copy beside every compressible file of the build (x.js.gz,
// x.js.br), so the static server can send them as they are instead of compressing per request.
// Runs last, after the pages have been prerendered into their HTML files.

import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";
import { COMPRESSIBLE } from "./serve.mjs";

// Below this a compressed copy saves less than the header that announces it.
const MIN_BYTES = 256;

// Brotli's best quality costs seconds on the PDF kit's megabyte; a notch lower is ten times
// faster there and about a tenth larger, for a chunk that loads only on a download.
const MAX_BEST_BYTES = 512 * 1024;
const LARGE_QUALITY = 9;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes `file.gz` and `file.br` for each compressible file under `dir`; a copy that is not smaller is left out. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const [gz, br] = await Promise.all([
        gzipAsync(bytes, { level: 9 }),
        brotliAsync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]:
              bytes.length > MAX_BEST_BYTES ? LARGE_QUALITY : constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
      ]);
      if (gz.length < bytes.length) {
        await writeFile(file + ".gz", gz);
        written++;
      }
      if (br.length < bytes.length) {
        await writeFile(file + ".br", br);
        written++;
      }
    }),
  );
  return written;
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "zelvora-precompress",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (config.build.ssr) return;
        await precompressFolder(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
