// What the global setup hands the tests.

/** The project id baked into the e2e build; each test swaps it for a project of its own. */
export const E2E_PROJECT_ID = "demo-zelvora-e2e";
/** The job-search app id baked into the e2e build; each test swaps it for its own as well. */
export const E2E_JOBS_APP_ID = "zelvora-e2e-jobs-app";

export interface E2eEnv {
  baseURL: string;
  projectId: string;
  authUrl: string;
  firestoreHost: string;
  firestorePort: number;
  firestoreUrl: string;
  jobsApiUrl: string;
  jobsAppId: string;
}

export function readE2eEnv(): E2eEnv {
  const raw = process.env.ZELVORA_E2E;
  if (!raw) throw new Error("ZELVORA_E2E is not set: run the tests with `npx playwright test`.");
  return JSON.parse(raw) as E2eEnv;
}
