// The client of the job-search API.

import { settings, type JobsApiSettings } from "./settings";
import { NETWORK_TIME_LIMIT_MS } from "./withTimeout";

/** One result of the job-search API, as received; only the fields the cards read are named. */
export interface ExternalJob {
  id?: unknown;
  title?: unknown;
  company?: { display_name?: unknown } | null;
  location?: { display_name?: unknown } | null;
  salary_min?: unknown;
  salary_max?: unknown;
  redirect_url?: unknown;
  [field: string]: unknown;
}

const JOB_SEARCH_PATH = "/v1/api/jobs/br/search/1";

/** The query string of a search, keys in the order the API documents them. */
export function buildJobSearchQuery(
  cargo: string,
  regiao: string,
  api: Pick<JobsApiSettings, "appId" | "appKey">,
): string {
  const params = new URLSearchParams();
  params.append("app_id", api.appId);
  params.append("app_key", api.appKey);
  params.append("results_per_page", "10");
  params.append("what", cargo.trim());
  const where = regiao.trim();
  if (where !== "") params.append("where", where);
  return params.toString();
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// Failures carry no request details: the address holds the application key.
class JobSearchError extends Error {
  override name = "JobSearchError";
}

/**
 * One GET to the job-search API. Fails on a network failure, a non-2xx status and a body
 * that is not JSON or is null; an answer without a `results` list gives no results.
 */
export async function searchExternalJobs(
  cargo: string,
  regiao: string,
  api: JobsApiSettings = settings.jobsApi,
): Promise<ExternalJob[]> {
  if (api.baseUrl === "") throw new JobSearchError("busca de vagas não configurada");
  const url = `${api.baseUrl}${JOB_SEARCH_PATH}?${buildJobSearchQuery(cargo, regiao, api)}`;
  let body: unknown;
  // One limit for the whole exchange: headers and body alike may never come.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), NETWORK_TIME_LIMIT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: abort.signal });
    } catch {
      throw new JobSearchError("falha de rede na busca de vagas");
    }
    if (!response.ok) throw new JobSearchError(`busca de vagas respondeu ${response.status}`);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new JobSearchError("falha de rede na busca de vagas");
    }
    try {
      body = JSON.parse(text);
    } catch {
      throw new JobSearchError("resposta da busca de vagas não é JSON");
    }
  } finally {
    clearTimeout(timer);
  }
  if (body === null) throw new JobSearchError("resposta da busca de vagas vazia");
  if (!isRecord(body) || !Array.isArray(body.results)) return [];
  // An entry that is not an object cannot be drawn as a card.
  return body.results.filter(isRecord) as ExternalJob[];
}
