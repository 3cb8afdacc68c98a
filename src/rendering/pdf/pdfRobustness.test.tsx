// @vitest-environment node
import fc from "fast-check";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, describe, expect, it } from "vitest";
import { completeCurriculo, TEMPLATE_DESIGN_IDS } from "../../services/curriculo";
import { CurriculoView } from "../screen/CurriculoView";
import {
  A4,
  createScratch,
  pageCount,
  pdfInfo,
  pdfWords,
  renderCurriculoToFile,
  type Word,
} from "../../test-support/pdfReadBack";

const scratch = createScratch();
afterAll(() => scratch.dispose());

const letters = fc.constantFrom(..."abcdefghijklmnopqrstuvwxyzçãéêõ");

/** Texts as users type and paste them, and worse. */
const anyText = fc.oneof(
  fc.string({ maxLength: 24 }),
  fc.string({ unit: "grapheme", maxLength: 24 }),
  fc.string({ unit: "binary", maxLength: 24 }),
  fc.string({ unit: letters, minLength: 200, maxLength: 200 }),
  fc.constantFrom(
    "",
    " ",
    "Olá 😀👨‍👩‍👧 👍🏽 ❤️",
    "履歴書 中文 한국어",
    "السيرة الذاتية",
    "a\nb\r\nc\td\u2028e",
    "  ·  — “x” … €",
    "\u200b\ufeff\u202e",
  ),
);

/** A stored record, any field of which may be missing, as the store hands it on. */
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

const curriculo = fc
  .record({
    id: fc.string(),
    dadosPessoais: partial({
      nome: anyText,
      email: anyText,
      telefone: anyText,
      endereco: anyText,
      linkedin: anyText,
      fotoUrl: anyText,
    }),
    experiencias: fc.array(
      partial({
        id: fc.string(),
        cargo: anyText,
        empresa: anyText,
        periodoInicio: anyText,
        periodoFim: anyText,
        atual: fc.boolean(),
        descricao: anyText,
      }),
      { maxLength: 30 },
    ),
    formacao: fc.array(
      partial({
        id: fc.string(),
        curso: anyText,
        instituicao: anyText,
        periodoInicio: anyText,
        periodoFim: anyText,
      }),
      { maxLength: 30 },
    ),
    habilidades: fc.array(anyText, { maxLength: 30 }),
    idiomas: fc.array(anyText, { maxLength: 30 }),
    objetivo: anyText,
    templateId: fc.constant("profissional"),
    criadoEm: fc.constant(""),
    atualizadoEm: fc.constant(""),
  })
  .map(completeCurriculo);

const SIDEBAR = A4.width * 0.32;
/** The columns of each PDF design, [left, right] of their content, in points. */
const COLUMNS: Record<string, [number, number][]> = {
  profissional: [[32, A4.width - 32]],
  moderno: [[24, A4.width - 24]],
  executivo: [[24, A4.width - 24]],
  tech: [[24, A4.width - 24]],
  criativo: [
    [20, SIDEBAR - 20],
    [SIDEBAR + 20, A4.width - 20],
  ],
  "criativo-plus": [
    [20, SIDEBAR - 20],
    [SIDEBAR + 20, A4.width - 20],
  ],
};

/*
 * The kit squeezes a tight line's spacing by a point or so, and a line of lone punctuation can
 * edge into the padding by part of a glyph; a text that runs off its column does so by words.
 */
const TOLERANCE = 3;

/** Words that stand outside the column they start in, or off the page. */
function strayWords(templateId: string, words: Word[]): Word[] {
  const columns = COLUMNS[templateId]!;
  return words.filter((w) => {
    const column = columns.findLast(([left]) => w.xMin >= left - TOLERANCE) ?? columns[0]!;
    return (
      w.xMin < column[0] - TOLERANCE ||
      w.xMax > column[1] + TOLERANCE ||
      w.yMin < 0 ||
      w.yMax > A4.height
    );
  });
}

describe("all twelve renderers", () => {
  it("draw any résumé without failing, and every PDF file opens", async () => {
    await fc.assert(
      fc.asyncProperty(curriculo, async (c) => {
        for (const templateId of TEMPLATE_DESIGN_IDS) {
          const record = { ...c, templateId };
          expect(renderToStaticMarkup(<CurriculoView curriculo={record} />)).toContain(
            `data-design="${templateId}"`,
          );
          const path = await renderCurriculoToFile(scratch.dir, record, templateId);
          expect(pdfInfo(path)["Page size"]).toBe("595.28 x 841.89 pts (A4)");
          expect(pageCount(path)).toBeGreaterThanOrEqual(1);
          expect(strayWords(templateId, pdfWords(path))).toEqual([]);
        }
      }),
      { numRuns: 25 },
    );
    // 25 random résumés × 12 renderers, each PDF read back with poppler: slow on a busy machine.
  }, 120_000);
});
