// Drawing pieces shared by the six on-screen designs; each design passes its own classes.

import type {
  ExperienciaItem,
  FormacaoItem,
  FormacaoLayout,
  MainSection,
  Pill,
} from "../templateRules";

/** Classes one design gives to its body sections. */
export interface SectionClasses {
  /** The section box (its bottom margin). */
  section: string;
  /** The education section box, where it differs from `section`. */
  formacaoSection?: string;
  title: string;
  objetivo: string;
  /** `cargo` and `curso`. */
  itemTitle: string;
  /** `empresa` and `instituicao`. */
  itemSub: string;
  periodo: string;
  descricao: string;
  /** Added to every experience item (its left rule, when the design has one). */
  experienciaItem?: string;
  /** Added to every education item (its left rule, when the design has one). */
  formacaoItem?: string;
}

// A long free-text period wraps within half the row instead of squeezing the title beside it.
const PERIODO = "max-w-1/2 shrink-0 text-right text-[10px]";

const cx = (...parts: (string | false | undefined)[]) => parts.filter(Boolean).join(" ");

function Experiencias({ itens, c }: { itens: ExperienciaItem[]; c: SectionClasses }) {
  return (
    <>
      {itens.map((item, i) => (
        <div key={i} className={cx("mb-2", c.experienciaItem)}>
          <div className="flex items-baseline justify-between gap-2 font-semibold">
            <span className={cx("min-w-0", c.itemTitle)}>{item.cargo}</span>
            <span className={cx(PERIODO, c.periodo)}>{item.periodo}</span>
          </div>
          {item.empresa !== "" && <p className={c.itemSub}>{item.empresa}</p>}
          {item.descricao !== "" && <p className={c.descricao}>{item.descricao}</p>}
        </div>
      ))}
    </>
  );
}

function Formacoes({
  itens,
  layout,
  c,
}: {
  itens: FormacaoItem[];
  layout: FormacaoLayout;
  c: SectionClasses;
}) {
  return (
    <>
      {itens.map((item, i) => {
        const periodo = <span className={cx(PERIODO, c.periodo)}>{item.periodo}</span>;
        const instituicao = item.instituicao !== "" && (
          <p className={c.itemSub}>{item.instituicao}</p>
        );
        return (
          <div key={i} className={cx("mb-1.5", c.formacaoItem)}>
            {layout === "pair-beside-period" ? (
              <div className="flex items-baseline justify-between gap-2">
                <div className="min-w-0">
                  <p className={cx("font-semibold", c.itemTitle)}>{item.curso}</p>
                  {instituicao}
                </div>
                {periodo}
              </div>
            ) : (
              <>
                <div className="flex items-baseline justify-between gap-2">
                  <span className={cx("min-w-0 font-semibold", c.itemTitle)}>{item.curso}</span>
                  {periodo}
                </div>
                {instituicao}
              </>
            )}
          </div>
        );
      })}
    </>
  );
}

/** Objective, experience and education, as the design's content lists them. */
export function MainSections({
  secoes,
  formacaoLayout,
  c,
}: {
  secoes: MainSection[];
  formacaoLayout: FormacaoLayout;
  c: SectionClasses;
}) {
  return (
    <>
      {secoes.map((s) => (
        <section
          key={s.kind}
          className={s.kind === "formacao" ? (c.formacaoSection ?? c.section) : c.section}
        >
          <h3 className={cx("mb-1 font-bold", c.title)}>{s.titulo}</h3>
          {s.kind === "objetivo" && <p className={c.objetivo}>{s.texto}</p>}
          {s.kind === "experiencia" && <Experiencias itens={s.itens} c={c} />}
          {s.kind === "formacao" && <Formacoes itens={s.itens} layout={formacaoLayout} c={c} />}
        </section>
      ))}
    </>
  );
}

/** The untitled wrapping row of skill pills then language pills; nothing without pills. */
export function PillRow({
  pills,
  habilidade,
  idioma,
}: {
  pills: Pill[];
  habilidade: string;
  idioma: string;
}) {
  if (pills.length === 0) return null;
  return (
    <ul className="flex flex-wrap gap-1.5">
      {pills.map((p, i) => (
        <li
          key={i}
          className={cx(
            // A word wider than the row breaks inside the pill instead of widening it.
            "max-w-full px-2 py-0.5 text-[10px] font-medium wrap-anywhere",
            p.kind === "habilidade" ? habilidade : idioma,
          )}
        >
          {p.texto}
        </li>
      ))}
    </ul>
  );
}
