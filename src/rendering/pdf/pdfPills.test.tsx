// @vitest-environment node
// Pills at a page cut: a pill never splits, and a row that does not fit continues whole on the
// next page, from the row's left edge.
import { afterAll, describe, expect, it } from "vitest";
import type { Curriculo } from "../../services/curriculo";
import { fullCurriculo } from "../../test-support/fixtures";
import {
  A4,
  createScratch,
  pdfWords,
  renderCurriculoToFile,
  type Word,
} from "../../test-support/pdfReadBack";
import { sampleExperiencia } from "../../test-support/pdfSamples";

const scratch = createScratch();
afterAll(() => scratch.dispose());

/** Where a pill's text lies, at or after word `from`: words of one line, in order. */
function findPill(words: Word[], texto: string, from: number): Word[] | undefined {
  const parts = texto.split(" ");
  for (let i = from; i + parts.length <= words.length; i++) {
    const run = words.slice(i, i + parts.length);
    if (
      run.every((w, j) => w.text === parts[j] && w.page === run[0]!.page) &&
      run.every((w) => Math.abs(w.yMin - run[0]!.yMin) < 0.5)
    )
      return run;
  }
  return undefined;
}

interface Case {
  record: Curriculo;
  pills: string[];
  /** Left edge of a pill's text when the pill opens a line of its row. */
  left: number;
  /** Padding (and border) under a pill's text. */
  below: number;
  /** Right edge of the pills' column: words further right belong to another column. */
  columnRight: number;
}

/** Checks every pill of `c`; gives whether the pills ran over a page cut. */
async function checkPills(c: Case): Promise<boolean> {
  const path = await renderCurriculoToFile(scratch.dir, c.record, c.record.templateId);
  const words = pdfWords(path)
    .filter((w) => w.xMax <= c.columnRight)
    .sort((a, b) => a.page - b.page || a.yMin - b.yMin || a.xMin - b.xMin);
  // Pills follow one another in reading order; a description may hold a pill's word too.
  let from = words.findIndex((w) => w.text === c.pills[0]!.split(" ")[0]);
  const found = c.pills.map((texto) => {
    const run = findPill(words, texto, Math.max(from, 0));
    expect(run, `pill "${texto}" is on a page`).toBeDefined();
    from = words.indexOf(run!.at(-1)!) + 1;
    return run!;
  });
  for (const run of found) {
    expect(run.at(-1)!.yMax + c.below).toBeLessThanOrEqual(A4.height);
  }
  let crossed = false;
  for (let i = 1; i < found.length; i++) {
    const [prev, next] = [found[i - 1]![0]!, found[i]![0]!];
    if (next.page === prev.page) continue;
    crossed = true;
    // The pill that opens the next page stands at the row's left edge, no stub before it.
    expect(next.xMin).toBeCloseTo(c.left, 0);
    const before = words.filter((w) => w.page === next.page && w.yMax <= next.yMin);
    expect(before).toEqual([]);
  }
  return crossed;
}

const EXTRA_SKILLS = ["Kotlin", "Docker", "Scrum", "Figma"];

/** The full résumé with `extra` experiences; `loaded` adds four skills and a longer objective. */
function headerCase(templateId: string, extra: number, loaded: boolean): Case {
  const base = fullCurriculo(templateId);
  const record: Curriculo = {
    ...base,
    ...(loaded && {
      objetivo: "Objetivo em cinco linhas:\nequipes\nprodutos\nclientes\nresultados",
      habilidades: [...base.habilidades, ...EXTRA_SKILLS],
    }),
    experiencias: [
      ...base.experiencias,
      ...Array.from({ length: extra }, (_, i) => sampleExperiencia(i + 1, 1 + (i % 3))),
    ],
  };
  return {
    record,
    pills: [...record.habilidades, ...record.idiomas],
    // body padding 24, pill padding 8
    left: 32,
    below: templateId === "executivo" ? 5 : 4,
    columnRight: A4.width,
  };
}

function sidebarCase(templateId: string, offset: number): Case {
  const base = fullCurriculo(templateId);
  const many = Array.from({ length: 110 }, (_, i) => `Item ${i + 1}`);
  const contatos = ["email", "telefone", "endereco", "linkedin"] as const;
  const dadosPessoais = { ...base.dadosPessoais };
  // Each contact line and each name line moves the cut through the pills by a different amount.
  contatos.slice(offset % 5).forEach((field) => (dadosPessoais[field] = ""));
  if (offset >= 5) dadosPessoais.nome = "Maria Aparecida Conceição dos Santos Oliveira";
  const record: Curriculo = {
    ...base,
    dadosPessoais,
    habilidades: templateId === "criativo" ? many : base.habilidades,
    idiomas: templateId === "criativo" ? base.idiomas : many,
  };
  return {
    record,
    pills: many,
    left: 27,
    below: 3,
    columnRight: A4.width * 0.32,
  };
}

describe("pills at a page cut", () => {
  it.each(["moderno", "executivo", "tech"])(
    "%s: every pill is drawn whole on one page, the row continuing at the left",
    async (id) => {
      let crossings = 0;
      for (let extra = 3; extra <= 10; extra++) {
        for (const loaded of [false, true]) {
          if (await checkPills(headerCase(id, extra, loaded))) crossings += 1;
        }
      }
      expect(crossings).toBeGreaterThan(0);
    },
  );

  it.each(["criativo", "criativo-plus"])(
    "%s: the sidebar's pills are drawn whole, the rest continuing at the sidebar's left",
    async (id) => {
      for (let offset = 0; offset < 10; offset++) {
        expect(await checkPills(sidebarCase(id, offset))).toBe(true);
      }
    },
  );
});
