import type { KeyboardEvent } from "react";
import { Building2, MapPin, Wallet } from "lucide-react";
import { Card } from "../../ui/Card";
import { placeLine } from "./jobBoard";
import { vagaText, type Vaga } from "./vagas";

export interface VagaCardProps {
  vaga: Vaga;
  onClick: () => void;
}

export function VagaCard({ vaga, onClick }: VagaCardProps) {
  const empresa = vagaText(vaga.empresaNome);
  const salario = vagaText(vaga.salario);
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key === "Enter" || event.key === " ") {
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
      <h4 className="text-sm font-bold">{vagaText(vaga.titulo)}</h4>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <Building2 size={14} aria-hidden="true" className="shrink-0" />
        <span>{empresa || "Empresa não informada"}</span>
      </p>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <MapPin size={14} aria-hidden="true" className="shrink-0" />
        <span>{placeLine(vagaText(vaga.cidade), vagaText(vaga.estado), vagaText(vaga.tipo))}</span>
      </p>
      {salario ? (
        <p className="flex items-center gap-1.5 text-xs text-primary-light">
          <Wallet size={14} aria-hidden="true" className="shrink-0" />
          <span>{salario}</span>
        </p>
      ) : null}
    </Card>
  );
}
