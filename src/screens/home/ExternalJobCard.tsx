import { Building2, MapPin, Wallet } from "lucide-react";
import { openExternalUrl } from "../../services/androidBridge";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import type { ExternalJob } from "./externalJobs";
import { formatSalaryRange } from "./salary";
import { vagaText as text } from "./vagas";

function displayName(value: unknown): string {
  return typeof value === "object" && value !== null
    ? text((value as { display_name?: unknown }).display_name)
    : "";
}

export function ExternalJobCard({ job }: { job: ExternalJob }) {
  const empresa = displayName(job.company);
  const local = displayName(job.location);
  const salario = formatSalaryRange(job.salary_min, job.salary_max);
  return (
    <Card className="space-y-1.5">
      <h4 className="text-sm font-bold">{text(job.title)}</h4>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <Building2 size={14} aria-hidden="true" className="shrink-0" />
        <span>{empresa || "Empresa não informada"}</span>
      </p>
      <p className="flex items-center gap-1.5 text-xs text-muted">
        <MapPin size={14} aria-hidden="true" className="shrink-0" />
        <span>{local || "Local não informado"}</span>
      </p>
      {salario ? (
        <p className="flex items-center gap-1.5 text-xs text-primary-light">
          <Wallet size={14} aria-hidden="true" className="shrink-0" />
          <span>{salario}</span>
        </p>
      ) : null}
      <div className="pt-2">
        <Button
          variant="primary"
          fullWidth
          onClick={() =>
            openExternalUrl(typeof job.redirect_url === "string" ? job.redirect_url : "")
          }
        >
          Ver vaga
        </Button>
      </div>
    </Card>
  );
}
