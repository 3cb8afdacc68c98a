// @vitest-environment node
// firestore.rules against the Firestore emulator: every write the app makes, made as the app
// makes it, passes; the writes around it that would break a user's data or the referral
// counts are refused.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, inject, it } from "vitest";
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from "@firebase/rules-unit-testing";
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from "firebase/firestore";
import { resetFirestore, seedFirestore, uniqueProjectId } from "../../dev/cloud/cloudControl.mjs";
import { createBlankCurriculo, type Curriculo } from "./curriculo";

/**
 * The running emulator's host, port and base URL reach the test through vitest's provide and
 * inject. The rules environment uses host and port, while the reset and seed calls use the URL.
 */
const cloud = inject("localCloud");
/**
 * The emulator keeps data apart by project id, so the environment, the reset and the seed must all
 * get this same value. With different ids the cases would run against a project that holds none of
 * the seeded documents.
 */
const projectId = uniqueProjectId("demo-rules");
/**
 * Resolved from this file's own directory, two levels up, so the working directory of the test run
 * does not matter. It is read while the module loads, so an absent rules file fails the whole
 * suite before any case starts.
 */
const RULES = readFileSync(path.resolve(import.meta.dirname, "../../firestore.rules"), "utf8");

/**
 * Shared by the seed, through TS, and by carried, which must send back the same instant for a
 * seeded user's createdAt.
 */
const SEEDED_AT = "2024-01-02T03:04:05Z";
const TS = { $timestamp: SEEDED_AT };

/**
 * A complete blank résumé with a fixed creation date. The extras are spread last and so win over
 * the blank values: curriculo("cv1", { objetivo: "novo" }) differs from curriculo("cv1") in that
 * one field.
 */
function curriculo(id: string, extra: Partial<Curriculo> = {}): Curriculo {
  return { ...createBlankCurriculo(), id, criadoEm: "2024-03-05T12:00:00.000Z", ...extra };
}

// alice and frank own codes; bob was referred by alice; carol has a document but no code;
// dave has no document at all.
const SEED: Record<string, Record<string, unknown>> = {
  "config/app": { versaoAtual: "1.2.0", urlDownload: "https://example.com/app" },
  "vagas/nova": { titulo: "Nova", ativo: true, criadoEm: { $timestamp: "2025-06-10T12:00:00Z" } },
  "vagas/velha": { titulo: "Velha", ativo: true, criadoEm: { $timestamp: "2025-01-10T12:00:00Z" } },
  "vagas/fechada": { titulo: "Fechada", ativo: false, criadoEm: TS },
  "users/alice": {
    referralCode: "ALC234",
    totalReferrals: 1,
    referredBy: null,
    createdAt: TS,
    outroCampo: "fica",
  },
  "referralCodes/ALC234": { uid: "alice", createdAt: TS },
  "users/alice/curriculos/cv1": { ...curriculo("cv1"), somenteNaNuvem: "fica" },
  "users/frank": { referralCode: "FRK234", totalReferrals: 0, referredBy: null, createdAt: TS },
  "referralCodes/FRK234": { uid: "frank", createdAt: TS },
  "users/bob": { referralCode: null, totalReferrals: 0, referredBy: "alice", createdAt: TS },
  "referrals/bob": {
    referrerUid: "alice",
    referredUid: "bob",
    code: "ALC234",
    status: "pending",
    createdAt: TS,
  },
  "users/carol": { referralCode: null, totalReferrals: 0, referredBy: null, createdAt: TS },
};

/** The fields the referral service carries over from a user's document as seeded above. */
function carried(uid: string) {
  // This reads the SEED constant, not the database, so it holds only while the stored document is
  // still as seeded. The reset before each case guarantees that.
  const seeded = SEED[`users/${uid}`];
  // Only dave takes this branch among the users in the cases: he has no seeded document, so he
  // gets a new user's starting values and a creation time set by the server.
  if (!seeded) {
    return {
      referralCode: null,
      totalReferrals: 0,
      referredBy: null,
      createdAt: serverTimestamp(),
    };
  }
  // A commit that sends these values leaves the stored ones as they were, except for the field the
  // caller overrides. createdAt must be the seeded instant here, since a server timestamp would
  // change it.
  return {
    referralCode: seeded.referralCode,
    totalReferrals: seeded.totalReferrals,
    referredBy: seeded.referredBy,
    createdAt: Timestamp.fromDate(new Date(SEEDED_AT)),
  };
}

/** The commit of ensureReferralCode: the user's document with merge and the claimed code. */
function claimCode(db: Firestore, uid: string, code: string, codeOwner = uid) {
  // A batch commits as a whole: if the rules refuse one write, neither the user's document nor the
  // code is stored.
  const batch = writeBatch(db);
  // referralCode comes after the spread so that it replaces the carried one. For alice that means
  // NEW234 over ALC234, the replacement the refused cases try.
  batch.set(doc(db, "users", uid), { ...carried(uid), referralCode: code }, { merge: true });
  // codeOwner differs from uid in one refused case: dave's document claims DAV234 while the code's
  // document names carol.
  batch.set(doc(db, "referralCodes", code), { uid: codeOwner, createdAt: serverTimestamp() });
  return batch.commit();
}

interface Application {
  /**
   * Left out, it becomes the code's owner; an explicit null is written as null, giving a commit
   * whose user document names no referrer.
   */
  referredBy?: string | null;
  /**
   * Left out, the record takes the user's uid as its id; an empty text asks for a generated id.
   */
  referralId?: string;
  /**
   * Fields laid over the referral record, such as { status: "paid" }.
   */
  referral?: Record<string, unknown>;
  /**
   * Whose counter rises: the owner when left out, nobody when null.
   */
  raised?: string | null;
  /**
   * The size of the raise, 1 when left out.
   */
  by?: number;
  /** One more record, under a generated id, in the same commit. */
  extraReferral?: boolean;
}

/** The commit of applyReferralCode, with the parts a test may change or leave out. */
function applyCode(db: Firestore, uid: string, owner: string, code: string, o: Application = {}) {
  const batch = writeBatch(db);
  // Compared with undefined rather than written with ??, which would turn a deliberate null into
  // the owner and lose the case without a referrer.
  const referredBy = o.referredBy === undefined ? owner : o.referredBy;
  batch.set(doc(db, "users", uid), { ...carried(uid), referredBy }, { merge: true });
  // The empty text is tested first because ?? replaces only null and undefined and would pass ""
  // on as a document id.
  const referralRef =
    o.referralId === ""
      ? doc(collection(db, "referrals"))
      : doc(db, "referrals", o.referralId ?? uid);
  batch.set(referralRef, {
    referrerUid: owner,
    referredUid: uid,
    code,
    status: "pending",
    createdAt: serverTimestamp(),
    ...o.referral,
  });
  if (o.extraReferral) {
    // A second record for the same pair of users, while the counter below still rises only once.
    batch.set(doc(collection(db, "referrals")), {
      referrerUid: owner,
      referredUid: uid,
      code,
      status: "pending",
      createdAt: serverTimestamp(),
    });
  }
  const raised = o.raised === undefined ? owner : o.raised;
  // update needs an existing document, and each user raised in the cases has a seeded one, so a
  // refusal comes from the rules and not from a missing target. When carol applies FRK234, frank's
  // count goes from 0 to 1.
  if (raised) batch.update(doc(db, "users", raised), { totalReferrals: increment(o.by ?? 1) });
  return batch.commit();
}

/**
 * A uid to sign in as, or null for a request without a token.
 */
type Actor = string | null;
/**
 * The title, the actor and the request. The request is a function because the tables are built
 * while the module loads, before env exists; it runs only once its test has a database.
 */
type Case = [string, Actor, (db: Firestore) => Promise<unknown>];

const ALLOWED: Case[] = [
  ["a user reads their own document", "alice", (db) => getDoc(doc(db, "users/alice"))],
  [
    "a user reads their own résumés",
    "alice",
    (db) => getDocs(collection(db, "users/alice/curriculos")),
  ],
  [
    "a user writes a résumé with merge",
    "alice",
    (db) => setDoc(doc(db, "users/alice/curriculos/cv2"), curriculo("cv2"), { merge: true }),
  ],
  [
    "a user rewrites a résumé that holds a field of its own",
    "alice",
    (db) =>
      setDoc(doc(db, "users/alice/curriculos/cv1"), curriculo("cv1", { objetivo: "novo" }), {
        merge: true,
      }),
  ],
  ["a user deletes a résumé", "alice", (db) => deleteDoc(doc(db, "users/alice/curriculos/cv1"))],
  ["a user without a document claims a code", "dave", (db) => claimCode(db, "dave", "DAV234")],
  ["a user with a document claims a code", "carol", (db) => claimCode(db, "carol", "CAR234")],
  ["a referred user claims a code", "bob", (db) => claimCode(db, "bob", "BCD234")],
  ["a signed-in user looks up a code", "dave", (db) => getDoc(doc(db, "referralCodes/ALC234"))],
  [
    "a user without a document applies a code",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234"),
  ],
  [
    "a user with a document applies a code",
    "carol",
    (db) => applyCode(db, "carol", "frank", "FRK234"),
  ],
  [
    "a user whose document holds another field applies a code",
    "alice",
    (db) => applyCode(db, "alice", "frank", "FRK234"),
  ],
  [
    "a code owner applies another's code",
    "frank",
    (db) => applyCode(db, "frank", "alice", "ALC234"),
  ],
  [
    "active postings are listed, newest first, before sign-in",
    null,
    (db) =>
      getDocs(
        query(
          collection(db, "vagas"),
          where("ativo", "==", true),
          orderBy("criadoEm", "desc"),
          limit(5),
        ),
      ),
  ],
  ["the update configuration is read before sign-in", null, (db) => getDoc(doc(db, "config/app"))],
];

/**
 * Many of these change one part of a commit that the allowed table shows passing, which ties the
 * refusal to that part. Dave applying ALC234 is allowed, but not with a raise of 2; he may claim
 * DAV234, but not DAV23O, which ends in the letter O.
 */
const DENIED: Case[] = [
  ["reading another user's résumé", "dave", (db) => getDoc(doc(db, "users/alice/curriculos/cv1"))],
  [
    "listing another user's résumés",
    "dave",
    (db) => getDocs(collection(db, "users/alice/curriculos")),
  ],
  [
    "writing another user's résumé",
    "dave",
    (db) => setDoc(doc(db, "users/alice/curriculos/cv9"), curriculo("cv9")),
  ],
  [
    "deleting another user's résumé",
    "dave",
    (db) => deleteDoc(doc(db, "users/alice/curriculos/cv1")),
  ],
  [
    "a résumé of another shape",
    "alice",
    (db) => setDoc(doc(db, "users/alice/curriculos/cv3"), { id: "cv3", nome: "Ana" }),
  ],
  [
    "a résumé with a field of the wrong type",
    "alice",
    (db) =>
      setDoc(doc(db, "users/alice/curriculos/cv3"), { ...curriculo("cv3"), habilidades: "x" }),
  ],
  [
    "a résumé with a field a résumé does not have",
    "alice",
    (db) => setDoc(doc(db, "users/alice/curriculos/cv3"), { ...curriculo("cv3"), extra: 1 }),
  ],
  [
    "a résumé whose id is not its document's",
    "alice",
    (db) => setDoc(doc(db, "users/alice/curriculos/cv3"), curriculo("outro")),
  ],
  ["reading another user's document", "dave", (db) => getDoc(doc(db, "users/alice"))],
  ["listing users", "alice", (db) => getDocs(collection(db, "users"))],
  ["listing referral codes", "alice", (db) => getDocs(collection(db, "referralCodes"))],
  ["reading a referral record", "bob", (db) => getDoc(doc(db, "referrals/bob"))],
  ["raising a counter by 2", "dave", (db) => applyCode(db, "dave", "alice", "ALC234", { by: 2 })],
  [
    "raising a counter by 1 alone",
    "dave",
    (db) => updateDoc(doc(db, "users/alice"), { totalReferrals: increment(1) }),
  ],
  [
    "raising a counter with a record but without one's own referredBy",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234", { referredBy: null }),
  ],
  [
    "raising a counter of someone other than the referrer",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234", { raised: "frank" }),
  ],
  [
    "setting referredBy without raising the counter",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234", { raised: null }),
  ],
  [
    "changing one's own totalReferrals",
    "alice",
    (db) => setDoc(doc(db, "users/alice"), { totalReferrals: 5 }, { merge: true }),
  ],
  [
    "creating one's document with referrals counted",
    "dave",
    (db) =>
      setDoc(doc(db, "users/dave"), { ...carried("dave"), totalReferrals: 3 }, { merge: true }),
  ],
  ["claiming a code for another uid", "dave", (db) => claimCode(db, "dave", "DAV234", "carol")],
  ["claiming a malformed code", "dave", (db) => claimCode(db, "dave", "DAV23O")],
  ["claiming a code in small letters", "dave", (db) => claimCode(db, "dave", "dav234")],
  ["replacing one's own code", "alice", (db) => claimCode(db, "alice", "NEW234")],
  [
    "changing a claimed code",
    "alice",
    (db) => setDoc(doc(db, "referralCodes/ALC234"), { uid: "alice", createdAt: serverTimestamp() }),
  ],
  ["taking over a claimed code", "dave", (db) => claimCode(db, "dave", "ALC234")],
  ["deleting a claimed code", "alice", (db) => deleteDoc(doc(db, "referralCodes/ALC234"))],
  [
    "setting referredBy a second time",
    "bob",
    (db) => applyCode(db, "bob", "frank", "FRK234", { referralId: "bob" }),
  ],
  ["setting referredBy to oneself", "alice", (db) => applyCode(db, "alice", "alice", "ALC234")],
  [
    "setting referredBy to someone who owns no code",
    "dave",
    (db) => applyCode(db, "dave", "carol", "ALC234"),
  ],
  [
    "a referral record under a generated id",
    "carol",
    (db) => applyCode(db, "carol", "alice", "ALC234", { referralId: "" }),
  ],
  [
    "two referral records for one raise",
    "carol",
    (db) => applyCode(db, "carol", "alice", "ALC234", { extraReferral: true }),
  ],
  [
    "a referral record for another user",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234", { referralId: "carol" }),
  ],
  [
    "a second referral record",
    "bob",
    (db) =>
      setDoc(doc(db, "referrals/bob"), {
        referrerUid: "frank",
        referredUid: "bob",
        code: "FRK234",
        status: "pending",
        createdAt: serverTimestamp(),
      }),
  ],
  [
    "a referral record that is not pending",
    "dave",
    (db) => applyCode(db, "dave", "alice", "ALC234", { referral: { status: "paid" } }),
  ],
  [
    "writing a posting",
    "alice",
    (db) => setDoc(doc(db, "vagas/nova"), { titulo: "x", ativo: true }),
  ],
  ["deleting a posting", "alice", (db) => deleteDoc(doc(db, "vagas/velha"))],
  ["writing a posting without a token", null, (db) => setDoc(doc(db, "vagas/x"), { titulo: "x" })],
  [
    "writing the update configuration",
    "alice",
    (db) => setDoc(doc(db, "config/app"), { versaoAtual: "9.9.9" }, { merge: true }),
  ],
  [
    "writing the update configuration without a token",
    null,
    (db) => deleteDoc(doc(db, "config/app")),
  ],
];

/**
 * Set in beforeAll, so dbOf may be called only from inside a running test.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Refusals are the point here; the SDK would log each one.
  setLogLevel("silent");
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host: cloud.firestoreHost, port: cloud.firestorePort, rules: RULES },
  });
});

afterAll(async () => {
  // If the setup failed, env is still undefined; the optional call keeps a second error from
  // hiding the first.
  await env?.cleanup();
});

// Allowed cases really change data, for example by deleting cv1 or claiming a code, so each case
// starts from a fresh seed and their order does not matter. The reset comes first, or it would
// wipe the seed.
beforeEach(async () => {
  await resetFirestore(cloud.firestoreUrl, projectId);
  await seedFirestore(cloud.firestoreUrl, projectId, SEED);
});

function dbOf(actor: Actor): Firestore {
  const context = actor ? env.authenticatedContext(actor) : env.unauthenticatedContext();
  // The testing library types this as the older namespaced Firestore, though the modular functions
  // accept it at run time; the cast goes through unknown to bridge the two types.
  return context.firestore() as unknown as Firestore;
}

describe("firestore.rules", () => {
  it.each(ALLOWED)("allow: %s", async (_name, actor, run) => {
    await assertSucceeds(run(dbOf(actor)));
  });

  it.each(DENIED)("deny: %s", async (_name, actor, run) => {
    // assertFails accepts only a permission error. A request that succeeds, or fails for another
    // reason such as a missing document, fails the test.
    await assertFails(run(dbOf(actor)));
  });
});
