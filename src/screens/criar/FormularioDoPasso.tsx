import { useLayoutEffect, useRef } from "react";
import type { Curriculo } from "../../services/curriculo";
import { useCurriculo } from "../shell/CurriculoContext";
import { DadosPessoaisStep } from "./DadosPessoaisStep";
import { ExperienciasStep } from "./ExperienciasStep";
import { FormacaoStep } from "./FormacaoStep";
import { HabilidadesIdiomasStep } from "./HabilidadesIdiomasStep";
import { ObjetivoStep } from "./ObjetivoStep";
import { lerConsultaCriar } from "./wizard";

const STEP_FORMS = [
  DadosPessoaisStep,
  ExperienciasStep,
  FormacaoStep,
  HabilidadesIdiomasStep,
  ObjetivoStep,
];

/**
 * The form of the wizard's current step: the one part of the page that reads the résumé, so a
 * keystroke draws the form again and leaves the page's header and bottom bar alone.
 */
export function FormularioDoPasso({
  passo,
  atualizar,
}: {
  passo: number;
  atualizar: (campos: Partial<Curriculo>) => void;
}) {
  const { curriculo, iniciarNovo, carregarParaEdicao, rascunhoLido } = useCurriculo();
  const escolhidoRef = useRef(false);

  // The prerendered page is step 1 of a blank résumé; the query and the draft are only
  // known in the browser, once the context has read the draft.
  useLayoutEffect(() => {
    if (!rascunhoLido || escolhidoRef.current) return;
    escolhidoRef.current = true;
    const { edit, template } = lerConsultaCriar(window.location.search);
    if (edit) carregarParaEdicao(edit);
    else if (template) iniciarNovo(template);
    else if (!curriculo.id) iniciarNovo();
  }, [rascunhoLido, curriculo.id, carregarParaEdicao, iniciarNovo]);

  const Form = STEP_FORMS[passo] ?? DadosPessoaisStep;
  return <Form key={passo} curriculo={curriculo} atualizar={atualizar} />;
}
