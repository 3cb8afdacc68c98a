import { createBlankFormacao, type Formacao } from "../../services/curriculo";
import { Input } from "../../ui/Input";
import { ListaEntradas } from "./ListaEntradas";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

function CamposFormacao({
  entrada,
  mudar,
}: {
  entrada: Formacao;
  mudar: (changes: Partial<Formacao>) => void;
}) {
  return (
    <>
      <Input
        label="Curso"
        placeholder="Ex: Administração"
        value={entrada.curso}
        onChange={(e) => mudar({ curso: e.target.value })}
      />
      <Input
        label="Instituição"
        placeholder="Ex: Universidade Federal"
        value={entrada.instituicao}
        onChange={(e) => mudar({ instituicao: e.target.value })}
      />
      <div className="grid grid-cols-2 gap-3">
        <Input
          label="Início"
          placeholder="Ex: 2016"
          value={entrada.periodoInicio}
          onChange={(e) => mudar({ periodoInicio: e.target.value })}
        />
        <Input
          label="Conclusão"
          placeholder="Ex: 2020"
          value={entrada.periodoFim}
          onChange={(e) => mudar({ periodoFim: e.target.value })}
        />
      </div>
    </>
  );
}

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
