/*
 * Draws the wizard step that edits the education list. ListaEntradas turns each add, edit or
 * removal into a new array, which goes to `atualizar` under `formacao` alone, so no state is kept
 * here.
 */
import { createBlankFormacao, type Formacao } from "../../services/curriculo";
import { CampoDaEntrada } from "./CampoDaEntrada";
import { ListaEntradas } from "./ListaEntradas";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

/**
 * Kept outside the step so the memoized cards see the same component on every render. Unlike the
 * job fields, there is no "current" flag, so the end of the period can be typed at any time.
 */
function CamposFormacao({
  entrada,
  mudar,
}: {
  entrada: Formacao;
  mudar: (changes: Partial<Formacao>) => void;
}) {
  return (
    <>
      <CampoDaEntrada
        campo="curso"
        label="Curso"
        placeholder="Ex: Administração"
        valor={entrada.curso}
        mudar={mudar}
      />
      <CampoDaEntrada
        campo="instituicao"
        label="Instituição"
        placeholder="Ex: Universidade Federal"
        valor={entrada.instituicao}
        mudar={mudar}
      />
      <div className="grid grid-cols-2 gap-3">
        <CampoDaEntrada
          campo="periodoInicio"
          label="Início"
          placeholder="Ex: 2016"
          valor={entrada.periodoInicio}
          mudar={mudar}
        />
        <CampoDaEntrada
          campo="periodoFim"
          label="Conclusão"
          placeholder="Ex: 2020"
          valor={entrada.periodoFim}
          mudar={mudar}
        />
      </div>
    </>
  );
}

/**
 * `nova` is passed as a function, not a value, because ListaEntradas calls it per click and each
 * entry needs its own id.
 */
export function FormacaoStep({ curriculo, atualizar }: StepProps) {
  return (
    <div className="flex flex-col gap-5">
      <StepHeader titulo="Formação Acadêmica" subtitulo="Adicione seus cursos e formações." />
      <ListaEntradas
        lista={curriculo.formacao}
        onChange={(formacao) => atualizar({ formacao })}
        nova={createBlankFormacao}
        rotulo="Formação"
        adicionar="Adicionar formação"
        Campos={CamposFormacao}
      />
    </div>
  );
}
