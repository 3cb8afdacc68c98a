import { generateId } from "./generateId";

// The résumé record passed around the whole app, and the catalogue of its six designs.

export interface DadosPessoais {
  nome: string;
  email: string;
  telefone: string;
  endereco: string;
  linkedin: string;
  /** Carried in every record; nothing edits or draws it. */
  fotoUrl: string;
}

export interface Experiencia {
  id: string;
  cargo: string;
  empresa: string;
  periodoInicio: string;
  periodoFim: string;
  /** True while the person still holds the job; `periodoFim` is then "". */
  atual: boolean;
  descricao: string;
}

export interface Formacao {
  id: string;
  curso: string;
  instituicao: string;
  periodoInicio: string;
  periodoFim: string;
}

export interface Curriculo {
  id: string;
  dadosPessoais: DadosPessoais;
  experiencias: Experiencia[];
  formacao: Formacao[];
  habilidades: string[];
  idiomas: string[];
  objetivo: string;
  templateId: string;
  /** ISO 8601 in UTC to the millisecond ("2024-03-05T12:00:00.000Z"), "" when blank. */
  criadoEm: string;
  atualizadoEm: string;
}

/** The six designs, in catalogue order. */
export const TEMPLATE_DESIGN_IDS = [
  "profissional",
  "moderno",
  "criativo",
  "executivo",
  "criativo-plus",
  "tech",
] as const;

/** The id of one of the six designs. */
export type TemplateDesignId = (typeof TEMPLATE_DESIGN_IDS)[number];

export interface TemplateInfo {
  id: TemplateDesignId;
  nome: string;
  descricao: string;
}

/** A fresh record every call: callers may change it freely. */
export function createBlankCurriculo(): Curriculo {
  return {
    id: "",
    dadosPessoais: {
      nome: "",
      email: "",
      telefone: "",
      endereco: "",
      linkedin: "",
      fotoUrl: "",
    },
    experiencias: [],
    formacao: [],
    habilidades: [],
    idiomas: [],
    objetivo: "",
    templateId: "profissional",
    criadoEm: "",
    atualizadoEm: "",
  };
}

/** A new experience entry, as the wizard adds it: its own id, every other field blank. */
export function createBlankExperiencia(): Experiencia {
  return {
    id: generateId(),
    cargo: "",
    empresa: "",
    periodoInicio: "",
    periodoFim: "",
    atual: false,
    descricao: "",
  };
}

/** A new education entry, as the wizard adds it. */
export function createBlankFormacao(): Formacao {
  return { id: generateId(), curso: "", instituicao: "", periodoInicio: "", periodoFim: "" };
}

// Entries are edited and removed by id, so one without an id, or with the id of an earlier
// entry of its list, gets its own.
function completeEntries(list: unknown, createBlank: () => object): unknown[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  return list
    .filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
    .map((item) => {
      const blank = createBlank() as Record<string, unknown>;
      const entry: Record<string, unknown> = { ...blank, ...item };
      for (const [field, value] of Object.entries(blank)) {
        if (typeof item[field] !== typeof value) entry[field] = value;
      }
      if (entry.id === "" || seen.has(entry.id)) entry.id = blank.id;
      seen.add(entry.id);
      return entry;
    });
}

/**
 * A stored record with every field the forms rely on: missing or mistyped top-level fields and
 * personal-data fields take their blank values, so an odd stored record cannot break a screen.
 * Fields that are present keep their values, unknown ones are carried along.
 */
export function completeCurriculo(stored: unknown): Curriculo {
  const blank = createBlankCurriculo();
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return blank;
  const raw = stored as Record<string, unknown>;
  const merged: Record<string, unknown> = { ...blank, ...raw };
  for (const key of ["id", "objetivo", "templateId", "criadoEm", "atualizadoEm"] as const) {
    if (typeof raw[key] !== "string") merged[key] = blank[key];
  }
  for (const key of ["habilidades", "idiomas"] as const) {
    merged[key] = Array.isArray(raw[key])
      ? (raw[key] as unknown[]).filter((item) => typeof item === "string")
      : [];
  }
  merged.experiencias = completeEntries(raw.experiencias, createBlankExperiencia);
  merged.formacao = completeEntries(raw.formacao, createBlankFormacao);
  const dados = raw.dadosPessoais;
  const dadosRaw =
    typeof dados === "object" && dados !== null ? (dados as Record<string, unknown>) : {};
  const dadosMerged: Record<string, unknown> = { ...blank.dadosPessoais, ...dadosRaw };
  for (const key of Object.keys(blank.dadosPessoais) as (keyof DadosPessoais)[]) {
    if (typeof dadosRaw[key] !== "string") dadosMerged[key] = blank.dadosPessoais[key];
  }
  merged.dadosPessoais = dadosMerged;
  return merged as unknown as Curriculo;
}

const CATALOGUE_TEXTS: Record<TemplateDesignId, Omit<TemplateInfo, "id">> = {
  profissional: {
    nome: "Profissional",
    descricao: "Layout clássico e objetivo, ideal para vagas corporativas.",
  },
  moderno: {
    nome: "Moderno",
    descricao: "Visual clean com destaque em roxo, para áreas criativas e tech.",
  },
  criativo: {
    nome: "Criativo",
    descricao: "Design com mais personalidade, ótimo para portfólios e design.",
  },
  executivo: {
    nome: "Executivo",
    descricao: "Cabeçalho escuro com detalhes dourados, para cargos sênior e diretoria.",
  },
  "criativo-plus": {
    nome: "Criativo Plus",
    descricao: "Sidebar colorida com barras de habilidade, ideal para design e criação.",
  },
  tech: {
    nome: "Tech",
    descricao: "Visual inspirado em código, para vagas de TI e desenvolvimento.",
  },
};

export const TEMPLATE_CATALOGUE: readonly Readonly<TemplateInfo>[] = Object.freeze(
  TEMPLATE_DESIGN_IDS.map((id) => Object.freeze({ id, ...CATALOGUE_TEXTS[id] })),
);

/** Display name of a template id; an id outside the catalogue names itself. */
export function getTemplateNome(templateId: string): string {
  return TEMPLATE_CATALOGUE.find((t) => t.id === templateId)?.nome ?? templateId;
}
