/*
 * Pairs moderno's purple class set with the screen content built from the résumé and leaves the
 * drawing to the shared pill frame.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent } from "../templateRules";
import { itemRuleClasses, PillHeaderFrame, type PillHeaderClasses } from "./header";

/**
 * Both item classes get the left rule here, since moderno is the one design whose education items
 * are ruled on screen; its education layout there is "row-then-line" too.
 */
const classes: PillHeaderClasses = {
  article:
    "overflow-hidden rounded-lg bg-white font-sans text-[11px] leading-snug wrap-break-word text-gray-800",
  header: "bg-[#820AD1] p-5 text-white",
  nome: "text-xl font-bold",
  contato: "mt-1 text-[10px] text-white/80",
  main: {
    section: "mb-3",
    title: "text-[12px] text-[#820AD1]",
    objetivo: "text-gray-600",
    itemTitle: "text-gray-800",
    itemSub: "text-gray-500",
    periodo: "text-gray-400",
    descricao: "text-gray-600",
    ...itemRuleClasses("moderno", "border-l-2 border-[#820AD1]/30 pl-2"),
  },
  habilidadePill: "rounded-full bg-[#820AD1]/10 text-[#820AD1]",
  idiomaPill: "rounded-full bg-gray-100 text-gray-600",
};

/** Clean design under a purple header band. */
export function ModernoView({ curriculo }: { curriculo: Curriculo }) {
  return (
    <PillHeaderFrame content={buildHeaderContent(curriculo, "moderno", "screen")} c={classes} />
  );
}
