import { useState } from "react";
import { logAnalyticsEvent } from "../../services/analytics";
import type { ExternalJob } from "../../services/jobSearch";
import { SEARCH_ERROR_MESSAGE } from "./jobResults";
import type { Vaga } from "../../services/vagas";

/** The search form, its two result lists and the busy state of one search at a time. */
export function useJobSearch() {
  const [cargo, setCargo] = useState("");
  const [regiao, setRegiao] = useState("");
  const [localResults, setLocalResults] = useState<Vaga[]>([]);
  const [externalResults, setExternalResults] = useState<ExternalJob[]>([]);
  const [searching, setSearching] = useState(false);
  const [errorMessage, setErrorMessage] = useState("");
  const [searched, setSearched] = useState(false);

  const canSearch = cargo.trim() !== "" && !searching;

  async function runJobSearch(): Promise<void> {
    if (cargo.trim() === "" || searching) return;
    // The terms as they stand now; later edits do not change this run.
    const termCargo = cargo;
    const termRegiao = regiao;
    logAnalyticsEvent("job_searched", { cargo: termCargo.trim(), regiao: termRegiao.trim() });
    setSearching(true);
    setErrorMessage("");
    setSearched(true);
    setExternalResults([]);
    setLocalResults([]);

    const local = import("../../services/vagas")
      .then(({ searchVagas }) => searchVagas(termCargo, termRegiao))
      .then(setLocalResults, (failure: unknown) => {
        console.error("Erro ao buscar vagas locais:", failure);
      });
    // The job API's client loads with the first search; a failed load is a failed search.
    const external = import("../../services/jobSearch")
      .then(({ searchExternalJobs }) => searchExternalJobs(termCargo, termRegiao))
      .then(setExternalResults, () => {
        setErrorMessage(SEARCH_ERROR_MESSAGE);
      });
    await Promise.all([local, external]);
    setSearching(false);
  }

  return {
    cargo,
    setCargo,
    regiao,
    setRegiao,
    localResults,
    externalResults,
    searching,
    errorMessage,
    searched,
    canSearch,
    runJobSearch,
  };
}
