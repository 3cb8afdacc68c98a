// The result blocks of the job board. They draw only what arrives after the page has started
// (the featured read, a search), so their code loads then, not with the page.

import type { ReactNode } from "react";
import type { ExternalJob } from "../../services/jobSearch";
import { vagaText, type Vaga } from "../../services/vagas";
import { Card } from "../../ui/Card";
import { ExternalJobCard } from "./ExternalJobCard";
import type { JobResultBlock } from "./jobResults";
import { VagaCard } from "./VagaCard";

function BlockLabel({ children }: { children: ReactNode }) {
  return <h3 className="text-xs font-bold uppercase tracking-wide text-muted">{children}</h3>;
}

// Ids come from outside data and may repeat; the position keeps keys unique.
const keyOf = (id: unknown, index: number) => `${index}:${vagaText(id)}`;

/**
 * The lists and the message are read only when their block's name is in `blocks`, so a filled list
 * alone draws nothing.
 */
export interface JobResultBlocksProps {
  blocks: readonly JobResultBlock[];
  featured: readonly Vaga[];
  localResults: readonly Vaga[];
  externalResults: readonly ExternalJob[];
  errorMessage: string;
  onSelect: (vaga: Vaga) => void;
}

export function JobResultBlocks({
  blocks,
  featured,
  localResults,
  externalResults,
  errorMessage,
  onSelect,
}: JobResultBlocksProps) {
  // Shared by the featured and local blocks. Each card's click closes over its own posting, so
  // `onSelect` gets the whole object and no lookup by id is needed, which repeated ids would make
  // ambiguous.
  const vagaList = (vagas: readonly Vaga[]) =>
    vagas.map((vaga, i) => (
      <VagaCard key={keyOf(vaga.id, i)} vaga={vaga} onClick={() => onSelect(vaga)} />
    ));

  // The order of `blocks` is the order on screen. `visibleResultBlocks` pushes a name at most
  // once, so the name serves as the key. While a search runs with two local postings already read,
  // it gives ["busy", "local"]: the spinner, then the two cards. A new block name needs a case
  // here as well, or the callback returns undefined and React draws nothing for it.
  return blocks.map((block) => {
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
      // Chosen only when `errorMessage` is not empty, so the card has text. Local postings can
      // still follow below it.
      case "error":
        return (
          <Card key={block} role="alert" className="text-center text-sm text-danger">
            {errorMessage}
          </Card>
        );
      case "local":
        return (
          <div key={block} className="space-y-3">
            <BlockLabel>Vagas Locais</BlockLabel>
            {vagaList(localResults)}
          </div>
        );
      case "nothing":
        return (
          <Card key={block} className="text-center text-sm text-muted">
            Nenhuma vaga encontrada.
          </Card>
        );
      // These cards take no `onSelect`, so they never open the detail sheet.
      case "external":
        return (
          <div key={block} className="space-y-3">
            <BlockLabel>Mais vagas</BlockLabel>
            {externalResults.map((job, i) => (
              <ExternalJobCard key={keyOf(job.id, i)} job={job} />
            ))}
          </div>
        );
    }
  });
}
