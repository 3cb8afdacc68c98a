/*
 * Draws one posting as a card that acts as a button, by tap or by keyboard, with its texts passed
 * through `vagaText` before `JobSummary` lays them out.
 */
import type { KeyboardEvent } from "react";
import { Card } from "../../ui/Card";
import { placeLine } from "./jobResults";
import { JobSummary } from "./JobSummary";
import { vagaText, type Vaga } from "../../services/vagas";

export interface VagaCardProps {
  vaga: Vaga;
  onClick: () => void;
}

export function VagaCard({ vaga, onClick }: VagaCardProps) {
  // The button role adds no key handling by itself, so Enter and Space are wired here.
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === "Enter" || event.key === " ") {
      // Otherwise Space would also scroll the page.
      event.preventDefault();
      onClick();
    }
  }
  return (
    <Card
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      className="cursor-pointer space-y-1.5 transition-colors hover:bg-surface-light"
    >
      <JobSummary
        titulo={vagaText(vaga.titulo)}
        empresa={vagaText(vaga.empresaNome)}
        local={placeLine(vagaText(vaga.cidade), vagaText(vaga.estado), vagaText(vaga.tipo))}
        salario={vagaText(vaga.salario)}
      />
    </Card>
  );
}
