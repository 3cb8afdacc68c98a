import { Plus } from "lucide-react";
import type { Formacao } from "../../services/curriculo";
import { generateId } from "../../services/format";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { EntradaCard } from "./EntradaCard";
import { StepHeader } from "./StepHeader";
import { removeEntry, replaceEntry, type StepProps } from "./wizard";

function novaFormacao(): Formacao {
  return { id: generateId(), curso: "", instituicao: "", periodoInicio: "", periodoFim: "" };
}

export function FormacaoStep({ curriculo, atualizar }: StepProps) {
  const lista = curriculo.formacao;
  const mudar = (id: string, changes: Partial<Formacao>) =>
    atualizar({ formacao: replaceEntry(lista, id, changes) });

  return (
    <div className="flex flex-col gap-5">
      <StepHeader titulo="Formação Acadêmica" subtitulo="Adicione seus cursos e formações." />
      {lista.map((form, index) => (
        <EntradaCard
          key={form.id}
          titulo={`Formação ${index + 1}`}
          onRemover={() => atualizar({ formacao: removeEntry(lista, form.id) })}
        >
          <Input
            label="Curso"
            placeholder="Ex: Administração"
            value={form.curso}
            onChange={(e) => mudar(form.id, { curso: e.target.value })}
          />
          <Input
            label="Instituição"
            placeholder="Ex: Universidade Federal"
            value={form.instituicao}
            onChange={(e) => mudar(form.id, { instituicao: e.target.value })}
          />
          <div className="grid grid-cols-2 gap-3">
            <Input
              label="Início"
              placeholder="Ex: 2016"
              value={form.periodoInicio}
              onChange={(e) => mudar(form.id, { periodoInicio: e.target.value })}
            />
            <Input
              label="Conclusão"
              placeholder="Ex: 2020"
              value={form.periodoFim}
              onChange={(e) => mudar(form.id, { periodoFim: e.target.value })}
            />
          </div>
        </EntradaCard>
      ))}
      <Button
        variant="secondary"
        fullWidth
        onClick={() => atualizar({ formacao: [...lista, novaFormacao()] })}
      >
        <Plus size={18} aria-hidden="true" />
        {" Adicionar formação"}
      </Button>
    </div>
  );
}
