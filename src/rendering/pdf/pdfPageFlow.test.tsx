// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import type { Curriculo } from "../../services/curriculo";
import { blankCurriculo, fullCurriculo } from "../../test-support/fixtures";
import { computeSkillBarPercent } from "../templateRules";
import {
  A4,
  createScratch,
  near,
  pageCount,
  pdfWords,
  rasterise,
  renderCurriculoToFile,
  rgb,
  type Raster,
  type Word,
} from "../../test-support/pdfReadBack";
import { longCurriculo } from "../../test-support/pdfSamples";

const scratch = createScratch();
afterAll(() => scratch.dispose());

const render = (c: Curriculo) => renderCurriculoToFile(scratch.dir, c, c.templateId);
const onPage = (words: Word[], page: number) => words.filter((w) => w.page === page);

describe("page flow", () => {
  it("keeps profissional's 32-point margin on every side of every page, the header on page 1", async () => {
    const path = await render(longCurriculo("profissional", 24));
    const words = pdfWords(path);
    const pages = pageCount(path);
    expect(pages).toBeGreaterThanOrEqual(2);
    for (let p = 1; p <= pages; p++) {
      const page = onPage(words, p);
      expect(Math.min(...page.map((w) => w.xMin))).toBeCloseTo(32, 0);
      expect(Math.min(...page.map((w) => w.yMin))).toBeGreaterThanOrEqual(32);
      expect(Math.max(...page.map((w) => w.xMax))).toBeLessThanOrEqual(A4.width - 32 + 0.5);
      expect(Math.max(...page.map((w) => w.yMax))).toBeLessThanOrEqual(A4.height - 32);
    }
    const page2 = onPage(words, 2);
    // The continued content starts at the top margin, with no header repeated.
    expect(Math.min(...page2.map((w) => w.yMin))).toBeLessThan(32 + 6);
    expect(page2.some((w) => w.text === "João")).toBe(false);
    expect(onPage(words, 1).some((w) => w.text === "João")).toBe(true);
  });

  it.each([
    ["moderno", "#820AD1"],
    ["executivo", "#1A1A1A"],
    ["tech", "#30363D"],
  ])(
    "draws the %s header on page 1 only; page 2 starts at the top edge, 24 points in",
    async (id, headerColour) => {
      const path = await render(longCurriculo(id, 24));
      const words = pdfWords(path);
      expect(pageCount(path)).toBeGreaterThanOrEqual(2);
      const page2 = onPage(words, 2);
      expect(page2.some((w) => w.text === "João")).toBe(false);
      expect(Math.min(...page2.map((w) => w.yMin))).toBeLessThan(6);
      // Items carry the left rule (2 or 1 point) and 8 points of padding inside the 24.
      expect(Math.min(...page2.map((w) => w.xMin))).toBeGreaterThanOrEqual(24 + 8);
      expect(Math.min(...page2.map((w) => w.xMin))).toBeLessThanOrEqual(24 + 8 + 2 + 0.5);
      expect(Math.max(...page2.map((w) => w.xMax))).toBeLessThanOrEqual(A4.width - 24 + 0.5);

      const [first, second] = rasterise(path, 144);
      // Across the page, a row of the header (its band, or tech's rule under it) on page 1 only.
      const rowHas = (r: Raster, y: number) =>
        [0.02, 0.5, 0.98].every((f) =>
          near(r.pixel(Math.round(r.width * f), y), rgb(headerColour), 10),
        );
      const headerRows = (r: Raster) =>
        Array.from({ length: 240 }, (_, y) => y).filter((y) => rowHas(r, y));
      expect(headerRows(first!).length).toBeGreaterThan(0);
      expect(headerRows(second!)).toEqual([]);
    },
  );

  it("keeps tech's dark background over the whole of every page", async () => {
    const path = await render(longCurriculo("tech", 24));
    const rasters = rasterise(path, 20);
    expect(rasters.length).toBeGreaterThanOrEqual(2);
    for (const r of rasters) {
      for (const [fx, fy] of [
        [0, 0],
        [0.99, 0],
        [0, 0.99],
        [0.99, 0.99],
        [0.5, 0.995],
      ]) {
        const px = r.pixel(Math.floor((r.width - 1) * fx!), Math.floor((r.height - 1) * fy!));
        expect(near(px, rgb("#0D1117"))).toBe(true);
      }
    }
  });

  it.each([
    ["criativo", "#5F0899"],
    ["criativo-plus", "#FF7A5C"],
  ])("fills the left 32 %% of every %s page with the sidebar colour", async (id, colour) => {
    const path = await render(longCurriculo(id, 30));
    const rasters = rasterise(path, 20);
    expect(rasters.length).toBeGreaterThanOrEqual(2);
    rasters.forEach((r, index) => {
      const sidebarEnd = r.width * 0.32;
      for (let y = 0; y < r.height; y++) {
        // Inside the sidebar's left padding, top to bottom.
        expect(near(r.pixel(1, y), rgb(colour))).toBe(true);
        // Past its right edge the main column is white or text, never the sidebar colour.
        expect(near(r.pixel(Math.ceil(sidebarEnd) + 1, y), rgb(colour), 40)).toBe(false);
        if (index > 0) {
          // Further pages: the sidebar runs on empty.
          for (let x = 0; x < Math.floor(sidebarEnd) - 1; x++) {
            expect(near(r.pixel(x, y), rgb(colour))).toBe(true);
          }
        }
      }
    });
    const words = pdfWords(path);
    const page2 = onPage(words, 2);
    expect(page2.some((w) => ["João", "JC"].includes(w.text))).toBe(false);
    expect(Math.min(...page2.map((w) => w.yMin))).toBeLessThan(6);
    expect(Math.min(...page2.map((w) => w.xMin))).toBeCloseTo(A4.width * 0.32 + 20, 0);
  });
});

describe("a description at the bottom of a page", () => {
  /** How many of the description's lines stay on page 1, `extra` objective lines above it. */
  async function linesOnPage1(lines: number, extra: number) {
    const c = blankCurriculo("profissional");
    c.objetivo = Array.from({ length: extra + 1 }, (_, i) => `Objetivo${i}`).join("\n");
    c.experiencias = [
      {
        id: "alvo",
        cargo: "CargoAlvo",
        empresa: "EmpresaAlvo",
        periodoInicio: "2020",
        periodoFim: "",
        atual: true,
        descricao: Array.from({ length: lines }, (_, i) => `Alvo${i + 1}`).join("\n"),
      },
    ];
    const words = pdfWords(await render(c));
    const page = (text: string) => words.find((w) => w.text === text)!.page;
    expect(page("CargoAlvo")).toBe(1);
    const targets = words.filter((w) => w.text.startsWith("Alvo"));
    expect(targets).toHaveLength(lines);
    // Nothing is squeezed to fit: 11-point rows, 14-point paragraph lines.
    const cargo = words.find((w) => w.text === "CargoAlvo")!;
    const empresa = words.find((w) => w.text === "EmpresaAlvo")!;
    if (empresa.page === cargo.page) expect(empresa.yMin - cargo.yMin).toBeCloseTo(11, 1);
    for (let i = 1; i < lines; i++) {
      if (targets[i]!.page === targets[i - 1]!.page) {
        expect(targets[i]!.yMin - targets[i - 1]!.yMin).toBeCloseTo(14, 1);
      }
    }
    return targets.filter((w) => w.page === 1).length;
  }

  /** Lines that stay when `room` lines fit: two at least on each side, or the whole text. */
  function expectedStay(lines: number, room: number) {
    if (room >= lines) return lines;
    if (room < 2 || lines < 4) return 0;
    return Math.min(room, lines - 2);
  }

  it.each([3, 4, 9, 10])(
    "of %i lines keeps two lines on each side or moves whole",
    async (lines) => {
      // Each objective line pushes the description down by one of its own 14-point lines.
      // Find the first push at which the whole text no longer stays: then one line less fits.
      let extra = 30;
      while ((await linesOnPage1(lines, extra)) === lines) extra += 1;
      for (let room = lines - 1; room >= 0; room--, extra++) {
        expect(await linesOnPage1(lines, extra)).toBe(expectedStay(lines, room));
      }
    },
  );
});

describe("a block whose box fits above the cut", () => {
  it("stays on the page though its bottom margin does not fit", async () => {
    // From a objective that ends well above the cut to one that runs over it.
    for (let lines = 46; lines <= 53; lines++) {
      const c = blankCurriculo("profissional");
      c.objetivo = Array.from({ length: lines }, (_, i) => `Objetivo${i}`).join("\n");
      c.formacao = [
        { id: "f", curso: "Curso", instituicao: "Escola", periodoInicio: "", periodoFim: "" },
      ];
      const words = pdfWords(await render(c));
      const page1 = onPage(words, 1).map((w) => w.text);
      expect(page1).toContain("OBJETIVO");
      // Everything that fits stays: at most the two lines the text must carry over move.
      const kept = page1.filter((t) => t.startsWith("Objetivo")).length;
      expect(kept).toBeGreaterThanOrEqual(Math.min(lines, 49));
    }
  });
});

describe("pills", () => {
  // The sample résumé's twelve skills.
  const SKILLS = fullCurriculo().habilidades;
  const LANGS = ["Português", "Inglês — avançado", "Espanhol"];

  /** The pill texts line by line: words closer than a pill's padding belong to one pill. */
  function pillLines(words: Word[]) {
    const lines = new Map<number, Word[]>();
    for (const w of words) {
      const key = Math.round(w.yMin);
      lines.set(key, [...(lines.get(key) ?? []), w]);
    }
    return [...lines.entries()]
      .sort(([a], [b]) => a - b)
      .map(([y, ws]) => {
        ws.sort((a, b) => a.xMin - b.xMin);
        const pills: { text: string; xMin: number; xMax: number }[] = [];
        for (const w of ws) {
          const last = pills.at(-1);
          if (last && w.xMin - last.xMax < 10) {
            last.text += ` ${w.text}`;
            last.xMax = w.xMax;
          } else pills.push({ text: w.text, xMin: w.xMin, xMax: w.xMax });
        }
        return { y, pills };
      });
  }

  // Between two pill texts: right padding, the 6-point gap, left padding (and tech's borders).
  it.each([
    ["moderno", 8 + 6 + 8, 3 + 8 * 1.1 + 3],
    ["executivo", 8 + 6 + 8, 3 + 8 * 1.1 + 3 + 2],
    ["tech", 1 + 8 + 6 + 8 + 1, 1 + 3 + 8 * 1.13 + 3 + 1],
  ])(
    "in %s wrap twelve skills onto further lines, 6 points apart, skills first",
    async (id, across, pillHeight) => {
      const c = blankCurriculo(id);
      c.habilidades = SKILLS;
      c.idiomas = LANGS;
      const words = pdfWords(await render(c)).filter(
        (w) => !["Seu", "Nome", "//", "curriculo.ts"].includes(w.text),
      );
      const lines = pillLines(words);
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.flatMap((l) => l.pills.map((p) => p.text))).toEqual([...SKILLS, ...LANGS]);
      for (const { pills } of lines) {
        for (let i = 1; i < pills.length; i++) {
          expect(pills[i]!.xMin - pills[i - 1]!.xMax).toBeCloseTo(across, 0);
        }
        // The body's 24-point padding and the pill's own 8.
        expect(pills[0]!.xMin).toBeCloseTo(24 + 8, 0);
      }
      for (let i = 1; i < lines.length; i++) {
        expect(lines[i]!.y - lines[i - 1]!.y).toBeCloseTo(pillHeight + 6, 0);
      }
    },
  );
});

describe("criativo-plus skill bars", () => {
  it("fill 95, 85, 75, 65, 55, 45 and 45 % of their track", async () => {
    const c = blankCurriculo("criativo-plus");
    c.habilidades = ["A", "B", "C", "D", "E", "F", "G"];
    // Two pixels per point.
    const [page] = rasterise(await render(c), 144);
    const r = page!;
    const coral = rgb("#FF7A5C");
    const white = rgb("#FFFFFF");
    // Runs from the sidebar's left padding (20 points).
    const left = 40;
    const run = (y: number, test: (px: number[]) => boolean) => {
      let x = left;
      while (x < r.width && test(r.pixel(x, y))) x++;
      return x - left;
    };
    const trackRun = (y: number) => run(y, (px) => !near(px, coral, 20));
    // A bar's track fills the sidebar's inner width (about 150.5 points); no text is that wide.
    const groups: number[][] = [];
    for (let y = 0; y < r.height; y++) {
      if (trackRun(y) < 250) continue;
      const group = groups.at(-1);
      if (group && group.at(-1) === y - 1) group.push(y);
      else groups.push([y]);
    }
    const fills = groups.map((rows) => {
      const y = rows[Math.floor(rows.length / 2)]!;
      expect(Math.abs(trackRun(y) / 2 - 150.5)).toBeLessThan(2);
      return Math.round((run(y, (px) => near(px, white, 20)) / trackRun(y)) * 100);
    });
    const expected = c.habilidades.map((_, i) => computeSkillBarPercent(i));
    expect(expected).toEqual([95, 85, 75, 65, 55, 45, 45]);
    expect(fills).toHaveLength(7);
    fills.forEach((f, i) => expect(Math.abs(f - expected[i]!)).toBeLessThanOrEqual(1));
  });
});
