// Firestore values in proto3 JSON form: validation into one canonical shape, ordering across
// types, field paths, and a plain-JSON form for fixtures and dumps.

/**
 * @typedef {{ nullValue: null } | { booleanValue: boolean } | { integerValue: string }
 *   | { doubleValue: number | "NaN" | "Infinity" | "-Infinity" } | { timestampValue: string }
 *   | { stringValue: string } | { bytesValue: string } | { referenceValue: string }
 *   | { geoPointValue: { latitude: number, longitude: number } }
 *   | { arrayValue: { values?: Value[] } } | { mapValue: { fields?: Record<string, Value> } }} Value
 * @typedef {Record<string, Value>} Fields
 */

export class InvalidArgument extends Error {}

const MAX_DEPTH = 100;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** @param {unknown} v @returns {v is Record<string, unknown>} */
export function isObject(v) {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// ---------------------------------------------------------------- timestamps

const TS_RE =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}:\d{2})$/;

/**
 * RFC 3339 text to whole seconds and nanoseconds, or null when it is not one.
 * @param {unknown} text
 * @returns {{ seconds: number, nanos: number } | null}
 */
export function parseTimestamp(text) {
  if (typeof text !== "string") return null;
  const m = TS_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  if (y === undefined || mo === undefined || d === undefined) return null;
  if (h === undefined || mi === undefined || s === undefined) return null;
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  if (date.getUTCDate() !== d) return null;
  let seconds = Math.floor(date.getTime() / 1000);
  const zone = m[8] ?? "Z";
  if (zone !== "Z" && zone !== "z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const [oh, om] = zone.slice(1).split(":").map(Number);
    seconds -= sign * ((oh ?? 0) * 3600 + (om ?? 0) * 60);
  }
  const nanos = Number((m[7] ?? "").padEnd(9, "0"));
  return { seconds, nanos };
}

/** @param {{ seconds: number, nanos: number }} t */
export function formatTimestamp(t) {
  const iso = new Date(t.seconds * 1000).toISOString().slice(0, 19);
  if (t.nanos === 0) return `${iso}Z`;
  const frac = String(t.nanos).padStart(9, "0");
  return `${iso}.${frac.endsWith("000") ? frac.slice(0, 6) : frac}Z`;
}

/** Microseconds since 1970 as the RFC 3339 text the server answers with. */
export function formatMicros(/** @type {number} */ micros) {
  const seconds = Math.floor(micros / 1e6);
  return formatTimestamp({ seconds, nanos: (micros - seconds * 1e6) * 1000 });
}

/** @param {string} a @param {string} b */
export function compareTimestampTexts(a, b) {
  const x = parseTimestamp(a);
  const y = parseTimestamp(b);
  if (!x || !y) return a < b ? -1 : a > b ? 1 : 0;
  return x.seconds - y.seconds || x.nanos - y.nanos;
}

// ---------------------------------------------------------------- validation

/**
 * Checks one value and returns it in canonical form; throws InvalidArgument otherwise.
 * @param {unknown} raw
 * @param {string} where
 * @param {number} [depth]
 * @returns {Value}
 */
export function normalizeValue(raw, where, depth = 0) {
  if (depth > MAX_DEPTH) throw new InvalidArgument(`${where}: value nested too deeply`);
  if (!isObject(raw)) throw new InvalidArgument(`${where}: a value must be an object`);
  const keys = Object.keys(raw);
  if (keys.length !== 1) {
    throw new InvalidArgument(`${where}: a value must hold exactly one type, found ${keys.length}`);
  }
  const kind = /** @type {string} */ (keys[0]);
  const v = raw[kind];
  switch (kind) {
    case "nullValue":
      if (v === null || v === "NULL_VALUE" || v === 0) return { nullValue: null };
      break;
    case "booleanValue":
      if (typeof v === "boolean") return { booleanValue: v };
      break;
    case "integerValue": {
      let n = null;
      if (typeof v === "string" && /^[+-]?\d{1,20}$/.test(v)) n = BigInt(v);
      else if (typeof v === "number" && Number.isSafeInteger(v)) n = BigInt(v);
      if (n !== null && n >= INT64_MIN && n <= INT64_MAX) return { integerValue: n.toString() };
      break;
    }
    case "doubleValue":
      if (typeof v === "number") return { doubleValue: v };
      if (v === "NaN" || v === "Infinity" || v === "-Infinity") return { doubleValue: v };
      if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) {
        return { doubleValue: Number(v) };
      }
      break;
    case "timestampValue": {
      const t = parseTimestamp(v);
      if (t) {
        // Stored to the microsecond, as the service does.
        return { timestampValue: formatTimestamp({ ...t, nanos: t.nanos - (t.nanos % 1000) }) };
      }
      break;
    }
    case "stringValue":
      if (typeof v === "string") return { stringValue: v };
      break;
    case "bytesValue":
      if (typeof v === "string" && /^[A-Za-z0-9+/_-]*={0,2}$/.test(v)) {
        return { bytesValue: Buffer.from(v, "base64").toString("base64") };
      }
      break;
    case "referenceValue":
      if (typeof v === "string" && parseResourceName(v)) return { referenceValue: v };
      break;
    case "geoPointValue":
      if (isObject(v)) {
        const latitude = v.latitude ?? 0;
        const longitude = v.longitude ?? 0;
        if (
          typeof latitude === "number" &&
          typeof longitude === "number" &&
          Math.abs(latitude) <= 90 &&
          Math.abs(longitude) <= 180
        ) {
          return { geoPointValue: { latitude, longitude } };
        }
      }
      break;
    case "arrayValue":
      if (isObject(v)) {
        const values = v.values ?? [];
        if (Array.isArray(values)) {
          if (values.some((x) => isObject(x) && "arrayValue" in x)) {
            throw new InvalidArgument(`${where}: an array cannot hold an array`);
          }
          return {
            arrayValue: {
              values: values.map((x, i) => normalizeValue(x, `${where}[${i}]`, depth + 1)),
            },
          };
        }
      }
      break;
    case "mapValue":
      if (isObject(v)) {
        const fields = v.fields ?? {};
        if (isObject(fields))
          return { mapValue: { fields: normalizeFields(fields, where, depth + 1) } };
      }
      break;
    default:
      throw new InvalidArgument(`${where}: unknown value type "${kind}"`);
  }
  throw new InvalidArgument(`${where}: invalid ${kind}`);
}

/**
 * @param {unknown} raw
 * @param {string} where
 * @param {number} [depth]
 * @returns {Fields}
 */
export function normalizeFields(raw, where, depth = 0) {
  if (raw === undefined) return {};
  if (!isObject(raw)) throw new InvalidArgument(`${where}: fields must be an object`);
  /** @type {Fields} */
  const out = {};
  for (const key of Object.keys(raw).sort()) {
    out[key] = normalizeValue(raw[key], where ? `${where}.${key}` : key, depth);
  }
  return out;
}

// ---------------------------------------------------------------- resource names

/**
 * "projects/<p>/databases/<d>/documents[/<path>]" into its parts, or null.
 * @param {string} name
 * @returns {{ project: string, database: string, segments: string[] } | null}
 */
export function parseResourceName(name) {
  if (typeof name !== "string") return null;
  const parts = name.split("/");
  if (parts.length < 5 || parts[0] !== "projects" || parts[2] !== "databases") return null;
  if (parts[4] !== "documents") return null;
  const project = parts[1] ?? "";
  const database = parts[3] ?? "";
  const segments = parts.slice(5);
  if (!project || !database || segments.some((s) => !validSegment(s))) return null;
  return { project, database, segments };
}

/** @param {string} s */
export function validSegment(s) {
  return s !== "" && s !== "." && s !== ".." && !/^__.*__$/.test(s) && !s.includes("/");
}

// ---------------------------------------------------------------- field paths

/**
 * A canonical field path ("a.b", "`odd name`.c") into its segments.
 * @param {unknown} text
 * @returns {string[]}
 */
export function parseFieldPath(text) {
  if (typeof text !== "string" || text === "") throw new InvalidArgument("empty field path");
  /** @type {string[]} */
  const segments = [];
  let i = 0;
  while (i <= text.length) {
    let seg = "";
    if (text[i] === "`") {
      i++;
      let closed = false;
      while (i < text.length) {
        const c = text[i];
        if (c === "\\" && i + 1 < text.length) {
          seg += text[i + 1];
          i += 2;
        } else if (c === "`") {
          closed = true;
          i++;
          break;
        } else {
          seg += c;
          i++;
        }
      }
      if (!closed) throw new InvalidArgument(`unterminated quote in field path ${text}`);
    } else {
      while (i < text.length && text[i] !== ".") {
        if (text[i] === "`") throw new InvalidArgument(`invalid field path ${text}`);
        seg += text[i];
        i++;
      }
    }
    if (seg === "") throw new InvalidArgument(`invalid field path ${text}`);
    segments.push(seg);
    if (i === text.length) break;
    if (text[i] !== ".") throw new InvalidArgument(`invalid field path ${text}`);
    i++;
    if (i === text.length) throw new InvalidArgument(`invalid field path ${text}`);
  }
  return segments;
}

/** @param {Fields} fields @param {string[]} path @returns {Value | undefined} */
export function getAt(fields, path) {
  /** @type {Fields | undefined} */
  let cur = fields;
  for (let i = 0; i < path.length; i++) {
    const v = cur?.[/** @type {string} */ (path[i])];
    if (v === undefined) return undefined;
    if (i === path.length - 1) return v;
    if (!("mapValue" in v)) return undefined;
    cur = v.mapValue.fields ?? {};
  }
  return undefined;
}

/** @param {Fields} fields @param {string[]} path @param {Value} value */
export function setAt(fields, path, value) {
  let cur = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const key = /** @type {string} */ (path[i]);
    let next = cur[key];
    if (!next || !("mapValue" in next)) {
      next = { mapValue: { fields: {} } };
      cur[key] = next;
    }
    next.mapValue.fields ??= {};
    cur = next.mapValue.fields;
  }
  cur[/** @type {string} */ (path[path.length - 1])] = value;
}

/** @param {Fields} fields @param {string[]} path */
export function deleteAt(fields, path) {
  let cur = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const next = cur[/** @type {string} */ (path[i])];
    if (!next || !("mapValue" in next)) return;
    cur = next.mapValue.fields ?? {};
  }
  delete cur[/** @type {string} */ (path[path.length - 1])];
}

// ---------------------------------------------------------------- ordering

/** @param {Value} v */
function typeOrder(v) {
  if ("nullValue" in v) return 0;
  if ("booleanValue" in v) return 1;
  if ("integerValue" in v || "doubleValue" in v) return 2;
  if ("timestampValue" in v) return 3;
  if ("stringValue" in v) return 4;
  if ("bytesValue" in v) return 5;
  if ("referenceValue" in v) return 6;
  if ("geoPointValue" in v) return 7;
  if ("arrayValue" in v) return 8;
  return 9;
}

/** @param {number | string} d */
function toDouble(d) {
  return typeof d === "number" ? d : Number(d);
}

/** @param {bigint} i @param {number} d integer against double, NaN below every number */
function compareIntDouble(i, d) {
  if (Number.isNaN(d)) return 1;
  if (d === Infinity) return -1;
  if (d === -Infinity) return 1;
  const floor = BigInt(Math.floor(d));
  if (i < floor) return -1;
  if (i > floor) return 1;
  return Number.isInteger(d) ? 0 : -1;
}

/** @param {number} a @param {number} b */
function compareDoubles(a, b) {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** UTF-8 byte order, which is code point order. @param {string} a @param {string} b */
export function compareStrings(a, b) {
  return Math.sign(Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8")));
}

/** @param {string} a @param {string} b */
export function compareReferences(a, b) {
  const x = a.split("/");
  const y = b.split("/");
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareStrings(/** @type {string} */ (x[i]), /** @type {string} */ (y[i]));
    if (c) return c;
  }
  return Math.sign(x.length - y.length);
}

/**
 * Firestore's total order of values across types.
 * @param {Value} a
 * @param {Value} b
 * @returns {number}
 */
export function compareValues(a, b) {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  if ("nullValue" in a) return 0;
  if ("booleanValue" in a && "booleanValue" in b)
    return Number(a.booleanValue) - Number(b.booleanValue);
  if (ta === 2) {
    const ai = "integerValue" in a ? BigInt(a.integerValue) : null;
    const bi = "integerValue" in b ? BigInt(b.integerValue) : null;
    const ad = "doubleValue" in a ? toDouble(a.doubleValue) : 0;
    const bd = "doubleValue" in b ? toDouble(b.doubleValue) : 0;
    if (ai !== null && bi !== null) return ai < bi ? -1 : ai > bi ? 1 : 0;
    if (ai !== null) return compareIntDouble(ai, bd);
    if (bi !== null) return -compareIntDouble(bi, ad);
    return compareDoubles(ad, bd);
  }
  if ("timestampValue" in a && "timestampValue" in b) {
    return Math.sign(compareTimestampTexts(a.timestampValue, b.timestampValue));
  }
  if ("stringValue" in a && "stringValue" in b) return compareStrings(a.stringValue, b.stringValue);
  if ("bytesValue" in a && "bytesValue" in b) {
    return Math.sign(
      Buffer.compare(Buffer.from(a.bytesValue, "base64"), Buffer.from(b.bytesValue, "base64")),
    );
  }
  if ("referenceValue" in a && "referenceValue" in b) {
    return compareReferences(a.referenceValue, b.referenceValue);
  }
  if ("geoPointValue" in a && "geoPointValue" in b) {
    return (
      compareDoubles(a.geoPointValue.latitude, b.geoPointValue.latitude) ||
      compareDoubles(a.geoPointValue.longitude, b.geoPointValue.longitude)
    );
  }
  if ("arrayValue" in a && "arrayValue" in b) {
    const x = a.arrayValue.values ?? [];
    const y = b.arrayValue.values ?? [];
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const c = compareValues(/** @type {Value} */ (x[i]), /** @type {Value} */ (y[i]));
      if (c) return c;
    }
    return Math.sign(x.length - y.length);
  }
  if ("mapValue" in a && "mapValue" in b) {
    const x = a.mapValue.fields ?? {};
    const y = b.mapValue.fields ?? {};
    const kx = Object.keys(x).sort(compareStrings);
    const ky = Object.keys(y).sort(compareStrings);
    for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
      const ka = /** @type {string} */ (kx[i]);
      const kb = /** @type {string} */ (ky[i]);
      const c =
        compareStrings(ka, kb) ||
        compareValues(/** @type {Value} */ (x[ka]), /** @type {Value} */ (y[kb]));
      if (c) return c;
    }
    return Math.sign(kx.length - ky.length);
  }
  return 0;
}

/** Numeric increment as the service does it: integers saturate, a double makes a double. */
export function incrementValue(/** @type {Value | undefined} */ current, /** @type {Value} */ by) {
  const isNum = (/** @type {Value | undefined} */ v) =>
    v !== undefined && ("integerValue" in v || "doubleValue" in v);
  if (!isNum(by)) throw new InvalidArgument("increment needs a number");
  if (!isNum(current)) return by;
  const c = /** @type {Value} */ (current);
  if ("integerValue" in c && "integerValue" in by) {
    let sum = BigInt(c.integerValue) + BigInt(by.integerValue);
    if (sum > INT64_MAX) sum = INT64_MAX;
    if (sum < INT64_MIN) sum = INT64_MIN;
    return { integerValue: sum.toString() };
  }
  const num = (/** @type {Value} */ v) =>
    "integerValue" in v ? Number(v.integerValue) : "doubleValue" in v ? toDouble(v.doubleValue) : 0;
  return doubleOut(num(c) + num(by));
}

/** @param {number} d @returns {Value} */
function doubleOut(d) {
  if (Number.isNaN(d)) return { doubleValue: "NaN" };
  if (d === Infinity) return { doubleValue: "Infinity" };
  if (d === -Infinity) return { doubleValue: "-Infinity" };
  return { doubleValue: d };
}

// ---------------------------------------------------------------- plain JSON form

/**
 * Plain JSON into a value. Markers: {"$timestamp": "..."}, {"$integer": "..."}, {"$double": n},
 * {"$bytes": base64}, {"$reference": name}, {"$geopoint": {latitude, longitude}}, and
 * {"$value": <proto3 JSON value>} for anything else.
 * @param {unknown} v
 * @param {string} where
 * @returns {Value}
 */
export function fromPlain(v, where) {
  if (v === null) return { nullValue: null };
  if (typeof v === "boolean") return { booleanValue: v };
  if (typeof v === "string") return { stringValue: v };
  if (typeof v === "number") {
    return Number.isSafeInteger(v) ? { integerValue: String(v) } : doubleOut(v);
  }
  if (Array.isArray(v)) {
    return { arrayValue: { values: v.map((x, i) => fromPlain(x, `${where}[${i}]`)) } };
  }
  if (isObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0]?.startsWith("$")) {
      const inner = v[/** @type {string} */ (keys[0])];
      const markers = /** @type {Record<string, () => unknown>} */ ({
        $timestamp: () => ({ timestampValue: inner }),
        $integer: () => ({ integerValue: inner }),
        $double: () => ({ doubleValue: inner }),
        $bytes: () => ({ bytesValue: inner }),
        $reference: () => ({ referenceValue: inner }),
        $geopoint: () => ({ geoPointValue: inner }),
        $value: () => inner,
      });
      const make = markers[/** @type {string} */ (keys[0])];
      if (!make) throw new InvalidArgument(`${where}: unknown marker ${keys[0]}`);
      return normalizeValue(make(), where);
    }
    /** @type {Fields} */
    const fields = {};
    for (const k of Object.keys(v).sort()) fields[k] = fromPlain(v[k], `${where}.${k}`);
    return { mapValue: { fields } };
  }
  throw new InvalidArgument(`${where}: unsupported plain value`);
}

/** @param {unknown} data @param {string} where @returns {Fields} */
export function fieldsFromPlain(data, where) {
  if (!isObject(data)) throw new InvalidArgument(`${where}: document data must be an object`);
  const v = fromPlain(data, where);
  return "mapValue" in v ? (v.mapValue.fields ?? {}) : {};
}

/** The inverse of fromPlain. @param {Value} v @returns {unknown} */
export function toPlain(v) {
  if ("nullValue" in v) return null;
  if ("booleanValue" in v) return v.booleanValue;
  if ("stringValue" in v) return v.stringValue;
  if ("integerValue" in v) {
    const n = Number(v.integerValue);
    return Number.isSafeInteger(n) ? n : { $integer: v.integerValue };
  }
  if ("doubleValue" in v) {
    const d = v.doubleValue;
    return typeof d === "number" && Number.isFinite(d) && !Number.isInteger(d) ? d : { $double: d };
  }
  if ("timestampValue" in v) return { $timestamp: v.timestampValue };
  if ("bytesValue" in v) return { $bytes: v.bytesValue };
  if ("referenceValue" in v) return { $reference: v.referenceValue };
  if ("geoPointValue" in v) return { $geopoint: v.geoPointValue };
  if ("arrayValue" in v) return (v.arrayValue.values ?? []).map(toPlain);
  return fieldsToPlain(v.mapValue.fields ?? {});
}

/** @param {Fields} fields */
export function fieldsToPlain(fields) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, v] of Object.entries(fields)) out[k] = toPlain(v);
  return out;
}

/** Canonical text of fields, to tell whether a write changed a document. @param {Fields} f */
export function fieldsKey(f) {
  return JSON.stringify(f, (_k, v) =>
    isObject(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1))) : v,
  );
}
