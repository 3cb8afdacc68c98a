import { useEffect, useState } from "react";
import { Briefcase, Search } from "lucide-react";
import { Button } from "../../ui/Button";
import { Card } from "../../ui/Card";
import { Input } from "../../ui/Input";
import { lazyPart } from "../../ui/lazyPart";
import { visibleResultBlocks } from "./jobResults";
import { useJobSearch } from "./useJobSearch";
import type { Vaga } from "../../services/vagas";

// Opens only on a tap on a posting, so it loads then.
const VagaDetailSheet = lazyPart(() => import("./VagaDetailSheet").then((m) => m.VagaDetailSheet));

// The results draw data that arrives after start-up; their code loads meanwhile.
const JobResultBlocks = lazyPart(() => import("./JobResultBlocks").then((m) => m.JobResultBlocks));

export interface JobBoardProps {
  /** The newest postings, read once by the home screen at start-up. */
  featured: readonly Vaga[];
}

export function JobBoard({ featured }: JobBoardProps) {
  const search = useJobSearch();
  const [selected, setSelected] = useState<Vaga | null>(null);
  const blocks = visibleResultBlocks({ ...search, featured });

  useEffect(() => {
    // Early, so the cards draw as soon as their data arrives.
    void JobResultBlocks.preload();
  }, []);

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

      {blocks.length > 0 ? (
        <JobResultBlocks
          blocks={blocks}
          featured={featured}
          localResults={search.localResults}
          externalResults={search.externalResults}
          errorMessage={search.errorMessage}
          onSelect={setSelected}
        />
      ) : null}

      {selected ? <VagaDetailSheet vaga={selected} onClose={() => setSelected(null)} /> : null}
    </section>
  );
}
