// Sample résumés for the renderer tests of both media.

import { createBlankCurriculo, type Curriculo } from "../services/curriculo";

/** A blank résumé in the given design. */
export function blankCurriculo(templateId = "profissional"): Curriculo {
  // `templateId` follows the spread, so it replaces whatever design the blank résumé carries; the
  // other fields stay as `createBlankCurriculo` gives them.
  return { ...createBlankCurriculo(), templateId };
}

/**
 * A full résumé: Portuguese letters, em dashes, three experiences (the second current),
 * two education entries, twelve skills, three languages and a two-line objective.
 */
export function fullCurriculo(templateId = "profissional"): Curriculo {
  // Every call builds new objects and arrays, so a test can change its résumé without affecting
  // another's. Ids and stamps are fixed, which keeps the data the same from run to run. Several
  // values are edge cases for a renderer: `fotoUrl` is empty, one company name holds an ampersand,
  // and the first job description contains a line break. An empty `periodoFim` occurs in two
  // forms, with `atual` true in exp-2 and with no such flag in for-2. The experiences are not in
  // date order, since exp-2 starts after exp-1 and exp-3 is the oldest.
  return {
    id: "cv-fixture-1",
    dadosPessoais: {
      nome: "João Conceição da Silva",
      email: "joao.conceicao.silva.desenvolvedor@exemplo.com.br",
      telefone: "(11) 98765-4321",
      endereco: "São Paulo — SP",
      linkedin: "linkedin.com/in/joao-conceicao-silva",
      fotoUrl: "",
    },
    experiencias: [
      {
        id: "exp-1",
        cargo: "Analista de Sistemas Sênior",
        empresa: "Tecnologia Avançada Ltda.",
        periodoInicio: "2019",
        periodoFim: "2021",
        atual: false,
        descricao: "Manutenção de sistemas legados — migração para nuvem.\nLiderança técnica.",
      },
      {
        id: "exp-2",
        cargo: "Coordenador de Operações",
        empresa: "Comércio & Serviços Ação S.A.",
        periodoInicio: "2021",
        periodoFim: "",
        atual: true,
        descricao: "Gestão de equipe de 12 pessoas e da operação logística.",
      },
      {
        id: "exp-3",
        cargo: "Estagiário de Atendimento",
        empresa: "Padaria Pão Quente",
        periodoInicio: "2016",
        periodoFim: "2017",
        atual: false,
        descricao: "Atendimento ao cliente e organização do caixa.",
      },
    ],
    formacao: [
      {
        id: "for-1",
        curso: "Bacharelado em Ciência da Computação",
        instituicao: "Universidade Estadual de Campinas",
        periodoInicio: "2015",
        periodoFim: "2019",
      },
      {
        id: "for-2",
        curso: "Técnico em Administração",
        instituicao: "Escola Técnica Estadual",
        periodoInicio: "2013",
        periodoFim: "",
      },
    ],
    habilidades: [
      "Comunicação",
      "Gestão de equipes",
      "TypeScript",
      "React",
      "SQL",
      "Negociação",
      "Excel avançado",
      "Atenção a detalhes",
      "Resolução de problemas",
      "Organização",
      "Liderança",
      "Inglês técnico",
    ],
    idiomas: ["Português — nativo", "Inglês — avançado", "Espanhol — básico"],
    objetivo: "Atuar como coordenador de tecnologia,\ncontribuindo com inovação e gestão ágil.",
    templateId,
    criadoEm: "2024-03-05T12:00:00.000Z",
    atualizadoEm: "2024-03-06T08:30:00.000Z",
  };
}
