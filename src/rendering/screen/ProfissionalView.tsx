/*
 * Draws the one header design that ends in titled text columns instead of pills. The résumé
 * becomes header content first; the plain header frame then wraps the main sections and, below
 * them, the skills and languages columns.
 */
import type { Curriculo } from "../../services/curriculo";
import { buildHeaderContent, getDesignTraits } from "../templateRules";
import { HeaderFrame, type HeaderClasses } from "./header";
import { MainSections } from "./sections";

/**
 * Design and medium are constants, so the traits are read once at module load and serve every
 * render.
 */
const traits = getDesignTraits("profissional", "screen");

const classes: HeaderClasses = {
  article:
    "rounded-lg bg-white p-6 font-sans text-[11px] leading-snug wrap-break-word text-gray-800",
  header: "mb-3 border-b-2 border-gray-700 pb-3",
  nome: "text-xl font-bold text-gray-900",
  contato: "mt-1 text-[10px] text-gray-500",
  main: {
    section: "mb-3",
    title: "text-[12px] tracking-wide text-gray-700",
    objetivo: "text-gray-600",
    itemTitle: "text-gray-800",
    itemSub: "text-gray-600 italic",
    periodo: "text-gray-500",
    descricao: "text-gray-600",
  },
};

/** Classic design: name and contact line on white over a dark rule. */
export function ProfissionalView({ curriculo }: { curriculo: Curriculo }) {
  const content = buildHeaderContent(curriculo, "profissional", "screen");
  // `HeaderFrame` is used directly because `pills` is empty for this design. The grid keeps two
  // tracks, so a lone languages column fills the left half.
  return (
    <HeaderFrame content={content} c={classes}>
      <MainSections
        secoes={content.secoes}
        formacaoLayout={traits.formacaoLayout}
        c={classes.main}
      />
      {content.colunas.length > 0 && (
        <div className="grid grid-cols-2 gap-3">
          {content.colunas.map((coluna) => (
            <div key={coluna.kind} className="min-w-0">
              <h3 className={`mb-1 font-bold ${classes.main.title}`}>{coluna.titulo}</h3>
              <p className="text-gray-600">{coluna.texto}</p>
            </div>
          ))}
        </div>
      )}
    </HeaderFrame>
  );
}
