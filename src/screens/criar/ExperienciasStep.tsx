import { Plus } from "lucide-react";
import type { Experiencia } from "../../services/curriculo";
import { generateId } from "../../services/format";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Textarea } from "../../ui/Textarea";
import { EntradaCard } from "./EntradaCard";
import { StepHeader } from "./StepHeader";
import { removeEntry, replaceEntry, type StepProps } from "./wizard";

function novaExperiencia(): Experiencia {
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

export function ExperienciasStep({ curriculo, atualizar }: StepProps) {
  const lista = curriculo.experiencias;
  const mudar = (id: string, changes: Partial<Experiencia>) =>
    atualizar({ experiencias: replaceEntry(lista, id, changes) });

  return (
    <div className="flex flex-col gap-5">
      <StepHeader
        titulo="Experiência Profissional"
        subtitulo="Adicione suas experiências mais relevantes."
      />
      {lista.map((exp, index) => (
        <EntradaCard
          key={exp.id}
          titulo={`Experiência ${index + 1}`}
          onRemover={() => atualizar({ experiencias: removeEntry(lista, exp.id) })}
        >
          <Input
            label="Cargo"
            placeholder="Ex: Analista de Marketing"
            value={exp.cargo}
            onChange={(e) => mudar(exp.id, { cargo: e.target.value })}
          />
          <Input
            label="Empresa"
            placeholder="Ex: Empresa XPTO"
            value={exp.empresa}
            onChange={(e) => mudar(exp.id, { empresa: e.target.value })}
          />
          <div className="grid grid-cols-2 gap-3">
            <Input
              label="Início"
              placeholder="Ex: 2021"
              value={exp.periodoInicio}
              onChange={(e) => mudar(exp.id, { periodoInicio: e.target.value })}
            />
            <Input
              label="Fim"
              placeholder="Ex: 2023"
              value={exp.periodoFim}
              disabled={exp.atual}
              onChange={(e) => mudar(exp.id, { periodoFim: e.target.value })}
            />
          </div>
          <label className="flex items-center gap-2 text-sm text-white">
            <input
              type="checkbox"
              className="h-4 w-4 accent-primary"
              checked={exp.atual}
              onChange={(e) => mudar(exp.id, { atual: e.target.checked, periodoFim: "" })}
            />
            Trabalho atualmente aqui
          </label>
          <Textarea
            label="Descrição das atividades"
            placeholder="Descreva suas principais responsabilidades e conquistas"
            value={exp.descricao}
            onChange={(e) => mudar(exp.id, { descricao: e.target.value })}
          />
        </EntradaCard>
      ))}
      <Button
        variant="secondary"
        fullWidth
        onClick={() => atualizar({ experiencias: [...lista, novaExperiencia()] })}
      >
        <Plus size={18} aria-hidden="true" />
        {" Adicionar experiência"}
      </Button>
    </div>
  );
}
