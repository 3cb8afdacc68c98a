import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, getDesignTraits } from "../templateRules";
import { MainSections, PillRow, type SectionClasses } from "./sections";

const traits = getDesignTraits("tech", "screen");
const rule = "border-l border-gray-700 pl-2";

const classes: SectionClasses = {
  section: "mb-3",
  title: "text-[11px] text-[#00C48C]",
  objetivo: "text-gray-400",
  itemTitle: "text-gray-100",
  itemSub: "text-gray-400",
  periodo: "text-gray-500",
  descricao: "text-gray-400",
  experienciaItem: traits.experienciaRule ? rule : undefined,
  formacaoItem: traits.formacaoRule ? rule : undefined,
};

/** Dark page in a monospace font, as if the résumé were source code. */
export function TechView({ curriculo }: { curriculo: Curriculo }) {
  const content = buildHeaderContent(curriculo, "tech", "screen");
  return (
    <article
      data-design="tech"
      className="overflow-hidden rounded-lg bg-[#0D1117] font-mono text-[11px] leading-snug wrap-break-word text-gray-200"
    >
      <header className="border-b border-gray-700 p-5">
        <p className="text-[9px] text-gray-500">{content.comentario}</p>
        <h2 className="text-xl font-bold text-[#00C48C]">{content.nome}</h2>
        <p className="mt-1 text-[10px] text-gray-400">{content.contatoLinha}</p>
      </header>
      {(content.secoes.length > 0 || content.pills.length > 0) && (
        <div className="p-5">
          <MainSections
            secoes={content.secoes}
            formacaoLayout={traits.formacaoLayout}
            c={classes}
          />
          <PillRow
            pills={content.pills}
            habilidade="rounded border border-gray-700 bg-[#161B22] text-[#00C48C]"
            idioma="rounded border border-gray-700 bg-[#161B22] text-gray-400"
          />
        </div>
      )}
    </article>
  );
}
