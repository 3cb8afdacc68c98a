// What every résumé design shows, and in which order, on screen and in the PDF alike.
// The designs only draw what these functions hand them; no rule lives in a design.

import {
  TEMPLATE_DESIGN_IDS,
  type Curriculo,
  type DadosPessoais,
  type Experiencia,
  type Formacao,
  type TemplateDesignId,
} from "../services/curriculo";
import { formatPeriodo } from "../services/format";
import { buildInitials } from "./initials";

/** Designs with a header across the top and the sections under it. */
export type HeaderDesignId = "profissional" | "moderno" | "executivo" | "tech";
/** Designs with a coloured sidebar beside a main column. */
export type SidebarDesignId = "criativo" | "criativo-plus";
/** Where a résumé is drawn. */
export type RenderMedium = "screen" | "pdf";

/** Shown in place of an empty name. */
const NOME_FALLBACK = "Seu Nome";
/** The name the avatar's initials are taken from when the name is empty. */
const AVATAR_NOME_FALLBACK = "S N";
/** The comment line above the name in tech. */
const TECH_COMENTARIO = "// curriculo.ts";

const DESIGN_IDS: ReadonlySet<unknown> = new Set<TemplateDesignId>(TEMPLATE_DESIGN_IDS);

/**
 * The design that draws a résumé: exact match (case and spaces count) on the design ids,
 * profissional for any other value, a missing one included.
 */
export function chooseTemplateDesign(templateId: unknown): TemplateDesignId {
  return DESIGN_IDS.has(templateId) ? (templateId as TemplateDesignId) : "profissional";
}

/** True for the two sidebar designs (criativo, criativo-plus). */
function isSidebarDesign(design: TemplateDesignId): design is SidebarDesignId {
  return design === "criativo" || design === "criativo-plus";
}

/** The name line: `nome` as stored, or "Seu Nome" when it is empty. */
export function displayNome(dadosPessoais: DadosPessoais): string {
  const nome = dadosPessoais.nome;
  return nome !== "" ? nome : NOME_FALLBACK;
}

/** `email`, `telefone`, `endereco`, `linkedin` in this order, each left out when empty. */
export function listContatoItems(dadosPessoais: DadosPessoais): string[] {
  return [
    dadosPessoais.email,
    dadosPessoais.telefone,
    dadosPessoais.endereco,
    dadosPessoais.linkedin,
  ].filter((item) => item !== "");
}

const JOINER_NARROW = " · ";
const JOINER_WIDE = "  ·  ";

/**
 * The text between contact items on a header design's one contact line, per design and medium;
 * null for the sidebar designs, which draw one line per item.
 */
export function getContatoJoiner(design: TemplateDesignId, medium: RenderMedium): string | null {
  if (isSidebarDesign(design)) return null;
  if (medium === "pdf") return JOINER_WIDE;
  return design === "profissional" || design === "moderno" ? JOINER_NARROW : JOINER_WIDE;
}

/** A header design's contact line: the items joined by the design's joiner ("" with no item). */
export function buildContatoLinha(
  dadosPessoais: DadosPessoais,
  design: HeaderDesignId,
  medium: RenderMedium,
): string {
  return listContatoItems(dadosPessoais).join(getContatoJoiner(design, medium) ?? "");
}

/** The sidebar avatar's initials: of `nome`, or of "S N" when `nome` is empty. */
export function buildAvatarInitials(nome: string): string {
  return buildInitials(nome !== "" ? nome : AVATAR_NOME_FALLBACK);
}

/** Fill of the criativo-plus skill bar at `index` (from 0): max(45, 95 − 10 × index) per cent. */
export function computeSkillBarPercent(index: number): number {
  return Math.max(45, 95 - 10 * index);
}

/** Section titles as drawn (already upper-cased where the design shows them so). */
export interface SectionTitles {
  objetivo: string;
  experiencia: string;
  formacao: string;
  /** Title over the skills; null where skills are an untitled pill row. */
  habilidades: string | null;
  /** Title over the languages; null where languages are an untitled pill row. */
  idiomas: string | null;
}

const upper = (value: string) => value.toLocaleUpperCase("pt-BR");

const TITLES: Record<TemplateDesignId, SectionTitles> = {
  profissional: {
    objetivo: upper("Objetivo"),
    experiencia: upper("Experiência Profissional"),
    formacao: upper("Formação Acadêmica"),
    habilidades: upper("Habilidades"),
    idiomas: upper("Idiomas"),
  },
  moderno: {
    objetivo: "Objetivo",
    experiencia: "Experiência",
    formacao: "Formação",
    habilidades: null,
    idiomas: null,
  },
  criativo: {
    objetivo: "Sobre mim",
    experiencia: "Experiência",
    formacao: "Formação",
    habilidades: upper("Habilidades"),
    idiomas: upper("Idiomas"),
  },
  executivo: {
    objetivo: upper("Perfil Executivo"),
    experiencia: upper("Experiência"),
    formacao: upper("Formação"),
    habilidades: null,
    idiomas: null,
  },
  "criativo-plus": {
    objetivo: "Sobre mim",
    experiencia: "Experiência",
    formacao: "Formação",
    habilidades: upper("Habilidades"),
    idiomas: upper("Idiomas"),
  },
  tech: {
    objetivo: "<Objetivo>",
    experiencia: "<Experiencia>",
    formacao: "<Formacao>",
    habilidades: null,
    idiomas: null,
  },
};

/** The titles of one design; the same in both media. */
export function getSectionTitles(design: TemplateDesignId): SectionTitles {
  return TITLES[design];
}

/** How an education item is arranged. */
export type FormacaoLayout =
  /** `curso` and the period on one row, `instituicao` on a line of its own under it. */
  | "row-then-line"
  /** `curso` over `instituicao` at the left, the period at the right, level with `curso`. */
  | "pair-beside-period";

/** Layout traits of a design in one medium. */
export interface DesignTraits {
  formacaoLayout: FormacaoLayout;
  /** A left rule beside every experience item. */
  experienciaRule: boolean;
  /** A left rule beside every education item. */
  formacaoRule: boolean;
}

const RULED: ReadonlySet<TemplateDesignId> = new Set(["moderno", "executivo", "tech"]);

/** The traits that tell the two media of a design apart. */
export function getDesignTraits(design: TemplateDesignId, medium: RenderMedium): DesignTraits {
  const pdf = medium === "pdf";
  return {
    formacaoLayout: pdf || design === "moderno" ? "row-then-line" : "pair-beside-period",
    experienciaRule: RULED.has(design),
    formacaoRule: pdf ? RULED.has(design) : design === "moderno",
  };
}

/** One experience entry as drawn. */
export interface ExperienciaItem {
  cargo: string;
  empresa: string;
  /** `formatPeriodo`(start, end, atual); "Atual" ends a current job whatever the end holds. */
  periodo: string;
  descricao: string;
}

/** One education entry as drawn. */
export interface FormacaoItem {
  curso: string;
  instituicao: string;
  /** `formatPeriodo`(start, end), never "Atual". */
  periodo: string;
}

/** The experience items, in list order. */
export function buildExperienciaItems(experiencias: readonly Experiencia[]): ExperienciaItem[] {
  return experiencias.map((e) => ({
    cargo: e.cargo,
    empresa: e.empresa,
    periodo: formatPeriodo(e.periodoInicio, e.periodoFim, e.atual),
    descricao: e.descricao,
  }));
}

/** The education items, in list order. */
export function buildFormacaoItems(formacao: readonly Formacao[]): FormacaoItem[] {
  return formacao.map((f) => ({
    curso: f.curso,
    instituicao: f.instituicao,
    periodo: formatPeriodo(f.periodoInicio, f.periodoFim),
  }));
}

/** A section of the body (header designs) or of the main column (sidebar designs). */
export type MainSection =
  | { kind: "objetivo"; titulo: string; texto: string }
  | { kind: "experiencia"; titulo: string; itens: ExperienciaItem[] }
  | { kind: "formacao"; titulo: string; itens: FormacaoItem[] };

/**
 * Objective, experience, education, in this order, each only when it has content:
 * `objetivo` other than "" (spaces count as content), a list with an entry.
 */
export function buildMainSections(curriculo: Curriculo, design: TemplateDesignId): MainSection[] {
  const titles = getSectionTitles(design);
  const sections: MainSection[] = [];
  const objetivo = curriculo.objetivo;
  if (objetivo !== "")
    sections.push({ kind: "objetivo", titulo: titles.objetivo, texto: objetivo });
  const experiencias = buildExperienciaItems(curriculo.experiencias);
  if (experiencias.length > 0) {
    sections.push({ kind: "experiencia", titulo: titles.experiencia, itens: experiencias });
  }
  const formacao = buildFormacaoItems(curriculo.formacao);
  if (formacao.length > 0) {
    sections.push({ kind: "formacao", titulo: titles.formacao, itens: formacao });
  }
  return sections;
}

/** A titled column of profissional's skills-and-languages block. */
export interface SkillColumn {
  kind: "habilidades" | "idiomas";
  titulo: string;
  /** The list joined by ", ". */
  texto: string;
}

/** One pill of the pill-row designs. */
export interface Pill {
  kind: "habilidade" | "idioma";
  texto: string;
}

/** Everything a header design draws. */
export interface HeaderContent {
  design: HeaderDesignId;
  /** "// curriculo.ts" in tech, else null. */
  comentario: string | null;
  nome: string;
  /** The joined contact items; "" when there is none (the line is still there). */
  contatoLinha: string;
  secoes: MainSection[];
  /** profissional only (else []): skills column first, each only when its list has an entry. */
  colunas: SkillColumn[];
  /** moderno, executivo, tech only (else []): one pill per skill, then one per language. */
  pills: Pill[];
}

/** Everything a header design draws, for one medium (only the contact joiner depends on it). */
export function buildHeaderContent(
  curriculo: Curriculo,
  design: HeaderDesignId,
  medium: RenderMedium,
): HeaderContent {
  const titles = getSectionTitles(design);
  const { habilidades, idiomas } = curriculo;
  const colunas: SkillColumn[] = [];
  const pills: Pill[] = [];
  if (design === "profissional") {
    if (habilidades.length > 0) {
      colunas.push({
        kind: "habilidades",
        titulo: titles.habilidades ?? "",
        texto: habilidades.join(", "),
      });
    }
    if (idiomas.length > 0) {
      colunas.push({ kind: "idiomas", titulo: titles.idiomas ?? "", texto: idiomas.join(", ") });
    }
  } else {
    for (const texto of habilidades) pills.push({ kind: "habilidade", texto });
    for (const texto of idiomas) pills.push({ kind: "idioma", texto });
  }
  return {
    design,
    comentario: design === "tech" ? TECH_COMENTARIO : null,
    nome: displayNome(curriculo.dadosPessoais),
    contatoLinha: buildContatoLinha(curriculo.dadosPessoais, design, medium),
    secoes: buildMainSections(curriculo, design),
    colunas,
    pills,
  };
}

/** One skill of a sidebar's skills block, with its bar fill (drawn by criativo-plus only). */
export interface SidebarSkill {
  texto: string;
  percent: number;
}

/** Everything a sidebar design draws; the same in both media. */
export interface SidebarContent {
  design: SidebarDesignId;
  iniciais: string;
  nome: string;
  /** One line each; empty when there is no contact item. */
  contatoItens: string[];
  /** Null when `habilidades` is empty. */
  habilidades: { titulo: string; itens: SidebarSkill[] } | null;
  /** Null when `idiomas` is empty. */
  idiomas: { titulo: string; itens: string[] } | null;
  /** The main column. */
  secoes: MainSection[];
}

/** Everything a sidebar design draws. */
export function buildSidebarContent(curriculo: Curriculo, design: SidebarDesignId): SidebarContent {
  const titles = getSectionTitles(design);
  const { habilidades, idiomas } = curriculo;
  return {
    design,
    iniciais: buildAvatarInitials(curriculo.dadosPessoais.nome),
    nome: displayNome(curriculo.dadosPessoais),
    contatoItens: listContatoItems(curriculo.dadosPessoais),
    habilidades:
      habilidades.length > 0
        ? {
            titulo: titles.habilidades ?? "",
            itens: habilidades.map((texto, i) => ({ texto, percent: computeSkillBarPercent(i) })),
          }
        : null,
    idiomas: idiomas.length > 0 ? { titulo: titles.idiomas ?? "", itens: idiomas } : null,
    secoes: buildMainSections(curriculo, design),
  };
}

/**
 * Colours a design shows the same in both media. The tech green differs per medium
 * (`TECH_GREEN`), and so do the sidebar grounds: a gradient on screen, the flat `sidebarPdf`
 * in the PDF.
 */
export const SHARED_DESIGN_COLORS = {
  moderno: { purple: "#820AD1" },
  criativo: { mainTitle: "#820AD1", sidebarPdf: "#5F0899" },
  executivo: { header: "#1A1A1A", gold: "#C9A227", skillPill: "#1A1A1A" },
  "criativo-plus": { mainTitle: "#845EC2", sidebarPdf: "#FF7A5C" },
  tech: { page: "#0D1117", pill: "#161B22" },
} as const;

/** The green of tech's name, titles and skill pill text, per medium. */
export const TECH_GREEN: Record<RenderMedium, string> = { screen: "#00C48C", pdf: "#00A870" };
