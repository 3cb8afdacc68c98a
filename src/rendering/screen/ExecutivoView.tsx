/*
 * Pairs executivo's fixed class set with the screen content built from the résumé and passes both
 * to the shared pill frame, which draws header, sections and pills.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent } from "../templateRules";
import { itemRuleClasses, PillHeaderFrame, type PillHeaderClasses } from "./header";

/**
 * On screen `itemRuleClasses` gives executivo the gold rule on experience items only:
 * `formacaoRule` is true there just for moderno, so `formacaoItem` is undefined and `cx` drops it.
 */
const classes: PillHeaderClasses = {
  article:
    "overflow-hidden rounded-lg bg-white font-sans text-[11px] leading-snug wrap-break-word text-gray-800",
  header: "border-b-2 border-[#C9A227] bg-[#1A1A1A] p-5 text-white",
  nome: "text-xl font-bold tracking-wide",
  contato: "mt-1 text-[10px] text-[#C9A227]",
  main: {
    section: "mb-3",
    title: "text-[12px] tracking-wide text-[#C9A227]",
    objetivo: "text-gray-600",
    itemTitle: "text-gray-900",
    itemSub: "text-gray-500 italic",
    periodo: "text-gray-400",
    descricao: "text-gray-600",
    ...itemRuleClasses("executivo", "border-l-2 border-[#C9A227] pl-2"),
  },
  habilidadePill: "rounded-xs border-b-2 border-solid border-[#C9A227] bg-[#1A1A1A] text-white",
  idiomaPill: "rounded-xs bg-gray-100 text-gray-600",
};

/** Near-black header band over a gold rule, gold titles. */
export function ExecutivoView({ curriculo }: { curriculo: Curriculo }) {
  return (
    <PillHeaderFrame content={buildHeaderContent(curriculo, "executivo", "screen")} c={classes} />
  );
}
