import { useState, type ReactNode } from "react";
import { Briefcase, Search } from "lucide-react";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Input } from "../../ui/Input";
import { ExternalJobCard } from "./ExternalJobCard";
import { visibleResultBlocks } from "./jobResults";
import { useJobSearch } from "./useJobSearch";
import { VagaCard } from "./VagaCard";
import { VagaDetailSheet } from "./VagaDetailSheet";
import { vagaText, type Vaga } from "../../services/vagas";

function BlockLabel({ children }: { children: ReactNode }) {
  return <h3 className="text-xs font-bold uppercase tracking-wide text-muted">{children}</h3>;
}

// Ids come from outside data and may repeat; the position keeps keys unique.
const keyOf = (id: unknown, index: number) => `${index}:${vagaText(id)}`;

export interface JobBoardProps {
  /** The newest postings, read once by the home screen at start-up. */
  featured: readonly Vaga[];
}

export function JobBoard({ featured }: JobBoardProps) {
  const search = useJobSearch();
  const [selected, setSelected] = useState<Vaga | null>(null);
  const blocks = visibleResultBlocks({ ...search, featured });

  const vagaList = (vagas: readonly Vaga[]) =>
    vagas.map((vaga, i) => (
      <VagaCard key={keyOf(vaga.id, i)} vaga={vaga} onClick={() => setSelected(vaga)} />
    ));

  return (
    <section aria-labelledby="buscar-vagas" className="space-y-4">
      <h2 id="buscar-vagas" className="flex items-center gap-2 text-lg font-bold">
        <Briefcase size={20} aria-hidden="true" className="text-primary-light" />
        Buscar Vagas
      </h2>

      <Card>
        {/* A form, so that the keyboard's Enter ("Ir") in either field submits it, through the
            button: nothing happens while the button is disabled. */}
        <form
          className="space-y-3"
          onSubmit={(event) => {
            event.preventDefault();
            void search.runJobSearch();
          }}
        >
          <Input
            label="Cargo"
            name="cargo"
            enterKeyHint="go"
            placeholder="Ex: Desenvolvedor, Vendedor..."
            value={search.cargo}
            onChange={(event) => search.setCargo(event.target.value)}
          />
          <Input
            label="Região"
            name="regiao"
            enterKeyHint="go"
            placeholder="Ex: São Paulo, SP"
            value={search.regiao}
            onChange={(event) => search.setRegiao(event.target.value)}
          />
          <Button
            type="submit"
            variant="primary"
            fullWidth
            disabled={!search.canSearch}
            isLoading={search.searching}
          >
            <Search size={18} aria-hidden="true" />
            Buscar vagas
          </Button>
        </form>
      </Card>

      {blocks.map((block) => {
        switch (block) {
          case "featured":
            return (
              <div key={block} className="space-y-3">
                <BlockLabel>Vagas em destaque</BlockLabel>
                {vagaList(featured)}
              </div>
            );
          case "busy":
            return (
              <div key={block} role="status" className="flex flex-col items-center gap-3 py-6">
                <span
                  aria-hidden="true"
                  className="h-8 w-8 animate-spin rounded-full border-4 border-primary/30 border-t-primary"
                />
                <p className="text-sm text-muted">Buscando vagas...</p>
              </div>
            );
          case "error":
            return (
              <Card key={block} role="alert" className="text-center text-sm text-danger">
                {search.errorMessage}
              </Card>
            );
          case "local":
            return (
              <div key={block} className="space-y-3">
                <BlockLabel>Vagas Locais</BlockLabel>
                {vagaList(search.localResults)}
              </div>
            );
          case "nothing":
            return (
              <Card key={block} className="text-center text-sm text-muted">
                Nenhuma vaga encontrada.
              </Card>
            );
          case "external":
            return (
              <div key={block} className="space-y-3">
                <BlockLabel>Mais vagas</BlockLabel>
                {search.externalResults.map((job, i) => (
                  <ExternalJobCard key={keyOf(job.id, i)} job={job} />
                ))}
              </div>
            );
        }
      })}

      <VagaDetailSheet vaga={selected} onClose={() => setSelected(null)} />
    </section>
  );
}
