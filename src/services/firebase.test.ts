/*
 * Loads the connection module anew in each case with the Firebase SDK replaced by mocks, then
 * checks start-up, analytics and the anonymous sign-in. The mocks share sdk.state: initializeApp
 * adds to its app list, and a mocked sign-in sets currentUser on its client. beforeEach restores
 * working defaults; a test then changes single mocks or the device store and calls loadPage. Those
 * changes come before loadPage because the module connects while it is being evaluated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "./deviceStore";
import { createMemoryStore } from "../test-support/memoryStore";

/**
 * Vitest moves vi.mock calls above the imports, so the factories below need an object that exists
 * by then; vi.hoisted moves this one up with them.
 */
const sdk = vi.hoisted(() => {
  const LOCAL = { type: "LOCAL" };
  const NONE = { type: "NONE" };
  // Shares its type with LOCAL, so the extra field is what lets a deep comparison tell the two
  // apart.
  const INDEXED_DB = { type: "LOCAL", store: "indexedDB" };
  const SESSION = { type: "SESSION" };
  return {
    state: { apps: [] as unknown[], client: { currentUser: null as { uid: string } | null } },
    app: {
      getApps: vi.fn(),
      getApp: vi.fn(),
      initializeApp: vi.fn(),
      setLogLevel: vi.fn(),
    },
    auth: {
      browserLocalPersistence: LOCAL,
      inMemoryPersistence: NONE,
      indexedDBLocalPersistence: INDEXED_DB,
      browserSessionPersistence: SESSION,
      initializeAuth: vi.fn(),
      connectAuthEmulator: vi.fn(),
      setPersistence: vi.fn(),
      signInAnonymously: vi.fn(),
    },
    firestore: {
      getFirestore: vi.fn(),
      connectFirestoreEmulator: vi.fn(),
      setLogLevel: vi.fn(),
    },
    analytics: {
      isSupported: vi.fn(),
      getAnalytics: vi.fn(),
    },
  };
});
// Reading an export that a mocked module does not return is an error in Vitest, so a new SDK call
// in the connection code needs an entry in sdk as well.
vi.mock("firebase/app", () => sdk.app);
vi.mock("firebase/auth", () => sdk.auth);
vi.mock("firebase/firestore/lite", () => sdk.firestore);
vi.mock("firebase/analytics", () => sdk.analytics);

/**
 * The empty settings are listed too, so that a value from a local environment file cannot slip
 * into a test.
 */
const ENV = {
  VITE_FIREBASE_API_KEY: "test-api-key",
  VITE_FIREBASE_AUTH_DOMAIN: "demo.example.test",
  VITE_FIREBASE_PROJECT_ID: "demo-zelvora",
  VITE_FIREBASE_STORAGE_BUCKET: "demo-bucket.example.test",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:abc",
  VITE_FIREBASE_MEASUREMENT_ID: "",
  VITE_USE_EMULATORS: "",
};

const PREFIX = "Firebase não inicializado corretamente: ";
const PERSISTENCE_WARNING =
  "[firebase] browserLocalPersistence indisponível, usando inMemoryPersistence:";

let store: KeyValueStore;

/** A fresh page: the connection module (and the settings it reads) evaluated anew. */
async function loadPage(env: Partial<Record<keyof typeof ENV, string>> = {}) {
  // The order matters. Clearing the module registry makes both imports fresh, and the settings and
  // store are in place before ./firebase runs its start-up code. deviceStore has to be imported
  // after the reset: that gives the same instance ./firebase will use, whereas setting the store
  // on an older instance would have no effect on the page.
  vi.resetModules();
  for (const [key, value] of Object.entries({ ...ENV, ...env })) vi.stubEnv(key, value);
  const deviceStore = await import("./deviceStore");
  deviceStore.setDeviceStore(store);
  return import("./firebase");
}

function signedInAs(uid: string) {
  // Sets currentUser on the client it is given, as the SDK does, so later reads of the current uid
  // see the signed-in user.
  sdk.auth.signInAnonymously.mockImplementation(async (client: typeof sdk.state.client) => {
    const user = { uid };
    client.currentUser = user;
    return { user };
  });
}

function failure(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  store = createMemoryStore();
  sdk.state.apps = [];
  sdk.state.client = { currentUser: null };
  // Looks at the state when called, so a test may swap in another apps array after this setup.
  sdk.app.getApps.mockImplementation(() => sdk.state.apps);
  sdk.app.getApp.mockImplementation(() => sdk.state.apps[0]);
  sdk.app.initializeApp.mockImplementation((options: object) => {
    const created = { name: "[DEFAULT]", options };
    sdk.state.apps.push(created);
    return created;
  });
  sdk.firestore.getFirestore.mockImplementation((app: unknown) => ({ kind: "db", app }));
  // Also reads the state late: a currentUser set by a test before loadPage is on the client that
  // the page receives.
  sdk.auth.initializeAuth.mockImplementation(() => sdk.state.client);
  sdk.auth.setPersistence.mockResolvedValue(undefined);
  signedInAs("uid-new");
  sdk.analytics.isSupported.mockResolvedValue(true);
  sdk.analytics.getAnalytics.mockImplementation(() => ({ kind: "analytics" }));
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // The sdk mocks live for the whole file, so their call records must be emptied or the
  // exactly-once checks would count calls from earlier tests.
  vi.clearAllMocks();
});

describe("initialisation", () => {
  it("creates the app from the settings, then the database and the auth client", async () => {
    const fb = await loadPage();
    expect(sdk.app.initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: "test-api-key",
      authDomain: "demo.example.test",
      projectId: "demo-zelvora",
      storageBucket: "demo-bucket.example.test",
      messagingSenderId: "123456789012",
      appId: "1:123456789012:web:abc",
    });
    expect(fb.getFirebaseInitError()).toBeNull();
    expect(fb.app).toBe(sdk.state.apps[0]);
    expect(fb.db).toEqual({ kind: "db", app: fb.app });
    expect(fb.getDb()).toBe(fb.db);
    expect(fb.auth).toBe(sdk.state.client);
    expect(fb.getAuthClient()).toBe(fb.auth);
    // The browser's stores, and no popup or redirect helper: it would load a script from
    // Google's API host on every page.
    expect(sdk.auth.initializeAuth).toHaveBeenCalledExactlyOnceWith(fb.app, {
      persistence: [
        sdk.auth.indexedDBLocalPersistence,
        sdk.auth.browserLocalPersistence,
        sdk.auth.browserSessionPersistence,
      ],
    });
    expect(sdk.auth.connectAuthEmulator).not.toHaveBeenCalled();
    expect(sdk.firestore.connectFirestoreEmulator).not.toHaveBeenCalled();
  });

  it("reuses an app already on the page", async () => {
    const existing = { name: "[DEFAULT]", options: {} };
    sdk.state.apps = [existing];
    // The empty API key would normally be an initialisation error. No error here shows that the
    // settings are not needed when an app already exists.
    const fb = await loadPage({ VITE_FIREBASE_API_KEY: "" });
    expect(sdk.app.initializeApp).not.toHaveBeenCalled();
    expect(fb.app).toBe(existing);
    expect(fb.getFirebaseInitError()).toBeNull();
  });

  it("connects to the emulators only when asked", async () => {
    // The emulator addresses are not keys of ENV, hence the cast; loadPage stubs whatever names it
    // is given.
    const fb = await loadPage({
      VITE_USE_EMULATORS: "true",
      VITE_AUTH_EMULATOR_URL: "http://127.0.0.1:9555",
      VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8555",
    } as Record<string, string>);
    expect(sdk.auth.connectAuthEmulator).toHaveBeenCalledExactlyOnceWith(
      fb.auth,
      "http://127.0.0.1:9555",
      { disableWarnings: true },
    );
    expect(sdk.firestore.connectFirestoreEmulator).toHaveBeenCalledExactlyOnceWith(
      fb.db,
      "127.0.0.1",
      8555,
    );
  });

  it("a missing setting becomes the error text, naming settings but no values", async () => {
    // Two blanks count as missing just like an empty text, so both names appear in the message, in
    // the order of the settings.
    const fb = await loadPage({ VITE_FIREBASE_API_KEY: "", VITE_FIREBASE_PROJECT_ID: "  " });
    const text = fb.getFirebaseInitError();
    expect(text).toBe(
      "Configuração do Firebase ausente: VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID",
    );
    // Empty settings are filtered out first, because every text contains the empty text and the
    // check would fail on them.
    for (const value of Object.values(ENV).filter(Boolean)) expect(text).not.toContain(value);
    expect([fb.app, fb.db, fb.auth]).toEqual([null, null, null]);
    await expect(fb.ensureAnonymousAuth()).rejects.toThrow(PREFIX + text);
    // Analytics needs an app, and none was created, so support is not even asked about.
    expect(sdk.analytics.isSupported).not.toHaveBeenCalled();
  });

  it("a failing database step leaves the app set and everything else none", async () => {
    // The database step comes between the app and the auth client: when it throws, the app is
    // already set and the auth step is never reached.
    sdk.firestore.getFirestore.mockImplementation(() => {
      throw failure("firestore/boom", "sem banco");
    });
    const fb = await loadPage({ VITE_FIREBASE_MEASUREMENT_ID: "G-TEST" });
    expect(fb.app).not.toBeNull();
    expect([fb.db, fb.auth]).toEqual([null, null]);
    expect(sdk.auth.initializeAuth).not.toHaveBeenCalled();
    expect(fb.getFirebaseInitError()).toBe("firestore/boom: sem banco");
    // Two rounds show that an initialisation failure lasts for the page: the second call fails
    // with the same text and does not try to connect again.
    for (let i = 0; i < 2; i++) {
      await expect(fb.ensureAnonymousAuth()).rejects.toThrow(PREFIX + "firestore/boom: sem banco");
    }
    expect(sdk.auth.setPersistence).not.toHaveBeenCalled();
    // Analytics depends on the app alone, so it still starts although the database failed.
    await vi.waitFor(() => expect(fb.getAnalyticsInstance()).toEqual({ kind: "analytics" }));
  });

  it("a failing auth step leaves the app and the database set", async () => {
    sdk.auth.initializeAuth.mockImplementation(() => {
      throw new Error("sem auth");
    });
    const fb = await loadPage();
    expect(fb.app).not.toBeNull();
    expect(fb.db).not.toBeNull();
    expect(fb.auth).toBeNull();
    expect(fb.getFirebaseInitError()).toBe("sem auth");
    // Without an auth client, asking for the uid gives null instead of throwing.
    expect(fb.getCurrentUserId()).toBeNull();
  });

  it("an auth client that is missing without a failure gives 'auth indisponível'", async () => {
    // Nothing is thrown here, so there is no initialisation error to quote and the sign-in needs a
    // text of its own.
    sdk.auth.initializeAuth.mockImplementation(() => null);
    const fb = await loadPage();
    expect(fb.getFirebaseInitError()).toBeNull();
    await expect(fb.ensureAnonymousAuth()).rejects.toThrow(PREFIX + "auth indisponível");
  });
});

describe("analytics instance", () => {
  it("is none straight after initialisation and present once the check said yes", async () => {
    let answer!: (v: boolean) => void;
    // The promise runs its callback at once, so answer is assigned by the time the test uses it.
    // Holding the reply back makes the state between question and answer visible.
    sdk.analytics.isSupported.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const fb = await loadPage({ VITE_FIREBASE_MEASUREMENT_ID: "G-TEST" });
    expect(fb.getAnalyticsInstance()).toBeNull();
    // The check may not have begun when loadPage resolves, so the test waits for it and then
    // confirms that asking alone does not create the instance.
    await vi.waitFor(() => expect(sdk.analytics.isSupported).toHaveBeenCalled());
    expect(fb.getAnalyticsInstance()).toBeNull();
    answer(true);
    await vi.waitFor(() => expect(fb.getAnalyticsInstance()).toEqual({ kind: "analytics" }));
    expect(sdk.analytics.getAnalytics).toHaveBeenCalledWith(fb.app);
  });

  // Each row changes its mock inside a function, run from the test body; done while the table is
  // built, the change would be overwritten by beforeEach.
  it.each<[string, () => void]>([
    ["not supported", () => sdk.analytics.isSupported.mockResolvedValue(false)],
    ["the check fails", () => sdk.analytics.isSupported.mockRejectedValue(new Error("x"))],
    [
      "the check throws",
      () =>
        sdk.analytics.isSupported.mockImplementation(() => {
          throw new Error("x");
        }),
    ],
    [
      "creation fails",
      () =>
        sdk.analytics.getAnalytics.mockImplementation(() => {
          throw new Error("x");
        }),
    ],
  ])("stays absent without a message when %s", async (_label, arrange) => {
    arrange();
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const fb = await loadPage({ VITE_FIREBASE_MEASUREMENT_ID: "G-TEST" });
    await vi.waitFor(() => expect(sdk.analytics.isSupported).toHaveBeenCalled());
    // A zero timer lets the promise steps already queued finish, so the null below is the final
    // outcome and not one read too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fb.getAnalyticsInstance()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("starts against the real cloud without a measurement id: the SDK fetches its own", async () => {
    const fb = await loadPage({ VITE_FIREBASE_MEASUREMENT_ID: "" });
    await vi.waitFor(() => expect(fb.getAnalyticsInstance()).toEqual({ kind: "analytics" }));
    // An empty measurement id must be left out of the options altogether, not passed on as an
    // empty text.
    expect(sdk.app.initializeApp.mock.calls[0]![0]).not.toHaveProperty("measurementId");
  });

  it.each(["", "G-TEST"])(
    "never starts against the local cloud (measurement id %j)",
    async (measurementId) => {
      const fb = await loadPage({
        VITE_USE_EMULATORS: "true",
        VITE_FIREBASE_MEASUREMENT_ID: measurementId,
      });
      // There is no call to wait for when nothing should happen, so the test gives background work
      // one timer turn before looking.
      await new Promise((r) => setTimeout(r, 0));
      expect(sdk.analytics.isSupported).not.toHaveBeenCalled();
      expect(fb.getAnalyticsInstance()).toBeNull();
    },
  );
});

describe("ensureAnonymousAuth", () => {
  it("shares one persistence request and one sign-in between concurrent callers", async () => {
    const setItem = vi.spyOn(store, "setItem");
    const fb = await loadPage();
    const [a, b] = await Promise.all([fb.ensureAnonymousAuth(), fb.ensureAnonymousAuth()]);
    expect(a).toEqual({ uid: "uid-new" });
    expect(b).toBe(a);
    expect(sdk.auth.setPersistence).toHaveBeenCalledExactlyOnceWith(
      fb.auth,
      sdk.auth.browserLocalPersistence,
    );
    expect(sdk.auth.signInAnonymously).toHaveBeenCalledOnce();
    // Counts writes of the uid only, since other keys may be written while the store is being
    // tried out. Two callers must lead to one write.
    expect(setItem.mock.calls.filter(([k]) => k === "zelvo_uid")).toEqual([
      ["zelvo_uid", "uid-new"],
    ]);
    expect(fb.getCurrentUserId()).toBe("uid-new");

    // Later calls on the page get the same user with no new work.
    expect(await fb.ensureAnonymousAuth()).toBe(a);
    expect(sdk.auth.signInAnonymously).toHaveBeenCalledOnce();
    expect(setItem.mock.calls.filter(([k]) => k === "zelvo_uid")).toHaveLength(1);
  });

  it("takes a restored current user without signing in", async () => {
    sdk.state.client.currentUser = { uid: "uid-restored" };
    const fb = await loadPage();
    expect(await fb.ensureAnonymousAuth()).toBe(sdk.state.client.currentUser);
    expect(sdk.auth.signInAnonymously).not.toHaveBeenCalled();
    // A restored user skips the sign-in but is still recorded, so the next page has a uid to
    // compare with.
    expect(store.getItem("zelvo_uid")).toBe("uid-restored");
  });

  it("a failed sign-in reaches every waiting caller and the next call starts over", async () => {
    const offline = failure("auth/network-request-failed", "offline");
    // Fails once only; the second sign-in falls back to the working default from beforeEach.
    sdk.auth.signInAnonymously.mockRejectedValueOnce(offline);
    const fb = await loadPage();
    // Both calls are made before either is awaited, so they share one attempt and must receive the
    // same error object, unwrapped.
    const first = fb.ensureAnonymousAuth();
    const second = fb.ensureAnonymousAuth();
    await expect(first).rejects.toBe(offline);
    await expect(second).rejects.toBe(offline);
    expect(store.getItem("zelvo_uid")).toBeNull();

    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
    // Two requests, because a retry repeats the whole attempt, persistence included, and not just
    // the sign-in.
    expect(sdk.auth.setPersistence).toHaveBeenCalledTimes(2);
    expect(sdk.auth.signInAnonymously).toHaveBeenCalledTimes(2);
  });

  it("the failed attempt is cleared before its callers see the failure", async () => {
    sdk.auth.signInAnonymously.mockRejectedValueOnce(new Error("offline"));
    const fb = await loadPage();
    // Retries inside the rejection handler, the earliest moment a caller can react. Were the
    // failed attempt still remembered then, this second call would be handed the same rejection.
    const retried = fb.ensureAnonymousAuth().catch(() => fb.ensureAnonymousAuth());
    await expect(retried).resolves.toEqual({ uid: "uid-new" });
  });

  const denied = new DOMException("denied", "SecurityError");
  // The last column is what accompanies the warning: the store's own error when it threw, or, when
  // it silently kept nothing, an error with some message text, whose wording is left open.
  it.each<[string, () => KeyValueStore, unknown]>([
    [
      "throws",
      () => ({
        ...createMemoryStore(),
        setItem: () => {
          throw denied;
        },
      }),
      denied,
    ],
    [
      "keeps nothing",
      () => ({ ...createMemoryStore(), getItem: () => null }),
      expect.objectContaining({ message: expect.any(String) }),
    ],
  ])("falls back to memory, with the warning, when the device store %s", async (_l, make, why) => {
    store = make();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fb = await loadPage();
    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
    // Exactly one request, for memory: a store that fails its trial means device persistence is
    // not even asked for.
    expect(sdk.auth.setPersistence).toHaveBeenCalledExactlyOnceWith(
      fb.auth,
      sdk.auth.inMemoryPersistence,
    );
    expect(warn).toHaveBeenCalledExactlyOnceWith(PERSISTENCE_WARNING, why);
  });

  it("falls back to memory when device persistence is refused", async () => {
    const refused = failure("auth/unsupported-persistence-type", "no");
    sdk.auth.setPersistence.mockRejectedValueOnce(refused);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fb = await loadPage();
    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
    // Here the store works and the SDK refuses, so both requests are made, device first and memory
    // second.
    expect(sdk.auth.setPersistence.mock.calls.map((c) => c[1])).toEqual([
      sdk.auth.browserLocalPersistence,
      sdk.auth.inMemoryPersistence,
    ]);
    expect(warn).toHaveBeenCalledExactlyOnceWith(PERSISTENCE_WARNING, refused);
  });

  it("fails, and retries next time, when memory persistence is refused as well", async () => {
    const second = new Error("memory refused");
    // The two single-use rejections are consumed in order, by the device request and then the
    // memory request. The error that reaches the caller is the second one.
    sdk.auth.setPersistence.mockRejectedValueOnce(new Error("local refused"));
    sdk.auth.setPersistence.mockRejectedValueOnce(second);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fb = await loadPage();
    await expect(fb.ensureAnonymousAuth()).rejects.toBe(second);
    expect(sdk.auth.signInAnonymously).not.toHaveBeenCalled();
    // The rejections are used up, so a fresh attempt succeeds; the earlier refusal is not
    // remembered.
    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
  });

  it("succeeds with none when the sign-in yields no user", async () => {
    sdk.auth.signInAnonymously.mockResolvedValue({ user: null });
    const fb = await loadPage();
    // A missing user is a result, not a failure: the call resolves to null and no uid is recorded.
    expect(await fb.ensureAnonymousAuth()).toBeNull();
    expect(store.getItem("zelvo_uid")).toBeNull();
  });
});

describe("recording the uid", () => {
  const changed =
    '[firebase] uid anonimo trocou de "uid-old" para "uid-new" entre sessoes. ' +
    "A persistencia de autenticacao pode nao estar funcionando neste ambiente.";

  // Missing and empty both mean that no earlier uid is known, so only "uid-old" against "uid-new"
  // warns. In every row the current uid ends up stored.
  it.each<[string, string | null, string[]]>([
    ["missing", null, []],
    ["empty", "", []],
    ["equal", "uid-new", []],
    ["different", "uid-old", [changed]],
  ])("stored uid %s", async (_label, previous, warnings) => {
    if (previous !== null) store.setItem("zelvo_uid", previous);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fb = await loadPage();
    await fb.ensureAnonymousAuth();
    // Wraps each expected text as the argument list of one call, so an empty list also proves that
    // nothing was logged.
    expect(warn.mock.calls).toEqual(warnings.map((w) => [w]));
    expect(store.getItem("zelvo_uid")).toBe("uid-new");
  });

  it("a store that fails on reading the uid: no warning, no write, success", async () => {
    const base = createMemoryStore({ zelvo_uid: "uid-old" });
    const setItem = vi.fn(base.setItem);
    store = {
      ...base,
      setItem,
      // Only the uid key refuses to be read. Other keys still work, so the store passes its trial
      // and no fallback warning blurs the check below.
      getItem: (key) => {
        if (key === "zelvo_uid") throw new Error("read refused");
        return base.getItem(key);
      },
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fb = await loadPage();
    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
    expect(warn).not.toHaveBeenCalled();
    // A failed read also skips the write, so "uid-old" stays on the device for a later comparison.
    expect(setItem.mock.calls.filter(([k]) => k === "zelvo_uid")).toEqual([]);
  });

  it("a store that fails on writing the uid does not fail the sign-in", async () => {
    const base = createMemoryStore();
    store = {
      ...base,
      // Refuses the uid alone, which keeps this case apart from the store that throws on every
      // write and forces memory persistence.
      setItem: (key, value) => {
        if (key === "zelvo_uid") throw new Error("write refused");
        base.setItem(key, value);
      },
    };
    const fb = await loadPage();
    expect(await fb.ensureAnonymousAuth()).toEqual({ uid: "uid-new" });
  });
});
