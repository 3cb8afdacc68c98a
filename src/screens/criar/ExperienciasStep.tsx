/*
 * Draws the wizard step that edits the job list. The list lives in the résumé: ListaEntradas
 * builds the next whole array for an add, edit or removal, and the step hands it to `atualizar` as
 * one field. The step holds no state of its own.
 */
import { createBlankExperiencia, type Experiencia } from "../../services/curriculo";
import { CampoDaEntrada } from "./CampoDaEntrada";
import { ListaEntradas } from "./ListaEntradas";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

/**
 * Defined at module level so its identity stays the same between renders; a component made inside
 * the step would be a new type each time, defeating the cards' memo and remounting the inputs
 * mid-typing.
 */
function CamposExperiencia({
  entrada,
  mudar,
}: {
  entrada: Experiencia;
  mudar: (changes: Partial<Experiencia>) => void;
}) {
  // The checkbox writes two fields in one change, and empties the end both ways: with "2023"
  // stored, ticking gives `atual: true, periodoFim: ""`, and unticking later gives `atual: false`
  // with the end still empty.
  return (
    <>
      <CampoDaEntrada
        campo="cargo"
        label="Cargo"
        placeholder="Ex: Analista de Marketing"
        valor={entrada.cargo}
        mudar={mudar}
      />
      <CampoDaEntrada
        campo="empresa"
        label="Empresa"
        placeholder="Ex: Empresa XPTO"
        valor={entrada.empresa}
        mudar={mudar}
      />
      <div className="grid grid-cols-2 gap-3">
        <CampoDaEntrada
          campo="periodoInicio"
          label="Início"
          placeholder="Ex: 2021"
          valor={entrada.periodoInicio}
          mudar={mudar}
        />
        <CampoDaEntrada
          campo="periodoFim"
          label="Fim"
          placeholder="Ex: 2023"
          valor={entrada.periodoFim}
          disabled={entrada.atual}
          mudar={mudar}
        />
      </div>
      <label className="flex items-center gap-2 text-sm text-white">
        <input
          type="checkbox"
          className="h-4 w-4 accent-primary"
          checked={entrada.atual}
          onChange={(e) => mudar({ atual: e.target.checked, periodoFim: "" })}
        />
        Trabalho atualmente aqui
      </label>
      <CampoDaEntrada
        campo="descricao"
        multilinha
        label="Descrição das atividades"
        placeholder="Descreva suas principais responsabilidades e conquistas"
        valor={entrada.descricao}
        mudar={mudar}
      />
    </>
  );
}

/**
 * The inline `onChange` is new on each render, which costs the cards nothing: ListaEntradas keeps
 * it in a ref.
 */
export function ExperienciasStep({ curriculo, atualizar }: StepProps) {
  return (
    <div className="flex flex-col gap-5">
      <StepHeader
        titulo="Experiência Profissional"
        subtitulo="Adicione suas experiências mais relevantes."
      />
      <ListaEntradas
        lista={curriculo.experiencias}
        onChange={(experiencias) => atualizar({ experiencias })}
        nova={createBlankExperiencia}
        rotulo="Experiência"
        adicionar="Adicionar experiência"
        Campos={CamposExperiencia}
      />
    </div>
  );
}
