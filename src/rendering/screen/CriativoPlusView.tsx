/*
 * Draws a résumé in a sidebar frame, giving the frame its colours and a skills list in which each
 * text has a bar below it. Texts and bar widths come ready from `buildSidebarContent`; the frame
 * receives the same content object for the rest.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildSidebarContent } from "../templateRules";
import { SidebarFrame, sidebarMainClasses, type SidebarClasses } from "./sidebar";

/**
 * Class names stay whole literals because Tailwind finds them by scanning the source text.
 */
const classes: SidebarClasses = {
  sidebar: "bg-linear-to-b from-[#FF5F6D] via-[#FFC371] to-[#845EC2]",
  avatar: "bg-white/25",
  contato: "text-white/90",
  main: sidebarMainClasses("text-[#845EC2]"),
};

/** Coral-to-violet sidebar with a bar under each skill. */
export function CriativoPlusView({ curriculo }: { curriculo: Curriculo }) {
  // `habilidades` may be absent, in which case the optional chaining below leaves the list empty.
  const content = buildSidebarContent(curriculo, "criativo-plus");
  return (
    <SidebarFrame
      content={content}
      c={classes}
      idiomaPill="bg-white/20"
      habilidades={
        <ul className="flex flex-col gap-1.5">
          {content.habilidades?.itens.map((skill, i) => (
            <li key={i}>
              <p className="text-[9px]">{skill.texto}</p>
              <div className="mt-0.5 h-1.5 overflow-hidden rounded-full bg-white/25">
                <div
                  data-skill-bar=""
                  className="h-full rounded-full bg-white"
                  style={{ width: `${skill.percent}%` }}
                />
              </div>
            </li>
          ))}
        </ul>
      }
    />
  );
}
