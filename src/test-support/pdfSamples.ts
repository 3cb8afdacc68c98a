// Sample résumés that run over several pages, for the PDF tests and the PDF benchmark.
import type { Curriculo, Experiencia } from "../services/curriculo";
import { fullCurriculo } from "./fixtures";

/** An experience entry whose description has `lines` lines (each ends in a line break). */
export function sampleExperiencia(n: number, lines = 2): Experiencia {
  return {
    id: `exp-long-${n}`,
    cargo: `Cargo ${n} — Especialista em Operações`,
    empresa: `Empresa ${n} Comércio e Serviços`,
    periodoInicio: String(2000 + (n % 24)),
    periodoFim: "",
    atual: n % 3 === 0,
    descricao: Array.from(
      { length: lines },
      (_, i) => `Descrição ${n}.${i + 1}: coordenação de equipes e ação junto a clientes.`,
    ).join("\n"),
  };
}

/** The full sample résumé with `count` more experience entries after its own. */
export function longCurriculo(templateId: string, count: number): Curriculo {
  const base = fullCurriculo(templateId);
  return {
    ...base,
    experiencias: [
      ...base.experiencias,
      ...Array.from({ length: count }, (_, i) => sampleExperiencia(i + 1)),
    ],
  };
}
