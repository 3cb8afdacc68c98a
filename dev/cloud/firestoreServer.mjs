// In-memory stand-in for the Cloud Firestore REST API, limited to what firebase/firestore/lite
// sends. Loopback only; data lives per project id, so test files using different project ids
// never see each other's documents.
//
// Firestore API (base /v1/projects/<project>/databases/(default)/documents):
//   POST …:commit            writes (update + updateMask, updateTransforms, transform, delete,
//                            verify, currentDocument exists/updateTime), all or nothing
//   POST …:batchGet          found/missing in request order
//   POST …[/<doc path>]:runQuery   from (one collection), where (EQUAL, IS_NULL, IS_NAN, AND),
//                            orderBy, limit
//   POST …:beginTransaction / …:rollback, and `transaction` on batchGet, runQuery and commit
//
// Test-only control endpoints (outside /v1):
//   DELETE /emulator/v1/projects/<p>/databases/(default)/documents   remove every document of <p>
//   POST   /__control/seed?project=<p>   body {"documents": {"<path>": {plain data}}} (or the map
//          itself); writes those documents whole. Plain data: JSON values, integers as integers,
//          and markers {"$timestamp": "…"}, {"$double": n}, {"$integer": "…"}, {"$bytes": "…"},
//          {"$reference": "…"}, {"$geopoint": {…}}, {"$value": <proto3 value>}
//   GET    /__control/dump?project=<p>   {"documents": {"<path>": {data, fields, createTime,
//          updateTime}}}, data in the same plain form
//   GET    /__control/last-auth?project=<p>   {"uid": <user id of the last request's bearer
//          token, unverified> | null}
//   GET    /__control/health             {"ok": true}

import http from "node:http";
import { randomBytes } from "node:crypto";
import { closeServer, listen } from "../httpServer.mjs";
import {
  InvalidArgument,
  compareReferences,
  compareValues,
  deleteAt,
  fieldsFromPlain,
  fieldsKey,
  fieldsToPlain,
  formatMicros,
  getAt,
  incrementValue,
  isObject,
  normalizeFields,
  normalizeValue,
  parseFieldPath,
  parseResourceName,
  parseTimestamp,
  setAt,
  validSegment,
} from "./firestoreValues.mjs";

/**
 * @typedef {import("./firestoreValues.mjs").Value} Value
 * @typedef {import("./firestoreValues.mjs").Fields} Fields
 * @typedef {{ fields: Fields, createTime: number, updateTime: number }} StoredDoc
 * @typedef {{ reads: Map<string, number | null>, startedAt: number }} ServerTransaction
 * @typedef {{ docs: Map<string, StoredDoc>, lastMicros: number,
 *   transactions: Map<string, ServerTransaction>, lastAuthUid: string | null }} ProjectState
 */

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_OPEN_TRANSACTIONS = 1000;
const DEFAULT_DATABASE = "(default)";

class ApiError extends Error {
  /** @param {number} httpStatus @param {string} status @param {string} message */
  constructor(httpStatus, status, message) {
    super(message);
    this.httpStatus = httpStatus;
    this.status = status;
  }
}

const invalid = (/** @type {string} */ m) => new ApiError(400, "INVALID_ARGUMENT", m);
const unimplemented = (/** @type {string} */ m) =>
  new ApiError(501, "UNIMPLEMENTED", `Not supported by the local stand-in: ${m}`);

export class FirestoreStore {
  constructor() {
    /** @type {Map<string, ProjectState>} */
    this.projects = new Map();
  }

  /** @param {string} project @returns {ProjectState} */
  project(project) {
    let p = this.projects.get(project);
    if (!p) {
      p = { docs: new Map(), lastMicros: 0, transactions: new Map(), lastAuthUid: null };
      this.projects.set(project, p);
    }
    return p;
  }

  /** A strictly increasing commit time per project, in microseconds. @param {ProjectState} p */
  tick(p) {
    p.lastMicros = Math.max(Date.now() * 1000, p.lastMicros + 1);
    return p.lastMicros;
  }

  /** @param {string} project */
  reset(project) {
    this.projects.delete(project);
  }

  /**
   * @param {string} project
   * @param {Record<string, unknown>} documents path -> plain data
   */
  seed(project, documents) {
    const p = this.project(project);
    /** @type {[string, Fields][]} */
    const staged = [];
    for (const [path, data] of Object.entries(documents)) {
      const segments = path.split("/");
      if (segments.length % 2 !== 0 || !segments.every(validSegment)) {
        throw new InvalidArgument(`not a document path: ${path}`);
      }
      staged.push([path, fieldsFromPlain(data, path)]);
    }
    const now = this.tick(p);
    for (const [path, fields] of staged) {
      const old = p.docs.get(path);
      p.docs.set(path, { fields, createTime: old?.createTime ?? now, updateTime: now });
    }
    return staged.length;
  }

  /** @param {string} project */
  dump(project) {
    const p = this.projects.get(project);
    /** @type {Record<string, unknown>} */
    const documents = {};
    const paths = [...(p?.docs.keys() ?? [])].sort(compareReferences);
    for (const path of paths) {
      const d = /** @type {StoredDoc} */ (p?.docs.get(path));
      documents[path] = {
        data: fieldsToPlain(d.fields),
        fields: d.fields,
        createTime: formatMicros(d.createTime),
        updateTime: formatMicros(d.updateTime),
      };
    }
    return { documents };
  }
}

// ---------------------------------------------------------------- helpers

/** @param {string} project @param {string} database @param {string} path */
function docName(project, database, path) {
  return `projects/${project}/databases/${database}/documents/${path}`;
}

/** @param {string} project @param {string} database @param {string} path @param {StoredDoc} d */
function docOut(project, database, path, d) {
  return {
    name: docName(project, database, path),
    fields: d.fields,
    createTime: formatMicros(d.createTime),
    updateTime: formatMicros(d.updateTime),
  };
}

/**
 * A document name of this project and database into its relative path.
 * @param {unknown} name @param {string} project @param {string} database
 */
function pathOfName(name, project, database) {
  if (typeof name !== "string") throw invalid("document name must be a text");
  const parsed = parseResourceName(name);
  if (!parsed || parsed.segments.length === 0 || parsed.segments.length % 2 !== 0) {
    throw invalid(`Document name "${name}" is not a valid document path.`);
  }
  if (parsed.project !== project || parsed.database !== database) {
    throw invalid(`Document name "${name}" belongs to another project or database.`);
  }
  return parsed.segments.join("/");
}

/** @param {Fields} fields */
function clone(fields) {
  return structuredClone(fields);
}

/** @param {unknown} v @param {string} what */
function requireArray(v, what) {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw invalid(`${what} must be a list`);
  return v;
}

/** @param {string[]} allowed @param {Record<string, unknown>} obj @param {string} what */
function rejectUnknownKeys(allowed, obj, what) {
  for (const k of Object.keys(obj)) {
    if (!allowed.includes(k)) {
      throw UNSUPPORTED_API_FIELDS.includes(k)
        ? unimplemented(`${what}.${k}`)
        : invalid(`Unknown field "${k}" in ${what}.`);
    }
  }
}

// Real API fields that the stand-in leaves out on purpose: they answer UNIMPLEMENTED.
const UNSUPPORTED_API_FIELDS = [
  "mask",
  "readTime",
  "select",
  "offset",
  "startAt",
  "endAt",
  "findNearest",
  "explainOptions",
  "database",
  "labels",
];

/** @param {unknown} raw @param {ProjectState} p */
function transactionOf(raw, p) {
  if (raw === undefined) return null;
  if (typeof raw !== "string" || raw === "") throw invalid("transaction must be a non-empty text");
  const tx = p.transactions.get(raw);
  if (!tx) throw invalid("Transaction is not valid or has expired.");
  return tx;
}

/** @param {ProjectState} p */
function openTransaction(p) {
  if (p.transactions.size >= MAX_OPEN_TRANSACTIONS) {
    const oldest = [...p.transactions.entries()].sort((a, b) => a[1].startedAt - b[1].startedAt)[0];
    if (oldest) p.transactions.delete(oldest[0]);
  }
  const id = randomBytes(16).toString("base64");
  p.transactions.set(id, { reads: new Map(), startedAt: Date.now() });
  return id;
}

/** @param {unknown} nt @param {ProjectState} p */
function maybeNewTransaction(nt, p) {
  if (nt === undefined) return null;
  if (!isObject(nt)) throw invalid("newTransaction must be an object");
  return openTransaction(p);
}

/** @param {ServerTransaction | null} tx @param {string} path @param {StoredDoc | undefined} d */
function recordRead(tx, path, d) {
  if (tx && !tx.reads.has(path)) tx.reads.set(path, d ? d.updateTime : null);
}

// ---------------------------------------------------------------- commit

/**
 * @param {unknown} pre
 * @param {StoredDoc | null} current
 * @param {string} name
 */
function checkPrecondition(pre, current, name) {
  if (pre === undefined) return;
  if (!isObject(pre)) throw invalid("currentDocument must be an object");
  const keys = Object.keys(pre);
  if (keys.length !== 1 || (keys[0] !== "exists" && keys[0] !== "updateTime")) {
    throw invalid("currentDocument must hold exactly one of exists and updateTime");
  }
  if ("exists" in pre) {
    if (typeof pre.exists !== "boolean") throw invalid("currentDocument.exists must be a boolean");
    if (pre.exists && !current)
      throw new ApiError(404, "NOT_FOUND", `No document to update: ${name}`);
    if (!pre.exists && current) {
      throw new ApiError(409, "ALREADY_EXISTS", `Document already exists: ${name}`);
    }
    return;
  }
  const t = parseTimestamp(pre.updateTime);
  if (!t) throw invalid("currentDocument.updateTime must be a timestamp");
  const wanted = t.seconds * 1e6 + Math.floor(t.nanos / 1000);
  if (!current || current.updateTime !== wanted || t.nanos % 1000 !== 0) {
    throw new ApiError(
      400,
      "FAILED_PRECONDITION",
      `the stored version (${current ? formatMicros(current.updateTime) : "none"}) does not match the required base version (${String(pre.updateTime)})`,
    );
  }
}

/**
 * @param {unknown} transforms
 * @param {Fields} fields modified in place
 * @param {number} commitMicros
 * @returns {Value[]}
 */
function applyTransforms(transforms, fields, commitMicros) {
  return requireArray(transforms, "field transforms").map((t, i) => {
    if (!isObject(t)) throw invalid(`field transform ${i} must be an object`);
    const path = parseFieldOrInvalid(t.fieldPath);
    const ops = Object.keys(t).filter((k) => k !== "fieldPath");
    if (ops.length !== 1) throw invalid(`field transform ${i} must hold exactly one operation`);
    /** @type {Value} */
    let result;
    if (ops[0] === "setToServerValue") {
      if (t.setToServerValue !== "REQUEST_TIME")
        throw invalid("setToServerValue must be REQUEST_TIME");
      result = { timestampValue: formatMicros(commitMicros) };
    } else if (ops[0] === "increment") {
      const by = valueOrInvalid(t.increment, `increment of ${t.fieldPath}`);
      if (!("integerValue" in by) && !("doubleValue" in by))
        throw invalid("increment needs a number");
      result = incrementValue(getAt(fields, path), by);
    } else {
      throw unimplemented(`field transform ${ops[0]}`);
    }
    setAt(fields, path, result);
    return result;
  });
}

/** @param {unknown} raw @param {string} where */
function valueOrInvalid(raw, where) {
  try {
    return normalizeValue(raw, where);
  } catch (e) {
    if (e instanceof InvalidArgument) throw invalid(e.message);
    throw e;
  }
}

/** @param {unknown} raw */
function parseFieldOrInvalid(raw) {
  try {
    return parseFieldPath(raw);
  } catch (e) {
    if (e instanceof InvalidArgument) throw invalid(e.message);
    throw e;
  }
}

/**
 * @param {FirestoreStore} store
 * @param {string} project
 * @param {string} database
 * @param {Record<string, unknown>} body
 */
function commit(store, project, database, body) {
  rejectUnknownKeys(["writes", "transaction"], body, "commit");
  const p = store.project(project);
  const tx = transactionOf(body.transaction, p);
  if (body.transaction !== undefined)
    p.transactions.delete(/** @type {string} */ (body.transaction));
  const writes = requireArray(body.writes, "writes");
  const commitMicros = store.tick(p);

  if (tx) {
    for (const [path, version] of tx.reads) {
      const now = p.docs.get(path);
      if ((now ? now.updateTime : null) !== version) {
        throw new ApiError(
          409,
          "ABORTED",
          "Transaction aborted: a document it read has changed since.",
        );
      }
    }
  }

  /** @type {Map<string, StoredDoc | null>} */
  const staged = new Map();
  const current = (/** @type {string} */ path) =>
    staged.has(path) ? (staged.get(path) ?? null) : (p.docs.get(path) ?? null);
  const writeResults = writes.map((w, i) => {
    if (!isObject(w)) throw invalid(`write ${i} must be an object`);
    const kinds = ["update", "delete", "verify", "transform"].filter((k) => k in w);
    if (kinds.length !== 1) throw invalid(`write ${i} must hold exactly one operation`);
    rejectUnknownKeys(
      [...kinds, "updateMask", "updateTransforms", "currentDocument"],
      w,
      `write ${i}`,
    );
    const kind = kinds[0];

    if (kind === "delete" || kind === "verify") {
      const path = pathOfName(w[kind], project, database);
      const name = docName(project, database, path);
      if (kind === "verify" && w.currentDocument === undefined) {
        throw invalid("a verify write needs a currentDocument precondition");
      }
      checkPrecondition(w.currentDocument, current(path), name);
      if (kind === "delete") staged.set(path, null);
      return kind === "delete" ? { updateTime: formatMicros(commitMicros) } : {};
    }

    /** @type {unknown} */
    let docName_;
    /** @type {Fields | null} */
    let given = null;
    /** @type {unknown} */
    let transforms = w.updateTransforms;
    if (kind === "update") {
      if (!isObject(w.update)) throw invalid(`write ${i}: update must be a document`);
      rejectUnknownKeys(
        ["name", "fields", "createTime", "updateTime"],
        w.update,
        `write ${i}.update`,
      );
      docName_ = w.update.name;
      try {
        given = normalizeFields(w.update.fields, "");
      } catch (e) {
        if (e instanceof InvalidArgument) throw invalid(e.message);
        throw e;
      }
    } else {
      if (!isObject(w.transform)) throw invalid(`write ${i}: transform must be an object`);
      if (w.updateTransforms !== undefined)
        throw invalid("transform and updateTransforms together");
      docName_ = w.transform.document;
      transforms = w.transform.fieldTransforms;
    }
    const path = pathOfName(docName_, project, database);
    const name = docName(project, database, path);
    const before = current(path);
    checkPrecondition(w.currentDocument, before, name);

    /** @type {Fields} */
    let fields;
    if (kind === "update" && w.updateMask === undefined) {
      fields = /** @type {Fields} */ (given);
    } else {
      fields = clone(before?.fields ?? {});
      if (kind === "update") {
        const mask = w.updateMask;
        if (!isObject(mask)) throw invalid("updateMask must be an object");
        for (const fp of requireArray(mask.fieldPaths, "updateMask.fieldPaths")) {
          const segs = parseFieldOrInvalid(fp);
          const v = getAt(/** @type {Fields} */ (given), segs);
          if (v === undefined) deleteAt(fields, segs);
          else setAt(fields, segs, structuredClone(v));
        }
      }
    }
    const transformResults = applyTransforms(transforms, fields, commitMicros);
    const unchanged = before !== null && fieldsKey(before.fields) === fieldsKey(fields);
    const updateTime = unchanged ? before.updateTime : commitMicros;
    staged.set(path, { fields, createTime: before?.createTime ?? commitMicros, updateTime });
    /** @type {{ updateTime: string, transformResults?: Value[] }} */
    const result = { updateTime: formatMicros(updateTime) };
    if (transformResults.length > 0) result.transformResults = transformResults;
    return result;
  });

  for (const [path, d] of staged) {
    if (d) p.docs.set(path, d);
    else p.docs.delete(path);
  }
  return { writeResults, commitTime: formatMicros(commitMicros) };
}

// ---------------------------------------------------------------- reads

/**
 * @param {FirestoreStore} store
 * @param {string} project
 * @param {string} database
 * @param {Record<string, unknown>} body
 */
function batchGet(store, project, database, body) {
  rejectUnknownKeys(["documents", "transaction", "newTransaction"], body, "batchGet");
  const p = store.project(project);
  if (body.transaction !== undefined && body.newTransaction !== undefined) {
    throw invalid("transaction and newTransaction together");
  }
  const newTx = maybeNewTransaction(body.newTransaction, p);
  const tx = newTx ? (p.transactions.get(newTx) ?? null) : transactionOf(body.transaction, p);
  const paths = requireArray(body.documents, "documents").map((n) =>
    pathOfName(n, project, database),
  );
  const readTime = formatMicros(store.tick(p));
  return paths.map((path, i) => {
    const d = p.docs.get(path);
    recordRead(tx, path, d);
    /** @type {Record<string, unknown>} */
    const out = d
      ? { found: docOut(project, database, path, d), readTime }
      : { missing: docName(project, database, path), readTime };
    if (newTx && i === 0) out.transaction = newTx;
    return out;
  });
}

/**
 * @param {unknown} f
 * @returns {(path: string, d: StoredDoc) => boolean}
 */
function compileFilter(f, /** @type {string} */ project, /** @type {string} */ database) {
  if (!isObject(f)) throw invalid("a filter must be an object");
  const keys = Object.keys(f);
  if (keys.length !== 1) throw invalid("a filter must hold exactly one kind");
  const fieldGetter = (/** @type {unknown} */ ref) => {
    if (!isObject(ref)) throw invalid("filter field must be a field reference");
    if (ref.fieldPath === "__name__") {
      return (/** @type {string} */ path) =>
        /** @type {Value} */ ({ referenceValue: docName(project, database, path) });
    }
    const segs = parseFieldOrInvalid(ref.fieldPath);
    return (/** @type {string} */ _path, /** @type {StoredDoc} */ d) => getAt(d.fields, segs);
  };
  if ("compositeFilter" in f) {
    const c = f.compositeFilter;
    if (!isObject(c)) throw invalid("compositeFilter must be an object");
    if (c.op !== "AND") throw unimplemented(`composite filter ${String(c.op)}`);
    const parts = requireArray(c.filters, "compositeFilter.filters").map((x) =>
      compileFilter(x, project, database),
    );
    return (path, d) => parts.every((part) => part(path, d));
  }
  if ("fieldFilter" in f) {
    const ff = f.fieldFilter;
    if (!isObject(ff)) throw invalid("fieldFilter must be an object");
    if (ff.op !== "EQUAL") throw unimplemented(`field filter operator ${String(ff.op)}`);
    const get = fieldGetter(ff.field);
    const wanted = valueOrInvalid(ff.value, "fieldFilter.value");
    return (path, d) => {
      const v = get(path, d);
      return v !== undefined && compareValues(v, wanted) === 0;
    };
  }
  if ("unaryFilter" in f) {
    const uf = f.unaryFilter;
    if (!isObject(uf)) throw invalid("unaryFilter must be an object");
    const get = fieldGetter(uf.field);
    if (uf.op === "IS_NULL") {
      return (path, d) => {
        const v = get(path, d);
        return v !== undefined && "nullValue" in v;
      };
    }
    if (uf.op === "IS_NAN") {
      return (path, d) => {
        const v = get(path, d);
        return v !== undefined && "doubleValue" in v && Number.isNaN(Number(v.doubleValue));
      };
    }
    throw unimplemented(`unary filter ${String(uf.op)}`);
  }
  throw invalid(`unknown filter kind "${keys[0]}"`);
}

/** @param {unknown} raw */
function parseLimit(raw) {
  if (raw === undefined || raw === null) return Infinity;
  const n = isObject(raw) ? raw.value : raw;
  const num = typeof n === "string" && /^\d+$/.test(n) ? Number(n) : n;
  if (typeof num !== "number" || !Number.isInteger(num) || num < 0 || num > 2147483647) {
    throw invalid("limit must be a non-negative 32-bit integer");
  }
  return num;
}

/**
 * @param {FirestoreStore} store
 * @param {string} project
 * @param {string} database
 * @param {string[]} parentSegments document path of the parent, empty for the root
 * @param {Record<string, unknown>} body
 */
function runQuery(store, project, database, parentSegments, body) {
  rejectUnknownKeys(["structuredQuery", "transaction", "newTransaction"], body, "runQuery");
  if (parentSegments.length % 2 !== 0)
    throw invalid("the query parent must be a document or the root");
  const p = store.project(project);
  if (body.transaction !== undefined && body.newTransaction !== undefined) {
    throw invalid("transaction and newTransaction together");
  }
  const newTx = maybeNewTransaction(body.newTransaction, p);
  const tx = newTx ? (p.transactions.get(newTx) ?? null) : transactionOf(body.transaction, p);
  const q = body.structuredQuery;
  if (!isObject(q)) throw invalid("structuredQuery is required");
  rejectUnknownKeys(["from", "where", "orderBy", "limit"], q, "structuredQuery");

  const from = requireArray(q.from, "from");
  if (from.length !== 1 || !isObject(from[0]))
    throw invalid("from must name exactly one collection");
  const sel = from[0];
  if (sel.allDescendants === true) throw unimplemented("collection group queries");
  if (typeof sel.collectionId !== "string" || !validSegment(sel.collectionId)) {
    throw invalid("from.collectionId must be a valid collection id");
  }
  const collection = [...parentSegments, sel.collectionId].join("/");

  const filter = q.where === undefined ? () => true : compileFilter(q.where, project, database);

  /** @type {{ get: (path: string, d: StoredDoc) => Value | undefined, desc: boolean, byName: boolean }[]} */
  const orders = requireArray(q.orderBy, "orderBy").map((o) => {
    if (!isObject(o) || !isObject(o.field)) throw invalid("orderBy entries need a field");
    const dir = o.direction ?? "ASCENDING";
    if (
      !["ASCENDING", "DESCENDING", "DIRECTION_UNSPECIFIED"].includes(/** @type {string} */ (dir))
    ) {
      throw invalid(`unknown direction ${String(dir)}`);
    }
    const desc = dir === "DESCENDING";
    if (o.field.fieldPath === "__name__") {
      return { get: () => undefined, desc, byName: true };
    }
    const segs = parseFieldOrInvalid(o.field.fieldPath);
    return { get: (_p, d) => getAt(d.fields, segs), desc, byName: false };
  });
  if (!orders.some((o) => o.byName)) {
    orders.push({ get: () => undefined, desc: orders.at(-1)?.desc ?? false, byName: true });
  }
  const limit = parseLimit(q.limit);

  const prefix = `${collection}/`;
  const rows = [];
  for (const [path, d] of p.docs) {
    if (!path.startsWith(prefix) || path.slice(prefix.length).includes("/")) continue;
    if (!filter(path, d)) continue;
    // Documents without an ordered field never appear in an ordered query.
    if (orders.some((o) => !o.byName && o.get(path, d) === undefined)) continue;
    rows.push({ path, d });
  }
  rows.sort((a, b) => {
    for (const o of orders) {
      const c = o.byName
        ? compareReferences(a.path, b.path)
        : compareValues(
            /** @type {Value} */ (o.get(a.path, a.d)),
            /** @type {Value} */ (o.get(b.path, b.d)),
          );
      if (c) return o.desc ? -c : c;
    }
    return 0;
  });
  const picked = rows.slice(0, limit);
  const readTime = formatMicros(store.tick(p));
  if (picked.length === 0) {
    return [newTx ? { readTime, transaction: newTx } : { readTime }];
  }
  return picked.map(({ path, d }, i) => {
    recordRead(tx, path, d);
    /** @type {Record<string, unknown>} */
    const out = { document: docOut(project, database, path, d), readTime };
    if (newTx && i === 0) out.transaction = newTx;
    return out;
  });
}

// ---------------------------------------------------------------- HTTP

const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "X-Goog-Api-Client",
  "X-Goog-Request-Params",
  "X-Goog-Iam-Authorization-Token",
  "Google-Cloud-Resource-Prefix",
  "X-Firebase-GMPID",
  "X-Firebase-AppCheck",
  "X-Firebase-Client",
];

/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
function setCors(req, res) {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Vary", "Origin, Access-Control-Request-Headers");
  if (req.method === "OPTIONS") {
    const asked = String(req.headers["access-control-request-headers"] ?? "")
      .split(",")
      .map((h) => h.trim())
      .filter((h) => /^[A-Za-z0-9-]+$/.test(h));
    const all = [...new Set([...ALLOWED_HEADERS, ...asked])];
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    res.setHeader("Access-Control-Allow-Headers", all.join(", "));
    res.setHeader("Access-Control-Max-Age", "3600");
  }
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=UTF-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

/** @param {http.ServerResponse} res @param {ApiError} e */
function sendError(res, e) {
  sendJson(res, e.httpStatus, {
    error: { code: e.httpStatus, message: e.message, status: e.status },
  });
}

/** @param {http.IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooBig = false;
    req.on("data", (/** @type {Buffer} */ c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) tooBig = true;
      else chunks.push(c);
    });
    req.on("end", () => {
      if (tooBig) reject(invalid("Request payload size exceeds the limit."));
      else resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", reject);
  });
}

/** @param {string} text @returns {Record<string, unknown>} */
function parseObject(text) {
  if (text.trim() === "") return {};
  let v;
  try {
    v = JSON.parse(text);
  } catch {
    throw invalid("Invalid JSON payload received.");
  }
  if (!isObject(v)) throw invalid("Invalid JSON payload received: the body must be a JSON object.");
  return v;
}

/** The user id in a bearer token, unverified (emulator tokens are unsigned). */
function uidOfAuthorization(/** @type {string | undefined} */ header) {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? "");
  const payload = m?.[1]?.split(".")[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    const uid = claims?.user_id ?? claims?.sub;
    return typeof uid === "string" ? uid : null;
  } catch {
    return null;
  }
}

/** @param {string} raw */
function decodeSegments(raw) {
  try {
    return raw.split("/").map((s) => decodeURIComponent(s));
  } catch {
    throw invalid("Malformed address.");
  }
}

const API_RE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents(\/[^:]*)?:([A-Za-z]+)$/;
const RESET_RE = /^\/emulator\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents\/?$/;

/**
 * @param {FirestoreStore} store
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
async function handle(store, req, res) {
  setCors(req, res);
  if (req.method === "OPTIONS") {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? "/", "http://127.0.0.1");
  const pathname = url.pathname;
  const body = req.method === "POST" || req.method === "PUT" ? await readBody(req) : "";

  const api = API_RE.exec(pathname);
  if (api) {
    if (req.method !== "POST") throw new ApiError(404, "NOT_FOUND", "Method not found.");
    const [project = "", database = ""] = decodeSegments(`${api[1]}/${api[2]}`);
    if (database !== DEFAULT_DATABASE) {
      throw new ApiError(
        404,
        "NOT_FOUND",
        `The database ${database} does not exist for project ${project}.`,
      );
    }
    const parent = api[3] ? decodeSegments(api[3].slice(1)) : [];
    if (parent.some((s) => !validSegment(s))) throw invalid("Malformed document path.");
    const json = parseObject(body);
    store.project(project).lastAuthUid = uidOfAuthorization(req.headers.authorization);
    const method = api[4];
    if (method === "runQuery") {
      sendJson(res, 200, runQuery(store, project, database, parent, json));
      return;
    }
    if (parent.length > 0) throw new ApiError(404, "NOT_FOUND", "Method not found.");
    const p = store.project(project);
    switch (method) {
      case "commit":
        sendJson(res, 200, commit(store, project, database, json));
        return;
      case "batchGet":
        sendJson(res, 200, batchGet(store, project, database, json));
        return;
      case "beginTransaction":
        rejectUnknownKeys(["options"], json, "beginTransaction");
        sendJson(res, 200, { transaction: openTransaction(p) });
        return;
      case "rollback":
        rejectUnknownKeys(["transaction"], json, "rollback");
        if (json.transaction === undefined) throw invalid("transaction is required");
        transactionOf(json.transaction, p);
        p.transactions.delete(/** @type {string} */ (json.transaction));
        sendJson(res, 200, {});
        return;
      default:
        throw new ApiError(404, "NOT_FOUND", "Method not found.");
    }
  }

  const reset = RESET_RE.exec(pathname);
  if (reset && req.method === "DELETE") {
    const [project = ""] = decodeSegments(reset[1] ?? "");
    store.reset(project);
    sendJson(res, 200, {});
    return;
  }

  if (pathname.startsWith("/__control/")) {
    const project = url.searchParams.get("project") ?? "";
    const route = `${req.method} ${pathname}`;
    if (route === "GET /__control/health") {
      sendJson(res, 200, { ok: true });
      return;
    }
    if (!project) throw invalid("the query parameter project is required");
    if (route === "POST /__control/seed") {
      const json = parseObject(body);
      const docs = isObject(json.documents) ? json.documents : json;
      try {
        sendJson(res, 200, { seeded: store.seed(project, docs) });
      } catch (e) {
        if (e instanceof InvalidArgument) throw invalid(e.message);
        throw e;
      }
      return;
    }
    if (route === "GET /__control/dump") {
      sendJson(res, 200, store.dump(project));
      return;
    }
    if (route === "GET /__control/last-auth") {
      sendJson(res, 200, { uid: store.projects.get(project)?.lastAuthUid ?? null });
      return;
    }
  }
  throw new ApiError(404, "NOT_FOUND", `Nothing at ${req.method} ${pathname}.`);
}

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{ port?: number }} [options] port 0 (the default) picks a free one
 * @returns {Promise<{ port: number, host: string, url: string, store: FirestoreStore,
 *   stop: () => Promise<void> }>}
 */
export async function startFirestoreServer({ port = 0 } = {}) {
  const store = new FirestoreStore();
  const server = http.createServer((req, res) => {
    handle(store, req, res).catch((e) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof ApiError) sendError(res, e);
      else
        sendError(res, new ApiError(500, "INTERNAL", `Internal error: ${String(e?.message ?? e)}`));
    });
  });
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
  const actualPort = await listen(server, { port, host: "127.0.0.1" });
  return {
    port: actualPort,
    host: "127.0.0.1",
    url: `http://127.0.0.1:${actualPort}`,
    store,
    stop: () => closeServer(server),
  };
}
