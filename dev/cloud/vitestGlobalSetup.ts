// Starts the local cloud once for the whole Vitest run; tests read its addresses with
// inject("localCloud"). Its project is seeded with fixtures/seed.json: tests that only read may
// use it, tests that write use their own project id (uniqueProjectId in cloudControl.mjs).
import type { TestProject } from "vitest/node";
import { startLocalCloud, type LocalCloudInfo } from "./localCloud.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    localCloud: LocalCloudInfo;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cloud = await startLocalCloud({ projectId: "demo-zelvora-test", seed: true });
  project.provide("localCloud", cloud.info());
  return () => cloud.stop();
}
