import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, getDesignTraits } from "../templateRules";
import { MainSections, PillRow, type SectionClasses } from "./sections";

const traits = getDesignTraits("executivo", "screen");
const rule = "border-l-2 border-[#C9A227] pl-2";

const classes: SectionClasses = {
  section: "mb-3",
  title: "text-[12px] tracking-wide text-[#C9A227]",
  objetivo: "text-gray-600",
  itemTitle: "text-gray-900",
  itemSub: "text-gray-500 italic",
  periodo: "text-gray-400",
  descricao: "text-gray-600",
  experienciaItem: traits.experienciaRule ? rule : undefined,
  formacaoItem: traits.formacaoRule ? rule : undefined,
};

/** Near-black header band over a gold rule, gold titles. */
export function ExecutivoView({ curriculo }: { curriculo: Curriculo }) {
  const content = buildHeaderContent(curriculo, "executivo", "screen");
  return (
    <article
      data-design="executivo"
      className="overflow-hidden rounded-lg bg-white font-sans text-[11px] leading-snug wrap-break-word text-gray-800"
    >
      <header className="border-b-2 border-[#C9A227] bg-[#1A1A1A] p-5 text-white">
        <h2 className="text-xl font-bold tracking-wide">{content.nome}</h2>
        <p className="mt-1 text-[10px] text-[#C9A227]">{content.contatoLinha}</p>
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
            habilidade="rounded-xs border-b-2 border-solid border-[#C9A227] bg-[#1A1A1A] text-white"
            idioma="rounded-xs bg-gray-100 text-gray-600"
          />
        </div>
      )}
    </article>
  );
}
