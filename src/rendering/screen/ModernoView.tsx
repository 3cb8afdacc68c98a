import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, getDesignTraits } from "../templateRules";
import { MainSections, PillRow, type SectionClasses } from "./sections";

const traits = getDesignTraits("moderno", "screen");
const rule = "border-l-2 border-[#820AD1]/30 pl-2";

const classes: SectionClasses = {
  section: "mb-3",
  title: "text-[12px] text-[#820AD1]",
  objetivo: "text-gray-600",
  itemTitle: "text-gray-800",
  itemSub: "text-gray-500",
  periodo: "text-gray-400",
  descricao: "text-gray-600",
  experienciaItem: traits.experienciaRule ? rule : undefined,
  formacaoItem: traits.formacaoRule ? rule : undefined,
};

/** Clean design under a purple header band. */
export function ModernoView({ curriculo }: { curriculo: Curriculo }) {
  const content = buildHeaderContent(curriculo, "moderno", "screen");
  return (
    <article
      data-design="moderno"
      className="overflow-hidden rounded-lg bg-white font-sans text-[11px] leading-snug wrap-break-word text-gray-800"
    >
      <header className="bg-[#820AD1] p-5 text-white">
        <h2 className="text-xl font-bold">{content.nome}</h2>
        <p className="mt-1 text-[10px] text-white/80">{content.contatoLinha}</p>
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
            habilidade="rounded-full bg-[#820AD1]/10 text-[#820AD1]"
            idioma="rounded-full bg-gray-100 text-gray-600"
          />
        </div>
      )}
    </article>
  );
}
