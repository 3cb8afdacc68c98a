// Test support (Node only): renders PDF documents to files and reads them back with poppler.
import { renderToBuffer, type DocumentProps } from "@react-pdf/renderer";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createElement, type ReactElement } from "react";
import type { Curriculo } from "../services/curriculo";
import { CurriculoPdf } from "../rendering/pdf/CurriculoPdf";

export const A4 = { width: 595.28, height: 841.89 };

/** A scratch folder for one test file; `dispose` removes it. */
export function createScratch(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-pdf-"));
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

let counter = 0;

/** Writes `bytes` into `dir` and gives the file's path. */
export function writePdf(dir: string, bytes: Uint8Array, name = "doc"): string {
  counter += 1;
  const path = join(dir, `${name}-${counter}.pdf`);
  writeFileSync(path, bytes);
  return path;
}

/** Renders a document element (a design, or any react-pdf Document) to a file. */
async function renderElementToFile(
  dir: string,
  element: ReactElement,
  name?: string,
): Promise<string> {
  const buffer = await renderToBuffer(element as ReactElement<DocumentProps>);
  return writePdf(dir, buffer, name);
}

/** Renders a résumé through the chooser to a file. */
export function renderCurriculoToFile(dir: string, curriculo: Curriculo, name?: string) {
  return renderElementToFile(dir, createElement(CurriculoPdf, { curriculo }), name);
}

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
}

/** `pdfinfo` fields (all pages' sizes when `pages` is given as the page count). */
export function pdfInfo(path: string, pages?: number): Record<string, string> {
  const args = pages ? ["-f", "1", "-l", String(pages), path] : [path];
  const fields: Record<string, string> = {};
  for (const line of run("pdfinfo", args).split("\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) fields[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return fields;
}

export function pageCount(path: string): number {
  return Number(pdfInfo(path)["Pages"]);
}

/** `pdffonts` rows: font name, type, encoding, embedded flag. */
export function pdfFonts(path: string) {
  const lines = run("pdffonts", [path]).split("\n").slice(2).filter(Boolean);
  return lines.map((line) => {
    // name, type (may hold a space), encoding, emb, sub, uni, object number, generation
    const cols = line.trim().split(/\s+/);
    return {
      name: cols[0]!,
      type: cols.slice(1, -6).join(" "),
      encoding: cols.at(-6)!,
      embedded: cols.at(-5)!,
    };
  });
}

/** Text of one page (from 1) or of the whole file. */
export function pdfToText(path: string, options: { page?: number; layout?: boolean } = {}): string {
  const args: string[] = [];
  if (options.layout !== false) args.push("-layout");
  if (options.page) args.push("-f", String(options.page), "-l", String(options.page));
  return run("pdftotext", [...args, path, "-"]);
}

export interface Word {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function unescapeXml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]!);
}

/** Every word with its box, in reading order, pages counted from 1. */
export function pdfWords(path: string): Word[] {
  const words: Word[] = [];
  let page = 0;
  for (const line of run("pdftotext", ["-bbox", path, "-"]).split("\n")) {
    if (line.includes("<page ")) page += 1;
    const m = line.match(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*)<\/word>/,
    );
    if (m) {
      words.push({
        page,
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
        text: unescapeXml(m[5]!),
      });
    }
  }
  return words;
}

export interface Raster {
  width: number;
  height: number;
  /** [r, g, b] of the pixel at column x, row y. */
  pixel(x: number, y: number): [number, number, number];
}

function parsePpm(bytes: Buffer): Raster {
  // P6, white space, width, height, max value, one white-space byte, then RGB triples.
  const header = bytes.subarray(0, 64).toString("latin1");
  const m = header.match(/^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/);
  if (!m) throw new Error("not a binary PPM file");
  const width = Number(m[1]);
  const height = Number(m[2]);
  const offset = m[0].length;
  return {
    width,
    height,
    pixel(x, y) {
      const i = offset + (y * width + x) * 3;
      return [bytes[i]!, bytes[i + 1]!, bytes[i + 2]!];
    },
  };
}

/** Every page rasterised at `dpi` (pixels per inch; 72 gives one pixel per point). */
export function rasterise(path: string, dpi: number): Raster[] {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-ppm-"));
  try {
    execFileSync("pdftoppm", ["-r", String(dpi), path, join(dir, "p")], { stdio: "ignore" });
    return readdirSync(dir)
      .filter((f) => f.endsWith(".ppm"))
      .sort()
      .map((f) => parsePpm(readFileSync(join(dir, f))));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** "#RRGGBB" as [r, g, b]. */
export function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Whether two colours differ by at most `tolerance` in every channel. */
export function near(a: readonly number[], b: readonly number[], tolerance = 6): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}

/** Every page as PNG bytes at `dpi`. */
export function rasterisePng(path: string, dpi: number): Buffer[] {
  const dir = mkdtempSync(join(tmpdir(), "zelvora-png-"));
  try {
    execFileSync("pdftoppm", ["-png", "-r", String(dpi), path, join(dir, "p")], {
      stdio: "ignore",
    });
    return readdirSync(dir)
      .filter((f) => f.endsWith(".png"))
      .sort()
      .map((f) => readFileSync(join(dir, f)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
