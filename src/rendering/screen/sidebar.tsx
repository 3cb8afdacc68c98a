// The frame of the two sidebar designs: a third-width coloured sidebar beside the main column.

import type { ReactNode } from "react";
import type { SidebarContent } from "../templateRules";
import { getDesignTraits } from "../templateRules";
import { MainSections, type SectionClasses } from "./sections";

/** Classes one sidebar design gives to its frame. */
export interface SidebarClasses {
  /** The sidebar's gradient. */
  sidebar: string;
  /** The avatar circle's ground. */
  avatar: string;
  /** The contact lines' colour. */
  contato: string;
  main: SectionClasses;
}

/** Sidebar (avatar, name, contact lines, skills, languages) beside the main column. */
export function SidebarFrame({
  content,
  c,
  habilidades,
  idiomaPill,
}: {
  content: SidebarContent;
  c: SidebarClasses;
  /** The skills block's body, drawn under its title. */
  habilidades: ReactNode;
  /** Classes of a language pill. */
  idiomaPill: string;
}) {
  const traits = getDesignTraits(content.design, "screen");
  return (
    <article
      data-design={content.design}
      className="grid grid-cols-3 overflow-hidden rounded-lg bg-white font-sans text-[11px] leading-snug text-gray-800"
    >
      <aside className={`flex min-w-0 flex-col gap-4 p-4 wrap-anywhere text-white ${c.sidebar}`}>
        <div>
          <div
            aria-hidden="true"
            className={`mb-2 flex size-14 items-center justify-center rounded-full text-lg font-bold ${c.avatar}`}
          >
            {content.iniciais}
          </div>
          <h2 className="text-base leading-tight font-bold">{content.nome}</h2>
        </div>
        {content.contatoItens.length > 0 && (
          <ul className={`flex flex-col gap-1 text-[9px] ${c.contato}`}>
            {content.contatoItens.map((item, i) => (
              <li key={i}>{item}</li>
            ))}
          </ul>
        )}
        {content.habilidades && (
          <div>
            <h3 className="mb-1.5 text-[10px] font-bold">{content.habilidades.titulo}</h3>
            {habilidades}
          </div>
        )}
        {content.idiomas && (
          <div>
            <h3 className="mb-1.5 text-[10px] font-bold">{content.idiomas.titulo}</h3>
            <ul className="flex flex-wrap gap-1">
              {content.idiomas.itens.map((idioma, i) => (
                <li
                  key={i}
                  className={`rounded-full px-2 py-0.5 text-[9px] text-white ${idiomaPill}`}
                >
                  {idioma}
                </li>
              ))}
            </ul>
          </div>
        )}
      </aside>
      <div className="col-span-2 min-w-0 p-4 wrap-break-word">
        <MainSections secoes={content.secoes} formacaoLayout={traits.formacaoLayout} c={c.main} />
      </div>
    </article>
  );
}

/** Main-column classes both sidebar designs share but for the title colour. */
export function sidebarMainClasses(title: string): SectionClasses {
  return {
    section: "mb-3",
    formacaoSection: "mb-0",
    title: `text-[12px] ${title}`,
    objetivo: "text-gray-600",
    itemTitle: "text-gray-800",
    itemSub: "text-gray-500",
    periodo: "text-gray-400",
    descricao: "text-gray-600",
  };
}
