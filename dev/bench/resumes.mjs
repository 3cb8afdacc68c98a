// Résumés the page benchmark puts on the device.

/** @typedef {import("../../src/services/curriculo.ts").Curriculo} Curriculo */
/** @typedef {import("../../src/services/curriculo.ts").Experiencia} Experiencia */
/** @typedef {import("../../src/services/curriculo.ts").TemplateDesignId} TemplateDesignId */

const STAMP = "2025-01-15T12:00:00.000Z";

/**
 * @param {string} id
 * @param {TemplateDesignId} templateId
 * @returns {Curriculo}
 */
function base(id, templateId) {
  return {
    id,
    dadosPessoais: {
      nome: "Marina Conceição Alves",
      email: "marina.alves@exemplo.com.br",
      telefone: "(31) 98888-1234",
      endereco: "Belo Horizonte, MG",
      linkedin: "linkedin.com/in/marinaalves",
      fotoUrl: "",
    },
    experiencias: [],
    formacao: [],
    habilidades: [],
    idiomas: [],
    objetivo: "",
    templateId,
    criadoEm: STAMP,
    atualizadoEm: STAMP,
  };
}

/**
 * @param {number} i
 * @param {string} descricao
 * @returns {Experiencia}
 */
function experiencia(i, descricao) {
  return {
    id: `exp-${i}`,
    cargo: `Analista de Operações ${i + 1}`,
    empresa: `Empresa Exemplo ${i + 1} Ltda.`,
    periodoInicio: String(2000 + i),
    periodoFim: String(2001 + i),
    atual: false,
    descricao,
  };
}

/**
 * An ordinary résumé: what the preview and the list draw during page loads.
 * @returns {Curriculo}
 */
export function sampleCurriculo() {
  return {
    ...base("bench-sample", "moderno"),
    objetivo: "Atuar com análise de dados e melhoria de processos.",
    experiencias: [0, 1].map((i) => experiencia(i, "Indicadores, relatórios e rotinas da área.")),
    formacao: [
      {
        id: "for-1",
        curso: "Engenharia de Produção",
        instituicao: "Universidade Federal",
        periodoInicio: "2012",
        periodoFim: "2016",
      },
    ],
    habilidades: ["Excel", "SQL", "Power BI"],
    idiomas: ["Inglês"],
  };
}

/**
 * Long enough for two A4 pages in the profissional design.
 * @returns {Curriculo}
 */
export function longCurriculo() {
  const descricao =
    "Responsável pelos indicadores de desempenho da operação, pela elaboração de relatórios " +
    "mensais para a diretoria e pela condução de projetos de melhoria contínua com as equipes " +
    "de logística, compras e atendimento, reduzindo prazos e custos.";
  return {
    ...base("bench-long", "profissional"),
    objetivo:
      "Profissional com experiência em operações e análise de dados, buscando contribuir com " +
      "a eficiência e o crescimento sustentável da empresa.",
    experiencias: Array.from({ length: 12 }, (_, i) => experiencia(i, descricao)),
    formacao: Array.from({ length: 3 }, (_, i) => ({
      id: `for-${i}`,
      curso: `Curso de Especialização ${i + 1}`,
      instituicao: "Universidade Federal de Minas Gerais",
      periodoInicio: String(2010 + i),
      periodoFim: String(2011 + i),
    })),
    habilidades: ["Excel", "SQL", "Power BI", "Python", "Lean", "Six Sigma", "Negociação"],
    idiomas: ["Inglês", "Espanhol"],
  };
}

/**
 * `n` experience entries: the wizard's heaviest step.
 * @param {number} n
 * @returns {Curriculo}
 */
export function manyEntriesCurriculo(n) {
  return {
    ...base("bench-many", "moderno"),
    experiencias: Array.from({ length: n }, (_, i) =>
      experiencia(i, "Atendimento, vendas e organização do estoque."),
    ),
  };
}
