/*
 * Runs the résumé store against an in-memory device store and a mocked cloud, so each test decides
 * how sign-in, database and device answer. A save is expected to write the device list first, then
 * hand a summary to the host, then mirror in the background; a deletion skips the host. Tests
 * await mirror calls that must happen with `vi.waitFor`, and use `settle` before asserting that
 * something did not happen. Operations the cloud has not confirmed are noted on the device and
 * retried by a flush. `store` is shared by all tests and replaced before each one, after the
 * previous test's background work has drained.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCloud } from "./cloud";
import {
  createBlankCurriculo,
  createBlankExperiencia,
  type Curriculo,
  type Experiencia,
} from "./curriculo";
import { setDeviceStore, STORAGE_KEYS, writeJson, type KeyValueStore } from "./deviceStore";
import {
  clearRascunho,
  deleteCurriculo,
  findCurriculo,
  findMostRecentCurriculo,
  flushPendingMirror,
  getRascunho,
  listCurriculos,
  loadCurriculos,
  saveCurriculo,
  saveRascunho,
} from "./curriculoStore";
import { createMemoryStore, refusing } from "../test-support/memoryStore";

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory returns must be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const cloud = vi.hoisted(() => ({
  ensureAnonymousAuth: vi.fn(),
  getCurrentUserId: vi.fn(),
  getDb: vi.fn(),
}));
vi.mock("./firebase", () => cloud);

/**
 * `doc` and `collection` ignore the database and return the joined path, so a test can compare a
 * reference with `{ path: "users/u1/curriculos/a" }`. The three request mocks get their answers in
 * `beforeEach`.
 */
const firestore = vi.hoisted(() => ({
  doc: vi.fn((_db: unknown, ...segments: string[]) => ({ path: segments.join("/") })),
  collection: vi.fn((_db: unknown, ...segments: string[]) => ({ path: segments.join("/") })),
  setDoc: vi.fn(),
  deleteDoc: vi.fn(),
  getDocs: vi.fn(),
}));
vi.mock("firebase/firestore/lite", () => firestore);

/**
 * Only its identity matters: tests check that this very object reaches `doc` and `collection`.
 */
const DB = { name: "db" };
let store: KeyValueStore;

function curriculo(id: string, extra: Partial<Curriculo> = {}): Curriculo {
  return { ...createBlankCurriculo(), id, ...extra };
}

function experiencia(id: string, extra: Partial<Experiencia> = {}): Experiencia {
  return { ...createBlankExperiencia(), id, ...extra };
}

/**
 * Parses the device text directly, bypassing the completion that `listCurriculos` applies. Null
 * means the key is absent, which differs from a stored empty list.
 */
function stored(): unknown {
  const text = store.getItem(STORAGE_KEYS.curriculos);
  return text === null ? null : JSON.parse(text);
}

/** Lets the background mirror chains (a few awaits each) run to their end. */
async function settle() {
  // Each zero timeout is a new macrotask, and the promise callbacks queued so far run before it.
  // Five turns leave room for chains in which one await leads to another.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

// The page has loaded its cloud connection, as it does right after start-up.
beforeAll(async () => {
  await loadCloud();
});

beforeEach(() => {
  store = createMemoryStore();
  setDeviceStore(store);
  cloud.ensureAnonymousAuth.mockResolvedValue({ uid: "u1" });
  // With no current user by default, the uid "u1" can only come from the sign-in result.
  cloud.getCurrentUserId.mockReturnValue(null);
  cloud.getDb.mockReturnValue(DB);
  firestore.setDoc.mockResolvedValue(undefined);
  firestore.deleteDoc.mockResolvedValue(undefined);
  firestore.getDocs.mockResolvedValue({ empty: true, docs: [] });
});

afterEach(async () => {
  // Background mirror chains of the test must not run into the next one.
  await settle();
  // Comes after `settle`, because a chain still running may strike its note off the device store.
  setDeviceStore(null);
  vi.unstubAllGlobals();
  // Wipes recorded calls, on which the `toHaveBeenCalledOnce` checks depend. Answers set by a test
  // are overwritten in the next `beforeEach`.
  vi.clearAllMocks();
});

describe("listing and finding", () => {
  // The first text fails to parse; the other two are valid JSON but not a list. All must read as
  // empty rather than throw.
  it.each([
    ["not JSON", "[{"],
    ["an object", '{"id":"a"}'],
    ["null", "null"],
  ])("%s under the list key reads as no résumés", (_label, text) => {
    store.setItem(STORAGE_KEYS.curriculos, text);
    expect(listCurriculos()).toEqual([]);
    expect(findMostRecentCurriculo()).toBeNull();
  });

  it("leaves out entries that are not records", () => {
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([null, curriculo("a"), 3, "x"]));
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
    expect(findCurriculo("a")?.id).toBe("a");
  });

  it("findCurriculo matches the id exactly and takes the first duplicate", () => {
    // Duplicates are written straight to the device, since `saveCurriculo` would replace the first
    // "a" instead of adding a second.
    writeJson(STORAGE_KEYS.curriculos, [
      curriculo("a", { objetivo: "primeiro" }),
      curriculo("a", { objetivo: "segundo" }),
    ]);
    expect(findCurriculo("a")?.objetivo).toBe("primeiro");
    expect(findCurriculo("A")).toBeNull();
    expect(findCurriculo("")).toBeNull();
  });

  // Stamps are ISO texts of equal length in UTC, so text order is time order: "2024-03-06T09…"
  // beats "2024-03-05T10…" because the day is compared before the hour. A missing or blank stamp
  // ranks lowest, and ties go to the entry stored first.
  it.each<[string, Partial<Curriculo>[], string | null]>([
    ["empty list", [], null],
    [
      "greatest stamp wins",
      [
        { id: "a", atualizadoEm: "2024-03-05T10:00:00.000Z" },
        { id: "b", atualizadoEm: "2024-03-06T09:00:00.000Z" },
        { id: "c", atualizadoEm: "2023-12-31T23:59:59.999Z" },
      ],
      "b",
    ],
    [
      "equal stamps keep the stored order",
      [
        { id: "a", atualizadoEm: "2024-03-05T10:00:00.000Z" },
        { id: "b", atualizadoEm: "2024-03-05T10:00:00.000Z" },
      ],
      "a",
    ],
    [
      "a missing stamp loses to any stamp",
      [
        { id: "a", atualizadoEm: undefined },
        { id: "b", atualizadoEm: "2020-01-01T00:00:00.000Z" },
      ],
      "b",
    ],
    [
      "missing stamps only: first stored",
      [
        { id: "a", atualizadoEm: "" },
        { id: "b", atualizadoEm: undefined },
      ],
      "a",
    ],
  ])("findMostRecentCurriculo: %s", (_label, entries, expected) => {
    // An `undefined` stamp overrides the blank "" here and is then dropped by JSON, so the stored
    // record truly lacks the field.
    const list = entries.map((e) => ({ ...curriculo(e.id!), ...e }));
    writeJson(STORAGE_KEYS.curriculos, list);
    expect(findMostRecentCurriculo()?.id ?? null).toBe(expected);
    // Looking for the newest record must not reorder the stored list.
    expect(listCurriculos().map((c) => c.id)).toEqual(list.map((c) => c.id));
  });
});

describe("saveCurriculo", () => {
  it("appends a new id, keeps the place of a known one, replaces only the first duplicate", () => {
    // Starting from a, b, a, saving "a" changes index 0 and leaves the later duplicate alone;
    // saving "c" then adds a fourth entry at the end.
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a"), curriculo("b"), curriculo("a")]);
    saveCurriculo(curriculo("a", { objetivo: "novo" }));
    saveCurriculo(curriculo("c"));
    expect(listCurriculos().map((c) => [c.id, c.objetivo])).toEqual([
      ["a", "novo"],
      ["b", ""],
      ["a", ""],
      ["c", ""],
    ]);
  });

  it("stores the record as given, stamping nothing", () => {
    // An old `atualizadoEm` and a blank `criadoEm` must both come back unchanged: setting stamps
    // is up to the caller.
    const c = curriculo("a", { atualizadoEm: "2024-01-01T00:00:00.000Z", criadoEm: "" });
    saveCurriculo(c);
    expect(stored()).toEqual([c]);
  });

  // The expected texts are the first experience's `cargo`, the address, and the skills joined by a
  // bare comma. ["A, B", "C"] becomes "A, B,C", so a comma inside a skill looks the same to the
  // host as a separator. A blank first title is sent as "" and does not fall through to "Gerente"
  // in the second entry.
  it.each<[string, Partial<Curriculo>, [string, string, string]]>([
    ["no experience and no skills", {}, ["", "", ""]],
    [
      "skills joined without spaces",
      {
        habilidades: ["Excel", "Vendas"],
        dadosPessoais: { ...createBlankCurriculo().dadosPessoais, endereco: "Rua A, 10 - SP" },
      },
      ["", "Rua A, 10 - SP", "Excel,Vendas"],
    ],
    [
      "only the first experience counts, even with an empty title",
      {
        experiencias: [
          experiencia("1", { empresa: "X" }),
          experiencia("2", { cargo: "Gerente", empresa: "Y", atual: true }),
        ],
      },
      ["", "", ""],
    ],
    [
      "first experience's title",
      {
        experiencias: [
          experiencia("1", { cargo: "Vendedor" }),
          experiencia("2", { cargo: "Gerente" }),
        ],
        habilidades: ["A, B", "C"],
      },
      ["Vendedor", "", "A, B,C"],
    ],
  ])("hands the host the summary: %s", (_label, extra, expected) => {
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    saveCurriculo(curriculo("a", extra));
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it("sends the summary after the list is on the device", () => {
    const seen: unknown[] = [];
    // The fake host reads the device at the moment it is called, so `seen` captures what was
    // already stored by then.
    vi.stubGlobal("Android", { salvarDadosCurriculo: () => seen.push(stored()) });
    saveCurriculo(curriculo("a"));
    expect(seen).toEqual([[curriculo("a")]]);
  });

  it("mirrors the record with merge under the signed-in user", async () => {
    const c = curriculo("cv-1", { habilidades: ["Excel"] });
    saveCurriculo(c);
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
    expect(firestore.doc).toHaveBeenCalledWith(DB, "users", "u1", "curriculos", "cv-1");
    // Without `merge: true`, `setDoc` would replace the whole document and lose fields that exist
    // only in the cloud.
    expect(firestore.setDoc).toHaveBeenCalledWith({ path: "users/u1/curriculos/cv-1" }, c, {
      merge: true,
    });
  });

  it("takes the current user's uid when the sign-in yields no user", async () => {
    // Sign-in resolves without a user, so the uid has to come from `getCurrentUserId`.
    cloud.ensureAnonymousAuth.mockResolvedValue(null);
    cloud.getCurrentUserId.mockReturnValue("u-current");
    saveCurriculo(curriculo("a"));
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
    expect(firestore.doc).toHaveBeenCalledWith(DB, "users", "u-current", "curriculos", "a");
  });

  it("skips the mirror when there is no uid at all", async () => {
    cloud.ensureAnonymousAuth.mockResolvedValue(null);
    saveCurriculo(curriculo("a"));
    // An absent call cannot be waited for, so the chain is given time to finish. The sign-in check
    // that follows proves that it did start.
    await settle();
    expect(cloud.ensureAnonymousAuth).toHaveBeenCalledOnce();
    expect(firestore.setDoc).not.toHaveBeenCalled();
  });

  // The three cases break the chain at different points: at sign-in, at the write itself, and at a
  // missing database. The functions run inside the test as `arrange`, after `beforeEach` has set
  // the working defaults.
  it.each([
    ["the sign-in fails", () => cloud.ensureAnonymousAuth.mockRejectedValue(new Error("offline"))],
    ["the database refuses", () => firestore.setDoc.mockRejectedValue(new Error("denied"))],
    ["there is no database", () => cloud.getDb.mockReturnValue(null)],
  ])("drops the mirror failure silently when %s", async (_label, arrange) => {
    arrange();
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    expect(() => saveCurriculo(curriculo("a"))).not.toThrow();
    // The failure arises after `saveCurriculo` has returned, so `not.toThrow` cannot see it. An
    // uncaught rejection would surface during this wait.
    await settle();
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("a throwing host does not stop the save or the mirror", async () => {
    vi.stubGlobal("Android", {
      salvarDadosCurriculo: () => {
        throw new Error("host");
      },
    });
    // The host is called between the device write and the mirror, so an exception escaping from it
    // would cut off the mirror.
    saveCurriculo(curriculo("a"));
    expect(listCurriculos()).toHaveLength(1);
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
  });

  it("a store that refuses the write fails the save: no summary, no mirror", async () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("old")]);
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    // Only the active device store refuses writes; `store` still names the inner one, which
    // `stored()` reads at the end to show that the old list is intact.
    setDeviceStore(refusing(store, "setItem"));
    expect(() => saveCurriculo(curriculo("a"))).toThrow(/quota/);
    await settle();
    expect(bridge.salvarDadosCurriculo).not.toHaveBeenCalled();
    // Not even a sign-in may happen: a record that never reached the device must not reach the
    // cloud.
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(firestore.setDoc).not.toHaveBeenCalled();
    expect(stored()).toEqual([curriculo("old")]);
  });
});

describe("deleteCurriculo", () => {
  it("removes every entry with the id and mirrors the deletion, sending nothing to the host", async () => {
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    // Unlike a save, which touches only the first duplicate, a deletion removes both "a" entries,
    // yet sends a single cloud deletion because they share one document path.
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a"), curriculo("b"), curriculo("a")]);
    deleteCurriculo("a");
    expect(listCurriculos().map((c) => c.id)).toEqual(["b"]);
    await vi.waitFor(() => expect(firestore.deleteDoc).toHaveBeenCalledOnce());
    expect(firestore.deleteDoc).toHaveBeenCalledWith({ path: "users/u1/curriculos/a" });
    expect(bridge.salvarDadosCurriculo).not.toHaveBeenCalled();
  });

  it("deleting the last résumé leaves an empty list", () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    deleteCurriculo("a");
    // The key stays, holding an empty list, rather than being removed.
    expect(stored()).toEqual([]);
  });

  it("a failing cloud deletion stays noted, and the read-back does not bring the copy back", async () => {
    // Both deletions fail in the cloud, so their documents may still exist there while the device
    // list is already empty.
    firestore.deleteDoc.mockRejectedValue(new Error("offline"));
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a"), curriculo("b")]);
    expect(() => deleteCurriculo("a")).not.toThrow();
    expect(() => deleteCurriculo("b")).not.toThrow();
    await settle();
    expect(firestore.deleteDoc).toHaveBeenCalledTimes(2);
    expect(stored()).toEqual([]);

    // The cloud still offers "a", whose deletion is noted as unfinished, along with "c", which was
    // never deleted. Only "c" may return; without the note, the read-back would revive "a".
    firestore.getDocs.mockResolvedValue({
      empty: false,
      docs: [curriculo("a"), curriculo("c")].map((c) => ({ id: c.id, data: () => c })),
    });
    expect(await loadCurriculos()).toEqual([curriculo("c")]);
    expect(stored()).toEqual([curriculo("c")]);
  });

  it("a store that refuses the write fails the deletion and starts no mirror", async () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    setDeviceStore(refusing(store, "setItem"));
    expect(() => deleteCurriculo("a")).toThrow();
    await settle();
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(firestore.deleteDoc).not.toHaveBeenCalled();
    expect(stored()).toEqual([curriculo("a")]);
  });
});

describe("loadCurriculos", () => {
  // Imitates the parts of a Firestore query snapshot used here: the `empty` flag, and documents
  // with an `id` and a `data()` function.
  function cloudDocs(list: Curriculo[]) {
    firestore.getDocs.mockResolvedValue({
      empty: list.length === 0,
      docs: list.map((c) => ({ id: c.id, data: () => c })),
    });
  }

  it("returns a non-empty local list without touching the cloud", async () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    expect((await loadCurriculos()).map((c) => c.id)).toEqual(["a"]);
    await settle();
    // A non-empty device list is final: there is no comparison with the cloud and no background
    // refresh.
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(firestore.getDocs).not.toHaveBeenCalled();
  });

  it("reads the user's collection back on an empty device and stores it in the cloud's order", async () => {
    // The ids z, a, m are in no sorted order, so sorting on the way in would show up.
    const list = [curriculo("z"), curriculo("a"), curriculo("m")];
    cloudDocs(list);
    expect(await loadCurriculos()).toEqual(list);
    expect(firestore.collection).toHaveBeenCalledWith(DB, "users", "u1", "curriculos");
    expect(listCurriculos()).toEqual(list);
  });

  it("an empty cloud collection gives the empty list and writes nothing", async () => {
    cloudDocs([]);
    expect(await loadCurriculos()).toEqual([]);
    expect(store.getItem(STORAGE_KEYS.curriculos)).toBeNull();
  });

  // The cases fail in turn at sign-in, at the missing uid, at the read and at storing the result.
  // The promise must resolve each time, as the caller gets no other sign of the failure.
  it.each([
    [
      "the connection did not initialise",
      () =>
        cloud.ensureAnonymousAuth.mockRejectedValue(
          new Error("Firebase não inicializado corretamente: x"),
        ),
    ],
    ["there is no uid", () => cloud.ensureAnonymousAuth.mockResolvedValue(null)],
    ["the read fails", () => firestore.getDocs.mockRejectedValue(new Error("unavailable"))],
    [
      "the local write fails",
      () => {
        // The read succeeds and only the device write fails. The result is still [], so the caller
        // never receives records that the device does not hold.
        cloudDocs([curriculo("a")]);
        setDeviceStore(refusing(store, "setItem"));
      },
    ],
  ])("gives the empty local list when %s, without a message", async (_label, arrange) => {
    arrange();
    const warn = vi.spyOn(console, "warn");
    await expect(loadCurriculos()).resolves.toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("an unreadable local list counts as empty and is refilled from the cloud", async () => {
    store.setItem(STORAGE_KEYS.curriculos, "{broken");
    cloudDocs([curriculo("a")]);
    expect((await loadCurriculos()).map((c) => c.id)).toEqual(["a"]);
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
  });
});

describe("draft", () => {
  it("is none at first, then the saved record, then none again after clearing", () => {
    expect(getRascunho()).toBeNull();
    const c = curriculo("d", { objetivo: "Crescer" });
    saveRascunho(c);
    expect(getRascunho()).toEqual(c);
    clearRascunho();
    expect(getRascunho()).toBeNull();
    expect(store.getItem(STORAGE_KEYS.rascunho)).toBeNull();
  });

  // "[]" needs its own case because an array also passes a `typeof` check for "object". Completing
  // it instead of rejecting it would produce a blank draft where there is none.
  it.each(["{x", "null", "[]", "5"])("%s under the draft key reads as no draft", (text) => {
    store.setItem(STORAGE_KEYS.rascunho, text);
    expect(getRascunho()).toBeNull();
  });

  // Draft operations have no cloud copy to fall back on, so device errors are passed on, unlike
  // mirror failures, which are swallowed.
  it.each([
    ["saveRascunho", "setItem" as const, () => saveRascunho(curriculo("d"))],
    ["clearRascunho", "removeItem" as const, () => clearRascunho()],
  ])("%s lets a failing store reach the caller", (_label, op, act) => {
    setDeviceStore(refusing(store, op));
    expect(act).toThrow();
  });
});

describe("mirror operations that did not finish", () => {
  // Reads the raw notes; an absent key counts as none.
  const pending = () =>
    JSON.parse(store.getItem(STORAGE_KEYS.espelhoPendente) ?? "[]") as unknown[];

  it("are noted before the request starts and struck off once it went through", async () => {
    const seen: unknown[] = [];
    // The fake request copies the notes at the moment it is sent, which shows that the note was
    // written first. A page closed in mid-request would then still have it.
    firestore.setDoc.mockImplementation(async () => void seen.push(pending()));
    firestore.deleteDoc.mockImplementation(async () => void seen.push(pending()));
    saveCurriculo(curriculo("a"));
    // The write must finish and lose its note before the deletion starts, so that the second
    // snapshot holds the deletion alone.
    await settle();
    deleteCurriculo("a");
    await settle();
    expect(seen).toEqual([
      [{ id: "a", acao: "salvar", marca: expect.any(String) }],
      [{ id: "a", acao: "excluir", marca: expect.any(String) }],
    ]);
    // When the last note is struck off the key itself goes, instead of being left as "[]".
    expect(store.getItem(STORAGE_KEYS.espelhoPendente)).toBeNull();
  });

  it.each([
    ["the database refuses", () => firestore.setDoc.mockRejectedValue(new Error("offline"))],
    ["there is no user yet", () => cloud.ensureAnonymousAuth.mockResolvedValue(null)],
  ])(
    "a write stays noted when %s and goes out again with the device's copy",
    async (_l, arrange) => {
      arrange();
      saveCurriculo(curriculo("a", { objetivo: "um" }));
      saveCurriculo(curriculo("b"));
      await settle();
      expect(pending()).toHaveLength(2);

      // Both causes of failure are lifted, whichever one this case set up. `mockReset` also
      // forgets the failed calls, so the calls counted below come from the flush alone.
      cloud.ensureAnonymousAuth.mockResolvedValue({ uid: "u1" });
      firestore.setDoc.mockReset().mockResolvedValue(undefined);
      // Changed on the device meanwhile without a mirror of its own: the flush sends this copy.
      const list = listCurriculos();
      list[0]!.objetivo = "dois";
      writeJson(STORAGE_KEYS.curriculos, list);
      await flushPendingMirror();
      // A note holds the id and the action but no record. The flush therefore reads the device
      // again and sends "dois", not the "um" of the original save, with one write for each noted
      // résumé.
      expect(
        firestore.setDoc.mock.calls.map(([ref, data]) => [ref, (data as Curriculo).objetivo]),
      ).toEqual([
        [{ path: "users/u1/curriculos/a" }, "dois"],
        [{ path: "users/u1/curriculos/b" }, ""],
      ]);
      expect(store.getItem(STORAGE_KEYS.espelhoPendente)).toBeNull();
    },
  );

  it("a deletion noted on an earlier page is sent again; one that fails again stays noted", async () => {
    firestore.deleteDoc.mockRejectedValue(new Error("offline"));
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    deleteCurriculo("a");
    await settle();
    // The first flush meets the same error: that makes two attempts in all, and the note must
    // survive both.
    await flushPendingMirror();
    expect(firestore.deleteDoc).toHaveBeenCalledTimes(2);
    expect(pending()).toEqual([{ id: "a", acao: "excluir", marca: expect.any(String) }]);

    firestore.deleteDoc.mockResolvedValue(undefined);
    await flushPendingMirror();
    expect(firestore.deleteDoc).toHaveBeenLastCalledWith({ path: "users/u1/curriculos/a" });
    expect(store.getItem(STORAGE_KEYS.espelhoPendente)).toBeNull();
  });

  it("a write that ends after a later deletion of the same résumé leaves the deletion noted", async () => {
    // The write is held open until the test calls `endWrite`. The empty function is only a
    // placeholder until `setDoc` runs and stores the real resolver.
    let endWrite: () => void = () => {};
    firestore.setDoc.mockImplementation(() => new Promise<void>((r) => (endWrite = r)));
    firestore.deleteDoc.mockRejectedValue(new Error("offline"));
    saveCurriculo(curriculo("a"));
    // Gives the chain time to reach `setDoc`; before that, `endWrite` would still be the
    // placeholder and the write could never end.
    await settle();
    deleteCurriculo("a");
    await settle();
    // The older write now succeeds while the newer deletion has already failed. Striking notes off
    // by id alone would remove the deletion's note here, and the résumé could return from the
    // cloud.
    endWrite();
    await settle();
    expect(pending()).toEqual([{ id: "a", acao: "excluir", marca: expect.any(String) }]);
  });

  it("a noted write of a résumé no longer on the device is dropped", async () => {
    // The device list is empty, so there is no copy of "gone" to send. The second entry does not
    // have the shape of a note, and must disappear too rather than stop the flush or stay forever.
    store.setItem(
      STORAGE_KEYS.espelhoPendente,
      JSON.stringify([{ id: "gone", acao: "salvar", marca: "m" }, { junk: 1 }]),
    );
    await flushPendingMirror();
    expect(firestore.setDoc).not.toHaveBeenCalled();
    expect(store.getItem(STORAGE_KEYS.espelhoPendente)).toBeNull();
  });

  // The id is the last segment of the document path, so a blank one names no document. Neither
  // operation may sign in or leave a note that could never be fulfilled.
  it("a record without an id is kept on the device only", async () => {
    saveCurriculo(curriculo(""));
    deleteCurriculo("");
    await settle();
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(store.getItem(STORAGE_KEYS.espelhoPendente)).toBeNull();
  });

  it("nothing noted: no cloud work at all", async () => {
    await flushPendingMirror();
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
  });

  it("a store that refuses the note still saves and mirrors", async () => {
    setDeviceStore({
      ...store,
      // Refuses only the notes key, so the résumé list itself can still be written. Losing the
      // note costs the retry, not the save or the first mirror attempt.
      setItem: (k, v) => {
        if (k === STORAGE_KEYS.espelhoPendente) throw new Error("quota");
        store.setItem(k, v);
      },
    });
    saveCurriculo(curriculo("a"));
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
  });
});

describe("stored records of another shape", () => {
  // Each field is off in its own way: a number and an object where texts belong, two experiences
  // sharing the id "e", a text in place of a list, and a field the type does not know. Several
  // others, such as `templateId`, are missing.
  const odd = {
    id: "o",
    dadosPessoais: { nome: 42, endereco: { rua: "A" } },
    experiencias: [
      { id: "e", cargo: 7 },
      { id: "e", cargo: "Vendedor" },
    ],
    habilidades: "Excel",
    extra: "kept",
  };

  it("are completed on every read: list, draft and read-back", async () => {
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([odd]));
    store.setItem(STORAGE_KEYS.rascunho, JSON.stringify(odd));
    for (const c of [listCurriculos()[0], findCurriculo("o"), getRascunho()]) {
      expect(c).toMatchObject({
        id: "o",
        habilidades: [],
        templateId: "profissional",
        extra: "kept",
      });
      expect(c!.dadosPessoais).toMatchObject({ nome: "", endereco: "" });
      // The numeric `cargo` 7 becomes "", while the valid "Vendedor" is kept.
      expect(c!.experiencias.map((e) => e.cargo)).toEqual(["", "Vendedor"]);
      // The first entry keeps "e" and the second gets a generated id, because the forms edit and
      // remove entries by id.
      expect(new Set(c!.experiencias.map((e) => e.id)).size).toBe(2);
    }

    // With the device list gone, the next load has to fetch the same odd record from the cloud.
    store.removeItem(STORAGE_KEYS.curriculos);
    firestore.getDocs.mockResolvedValue({ empty: false, docs: [{ id: "o", data: () => odd }] });
    const [restored] = await loadCurriculos();
    expect(restored).toMatchObject({ id: "o", habilidades: [], dadosPessoais: { nome: "" } });
    // What is stored is the completed record, not the raw cloud data.
    expect(stored()).toEqual([restored]);
  });

  it("are saved back completed, and the host gets three texts", async () => {
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([odd]));
    // Completing the duplicate experience generates a new id on each read while the stored record
    // is unchanged. One read is therefore kept and used for the save and for every comparison.
    const read = findCurriculo("o")!;
    saveCurriculo(read);
    // Completion turned the first `cargo` (7) and the address object into "", and the skills text
    // into [], which joins to "". The host therefore receives three texts, not a number or an
    // object.
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledExactlyOnceWith("", "", "");
    expect(stored()).toEqual([read]);
    await vi.waitFor(() =>
      expect(firestore.setDoc).toHaveBeenCalledWith(expect.anything(), read, { merge: true }),
    );
  });
});
