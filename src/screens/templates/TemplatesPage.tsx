// The template gallery: the six designs, each with a live miniature of one sample résumé.

import { Check } from "lucide-react";
import { logAnalyticsEvent } from "../../services/analytics";
import { navigateTo } from "../../services/androidBridge";
import {
  createBlankCurriculo,
  TEMPLATE_CATALOGUE,
  type Curriculo,
  type TemplateInfo,
} from "../../services/curriculo";
import { CurriculoView } from "../../rendering/screen/CurriculoView";
import { Card } from "../../ui/Card";
import { criarRoute } from "../../services/routes";

function buildSample(): Curriculo {
  return {
    ...createBlankCurriculo(),
    dadosPessoais: {
      nome: "Bia Ramos",
      email: "bia.ramos@exemplo.com.br",
      telefone: "(11) 99999-0000",
      endereco: "São Paulo, SP",
      linkedin: "linkedin.com/in/biaramos",
      fotoUrl: "",
    },
    objetivo: "Profissional dedicada, buscando novas oportunidades de crescimento.",
    experiencias: [
      {
        id: "1",
        cargo: "Analista de Marketing",
        empresa: "Empresa XYZ",
        periodoInicio: "2022-01",
        periodoFim: "",
        atual: true,
        descricao: "Gestão de campanhas digitais e análise de resultados.",
      },
    ],
    formacao: [
      {
        id: "1",
        curso: "Administração",
        instituicao: "Universidade ABC",
        periodoInicio: "2018-01",
        periodoFim: "2021-12",
      },
    ],
    habilidades: ["Excel", "Marketing Digital", "Gestão de Projetos"],
    idiomas: ["Inglês", "Espanhol"],
  };
}

/** The résumé every miniature draws; each card draws a copy in its own design. */
export const SAMPLE_CURRICULO: Readonly<Curriculo> = Object.freeze(buildSample());

// Built once: the screen has no state, so every render shows the same six copies.
const CARDS = TEMPLATE_CATALOGUE.map((template) => ({
  template,
  sample: { ...SAMPLE_CURRICULO, templateId: template.id } as Curriculo,
}));

// The miniature is the résumé laid out at 320×384 and shrunk to a quarter.
const FRAME_STYLE = {
  width: 320,
  height: 384,
  transform: "scale(0.25)",
  transformOrigin: "top left",
} as const;

function selectTemplate(template: Readonly<TemplateInfo>) {
  logAnalyticsEvent("template_selected", { template_name: template.nome });
  navigateTo(criarRoute({ template: template.id }));
}

export function TemplatesPage() {
  return (
    <div className="px-4 pt-6">
      <h1 className="text-[24px] font-bold">Escolha um template</h1>
      <p className="mt-1 text-[14px] text-muted">
        Você pode trocar o template depois, sem perder seus dados.
      </p>

      <ul className="mt-6 flex flex-col gap-4">
        {CARDS.map(({ template, sample }) => (
          <li key={template.id}>
            <button
              type="button"
              data-template={template.id}
              onClick={() => selectTemplate(template)}
              className="block w-full text-left transition-transform active:scale-[0.99]"
            >
              <Card className="flex gap-4 border-2 border-primary">
                {/* A picture of the design that the texts beside it name: out of reach of
                    taps, focus and assistive tech, and of audits of the interface's texts. */}
                <div
                  data-testid="template-miniature"
                  aria-hidden="true"
                  inert
                  className="relative h-[96px] w-[80px] shrink-0 overflow-hidden rounded-md bg-white"
                >
                  <div className="pointer-events-none absolute top-0 left-0" style={FRAME_STYLE}>
                    <CurriculoView curriculo={sample} />
                  </div>
                </div>
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="font-semibold">{template.nome}</span>
                  <span className="mt-1 text-[12px] text-muted">{template.descricao}</span>
                  <span className="mt-auto flex items-center gap-1 pt-2 text-[14px] font-medium text-primary-light">
                    <Check size={16} aria-hidden="true" />
                    Usar este template
                  </span>
                </div>
              </Card>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
