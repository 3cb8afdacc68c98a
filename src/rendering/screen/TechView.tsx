/*
 * Pairs tech's dark, monospace class set with the screen content built from the résumé and hands
 * both to the shared pill frame.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent } from "../templateRules";
import { itemRuleClasses, PillHeaderFrame, type PillHeaderClasses } from "./header";

/**
 * `comentario` is set because tech's content is the one with a non-null comment line. The grey
 * rule reaches experience items only; on screen tech's `formacaoRule` is false, which leaves
 * education items bare.
 */
const classes: PillHeaderClasses = {
  article:
    "overflow-hidden rounded-lg bg-[#0D1117] font-mono text-[11px] leading-snug wrap-break-word text-gray-200",
  header: "border-b border-gray-700 p-5",
  comentario: "text-[9px] text-gray-500",
  nome: "text-xl font-bold text-[#00C48C]",
  contato: "mt-1 text-[10px] text-gray-400",
  main: {
    section: "mb-3",
    title: "text-[11px] text-[#00C48C]",
    objetivo: "text-gray-400",
    itemTitle: "text-gray-100",
    itemSub: "text-gray-400",
    periodo: "text-gray-500",
    descricao: "text-gray-400",
    ...itemRuleClasses("tech", "border-l border-gray-700 pl-2"),
  },
  habilidadePill: "rounded border border-gray-700 bg-[#161B22] text-[#00C48C]",
  idiomaPill: "rounded border border-gray-700 bg-[#161B22] text-gray-400",
};

/** Dark page in a monospace font, as if the résumé were source code. */
export function TechView({ curriculo }: { curriculo: Curriculo }) {
  return <PillHeaderFrame content={buildHeaderContent(curriculo, "tech", "screen")} c={classes} />;
}
