// Once per run: the local cloud on free ports, the site built against it into a folder of this
// run, and a static server for it. Tests read the addresses from ZELVORA_E2E (see fixtures.ts).
import { rm } from "node:fs/promises";
import path from "node:path";
import { startLocalCloud } from "../dev/cloud/localCloud.mjs";
import { startStaticServer } from "../dev/serve.mjs";
import { buildSite, localSettingsEnv } from "../dev/start.mjs";
import { E2E_JOBS_APP_ID, E2E_PROJECT_ID, type E2eEnv } from "./e2eEnv";

export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, "..");
  const outDir = path.join(root, ".tmp", `e2e-dist-${process.env.ZELVORA_E2E_RUN ?? process.pid}`);
  const cloud = await startLocalCloud({ projectId: E2E_PROJECT_ID, seed: true });
  let site: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  const teardown = async () => {
    await Promise.allSettled([site?.close(), cloud.stop()]);
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await buildSite({
      outDir,
      env: localSettingsEnv({ ...cloud, jobsAppId: E2E_JOBS_APP_ID }),
      quiet: true,
      // React's development build reports hydration mismatches and other warnings in full.
      reactDevelopment: process.env.E2E_REACT_PRODUCTION !== "1",
    });
    site = await startStaticServer({ dir: outDir, port: 0 });
  } catch (error) {
    await teardown();
    throw error;
  }
  const env: E2eEnv = { ...cloud.info(), baseURL: site.url, jobsAppId: E2E_JOBS_APP_ID };
  process.env.ZELVORA_E2E = JSON.stringify(env);
  process.env.ZELVORA_E2E_BASE_URL = site.url;
  return teardown;
}
