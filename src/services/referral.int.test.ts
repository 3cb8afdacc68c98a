// @vitest-environment node
// The referral service with the real Lite SDK against the local Auth emulator and the Firestore
// emulator with the rules on. Each "device" is a cloud app of its own with its own anonymous user, so several
// users can act at the same time.
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { initializeApp, deleteApp, getApps, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInAnonymously, type Auth } from "firebase/auth";
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from "firebase/firestore/lite";
import {
  dumpFirestore,
  emulatorEnv,
  resetFirestore,
  seedFirestore,
  uniqueProjectId,
} from "../../dev/cloud/cloudControl.mjs";
import { createMemoryStore } from "../test-support/memoryStore";

/**
 * A type-only import is erased, so the service is not loaded here; loadReferral must be the one to
 * load it, after the mock is in place.
 */
type Referral = typeof import("./referral");

/**
 * Provided by the test run's global setup: the hosts, ports and addresses of the running
 * emulators.
 */
const cloud = inject("localCloud");
const projectId = uniqueProjectId("demo-referral-int");
const env = emulatorEnv(cloud, { projectId });

interface Device {
  uid: string;
  referral: Referral;
  auth: Auth;
  db: Firestore;
}

/**
 * Never reset between cases. Two apps opened under one name would be the same app and would share
 * one signed-in user.
 */
let deviceCount = 0;

function openCloudApp(): { app: FirebaseApp; auth: Auth; db: Firestore } {
  const app = initializeApp(
    {
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId,
      appId: env.VITE_FIREBASE_APP_ID,
    },
    `device-${++deviceCount}`,
  );
  const db = getFirestore(app);
  // Both emulator connections are made right after the instances are created, because the SDK
  // refuses to switch once an instance has been used.
  connectFirestoreEmulator(db, cloud.firestoreHost, cloud.firestorePort);
  const auth = getAuth(app);
  connectAuthEmulator(auth, cloud.authUrl, { disableWarnings: true });
  return { app, auth, db };
}

/** A fresh instance of the service bound to this cloud app, as on a page of its own. */
async function loadReferral(auth: Auth, db: Firestore, yieldsUser = true): Promise<Referral> {
  // Empties the module cache so that the import below evaluates the service again, with module
  // state of its own. Without it every device would get the first one's instance and its
  // connection.
  vi.resetModules();
  const sdk = await import("firebase/firestore/lite");
  const connection = {
    ...sdk,
    getDb: () => db,
    // Reads the user at call time, so a user who signs in after the service was loaded is still
    // seen.
    getCurrentUserId: () => auth.currentUser?.uid ?? null,
    // With yieldsUser false the sign-in gives null, which leaves getCurrentUserId as the service's
    // only source of a uid.
    ensureAnonymousAuth: async () => (yieldsUser ? auth.currentUser : null),
  };
  // The service keeps the loader it imported, so the mock may go once it is loaded.
  vi.doMock("./cloud", () => ({ loadCloud: async () => connection }));
  try {
    return await import("./referral");
  } finally {
    // Runs even when the import fails. A mock left behind would also replace the real connection
    // in the last case of the file.
    vi.doUnmock("./cloud");
  }
}

/** A new anonymous user on a device of their own. Open devices one after another: each load
 * swaps the mocked connection module. */
async function newDevice(): Promise<Device> {
  const { auth, db } = openCloudApp();
  const { user } = await signInAnonymously(auth);
  // The sign-in comes first, so the service's connection already has a current user when it is
  // loaded.
  return { uid: user.uid, auth, db, referral: await loadReferral(auth, db) };
}

/** A second tab of the same user: another page, same identity. */
async function sameUserAgain(device: Device): Promise<Device> {
  // Shares the auth and db objects, hence the uid; only the service instance is new. Two such
  // devices therefore compete for the same user document.
  return { ...device, referral: await loadReferral(device.auth, device.db) };
}

async function dump() {
  return dumpFirestore(cloud.firestoreUrl, projectId);
}

/** Counts the commits sent to the database, and lets a test act just before one is sent. */
function watchCommits(beforeCommit?: (body: string) => Promise<void> | void) {
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again without end.
  const realFetch = globalThis.fetch;
  const commits: string[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // The Lite SDK talks to the database over REST, where writes go to a path ending in ":commit".
    // Reads and sign-ins pass through uncounted.
    if (new URL(url).pathname.endsWith(":commit")) {
      const body = String(init?.body ?? "");
      commits.push(body);
      // Awaited before the request is forwarded, so whatever the hook changes lands after the
      // transaction's reads and before its commit. Commits made by the hook itself come through
      // here too, which is why hooks guard themselves with a flag.
      await beforeCommit?.(body);
    }
    return realFetch(input, init);
  });
  // The list is live: it is empty when returned and grows with each later commit.
  return commits;
}

/** A random source that walks through the given codes, one symbol at a time. */
function randomFor(...codes: string[]) {
  const symbols = [...codes.join("")];
  return () => {
    const s = symbols.shift();
    // An unplanned extra draw fails the case instead of quietly producing some code.
    if (s === undefined) throw new Error("random source exhausted");
    // Aims at the middle of the symbol's slot among 32 equal ones, so that scaling by 32 and
    // rounding down gives its index back. "K" has index 9: 9.5 / 32 = 0.296875, and 0.296875 * 32
    // = 9.5, which floors to 9.
    return (REFERRAL_CODE_ALPHABET.indexOf(s) + 0.5) / 32;
  };
}

/**
 * 24 letters and 8 digits, without I, O, 0 and 1. Codes handed to randomFor must keep to these
 * symbols, since indexOf gives -1 for others and the fraction would turn negative.
 */
const REFERRAL_CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/**
 * A fixed time in the past, so a creation time that was overwritten by the server's clock would
 * show up as a difference.
 */
const TS = { $timestamp: "2024-01-02T03:04:05Z" };

// Lost races and refused commits are expected here; the SDK would log each one.
setLogLevel("silent");

beforeEach(async () => {
  // Cases reuse codes such as AB2CD9, so documents left by an earlier case would make them count
  // as taken.
  await resetFirestore(cloud.firestoreUrl, projectId);
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // Deletes whatever apps the case opened, so that none of them outlives it with its signed-in
  // user.
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

describe("ensureReferralCode", () => {
  it("creates the user's document and the code in one commit", async () => {
    const a = await newDevice();
    const commits = watchCommits();
    const code = await a.referral.ensureReferralCode({ random: randomFor("K7M2P9") });
    expect(code).toBe("K7M2P9");
    expect(commits).toHaveLength(1);
    const docs = await dump();
    expect(docs[`users/${a.uid}`]!.data).toEqual({
      referralCode: "K7M2P9",
      totalReferrals: 0,
      referredBy: null,
      createdAt: expect.objectContaining({ $timestamp: expect.any(String) }),
    });
    expect(docs["referralCodes/K7M2P9"]!.data).toEqual({
      uid: a.uid,
      createdAt: expect.objectContaining({ $timestamp: expect.any(String) }),
    });
    // Documents written by one commit carry the same update time, which confirms from the stored
    // data what the commit count says.
    expect(docs[`users/${a.uid}`]!.updateTime).toBe(docs["referralCodes/K7M2P9"]!.updateTime);
  });

  it("returns a stored code with no write, however often it is called", async () => {
    const a = await newDevice();
    await seedFirestore(cloud.firestoreUrl, projectId, {
      [`users/${a.uid}`]: {
        referralCode: "ABC234",
        totalReferrals: 4,
        referredBy: null,
        createdAt: TS,
      },
    });
    const before = await dump();
    const commits = watchCommits();
    // A working source rather than a throwing one: the case shows that a stored code is found
    // before any symbol is drawn.
    const random = vi.fn(() => 0);
    for (let i = 0; i < 3; i++) {
      expect(await a.referral.ensureReferralCode({ random })).toBe("ABC234");
    }
    expect(commits).toHaveLength(0);
    expect(random).not.toHaveBeenCalled();
    expect(await dump()).toEqual(before);
  });

  it("keeps the referrer, the count, the creation time and other fields when the code is created", async () => {
    const a = await newDevice();
    // A document without a code but with everything else filled in. The extra field shows that the
    // write changes the code alone and does not replace the document.
    await seedFirestore(cloud.firestoreUrl, projectId, {
      [`users/${a.uid}`]: {
        referralCode: null,
        totalReferrals: 2,
        referredBy: "uid-amigo",
        createdAt: TS,
        outroCampo: "fica",
      },
    });
    await a.referral.ensureReferralCode({ random: randomFor("HJK234") });
    expect((await dump())[`users/${a.uid}`]!.data).toEqual({
      referralCode: "HJK234",
      totalReferrals: 2,
      referredBy: "uid-amigo",
      createdAt: TS,
      outroCampo: "fica",
    });
  });

  it("skips taken codes and gives up after 10 draws without writing", async () => {
    const a = await newDevice();
    const taken = ["AAAAAA", "BBBBBB", "CCCCCC", "DDDDDD", "EEEEEE"];
    const more = ["FFFFFF", "GGGGGG", "HHHHHH", "JJJJJJ", "KKKKKK"];
    const seeded = Object.fromEntries(
      [...taken, ...more].map((c) => [`referralCodes/${c}`, { uid: "uid-outro", createdAt: TS }]),
    );
    await seedFirestore(cloud.firestoreUrl, projectId, seeded);
    const before = await dump();
    const commits = watchCommits();
    // Ten taken codes, then a free one. An eleventh draw would succeed with LLLLLL, so the
    // rejection proves that the limit is ten.
    const random = vi.fn(randomFor(...taken, ...more, "LLLLLL"));
    // Given an Error object, toThrow compares the whole message, not a part of it.
    await expect(a.referral.ensureReferralCode({ random })).rejects.toThrow(
      new Error("Não foi possível gerar um código de indicação. Tente novamente."),
    );
    // Ten draws of six symbols each.
    expect(random).toHaveBeenCalledTimes(60);
    expect(commits).toHaveLength(0);
    expect(await dump()).toEqual(before);
  });

  it("takes the next draw when the first is taken", async () => {
    const a = await newDevice();
    await seedFirestore(cloud.firestoreUrl, projectId, {
      "referralCodes/AAAAAA": { uid: "uid-outro", createdAt: TS },
    });
    expect(await a.referral.ensureReferralCode({ random: randomFor("AAAAAA", "MNP234") })).toBe(
      "MNP234",
    );
    expect((await dump())["referralCodes/AAAAAA"]!.data.uid).toBe("uid-outro");
  });

  it("never takes a code that another device claims between the read and the commit", async () => {
    const a = await newDevice();
    let claimed = false;
    watchCommits(async (body) => {
      // Matches the commit that still carries the contested code. Seeding the document now makes
      // that commit rest on an outdated read, so it has to be refused, and the next attempt sees
      // the code as taken and draws TUV567.
      if (!claimed && body.includes("referralCodes/QRS234")) {
        claimed = true;
        await seedFirestore(cloud.firestoreUrl, projectId, {
          "referralCodes/QRS234": { uid: "uid-rapido", createdAt: TS },
        });
      }
    });
    const code = await a.referral.ensureReferralCode({ random: randomFor("QRS234", "TUV567") });
    expect(code).toBe("TUV567");
    const docs = await dump();
    expect(docs["referralCodes/QRS234"]!.data.uid).toBe("uid-rapido");
    expect(docs["referralCodes/TUV567"]!.data.uid).toBe(a.uid);
    expect(docs[`users/${a.uid}`]!.data.referralCode).toBe("TUV567");
  });

  it("gives two tabs of one new user the same single code", async () => {
    const a = await newDevice();
    const a2 = await sameUserAgain(a);
    // Each tab has a spare code in case its attempt is repeated. Either tab may win, so the checks
    // compare the two results with each other instead of naming a code.
    const [one, two] = await Promise.all([
      a.referral.ensureReferralCode({ random: randomFor("WXY234", "ZZZZZZ") }),
      a2.referral.ensureReferralCode({ random: randomFor("WXY567", "YYYYYY") }),
    ]);
    expect(one).toBe(two);
    const codes = Object.entries(await dump()).filter(([p]) => p.startsWith("referralCodes/"));
    expect(codes).toHaveLength(1);
    expect(codes[0]![0]).toBe(`referralCodes/${one}`);
  });

  it("a tab whose commit loses to another tab's returns the code that tab claimed", async () => {
    const a = await newDevice();
    const a2 = await sameUserAgain(a);
    let raced = false;
    watchCommits(async () => {
      if (raced) return;
      // Set before the other tab starts, because that tab's commit passes through this same hook
      // and would otherwise start the race again.
      raced = true;
      // The other tab claims its code between this tab's reads and its commit.
      expect(await a2.referral.ensureReferralCode({ random: randomFor("RST567") })).toBe("RST567");
    });
    // The source holds six symbols, enough for one draw. After losing, this tab must find the code
    // stored on the user before drawing again; another draw would throw.
    expect(await a.referral.ensureReferralCode({ random: randomFor("RST234") })).toBe("RST567");
    const codes = Object.keys(await dump()).filter((p) => p.startsWith("referralCodes/"));
    expect(codes).toEqual(["referralCodes/RST567"]);
  });

  it("two users drawing the same code at once end with different codes", async () => {
    const b = await newDevice();
    const c = await newDevice();
    const [codeB, codeC] = await Promise.all([
      b.referral.ensureReferralCode({ random: randomFor("SAME22", "BBB234") }),
      c.referral.ensureReferralCode({ random: randomFor("SAME22", "CCC234") }),
    ]);
    // Which user keeps SAME22 depends on timing, so only the difference and the ownership of both
    // codes are checked.
    expect(codeB).not.toBe(codeC);
    const docs = await dump();
    expect(docs[`referralCodes/${codeB}`]!.data.uid).toBe(b.uid);
    expect(docs[`referralCodes/${codeC}`]!.data.uid).toBe(c.uid);
  });
});

describe("applyReferralCode", () => {
  async function ownerWithCode(code = "AB2CD9") {
    const owner = await newDevice();
    // Goes through the service rather than seeding, so the owner also has a user document, which
    // applying the code needs in order to raise the count.
    await owner.referral.ensureReferralCode({ random: randomFor(code) });
    return owner;
  }

  it("writes the referrer, a pending referral and the owner's raised count in one commit", async () => {
    const owner = await ownerWithCode();
    const friend = await newDevice();
    // Installed after the owner's code was created, so that commit is not counted.
    const commits = watchCommits();
    // Blanks around the code and lower case must not matter: the referral below is stored with
    // AB2CD9.
    await friend.referral.applyReferralCode(" ab2cd9 ");
    expect(commits).toHaveLength(1);
    const docs = await dump();
    expect(docs[`users/${friend.uid}`]!.data).toEqual({
      referralCode: null,
      totalReferrals: 0,
      referredBy: owner.uid,
      createdAt: expect.objectContaining({ $timestamp: expect.any(String) }),
    });
    const referrals = Object.entries(docs).filter(([p]) => p.startsWith("referrals/"));
    // The referral's document id is the referred user's uid, so one user can have at most one
    // referral.
    expect(referrals.map(([p]) => p)).toEqual([`referrals/${friend.uid}`]);
    expect(referrals[0]![1].data).toEqual({
      referrerUid: owner.uid,
      referredUid: friend.uid,
      code: "AB2CD9",
      status: "pending",
      createdAt: expect.objectContaining({ $timestamp: expect.any(String) }),
    });
    expect(docs[`users/${owner.uid}`]!.data.totalReferrals).toBe(1);
    // Three documents, one distinct update time: the friend, the referral and the owner were
    // written together.
    const times = new Set(
      [`users/${friend.uid}`, referrals[0]![0], `users/${owner.uid}`].map(
        (p) => docs[p]!.updateTime,
      ),
    );
    expect(times.size).toBe(1);
    expect(await friend.referral.fetchReferralStats()).toEqual({
      code: null,
      totalReferrals: 0,
      referredBy: owner.uid,
    });
  });

  // "AB2CD " trims to five characters. "AB/CD9" has six, but its slash would add a path segment,
  // and the SDK would then fail with an error of its own instead of this message.
  it.each([
    ["only blanks", "   ", "Informe um código de indicação."],
    ["an unknown code", "ZZZ999", "Código de indicação inválido."],
    ["five characters and a blank", "AB2CD ", "Código de indicação inválido."],
    ["a path", "AB/CD9", "Código de indicação inválido."],
    ["one's own code", "ab2cd9", "Você não pode usar seu próprio código."],
  ])("fails for %s and writes nothing", async (_case, text, message) => {
    const owner = await ownerWithCode();
    const before = await dump();
    const commits = watchCommits();
    // The owner is the one applying, which is what makes the last row a user's own code.
    await expect(owner.referral.applyReferralCode(text)).rejects.toThrow(new Error(message));
    expect(commits).toHaveLength(0);
    expect(await dump()).toEqual(before);
  });

  it("refuses any second application", async () => {
    const first = await ownerWithCode("AB2CD9");
    const second = await ownerWithCode("EF3GH4");
    const friend = await newDevice();
    await friend.referral.applyReferralCode("AB2CD9");
    const before = await dump();
    // Tries the code already used and a different one, since the refusal must depend on having a
    // referrer, not on which code is typed.
    for (const code of ["AB2CD9", "EF3GH4"]) {
      await expect(friend.referral.applyReferralCode(code)).rejects.toThrow(
        new Error("Você já utilizou um código de indicação."),
      );
    }
    expect(await dump()).toEqual(before);
    // Read from the snapshot taken after the first application, which the dump has just been shown
    // to equal.
    expect(before[`users/${first.uid}`]!.data.totalReferrals).toBe(1);
    expect(before[`users/${second.uid}`]!.data.totalReferrals).toBe(0);
  });

  it("fails with the database's refusal and writes nothing when the owner has no document", async () => {
    const friend = await newDevice();
    // The code document exists but names a user with no document, so the lookup succeeds and the
    // refusal comes only at the write.
    await seedFirestore(cloud.firestoreUrl, projectId, {
      "referralCodes/NRF234": { uid: "uid-sem-documento", createdAt: TS },
    });
    const before = await dump();
    // The rules read the owner's missing document before the update could find it missing.
    await expect(friend.referral.applyReferralCode("NRF234")).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(await dump()).toEqual(before);
  });

  it("counts every one of several users applying the same code at once", async () => {
    const owner = await ownerWithCode();
    // Opened one by one, because each load swaps the mocked connection. Only the applications
    // below run at the same time, all three raising the count on the same owner document.
    const friends = [await newDevice(), await newDevice(), await newDevice()];
    await Promise.all(friends.map((f) => f.referral.applyReferralCode("AB2CD9")));
    expect(await owner.referral.fetchReferralStats()).toEqual({
      code: "AB2CD9",
      totalReferrals: 3,
      referredBy: null,
    });
  });

  it("counts one user applying from two tabs at once only once", async () => {
    const owner = await ownerWithCode();
    const friend = await newDevice();
    const tab2 = await sameUserAgain(friend);
    // One of the two is meant to fail, so Promise.all would reject before both had finished.
    const results = await Promise.allSettled([
      friend.referral.applyReferralCode("AB2CD9"),
      tab2.referral.applyReferralCode("AB2CD9"),
    ]);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    // Either tab may lose, so the failure is looked up by its status and not by its position.
    expect(results.find((r) => r.status === "rejected")).toMatchObject({
      reason: new Error("Você já utilizou um código de indicação."),
    });
    const docs = await dump();
    expect(docs[`users/${owner.uid}`]!.data.totalReferrals).toBe(1);
    expect(Object.keys(docs).filter((p) => p.startsWith("referrals/"))).toHaveLength(1);
  });

  it("does not lose a referral counted on the user between their read and their commit", async () => {
    const owner = await ownerWithCode("AB2CD9");
    const user = await ownerWithCode("MEU234");
    const friendOfUser = await newDevice();
    let raced = false;
    watchCommits(async (body) => {
      // The friend's commit also names this user and sets a referredBy, so it matches the
      // condition as well. Raising the flag before the await is what stops the hook from running
      // again for it.
      if (!raced && body.includes(`users/${user.uid}`) && body.includes("referredBy")) {
        raced = true;
        await friendOfUser.referral.applyReferralCode("MEU234");
      }
    });
    await user.referral.applyReferralCode("AB2CD9");
    // The count goes from 0 to 1 after this user's read. Writing back the count first read would
    // reset it to 0; the expected 1 shows that it is kept together with the new referrer.
    expect(await user.referral.fetchReferralStats()).toEqual({
      code: "MEU234",
      totalReferrals: 1,
      referredBy: owner.uid,
    });
  });
});

describe("fetchReferralStats and the signed-in user", () => {
  it("gives a user without a document no code, 0 and no referrer", async () => {
    const a = await newDevice();
    expect(await a.referral.fetchReferralStats()).toEqual({
      code: null,
      totalReferrals: 0,
      referredBy: null,
    });
  });

  it("takes the current user's uid when the sign-in yields none", async () => {
    const a = await newDevice();
    // A second instance on the same signed-in app. Its sign-in yields null, but the auth object
    // still has a current user, so the uid comes from there.
    const referral = await loadReferral(a.auth, a.db, false);
    await seedFirestore(cloud.firestoreUrl, projectId, {
      [`users/${a.uid}`]: {
        referralCode: "ABC234",
        totalReferrals: 1,
        referredBy: null,
        createdAt: TS,
      },
    });
    expect(await referral.fetchReferralStats()).toMatchObject({ code: "ABC234" });
  });

  it("fails every operation with 'Usuário não autenticado.' without any uid", async () => {
    // No sign-in on this app, so the current user is null as well and neither source gives a uid.
    const { auth, db } = openCloudApp();
    const referral = await loadReferral(auth, db, false);
    const commits = watchCommits();
    // Wrapped in functions so that each operation starts only when its own rejection is awaited.
    for (const run of [
      () => referral.ensureReferralCode(),
      () => referral.applyReferralCode("AB2CD9"),
      () => referral.fetchReferralStats(),
    ]) {
      await expect(run()).rejects.toThrow(new Error("Usuário não autenticado."));
    }
    expect(commits).toHaveLength(0);
  });

  it("works through the app's own cloud connection", async () => {
    // Without the reset a service instance from an earlier case, bound to its mocked connection,
    // could be reused.
    vi.resetModules();
    const deviceStore = await import("./deviceStore");
    // Imported after the reset and filled before the service is loaded, so the service's modules
    // share this very instance with its in-memory store.
    deviceStore.setDeviceStore(createMemoryStore());
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const referral = await import("./referral");
    const code = await referral.ensureReferralCode();
    // No random source is passed here, so only the form of the code can be checked: six symbols of
    // the alphabet.
    expect(code).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/);
    // No reset in between, so this is the module instance already loaded, and it knows the user
    // who was signed in for the code.
    const fb = await import("./firebase");
    const uid = fb.getCurrentUserId();
    expect((await dump())[`referralCodes/${code}`]!.data.uid).toBe(uid);
    expect(await referral.fetchReferralStats()).toEqual({
      code,
      totalReferrals: 0,
      referredBy: null,
    });
  });
});
