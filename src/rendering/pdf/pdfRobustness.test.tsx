// @vitest-environment node
import fc from "fast-check";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, describe, expect, it } from "vitest";
import type { Curriculo } from "../../services/curriculo";
import { CurriculoView } from "../screen/CurriculoView";
import { TEMPLATE_DESIGN_IDS } from "../templateRules";
import { createScratch, pageCount, pdfInfo, renderCurriculoToFile } from "../../test-support/pdfReadBack";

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

/** A stored record read back unchecked: any field may be missing. */
const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

const curriculo = fc.record({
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
}) as fc.Arbitrary<unknown> as fc.Arbitrary<Curriculo>;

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
        }
      }),
      { numRuns: 25 },
    );
  });
});
