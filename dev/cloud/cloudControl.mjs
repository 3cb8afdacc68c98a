// Helpers for tests that reach the local cloud started by the Vitest global setup: they only have
// its addresses (inject("localCloud")), so they drive the stand-ins over their control endpoints.

import { randomBytes } from "node:crypto";

/**
 * @typedef {import("./localCloud.mjs").LocalCloudInfo} LocalCloudInfo
 * @typedef {import("./localCloud.mjs").JobsApiMode} JobsApiMode
 */

/** A fresh demo project id, so a test file's documents are its own. */
export function uniqueProjectId(prefix = "demo-test") {
  return `${prefix}-${randomBytes(5).toString("hex")}`;
}

/** A fresh job-search application id (8 hex digits), so a test file's API modes are its own. */
export function uniqueJobsAppId() {
  return randomBytes(4).toString("hex");
}

/** @param {Response} res @param {string} what */
async function ok(res, what) {
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
  return res;
}

/** @param {string} firestoreUrl @param {string} projectId */
export async function resetFirestore(firestoreUrl, projectId) {
  const url = `${firestoreUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  await ok(await fetch(url, { method: "DELETE" }), "reset");
}

/**
 * Writes documents whole: path -> plain data ({"$timestamp": "…"} for timestamps; see
 * firestoreServer.mjs for every marker).
 * @param {string} firestoreUrl @param {string} projectId @param {Record<string, unknown>} documents
 */
export async function seedFirestore(firestoreUrl, projectId, documents) {
  const url = `${firestoreUrl}/__control/seed?project=${encodeURIComponent(projectId)}`;
  await ok(await fetch(url, { method: "POST", body: JSON.stringify({ documents }) }), "seed");
}

/**
 * Every document of the project: path -> { data (plain form), fields, createTime, updateTime }.
 * @param {string} firestoreUrl @param {string} projectId
 * @returns {Promise<Record<string, { data: Record<string, any>, createTime: string, updateTime: string }>>}
 */
export async function dumpFirestore(firestoreUrl, projectId) {
  const url = `${firestoreUrl}/__control/dump?project=${encodeURIComponent(projectId)}`;
  const res = await ok(await fetch(url), "dump");
  return (await res.json()).documents;
}

/**
 * The user id carried by the last Firestore request of the project (null without a token).
 * @param {string} firestoreUrl @param {string} projectId @returns {Promise<string | null>}
 */
export async function lastFirestoreAuthUid(firestoreUrl, projectId) {
  const url = `${firestoreUrl}/__control/last-auth?project=${encodeURIComponent(projectId)}`;
  const res = await ok(await fetch(url), "last-auth");
  return (await res.json()).uid;
}

/**
 * How the job-search stand-in answers requests with this app id (all app ids when empty).
 * @param {string} jobsApiUrl @param {JobsApiMode} mode @param {string} [appId]
 */
export async function setJobsApiMode(jobsApiUrl, mode, appId = "") {
  const res = await fetch(`${jobsApiUrl}/__control/mode`, {
    method: "POST",
    body: JSON.stringify({ ...mode, appId }),
  });
  await ok(res, "set mode");
}

/**
 * The last search request with this app id (any app id when empty), or null.
 * @param {string} jobsApiUrl @param {string} [appId]
 * @returns {Promise<{ path: string, query: string, keys: string[], params: Record<string, string> } | null>}
 */
export async function lastJobsApiRequest(jobsApiUrl, appId = "") {
  const res = await fetch(`${jobsApiUrl}/__control/last?appId=${encodeURIComponent(appId)}`);
  if (res.status === 404) return null;
  return (await ok(res, "last request")).json();
}

/**
 * The build settings that point the app at the local cloud, for vi.stubEnv.
 * @param {LocalCloudInfo} cloud
 * @param {{ projectId?: string, jobsAppId?: string, jobsAppKey?: string }} [options]
 * @returns {Record<string, string>}
 */
export function emulatorEnv(cloud, { projectId = cloud.projectId, jobsAppId, jobsAppKey } = {}) {
  return {
    VITE_USE_EMULATORS: "true",
    VITE_AUTH_EMULATOR_URL: cloud.authUrl,
    VITE_FIRESTORE_EMULATOR_HOST: `${cloud.firestoreHost}:${cloud.firestorePort}`,
    VITE_FIREBASE_API_KEY: "demo-api-key",
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
    VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000",
    VITE_JOBS_API_BASE_URL: cloud.jobsApiUrl,
    VITE_JOBS_API_APP_ID: jobsAppId ?? uniqueJobsAppId(),
    VITE_JOBS_API_APP_KEY: jobsAppKey ?? randomBytes(16).toString("hex"),
  };
}
