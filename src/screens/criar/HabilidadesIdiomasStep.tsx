/*
 * Draws two independent tag lists, skills and languages, each with its own suggestions. TagInput
 * keeps the half-typed text itself and reports a whole new array, which the step writes back as
 * one field.
 */
import { StepHeader } from "./StepHeader";
import { TagInput } from "./TagInput";
import { HABILIDADES_SUGERIDAS, IDIOMAS_SUGERIDOS, type StepProps } from "./wizard";

/**
 * Each section patches its own key, so adding a language sends `{ idiomas }` and says nothing
 * about the skills.
 */
export function HabilidadesIdiomasStep({ curriculo, atualizar }: StepProps) {
  return (
    <div className="flex flex-col gap-5">
      <StepHeader
        titulo="Habilidades e Idiomas"
        subtitulo="Selecione ou digite e pressione Enter para adicionar."
      />
      <section className="flex flex-col gap-2">
        <h3 className="text-sm font-medium text-muted">Habilidades</h3>
        <TagInput
          values={curriculo.habilidades}
          onChange={(habilidades) => atualizar({ habilidades })}
          placeholder="Digite uma habilidade e pressione Enter"
          suggestions={HABILIDADES_SUGERIDAS}
        />
      </section>
      <section className="flex flex-col gap-2">
        <h3 className="text-sm font-medium text-muted">Idiomas</h3>
        <TagInput
          values={curriculo.idiomas}
          onChange={(idiomas) => atualizar({ idiomas })}
          placeholder="Digite um idioma e pressione Enter"
          suggestions={IDIOMAS_SUGERIDOS}
        />
      </section>
    </div>
  );
}
