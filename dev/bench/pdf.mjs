#!/usr/bin/env node
// `npm run bench:pdf`: how long the six PDF designs take to render (1, 2 and 6 pages) beside
// a bare react-pdf document holding the same texts, and how large the PDF kit's lazily loaded
// browser chunk is. Prints tables only; nothing here is a test. BENCH_RUNS sets the number of
// warm runs; BENCH_SKIP_BUNDLE=1 leaves out the chunk build.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { performance } from "node:perf_hooks";
import { createServer, build } from "vite";

// The app ships React's production build; its development build would weigh the element count.
process.env.NODE_ENV = "production";
/** @typedef {import("../../src/services/curriculo.ts").Curriculo} Curriculo */
/** @typedef {typeof import("../../src/rendering/templateRules.ts")} TemplateRules */
/** @typedef {import("vite").Manifest} Manifest */
/** @typedef {import("react").ReactElement<import("@react-pdf/renderer").DocumentProps>} PdfDocument */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const TMP = join(ROOT, ".tmp", "bench-pdf");
const WARM_RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** @type {import("../../src/services/curriculo.ts").TemplateDesignId[]} */
const DESIGNS = ["profissional", "moderno", "criativo", "executivo", "criativo-plus", "tech"];
/** Extra experience entries after the sample's own three, per target length. */
const SIZES = [
  { label: "1 page", extra: 0 },
  { label: "2 pages", extra: 14 },
  { label: "6 pages", extra: 62 },
];

/** @param {number[]} values */
const median = (values) => {
  if (values.length === 0) throw new RangeError("median of no values (is BENCH_RUNS above 0?)");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // In range: the list is not empty.
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};
const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * @param {string[]} headers
 * @param {(string | number)[][]} rows
 */
function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {(string | number)[]} */ cells) =>
    cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join("  ");
  console.log(line(headers));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}

async function loadModules() {
  // Vite's SSR loader runs the .tsx sources in Node with the app's own module graph.
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return {
      server,
      pdf: /** @type {typeof import("../../src/rendering/pdf/CurriculoPdf.tsx")} */ (
        await server.ssrLoadModule("/src/rendering/pdf/CurriculoPdf.tsx")
      ),
      samples: /** @type {typeof import("../../src/test-support/pdfSamples.ts")} */ (
        await server.ssrLoadModule("/src/test-support/pdfSamples.ts")
      ),
      rules: /** @type {TemplateRules} */ (
        await server.ssrLoadModule("/src/rendering/templateRules.ts")
      ),
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

// A factor line height is taken of the style's own size, so the size comes with it.
const PARAGRAPH = { fontSize: 10, lineHeight: 1.4 };

/**
 * Every text the design draws for the résumé (titles included), for the bare document; the
 * paragraphs (objective, descriptions, skill lists) keep their line height, so that both
 * documents run over as many pages.
 *
 * @param {Curriculo} curriculo
 * @param {import("../../src/services/curriculo.ts").TemplateDesignId} id
 * @param {TemplateRules} rules
 * @returns {{ text: string, paragraph: boolean }[]}
 */
function textsOf(curriculo, id, rules) {
  const content =
    id === "criativo" || id === "criativo-plus"
      ? rules.buildSidebarContent(curriculo, id)
      : rules.buildHeaderContent(curriculo, id, "pdf");
  /** @type {{ text: string, paragraph: boolean }[]} */
  const texts = [];
  /**
   * @param {unknown} value
   * @param {string} [key]
   * @param {object} [parent]
   */
  const collect = (value, key, parent) => {
    if (key === "kind" || key === "design") return;
    if (typeof value === "string") {
      const paragraph =
        key === "descricao" || (key === "texto" && parent !== undefined && "titulo" in parent);
      if (value !== "") texts.push({ text: value, paragraph });
    } else if (Array.isArray(value)) value.forEach((v) => collect(v));
    else if (value && typeof value === "object")
      for (const [k, v] of Object.entries(value)) collect(v, k, value);
  };
  collect(content);
  return texts;
}

/** @param {Buffer} buffer */
function pagesOf(buffer) {
  return (buffer.toString("latin1").match(/\/Type \/Page\b/g) ?? []).length;
}

/**
 * Warm medians of `bare` and `ours`, run alternately so that a noisy neighbour slows both alike.
 * Each is rendered once beforehand so that neither pays a first-use cost.
 * @param {() => Promise<Buffer>} bare
 * @param {() => Promise<Buffer>} ours
 */
async function timePair(bare, ours) {
  const bareBuffer = await bare();
  const t0 = performance.now();
  const oursBuffer = await ours();
  const firstMs = performance.now() - t0;
  /** @type {number[]} */
  const bareMs = [];
  /** @type {number[]} */
  const oursMs = [];
  /** @type {[() => Promise<Buffer>, number[]][]} */
  const runs = [
    [bare, bareMs],
    [ours, oursMs],
  ];
  for (let i = 0; i < WARM_RUNS; i++) {
    for (const [render, times] of i % 2 ? [...runs].reverse() : runs) {
      const t = performance.now();
      await render();
      times.push(performance.now() - t);
    }
  }
  return { firstMs, bareMs: median(bareMs), oursMs: median(oursMs), bareBuffer, oursBuffer };
}

async function benchRender() {
  const React = await import("react");
  const { Document, Page, Text, renderToBuffer } = await import("@react-pdf/renderer");
  const { server, pdf, samples, rules } = await loadModules();
  const h = React.createElement;
  // CurriculoPdf renders to a Document element; the kit's typing only knows Document itself.
  const curriculoPdf = (/** @type {Curriculo} */ curriculo) =>
    /** @type {PdfDocument} */ (h(pdf.CurriculoPdf, { curriculo }));
  try {
    // Start-up of the kit itself (font metrics, layout engine) on the first render.
    const t = performance.now();
    await renderToBuffer(curriculoPdf(samples.longCurriculo("profissional", 0)));
    const coldMs = performance.now() - t;

    const rows = [];
    for (const size of SIZES) {
      for (const id of DESIGNS) {
        const sample = { ...samples.longCurriculo(id, size.extra), templateId: id };
        const texts = textsOf(sample, id, rules);
        // Both documents are built by a component on every render, so both pay React's part.
        const Bare = () =>
          h(
            Document,
            null,
            h(
              Page,
              { size: "A4", style: { padding: 32, fontSize: 10 } },
              ...texts.map((t, i) =>
                h(Text, { key: i, style: t.paragraph ? PARAGRAPH : undefined }, t.text),
              ),
            ),
          );
        const r = await timePair(
          () => renderToBuffer(h(Bare)),
          () => renderToBuffer(curriculoPdf(sample)),
        );
        rows.push([
          size.label,
          id,
          pagesOf(r.oursBuffer),
          ms(r.firstMs),
          ms(r.oursMs),
          ms(r.bareMs),
          `${pagesOf(r.bareBuffer)}`,
          `${(r.oursMs / r.bareMs).toFixed(2)}×`,
          kb(r.oursBuffer.length),
        ]);
      }
    }
    console.log(
      `\nPDF render time (Node ${process.version}, production React; warm = median of ${WARM_RUNS} runs, bare and design alternately)`,
    );
    console.log(`kit start-up: first render in this process took ${ms(coldMs)}\n`);
    table(
      ["résumé", "design", "pages", "first", "warm", "bare warm", "bare pages", "ratio", "file"],
      rows,
    );
  } finally {
    await server.close();
  }
}

/**
 * Chunks reachable from `key` through static imports, in a Vite manifest.
 * @param {Manifest} manifest
 * @param {string} key
 * @param {Set<string>} [seen]
 * @returns {Set<string>} manifest keys, each of a chunk the manifest holds
 */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(manifest, dep, seen);
  return seen;
}

/**
 * @param {string} outDir
 * @returns {{ file: string, raw: number, gzip: number, kit: boolean }[] | null}
 */
function measureLazyPdf(outDir) {
  const manifestPath = join(outDir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) return null;
  /** @type {Manifest} */
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const key = Object.keys(manifest).find((k) => k.endsWith("src/rendering/pdf/pdfExport.ts"));
  if (!key) return null;
  // What the dynamic import loads beyond what the pages load up front.
  /** @type {Set<string>} */
  const eager = new Set();
  for (const [k, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(manifest, k, eager);
  const lazy = [...closure(manifest, key)].filter((k) => !eager.has(k));
  return lazy.map((k) => {
    const file = join(outDir, /** @type {import("vite").ManifestChunk} */ (manifest[k]).file);
    const bytes = readFileSync(file);
    return {
      file: relative(ROOT, file),
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      kit: bytes.includes("WinAnsiEncoding"),
    };
  });
}

/** @param {import("vite").InlineConfig} config */
async function buildQuietly(config) {
  await build({ logLevel: "error", ...config });
}

async function benchBundle() {
  if (process.env.BENCH_SKIP_BUNDLE) return;
  let source = "the app's pages build";
  /** @type {ReturnType<typeof measureLazyPdf>} */
  let chunks = null;
  const pagesOut = join(TMP, "pages");
  try {
    // The app's own build, into a scratch folder so dist/ is left alone.
    await buildQuietly({
      root: ROOT,
      build: { outDir: pagesOut, emptyOutDir: true, manifest: true },
    });
    chunks = measureLazyPdf(pagesOut);
  } catch (error) {
    console.log(
      `\n(pages build unavailable: ${error instanceof Error ? error.message.split("\n")[0] : error})`,
    );
  }
  if (!chunks || chunks.length === 0) {
    source = "a stand-alone entry that imports pdfExport on demand";
    const entryDir = join(TMP, "entry");
    mkdirSync(entryDir, { recursive: true });
    writeFileSync(
      join(entryDir, "index.html"),
      '<!doctype html><script type="module">document.body.onclick = () => import("/src/rendering/pdf/pdfExport.ts");</script>\n',
    );
    const out = join(TMP, "entry-dist");
    const { default: react } = await import("@vitejs/plugin-react");
    await buildQuietly({
      root: ROOT,
      configFile: false,
      plugins: [react()],
      build: {
        outDir: out,
        emptyOutDir: true,
        manifest: true,
        rollupOptions: { input: join(entryDir, "index.html") },
      },
    });
    chunks = measureLazyPdf(out) ?? [];
  }
  console.log(`\nLazily loaded PDF chunks (${source}; gzip at the default level)\n`);
  table(
    ["chunk", "raw", "gzip", "holds the kit"],
    [
      ...chunks.map((c) => [c.file, kb(c.raw), kb(c.gzip), c.kit ? "yes" : ""]),
      [
        "total",
        kb(chunks.reduce((a, c) => a + c.raw, 0)),
        kb(chunks.reduce((a, c) => a + c.gzip, 0)),
        "",
      ],
    ],
  );
}

try {
  await benchRender();
  await benchBundle();
} finally {
  if (!process.env.BENCH_KEEP) rmSync(TMP, { recursive: true, force: true });
}
// Vite's servers and the kit keep handles open; the work is done.
process.exit(0);
