// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  Bytes,
  GeoPoint,
  Timestamp,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from "firebase/firestore/lite";
import { startFirestoreServer } from "./firestoreServer.mjs";
import { dumpFirestore, seedFirestore, uniqueProjectId } from "./cloudControl.mjs";

/**
 * One server process or instance serves the whole file and is started once, in beforeAll. The
 * tests that store documents take a project id of their own, and the server keeps projects apart,
 * so no test has to clean up after another. A new test that writes under a fixed project id would
 * give up that separation.
 */
let server: Awaited<ReturnType<typeof startFirestoreServer>>;
/**
 * Filled by newDb and emptied of its use in afterAll: an app that is not registered here would
 * stay open after the tests.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  // Several tests provoke failing writes and transaction retries on purpose, which the SDK's
  // logger could otherwise print among the test results.
  setLogLevel("silent");
  server = await startFirestoreServer();
});

afterAll(async () => {
  // The clients are closed while the server still runs, so none is left with an address that no
  // longer answers.
  await Promise.all(apps.map((a) => deleteApp(a)));
  await server.stop();
});

/** A Lite client on a project of its own. */
function newDb(projectId = uniqueProjectId()): { db: Firestore; projectId: string } {
  // The project id doubles as the app name. Without a name each call would ask for the default
  // app, and the SDK throws when an existing name comes back with different options, so a second
  // newDb() in one test would fail.
  const app = initializeApp({ projectId, apiKey: "demo-api-key" }, projectId);
  apps.push(app);
  const db = getFirestore(app);
  // This has to come before the first read or write on db: the SDK fixes its settings with the
  // first request and refuses to change the host afterwards.
  connectFirestoreEmulator(db, server.host, server.port);
  return { db, projectId };
}

/**
 * Ends at "documents" without a slash, because callers append the method directly, as in base(id)
 * + ":commit".
 */
function base(projectId: string) {
  return `${server.url}/v1/projects/${projectId}/databases/(default)/documents`;
}

/**
 * The resource name that goes inside request bodies. It has neither host nor "/v1/", so it is not
 * interchangeable with what base returns.
 */
function docName(projectId: string, path: string) {
  return `projects/${projectId}/databases/(default)/documents/${path}`;
}

/**
 * A string body is sent untouched, which is how the malformed JSON cases reach the server;
 * anything else is serialised first. The body is labelled text/plain, so the server has to read it
 * as JSON whatever the header says.
 */
async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "text/plain" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  // Parsing the answer as JSON throws for any other body, so each caller also checks, without
  // saying so, that error answers are JSON.
  return { status: res.status, json: await res.json(), headers: res.headers };
}

/**
 * Turns a rejection into its code so that a test can compare it with toBe. A promise that resolves
 * gives "no error", which makes the comparison fail with a readable message instead of letting an
 * unexpected success pass.
 */
async function errorCode(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code: string }).code;
  }
  return "no error";
}

describe("writes and reads through the Lite SDK", () => {
  it("setDoc replaces the whole document; with merge it keeps what is not given", async () => {
    const { db } = newDb();
    const ref = doc(db, "users", "u1");
    await setDoc(ref, { a: 1, b: { x: 1, y: 2 }, c: "keep?" });
    // Without merge, both c and the nested b.y must disappear, not only the top-level fields that
    // were left out.
    await setDoc(ref, { a: 2, b: { x: 9 } });
    expect((await getDoc(ref)).data()).toEqual({ a: 2, b: { x: 9 } });

    // Merging goes into nested maps: b.x stays 9 from the previous write and b.y is added beside
    // it. The 2 that y once held was already dropped by the replacing write, so only 5 can come
    // back.
    await setDoc(ref, { c: "new", b: { y: 5 } }, { merge: true });
    expect((await getDoc(ref)).data()).toEqual({ a: 2, b: { x: 9, y: 5 }, c: "new" });

    // A merge does not need an existing document; here it creates one.
    await setDoc(doc(db, "users", "u2"), { only: true }, { merge: true });
    expect((await getDoc(doc(db, "users", "u2"))).data()).toEqual({ only: true });
  });

  it("updateDoc changes named fields, nested paths and deletions", async () => {
    const { db } = newDb();
    const ref = doc(db, "users", "u1");
    await setDoc(ref, { a: 1, m: { x: 1, y: 2 }, gone: "soon" });
    // A dotted key is a path, so "m.y" changes that entry and leaves m.x at 1, while "m.z" adds an
    // entry. Giving m as an object would replace the whole map.
    await updateDoc(ref, { a: 5, "m.y": 3, "m.z": { deep: true }, gone: deleteField() });
    expect((await getDoc(ref)).data()).toEqual({ a: 5, m: { x: 1, y: 3, z: { deep: true } } });
  });

  it("updateDoc of a missing document fails with not-found and writes nothing", async () => {
    const { db, projectId } = newDb();
    expect(await errorCode(updateDoc(doc(db, "users", "nobody"), { a: 1 }))).toBe("not-found");
    // The error code alone would not show whether the server created the document before it
    // answered, so the stored state is checked as well.
    expect(await dumpFirestore(server.url, projectId)).toEqual({});
  });

  it("deleteDoc removes the document; deleting a missing one is fine", async () => {
    const { db } = newDb();
    const ref = doc(db, "users", "u1", "curriculos", "c1");
    await setDoc(ref, { nome: "x" });
    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
    // Unlike an update, a plain delete does not require the document to exist.
    await expect(deleteDoc(doc(db, "users", "never"))).resolves.toBeUndefined();
  });

  it("getDoc tells an existing document from a missing one", async () => {
    const { db } = newDb();
    await setDoc(doc(db, "config", "app"), { versaoAtual: "1.2.0" });
    const found = await getDoc(doc(db, "config", "app"));
    const missing = await getDoc(doc(db, "config", "other"));
    expect([found.exists(), found.data()]).toEqual([true, { versaoAtual: "1.2.0" }]);
    expect([missing.exists(), missing.data()]).toEqual([false, undefined]);
  });

  it("getDocs of a subcollection gives its own documents in name order", async () => {
    const { db } = newDb();
    // Written out of order, so that a listing in insertion order (c, a, b) would fail. The parent
    // users/u1 is not written itself: a subcollection has to be listed without it.
    for (const id of ["c", "a", "b"])
      await setDoc(doc(db, "users", "u1", "curriculos", id), { id });
    // This and the next two documents are near misses: the same collection id under another
    // parent, a document one level deeper, and a root collection of the same name. None may show
    // up in the listing of users/u1/curriculos.
    await setDoc(doc(db, "users", "u2", "curriculos", "other"), { id: "other" });
    await setDoc(doc(db, "users", "u1", "curriculos", "a", "deeper", "x"), { id: "deeper" });
    await setDoc(doc(db, "curriculos", "top"), { id: "top" });
    const snap = await getDocs(collection(db, "users", "u1", "curriculos"));
    expect(snap.docs.map((d) => d.id)).toEqual(["a", "b", "c"]);
    expect((await getDocs(collection(db, "users", "nobody", "curriculos"))).empty).toBe(true);
  });

  it("a query filters, orders descending, drops documents without the field and breaks ties by name", async () => {
    const { db, projectId } = newDb();
    // Each odd entry tests one rule: v3 fails the filter, v4 lacks the ordering field, v5 and v6
    // share a time to force a tie, and v7 holds the text "true", which must not equal the boolean.
    await seedFirestore(server.url, projectId, {
      "vagas/v1": { ativo: true, criadoEm: { $timestamp: "2025-01-01T00:00:00Z" } },
      "vagas/v2": { ativo: true, criadoEm: { $timestamp: "2025-03-01T00:00:00Z" } },
      "vagas/v3": { ativo: false, criadoEm: { $timestamp: "2025-04-01T00:00:00Z" } },
      "vagas/v4": { ativo: true },
      "vagas/v5": { ativo: true, criadoEm: { $timestamp: "2025-02-01T00:00:00Z" } },
      "vagas/v6": { ativo: true, criadoEm: { $timestamp: "2025-02-01T00:00:00Z" } },
      "vagas/v7": { ativo: "true", criadoEm: { $timestamp: "2025-05-01T00:00:00Z" } },
    });
    const q = (n: number) =>
      query(
        collection(db, "vagas"),
        where("ativo", "==", true),
        orderBy("criadoEm", "desc"),
        limit(n),
      );
    // Ties follow the order of the last ordering, as the service's implicit name order does.
    expect((await getDocs(q(50))).docs.map((d) => d.id)).toEqual(["v2", "v6", "v5", "v1"]);
    // The limit applies after filtering and sorting, so it cuts the list above to its first two
    // entries, and the cut falls inside the tie of v6 and v5.
    expect((await getDocs(q(2))).docs.map((d) => d.id)).toEqual(["v2", "v6"]);

    // The tie between v5 and v6 survives both orderings, since both hold true. The name order then
    // takes the direction of the last ordering, which is descending, so v6 comes first although
    // the times ascend. There is no filter here, so v3 and v7 appear; v4 is still dropped for its
    // missing criadoEm.
    const asc = query(collection(db, "vagas"), orderBy("criadoEm"), orderBy("ativo", "desc"));
    expect((await getDocs(asc)).docs.map((d) => d.id)).toEqual([
      "v1",
      "v6",
      "v5",
      "v2",
      "v3",
      "v7",
    ]);

    // With no ordering given, the results fall back to ascending names, so the same tie now reads
    // v5, v6.
    const two = query(
      collection(db, "vagas"),
      where("ativo", "==", true),
      where("criadoEm", "==", Timestamp.fromDate(new Date("2025-02-01T00:00:00Z"))),
    );
    expect((await getDocs(two)).docs.map((d) => d.id)).toEqual(["v5", "v6"]);
    // The number 1 does not match true: equality compares the type as well as the value.
    expect((await getDocs(query(collection(db, "vagas"), where("ativo", "==", 1)))).empty).toBe(
      true,
    );
  });

  it("every value type comes back as it was written", async () => {
    const { db } = newDb();
    const ref = doc(db, "tipos", "t1");
    // Includes the edges where a conversion would lose something: the lowest safe integer, a time
    // with a millisecond part, a line break and a non-ASCII letter, and an empty list and an empty
    // map, which must not come back as missing fields.
    const data = {
      nada: null,
      sim: true,
      inteiro: 42,
      grande: -9007199254740991,
      real: 2.5,
      quando: Timestamp.fromMillis(1718000000123),
      texto: "olá\nmundo",
      bytes: Bytes.fromBase64String("AAEC/w=="),
      ref: doc(db, "users", "u1"),
      lugar: new GeoPoint(-23.55, -46.63),
      lista: [1, "dois", { tres: [3] }],
      vazia: [],
      mapa: { a: { b: { c: "d" } }, vazio: {} },
    };
    await setDoc(ref, data);
    const back = (await getDoc(ref)).data() ?? {};
    // The reference and the bytes come back as new SDK objects, so here they only have to be
    // present; the two checks below compare them by content.
    expect(back).toEqual({ ...data, ref: expect.anything(), bytes: expect.anything() });
    expect(back.bytes.toBase64()).toBe("AAEC/w==");
    expect(back.ref.path).toBe("users/u1");
  });

  it("orders values across types as the service does", async () => {
    const { db } = newDb();
    // The prefixes of the ids spell out the expected order of types, while the list itself is
    // shuffled. Plain name order would still fail the test: "c-int" sorts before "c0-nan" by name,
    // but NaN must come before every other number.
    const values: [string, unknown][] = [
      ["m-map", { a: 1 }],
      ["a-null", null],
      ["h-geo", new GeoPoint(1, 1)],
      ["c-int", 1],
      ["d-double", 1.5],
      ["b-bool", false],
      ["e-time", Timestamp.fromMillis(0)],
      ["f-text", "abc"],
      ["k-array", [1]],
      ["g-bytes", Bytes.fromBase64String("AA==")],
      ["g2-ref", doc(db, "x", "y")],
      ["c0-nan", NaN],
    ];
    // Written one after another; the insertion order differs from the expected order, so it cannot
    // produce the right result by accident.
    for (const [id, v] of values) await setDoc(doc(db, "mix", id), { v });
    const ids = (await getDocs(query(collection(db, "mix"), orderBy("v")))).docs.map((d) => d.id);
    expect(ids).toEqual([
      "a-null",
      "b-bool",
      "c0-nan",
      "c-int",
      "d-double",
      "e-time",
      "f-text",
      "g-bytes",
      "g2-ref",
      "h-geo",
      "k-array",
      "m-map",
    ]);
  });

  it("a batch is atomic: one failing update leaves every write of it undone", async () => {
    const { db, projectId } = newDb();
    await setDoc(doc(db, "users", "owner"), { totalReferrals: 1 });
    const batch = writeBatch(db);
    batch.set(doc(db, "users", "me"), { referredBy: "owner" }, { merge: true });
    batch.set(doc(collection(db, "referrals")), { status: "pending" });
    // The failing update stands last, so a server that applied writes one by one would already
    // have stored the two before it.
    batch.update(doc(db, "users", "missing-owner"), { totalReferrals: increment(1) });
    expect(await errorCode(batch.commit())).toBe("not-found");
    // Only the document from before the batch may remain; a leftover "users/me" or a referral
    // would mean a partial commit.
    expect(Object.keys(await dumpFirestore(server.url, projectId))).toEqual(["users/owner"]);
  });

  it("a batch with a generated id, a server timestamp and an increment takes effect together", async () => {
    const { db } = newDb();
    await setDoc(doc(db, "users", "owner"), { totalReferrals: 1 });
    const ref = doc(collection(db, "referrals"));
    // The id is generated by the client before any request, which lets a batch refer to a new
    // document that is not stored yet.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const before = Date.now();
    const batch = writeBatch(db);
    batch.set(ref, { status: "pending", createdAt: serverTimestamp() });
    batch.update(doc(db, "users", "owner"), { totalReferrals: increment(1) });
    await batch.commit();
    const after = Date.now();
    const created = (await getDoc(ref)).data()?.createdAt as Timestamp;
    expect(created).toBeInstanceOf(Timestamp);
    // The stored time must lie between the clock readings around the commit. One millisecond of
    // slack on either side allows for rounding between the two clocks' precisions.
    expect(created.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(created.toMillis()).toBeLessThanOrEqual(after + 1);
    expect((await getDoc(doc(db, "users", "owner"))).data()).toEqual({ totalReferrals: 2 });
  });

  it.each([
    ["integer on integer", 5, increment(2), 7],
    ["double on integer", 5, increment(0.5), 5.5],
    ["integer on double", 1.5, increment(1), 2.5],
    ["on a text", "x", increment(3), 3],
  ])("increment %s", async (_name, start, by, expected) => {
    const { db } = newDb();
    const ref = doc(db, "n", "1");
    await setDoc(ref, { v: start });
    // The field novo does not exist yet, so its increment starts from zero and gives 4. A field
    // that holds something other than a number is likewise replaced by the operand: "x"
    // incremented by 3 becomes 3.
    await updateDoc(ref, { v: by, novo: increment(4) });
    expect((await getDoc(ref)).data()).toEqual({ v: expected, novo: 4 });
  });

  it("concurrent increments are all counted", async () => {
    const { db } = newDb();
    const ref = doc(db, "users", "owner");
    await setDoc(ref, { totalReferrals: 0 });
    // All 25 updates are started without waiting for each other. They send the operation and not a
    // computed sum, so the server has to apply each to the latest value; 25 is reached only if
    // none overwrites another.
    await Promise.all(
      Array.from({ length: 25 }, () => updateDoc(ref, { totalReferrals: increment(1) })),
    );
    expect((await getDoc(ref)).data()).toEqual({ totalReferrals: 25 });
  });
});

describe("transactions through the Lite SDK", () => {
  it("concurrent read-modify-write transactions on one counter lose no update", async () => {
    const { db } = newDb();
    const ref = doc(db, "counters", "c");
    await setDoc(ref, { n: 0 });
    const runs = 5;
    // When transactions collide, the losers are run again. If each round let just one through, the
    // fifth would need five attempts, so the limit of 20 leaves room before the SDK gives up and
    // rejects.
    await Promise.all(
      Array.from({ length: runs }, () =>
        runTransaction(
          db,
          async (tx) => {
            // This callback may run several times, so the new value has to come from the snapshot
            // of the current attempt, not from anything kept outside it.
            const snap = await tx.get(ref);
            tx.update(ref, { n: (snap.data()?.n as number) + 1 });
          },
          { maxAttempts: 20 },
        ),
      ),
    );
    expect((await getDoc(ref)).data()).toEqual({ n: runs });
  });

  it("a race to create the same code has exactly one winner", async () => {
    const { db } = newDb();
    const ref = doc(db, "referralCodes", "AB2CD9");
    const outcomes = await Promise.all(
      ["u1", "u2", "u3", "u4"].map((uid) =>
        runTransaction(
          db,
          async (tx) => {
            // All four may find the code free at first. One commit succeeds; the others are run
            // again, now read the existing document and return without writing.
            if ((await tx.get(ref)).exists()) return "taken";
            tx.set(ref, { uid });
            return uid;
          },
          { maxAttempts: 20 },
        ),
      ),
    );
    const winners = outcomes.filter((o) => o !== "taken");
    expect(winners).toHaveLength(1);
    // Checking the stored uid as well rules out that a later commit replaced the document after
    // the first caller was told it had won.
    expect((await getDoc(ref)).data()).toEqual({ uid: winners[0] });
  });
});

describe("raw REST behaviour", () => {
  it.each([
    [
      "update with exists:true on a missing document",
      "missing",
      { exists: true },
      404,
      "NOT_FOUND",
    ],
    [
      "update with exists:false on an existing document",
      "present",
      { exists: false },
      409,
      "ALREADY_EXISTS",
    ],
    [
      "update with a stale updateTime",
      "present",
      { updateTime: "2000-01-01T00:00:00Z" },
      400,
      "FAILED_PRECONDITION",
    ],
    [
      "update with exists:false on a missing document",
      "missing",
      { exists: false },
      200,
      undefined,
    ],
    [
      "update with exists:true on an existing document",
      "present",
      { exists: true },
      200,
      undefined,
    ],
  ])("%s", async (_name, target, currentDocument, status, errorStatus) => {
    const projectId = uniqueProjectId();
    await seedFirestore(server.url, projectId, { "d/present": { v: 1 }, "d/other": { v: 1 } });
    // The write to d/other has no precondition and comes first, so it shows whether the commit is
    // atomic. With exists:true on d/missing the answer is 404 and d/other must still hold 1; when
    // the precondition holds, d/other becomes 2 and the target 3.
    const r = await post(`${base(projectId)}:commit`, {
      writes: [
        { update: { name: docName(projectId, "d/other"), fields: { v: { integerValue: "2" } } } },
        {
          update: { name: docName(projectId, `d/${target}`), fields: { v: { integerValue: "3" } } },
          currentDocument,
        },
      ],
    });
    expect(r.status).toBe(status);
    const docs = await dumpFirestore(server.url, projectId);
    if (errorStatus) {
      expect(r.json.error).toMatchObject({ code: status, status: errorStatus });
      expect(docs["d/other"]?.data).toEqual({ v: 1 });
    } else {
      expect(r.json.writeResults).toHaveLength(2);
      expect(docs["d/other"]?.data).toEqual({ v: 2 });
      expect(docs[`d/${target}`]?.data).toEqual({ v: 3 });
    }
  });

  it("a matching updateTime precondition passes, and a write that changes nothing keeps it", async () => {
    const projectId = uniqueProjectId();
    await seedFirestore(server.url, projectId, { "d/x": { v: 1 } });
    // batchGet answers with an array, one entry per requested name, so the single entry is taken
    // from it.
    const [got] = (
      await post(`${base(projectId)}:batchGet`, { documents: [docName(projectId, "d/x")] })
    ).json;
    const updateTime = got.found.updateTime;
    const same = await post(`${base(projectId)}:commit`, {
      writes: [
        {
          update: { name: docName(projectId, "d/x"), fields: { v: { integerValue: "1" } } },
          currentDocument: { updateTime },
        },
      ],
    });
    expect(same.status).toBe(200);
    // Writing the value 1 over 1 changes nothing, so the document keeps its updateTime. That is
    // why the next commit can use the same precondition again; only the real change to 2 gives it
    // a new time.
    expect(same.json.writeResults[0].updateTime).toBe(updateTime);
    const changed = await post(`${base(projectId)}:commit`, {
      writes: [
        {
          update: { name: docName(projectId, "d/x"), fields: { v: { integerValue: "2" } } },
          currentDocument: { updateTime },
        },
      ],
    });
    expect(changed.status).toBe(200);
    expect(changed.json.writeResults[0].updateTime).not.toBe(updateTime);
  });

  it("batchGet answers found and missing in request order", async () => {
    const projectId = uniqueProjectId();
    await seedFirestore(server.url, projectId, { "a/1": { v: 1 }, "a/3": { v: 3 } });
    // The names are asked for in descending order with the missing one in the middle, so neither
    // sorted answers nor missing entries moved to the end would pass.
    const r = await post(`${base(projectId)}:batchGet`, {
      documents: ["a/3", "a/2", "a/1"].map((p) => docName(projectId, p)),
    });
    expect(r.status).toBe(200);
    expect(
      r.json.map(
        (x: { found?: { name: string }; missing?: string }) =>
          x.found?.name ?? `missing ${x.missing}`,
      ),
    ).toEqual([
      docName(projectId, "a/3"),
      `missing ${docName(projectId, "a/2")}`,
      docName(projectId, "a/1"),
    ]);
    expect(r.json.every((x: { readTime?: string }) => typeof x.readTime === "string")).toBe(true);
  });

  it("an empty query answers a single readTime entry", async () => {
    const projectId = uniqueProjectId();
    const r = await post(`${base(projectId)}:runQuery`, {
      structuredQuery: { from: [{ collectionId: "vagas" }], limit: { value: 5 } },
    });
    expect(r.status).toBe(200);
    // No match does not mean an empty array: the one entry carries the read time and no document.
    expect(r.json).toEqual([{ readTime: expect.any(String) }]);
  });

  it("a server-side transaction aborts when a document it read has changed", async () => {
    const projectId = uniqueProjectId();
    await seedFirestore(server.url, projectId, { "c/n": { n: 1 } });
    const name = docName(projectId, "c/n");
    const begin = async () =>
      (await post(`${base(projectId)}:beginTransaction`, {})).json.transaction as string;
    // Without a transaction id the key is left out of the body altogether, which makes the commit
    // an independent write.
    const write = (n: number, transaction?: string) =>
      post(`${base(projectId)}:commit`, {
        writes: [{ update: { name, fields: { n: { integerValue: String(n) } } } }],
        ...(transaction ? { transaction } : {}),
      });

    // The read inside t1 ties the transaction to the version with n = 1. The plain write of 5
    // changes that document, so the commit of 2 under t1 must be refused.
    const t1 = await begin();
    expect(
      (await post(`${base(projectId)}:batchGet`, { documents: [name], transaction: t1 })).status,
    ).toBe(200);
    await write(5);
    const aborted = await write(2, t1);
    expect(aborted.status).toBe(409);
    expect(aborted.json.error.status).toBe("ABORTED");

    // Same steps without a write in between: t2 reads n = 5, nothing changes, and its commit of 6
    // goes through.
    const t2 = await begin();
    await post(`${base(projectId)}:batchGet`, { documents: [name], transaction: t2 });
    expect((await write(6, t2)).status).toBe(200);
    expect((await dumpFirestore(server.url, projectId))["c/n"]?.data).toEqual({ n: 6 });

    // A rollback ends the transaction, so its id is no longer accepted: the later commit is a bad
    // request (400), not a conflict (409).
    const t3 = await begin();
    expect((await post(`${base(projectId)}:rollback`, { transaction: t3 })).status).toBe(200);
    expect((await write(7, t3)).status).toBe(400);
  });

  it.each([
    ["a body that is not JSON", ":commit", "{not json"],
    ["a JSON array", ":commit", "[1,2]"],
    ["writes that are not a list", ":commit", { writes: "x" }],
    [
      "a write with two operations",
      ":commit",
      { writes: [{ update: { name: "N" }, delete: "N" }] },
    ],
    [
      "a value of an unknown type",
      ":commit",
      { writes: [{ update: { name: "N", fields: { a: { fooValue: 1 } } } }] },
    ],
    [
      "an integer that is not one",
      ":commit",
      { writes: [{ update: { name: "N", fields: { a: { integerValue: "1.5" } } } }] },
    ],
    [
      "a timestamp that is not one",
      ":commit",
      { writes: [{ update: { name: "N", fields: { a: { timestampValue: "yesterday" } } } }] },
    ],
    [
      "an array inside an array",
      ":commit",
      {
        writes: [
          {
            update: { name: "N", fields: { a: { arrayValue: { values: [{ arrayValue: {} }] } } } },
          },
        ],
      },
    ],
    [
      "a value holding two types",
      ":commit",
      {
        writes: [
          { update: { name: "N", fields: { a: { stringValue: "x", booleanValue: true } } } },
        ],
      },
    ],
    [
      "a name of another project",
      ":commit",
      { writes: [{ delete: "projects/other/databases/(default)/documents/a/b" }] },
    ],
    [
      "a collection path as a name",
      ":commit",
      { writes: [{ delete: "projects/P/databases/(default)/documents/a" }] },
    ],
    [
      "a bad field path in a mask",
      ":commit",
      { writes: [{ update: { name: "N", fields: {} }, updateMask: { fieldPaths: ["a..b"] } }] },
    ],
    ["a verify without precondition", ":commit", { writes: [{ verify: "N" }] }],
    ["an unknown transaction", ":commit", { writes: [], transaction: "bm9wZQ==" }],
    ["documents that are not names", ":batchGet", { documents: [1, 2] }],
    ["a query without from", ":runQuery", { structuredQuery: {} }],
    [
      "a negative limit",
      ":runQuery",
      { structuredQuery: { from: [{ collectionId: "a" }], limit: -1 } },
    ],
    [
      "a filter with a bad value",
      ":runQuery",
      {
        structuredQuery: {
          from: [{ collectionId: "a" }],
          where: { fieldFilter: { field: { fieldPath: "a" }, op: "EQUAL", value: {} } },
        },
      },
    ],
    [
      "deeply nested junk",
      ":commit",
      `{"writes":[{"update":{"name":"N","fields":{"a":${'{"mapValue":{"fields":{"a":'.repeat(200)}{"nullValue":null}${"}}}".repeat(200)}}}}]}`,
    ],
  ])("answers 400 INVALID_ARGUMENT to %s and keeps running", async (_name, method, body) => {
    const projectId = uniqueProjectId("demo-junk");
    // The rows are built before a project id exists, so they use "N" for a valid document name and
    // P for the project. Both are filled in on the serialised text; the quotes around N keep the
    // replacement to whole strings. The row that names the project "other" matches neither, so it
    // still points outside the request's project.
    const text = (typeof body === "string" ? body : JSON.stringify(body))
      .replaceAll('"N"', JSON.stringify(docName(projectId, "a/b")))
      .replaceAll("projects/P/", `projects/${projectId}/`);
    const r = await post(`${base(projectId)}${method}`, text);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatchObject({
      code: 400,
      status: "INVALID_ARGUMENT",
      message: expect.any(String),
    });
    // Rejected input must leave nothing stored, and the health check after it shows that the
    // server survived the request.
    expect(await dumpFirestore(server.url, projectId)).toEqual({});
    expect((await fetch(`${server.url}/__control/health`)).status).toBe(200);
  });

  it.each([
    [
      "an operator outside the supported subset",
      { fieldFilter: { field: { fieldPath: "a" }, op: "LESS_THAN", value: { integerValue: "1" } } },
    ],
    ["an OR filter", { compositeFilter: { op: "OR", filters: [] } }],
  ])("answers 501 UNIMPLEMENTED to %s", async (_name, where) => {
    const projectId = uniqueProjectId();
    const r = await post(`${base(projectId)}:runQuery`, {
      structuredQuery: { from: [{ collectionId: "a" }], where },
    });
    // A query that is well formed but not supported gets 501, apart from the 400 for malformed
    // ones, so a caller can tell the two cases apart.
    expect(r.status).toBe(501);
    expect(r.json.error.status).toBe("UNIMPLEMENTED");
  });

  it("answers unknown addresses with a JSON 404", async () => {
    const r = await post(`${server.url}/v1/projects/p/databases/(default)/documents:listen`, {});
    expect(r.status).toBe(404);
    expect(r.json.error.status).toBe("NOT_FOUND");
    // The path ends in an incomplete percent escape, on which decodeURIComponent throws. The
    // server has to answer 404 here too, not fail on the decoding.
    expect((await fetch(`${server.url}/%E0%A4%A`)).status).toBe(404);
  });

  it("answers a CORS preflight and puts CORS headers on every answer", async () => {
    const asked =
      "authorization,content-type,x-goog-api-client,x-goog-request-params,google-cloud-resource-prefix,x-firebase-gmpid";
    // A fixed project id is enough here, because the commits in this test store no documents.
    const pre = await fetch(`${base("demo-cors")}:commit`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5999",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": asked,
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
    const allowed = (pre.headers.get("access-control-allow-headers") ?? "")
      .toLowerCase()
      .split(/,\s*/);
    // Each header must be listed by name; a bare "*" would fail this check, and browsers do not
    // let it cover Authorization.
    for (const h of asked.split(",")) expect(allowed).toContain(h);

    const ok = await post(`${base("demo-cors")}:commit`, { writes: [] });
    // Errors need the header as much as successes do: without it a browser hides the status and
    // body from the page, which would see only a network failure.
    const bad = await post(`${base("demo-cors")}:commit`, "junk");
    expect([ok.status, ok.headers.get("access-control-allow-origin")]).toEqual([200, "*"]);
    expect([bad.status, bad.headers.get("access-control-allow-origin")]).toEqual([400, "*"]);
  });
});

describe("control endpoints", () => {
  it("keeps projects apart and resets one without touching another", async () => {
    // Both projects use the same path, x/1, so any sharing of storage between them would show as
    // the wrong value or as a document deleted by the other's reset.
    const a = newDb();
    const b = newDb();
    await setDoc(doc(a.db, "x", "1"), { from: "a" });
    await setDoc(doc(b.db, "x", "1"), { from: "b" });
    expect((await getDoc(doc(b.db, "x", "1"))).data()).toEqual({ from: "b" });

    const reset = await fetch(
      `${server.url}/emulator/v1/projects/${a.projectId}/databases/(default)/documents`,
      { method: "DELETE" },
    );
    expect(reset.status).toBe(200);
    expect((await getDoc(doc(a.db, "x", "1"))).exists()).toBe(false);
    expect((await getDoc(doc(b.db, "x", "1"))).exists()).toBe(true);
  });

  it("seeds plain data with markers and dumps it back the same way", async () => {
    const { db, projectId } = newDb();
    // Plain JSON cannot express some types, so markers carry them: a bare 1 would be stored as an
    // integer, while $double keeps 1 a double. The value 0.25 needs no marker, since it cannot be
    // an integer.
    const data = {
      texto: "a",
      inteiro: 3,
      real: 0.25,
      umPontoZero: { $double: 1 },
      quando: { $timestamp: "2025-06-10T12:00:00.123456Z" },
      lista: [true, null, { m: 1 }],
      ref: { $reference: docName(projectId, "users/u1") },
    };
    await seedFirestore(server.url, projectId, { "s/1": data });
    expect((await dumpFirestore(server.url, projectId))["s/1"]?.data).toEqual(data);
    const back = (await getDoc(doc(db, "s", "1"))).data() ?? {};
    const quando = back.quando as Timestamp;
    // Read through the SDK, the marked double is simply the number 1, and the fraction .123456 of
    // a second becomes 123456000 nanoseconds, so the microseconds survive.
    expect([back.inteiro, back.umPontoZero, quando.seconds, quando.nanoseconds]).toEqual([
      3,
      1,
      Date.parse("2025-06-10T12:00:00Z") / 1000,
      123456000,
    ]);
  });

  it("refuses a seed that is not documents", async () => {
    // "vagas" has a single segment and so names a collection; a document path needs an even number
    // of segments, as in "vagas/v1".
    const bad = await post(`${server.url}/__control/seed?project=demo-x`, {
      documents: { vagas: { a: 1 } },
    });
    expect(bad.status).toBe(400);
    // The empty documents object isolates the other cause of refusal: here only the project
    // parameter is absent.
    const noProject = await post(`${server.url}/__control/seed`, { documents: {} });
    expect(noProject.status).toBe(400);
  });
});
