/*
 * Draws one posting from the external job API, with a button that hands its address to
 * openExternalUrl. The posting's fields are checked or converted here before display, since an
 * answer may lack them or carry another type.
 */
import { openExternalUrl } from "../../services/androidBridge";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import type { ExternalJob } from "../../services/jobSearch";
import { JobSummary } from "./JobSummary";
import { formatSalaryRange } from "./salary";
import { vagaText as text } from "../../services/vagas";

/**
 * typeof null is also "object", hence the second test. A missing or plain-text company gives "".
 */
function displayName(value: unknown): string {
  return typeof value === "object" && value !== null
    ? text((value as { display_name?: unknown }).display_name)
    : "";
}

export function ExternalJobCard({ job }: { job: ExternalJob }) {
  const empresa = displayName(job.company);
  // An empty place gets its fallback text below; an empty company is passed on as it is.
  const local = displayName(job.location);
  const salario = formatSalaryRange(job.salary_min, job.salary_max);
  return (
    <Card className="space-y-1.5">
      <JobSummary
        titulo={text(job.title)}
        empresa={empresa}
        local={local || "Local não informado"}
        salario={salario}
      />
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
