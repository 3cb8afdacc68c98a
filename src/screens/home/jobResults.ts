import type { ExternalJob } from "../../services/jobSearch";
import type { Vaga } from "../../services/vagas";

export const SEARCH_ERROR_MESSAGE =
  "Não foi possível buscar vagas agora. Verifique sua conexão e tente novamente.";

export interface JobResultsState {
  featured: readonly Vaga[];
  localResults: readonly Vaga[];
  externalResults: readonly ExternalJob[];
  searching: boolean;
  errorMessage: string;
  searched: boolean;
}

export type JobResultBlock = "featured" | "busy" | "error" | "local" | "nothing" | "external";

/** The result blocks to draw, top to bottom. */
export function visibleResultBlocks(s: JobResultsState): JobResultBlock[] {
  const blocks: JobResultBlock[] = [];
  if (!s.searching && !s.searched && s.featured.length > 0) blocks.push("featured");
  if (s.searching) blocks.push("busy");
  if (!s.searching && s.errorMessage !== "") blocks.push("error");
  // The local postings show once read, also while the job API is still being asked.
  if (s.searched && s.localResults.length > 0) blocks.push("local");
  if (
    !s.searching &&
    s.errorMessage === "" &&
    s.searched &&
    s.localResults.length === 0 &&
    s.externalResults.length === 0
  ) {
    blocks.push("nothing");
  }
  if (!s.searching && s.externalResults.length > 0) blocks.push("external");
  return blocks;
}

/** The place line of a posting: city, " - ", state, " · ", kind; both separators always stay. */
export function placeLine(cidade: string, estado: string, tipo: string): string {
  return `${cidade} - ${estado} · ${tipo}`;
}
