// Helpers that drive the local cloud from its addresses alone: tests of the Vitest integration
// project (inject("localCloud")) and of Playwright reach the Firestore emulator over its REST
// API as the owner and the job-search stand-in over its control endpoints.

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

// The emulator lets the owner pass every rule: seeding, inspecting and clearing go around them.
const OWNER = { Authorization: "Bearer owner", "Content-Type": "application/json" };
const TIMEOUT_MS = 15000;

/** @param {string} firestoreUrl @param {string} projectId */
function documentsUrl(firestoreUrl, projectId) {
  return `${firestoreUrl}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
}

/** @param {string} firestoreUrl @param {string} projectId */
export async function resetFirestore(firestoreUrl, projectId) {
  const url = `${firestoreUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  await ok(
    await fetch(url, { method: "DELETE", signal: AbortSignal.timeout(TIMEOUT_MS) }),
    "reset",
  );
}

// Plain seed data in Firestore's REST form and back: only the kinds the fixtures use. A
// timestamp is written {"$timestamp": "<RFC 3339>"}.

/** @param {unknown} v @returns {Record<string, unknown>} */
function toValue(v) {
  if (v === null) return { nullValue: null };
  if (typeof v === "string") return { stringValue: v };
  if (typeof v === "boolean") return { booleanValue: v };
  if (typeof v === "number") {
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  }
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === "object") {
    const o = /** @type {Record<string, unknown>} */ (v);
    if (typeof o.$timestamp === "string" && Object.keys(o).length === 1) {
      return { timestampValue: o.$timestamp };
    }
    return { mapValue: { fields: toFields(o) } };
  }
  throw new Error(`no Firestore value for ${typeof v}`);
}

/** @param {Record<string, unknown>} o */
function toFields(o) {
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, toValue(v)]));
}

/** @param {any} v @returns {unknown} */
function fromValue(v) {
  if ("nullValue" in v) return null;
  if ("stringValue" in v) return v.stringValue;
  if ("booleanValue" in v) return v.booleanValue;
  if ("integerValue" in v) return Number(v.integerValue);
  if ("doubleValue" in v) return Number(v.doubleValue);
  if ("timestampValue" in v) return { $timestamp: v.timestampValue };
  if ("arrayValue" in v) return (v.arrayValue.values ?? []).map(fromValue);
  if ("mapValue" in v) return fromFields(v.mapValue.fields ?? {});
  throw new Error(`unexpected Firestore value ${JSON.stringify(v)}`);
}

/** @param {Record<string, any>} fields @returns {Record<string, unknown>} */
function fromFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));
}

/**
 * Writes documents whole, as the owner: path -> plain data ({"$timestamp": "…"} for timestamps).
 * Accepts the seed file's shape ({documents: {...}}) as well.
 * @param {string} firestoreUrl @param {string} projectId @param {Record<string, unknown>} documents
 */
export async function seedFirestore(firestoreUrl, projectId, documents) {
  const docs = /** @type {Record<string, Record<string, unknown>>} */ (unwrapDocuments(documents));
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes = Object.entries(docs).map(([p, data]) => ({
    update: { name: `${root}/${p}`, fields: toFields(data) },
  }));
  // One commit takes at most 500 writes.
  for (let i = 0; i < writes.length; i += 500) {
    const res = await fetch(`${documentsUrl(firestoreUrl, projectId)}:commit`, {
      method: "POST",
      headers: OWNER,
      body: JSON.stringify({ writes: writes.slice(i, i + 500) }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    await ok(res, "seed");
  }
}

/** @param {Record<string, unknown>} docs */
function unwrapDocuments(docs) {
  const inner = docs.documents;
  return inner &&
    typeof inner === "object" &&
    !Array.isArray(inner) &&
    Object.keys(docs).length === 1
    ? /** @type {Record<string, unknown>} */ (inner)
    : docs;
}

/**
 * Every document of the project, read as the owner: path -> { data (plain form), createTime,
 * updateTime }.
 * @param {string} firestoreUrl @param {string} projectId
 * @returns {Promise<Record<string, { data: Record<string, any>, createTime: string, updateTime: string }>>}
 */
export async function dumpFirestore(firestoreUrl, projectId) {
  const res = await fetch(`${documentsUrl(firestoreUrl, projectId)}:runQuery`, {
    method: "POST",
    headers: OWNER,
    // A query of no collection over every descendant: the whole database.
    body: JSON.stringify({ structuredQuery: { from: [{ allDescendants: true }] } }),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  /** @type {{ document?: { name: string, fields?: Record<string, any>, createTime: string, updateTime: string } }[]} */
  const rows = await (await ok(res, "dump")).json();
  const prefix = `projects/${projectId}/databases/(default)/documents/`;
  /** @type {Record<string, { data: Record<string, any>, createTime: string, updateTime: string }>} */
  const out = {};
  for (const { document: d } of rows) {
    if (!d) continue;
    out[d.name.slice(prefix.length)] = {
      data: fromFields(d.fields ?? {}),
      createTime: d.createTime,
      updateTime: d.updateTime,
    };
  }
  return out;
}

/**
 * How the job-search stand-in answers requests with this app id (all app ids when empty).
 * @param {string} jobsApiUrl @param {JobsApiMode} mode @param {string} [appId]
 */
export async function setJobsApiMode(jobsApiUrl, mode, appId = "") {
  const res = await fetch(`${jobsApiUrl}/__control/mode`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    signal: AbortSignal.timeout(TIMEOUT_MS),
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
  const res = await fetch(`${jobsApiUrl}/__control/last?appId=${encodeURIComponent(appId)}`, {
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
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
