import { Building2, MapPin, Wallet } from "lucide-react";
import { shortForDisplay } from "../../ui/displayText";

/**
 * The lines a job card opens with: title, company, place and, when there is one, the salary.
 * The texts come from outside data and may hold words wider than the card: they wrap anywhere.
 */
export function JobSummary({
  titulo,
  empresa,
  local,
  salario,
}: {
  titulo: string;
  empresa: string;
  local: string;
  salario: string | null;
}) {
  return (
    <>
      <h4 className="text-sm font-bold wrap-anywhere">{shortForDisplay(titulo)}</h4>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <Building2 size={14} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 wrap-anywhere">
          {shortForDisplay(empresa) || "Empresa não informada"}
        </span>
      </p>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <MapPin size={14} aria-hidden="true" className="shrink-0" />
        <span className="min-w-0 wrap-anywhere">{shortForDisplay(local)}</span>
      </p>
      {salario ? (
        <p className="flex items-center gap-1.5 text-xs text-primary-light">
          <Wallet size={14} aria-hidden="true" className="shrink-0" />
          <span className="min-w-0 wrap-anywhere">{shortForDisplay(salario)}</span>
        </p>
      ) : null}
    </>
  );
}
