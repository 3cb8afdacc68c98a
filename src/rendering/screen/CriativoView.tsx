/*
 * Draws a résumé in a sidebar frame with each skill as a rounded pill. It takes its content from
 * `buildSidebarContent` and passes it on to `SidebarFrame` together with the colours and the
 * finished skills list.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildSidebarContent } from "../templateRules";
import { SidebarFrame, sidebarMainClasses, type SidebarClasses } from "./sidebar";

const classes: SidebarClasses = {
  sidebar: "bg-linear-to-b from-[#820AD1] to-[#5F0899]",
  avatar: "bg-white/20",
  contato: "text-white/80",
  main: sidebarMainClasses("text-[#820AD1]"),
};

/** Purple sidebar with skills and languages as pills. */
export function CriativoView({ curriculo }: { curriculo: Curriculo }) {
  // Without skills `content.habilidades` is absent, and the list handed to the frame has no items.
  const content = buildSidebarContent(curriculo, "criativo");
  return (
    <SidebarFrame
      content={content}
      c={classes}
      idiomaPill="bg-white/15"
      habilidades={
        <ul className="flex flex-wrap gap-1">
          {content.habilidades?.itens.map((skill, i) => (
            <li key={i} className="rounded-full bg-white/15 px-2 py-0.5 text-[9px] text-white">
              {skill.texto}
            </li>
          ))}
        </ul>
      }
    />
  );
}
