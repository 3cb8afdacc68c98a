// The frame of the four header designs: name and contact line in a header above the body.

import type { ReactNode } from "react";
import type { HeaderContent, HeaderDesignId } from "../templateRules";
import { getDesignTraits } from "../templateRules";
import { MainSections, PillRow, type SectionClasses } from "./sections";

/** Classes one header design gives to its frame. */
export interface HeaderClasses {
  article: string;
  header: string;
  /** Tech's comment line above the name. */
  comentario?: string;
  nome: string;
  contato: string;
  main: SectionClasses;
}

/** Classes of the designs whose skills and languages close the body as one row of pills. */
export interface PillHeaderClasses extends HeaderClasses {
  habilidadePill: string;
  idiomaPill: string;
}

/** The article with its header (comment line when the design has one, name, contact line). */
export function HeaderFrame({
  content,
  c,
  children,
}: {
  content: HeaderContent;
  c: HeaderClasses;
  children: ReactNode;
}) {
  return (
    <article data-design={content.design} className={c.article}>
      <header className={c.header}>
        {content.comentario !== null && <p className={c.comentario}>{content.comentario}</p>}
        <h2 className={c.nome}>{content.nome}</h2>
        <p className={c.contato}>{content.contatoLinha}</p>
      </header>
      {children}
    </article>
  );
}

/** Moderno, executivo and tech: the header, then a padded body only when it has anything. */
export function PillHeaderFrame({ content, c }: { content: HeaderContent; c: PillHeaderClasses }) {
  const traits = getDesignTraits(content.design, "screen");
  return (
    <HeaderFrame content={content} c={c}>
      {(content.secoes.length > 0 || content.pills.length > 0) && (
        <div className="p-5">
          <MainSections secoes={content.secoes} formacaoLayout={traits.formacaoLayout} c={c.main} />
          <PillRow pills={content.pills} habilidade={c.habilidadePill} idioma={c.idiomaPill} />
        </div>
      )}
    </HeaderFrame>
  );
}

/** The design's left rule on the items its traits rule. */
export function itemRuleClasses(
  design: HeaderDesignId,
  rule: string,
): Pick<SectionClasses, "experienciaItem" | "formacaoItem"> {
  const traits = getDesignTraits(design, "screen");
  return {
    experienciaItem: traits.experienciaRule ? rule : undefined,
    formacaoItem: traits.formacaoRule ? rule : undefined,
  };
}
