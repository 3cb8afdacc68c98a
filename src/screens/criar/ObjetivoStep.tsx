/*
 * Draws a free-text box for the career objective with a live character count.
 */
import { Textarea } from "../../ui/Textarea";
import { StepHeader } from "./StepHeader";
import type { StepProps } from "./wizard";

/**
 * Box and counter read the same string from the résumé, so they agree in every draw. The text is
 * stored as typed, untrimmed, and the count sets no limit.
 */
export function ObjetivoStep({ curriculo, atualizar }: StepProps) {
  return (
    <div className="flex flex-col gap-5">
      <StepHeader
        titulo="Objetivo Profissional"
        subtitulo="Escreva um resumo curto sobre seus objetivos de carreira."
      />
      <div className="flex flex-col gap-2">
        <Textarea
          className="min-h-45"
          placeholder="Ex: Busco novas oportunidades para aplicar minha experiência e crescer profissionalmente..."
          value={curriculo.objetivo}
          onChange={(e) => atualizar({ objetivo: e.target.value })}
        />
        {/* String length counts UTF-16 code units: an emoji counts 2. */}
        <p className="text-right text-xs text-muted">{`${curriculo.objetivo.length} caracteres`}</p>
      </div>
    </div>
  );
}
