import { createBlankExperiencia, type Experiencia } from "../../services/curriculo";
import { Input } from "../../ui/Input";
import { Textarea } from "../../ui/Textarea";
import { ListaEntradas } from "./ListaEntradas";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

function CamposExperiencia({
  entrada,
  mudar,
}: {
  entrada: Experiencia;
  mudar: (changes: Partial<Experiencia>) => void;
}) {
  return (
    <>
      <Input
        label="Cargo"
        placeholder="Ex: Analista de Marketing"
        value={entrada.cargo}
        onChange={(e) => mudar({ cargo: e.target.value })}
      />
      <Input
        label="Empresa"
        placeholder="Ex: Empresa XPTO"
        value={entrada.empresa}
        onChange={(e) => mudar({ empresa: e.target.value })}
      />
      <div className="grid grid-cols-2 gap-3">
        <Input
          label="Início"
          placeholder="Ex: 2021"
          value={entrada.periodoInicio}
          onChange={(e) => mudar({ periodoInicio: e.target.value })}
        />
        <Input
          label="Fim"
          placeholder="Ex: 2023"
          value={entrada.periodoFim}
          disabled={entrada.atual}
          onChange={(e) => mudar({ periodoFim: e.target.value })}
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
      <Textarea
        label="Descrição das atividades"
        placeholder="Descreva suas principais responsabilidades e conquistas"
        value={entrada.descricao}
        onChange={(e) => mudar({ descricao: e.target.value })}
      />
    </>
  );
}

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
