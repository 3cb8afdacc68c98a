/*
 * Pins the device storage of résumés, the user record, the draft and two small flags, together
 * with the background copy of résumés in the cloud. Each test gets a fresh in-memory store and
 * mocks for sign-in and Firestore that succeed by default, and then breaks the one piece it is
 * about. The pattern running through the résumé tests is that the device comes first: the list is
 * written, then the host app is told, and the cloud copy follows without the caller waiting for
 * it. Tests therefore wait for that background work before they judge it, and again before the
 * next test starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCloud } from "./cloud";
import { createBlankCurriculo, type Curriculo, type Experiencia } from "./curriculo";
import { createMemoryStore, setDeviceStore, type KeyValueStore } from "./deviceStore";
import { settings } from "./settings";
import {
  DEFAULT_USUARIO,
  STORAGE_KEYS,
  clearRascunho,
  deleteCurriculo,
  findCurriculo,
  findMostRecentCurriculo,
  getAlertasVagasAtivo,
  getRascunho,
  getUsuario,
  getUsuarioNome,
  getVersaoDispensada,
  listCurriculos,
  loadCurriculos,
  readJson,
  saveCurriculo,
  saveRascunho,
  saveUsuario,
  setAlertasVagasAtivo,
  setVersaoDispensada,
  writeJson,
} from "./storage";

/**
 * Hoisted so that it exists when the mock factory for the Firebase module runs, ahead of the
 * imports.
 */
const cloud = vi.hoisted(() => ({
  ensureAnonymousAuth: vi.fn(),
  getCurrentUserId: vi.fn(),
  getDb: vi.fn(),
}));
vi.mock("./firebase", () => cloud);

/**
 * The mocked doc and collection join their segments with slashes, so a test can check where a
 * write went from the path alone, such as users/u1/curriculos/cv-1.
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
 * Passed along by the mocks and compared, but never used as a database.
 */
const DB = { name: "db" };
/**
 * Keeps a handle on the plain store, so a test can seed it or look inside while the code under
 * test sees a refusing wrapper around it.
 */
let store: KeyValueStore;

/**
 * Copies the store's methods and overrides one of them with the error a browser throws when its
 * quota is used up. The other methods still reach the same data, so what was stored before can be
 * checked after a refused write.
 */
function refusing(store: KeyValueStore, op: "getItem" | "setItem" | "removeItem"): KeyValueStore {
  return {
    ...store,
    [op]: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
  };
}

/**
 * A value in extra wins, even over the id. Tests compare the results of separate calls with
 * toEqual, so the blank record must not hold anything that differs from call to call.
 */
function curriculo(id: string, extra: Partial<Curriculo> = {}): Curriculo {
  return { ...createBlankCurriculo(), id, ...extra };
}

/**
 * Gives an experience with empty fields, so that a test names just the ones that matter to it.
 */
function experiencia(id: string, extra: Partial<Experiencia> = {}): Experiencia {
  return {
    id,
    cargo: "",
    empresa: "",
    periodoInicio: "",
    periodoFim: "",
    atual: false,
    descricao: "",
    ...extra,
  };
}

/**
 * Goes to the plain store and not through the code under test. Null means the key was never
 * written, which is different from a stored empty list.
 */
function stored(): unknown {
  const text = store.getItem(STORAGE_KEYS.curriculos);
  return text === null ? null : JSON.parse(text);
}

/** Lets the background mirror chains (a few awaits each) run to their end. */
async function settle() {
  // Each zero timeout lets the promise callbacks queued so far run. The number of rounds is fixed,
  // so a mirror chain that came to need more turns would call for a higher count.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

// The page has loaded its cloud connection, as it does right after start-up.
beforeAll(async () => {
  await loadCloud();
});

beforeEach(() => {
  store = createMemoryStore();
  setDeviceStore(store);
  // Defaults for a working cloud are set again before each test, because clearing mocks drops
  // their recorded calls and does not undo a rejection set by an earlier test.
  cloud.ensureAnonymousAuth.mockResolvedValue({ uid: "u1" });
  cloud.getCurrentUserId.mockReturnValue(null);
  cloud.getDb.mockReturnValue(DB);
  firestore.setDoc.mockResolvedValue(undefined);
  firestore.deleteDoc.mockResolvedValue(undefined);
  firestore.getDocs.mockResolvedValue({ empty: true, docs: [] });
});

afterEach(async () => {
  // Background mirror chains of the test must not run into the next one.
  await settle();
  // Comes after settling, so that unfinished background work still finds the store and the stubs
  // of its own test.
  setDeviceStore(null);
  vi.unstubAllGlobals();
  // Resets the call counts, on which the toHaveBeenCalledOnce checks of the next test depend.
  vi.clearAllMocks();
});

describe("keys", () => {
  it("uses the fixed device keys", () => {
    // These strings are where existing devices hold their data: with a changed key, what was saved
    // under the old one would no longer be found. toEqual also fails when a key is added without
    // being listed here.
    expect(STORAGE_KEYS).toEqual({
      usuario: "zelvo_usuario",
      curriculos: "zelvo_curriculos",
      rascunho: "zelvo_rascunho",
      uid: "zelvo_uid",
      versaoDispensada: "zelvo_versao_dispensada",
      alertasVagas: "zelvo_alertas_vagas",
    });
  });
});

describe("readJson / writeJson", () => {
  // The null in the first row means that nothing is stored at all; the other rows store text that
  // JSON.parse rejects.
  it.each([
    ["absent key", null],
    ["empty text", ""],
    ["unreadable JSON", "{not json"],
    ["truncated JSON", '[{"id":"a"'],
  ])("%s gives the fallback", (_label, text) => {
    if (text !== null) store.setItem("k", text);
    const fallback = { x: 1 };
    // toBe demands the very object passed in, not an equal copy.
    expect(readJson("k", fallback)).toBe(fallback);
  });

  it("a store that cannot be read gives the fallback", () => {
    setDeviceStore(refusing(store, "getItem"));
    expect(readJson("k", 7)).toBe(7);
  });

  it("gives the parsed value as stored, without filling in from the fallback", () => {
    // The missing email stays missing: the fallback replaces a value as a whole and is not merged
    // into it, so callers cannot count on its fields being there.
    store.setItem("k", '{"nome":"Ana"}');
    expect(readJson("k", { nome: "", email: "x" })).toEqual({ nome: "Ana" });
  });

  it("writes JSON text and lets a refusing store reach the caller", () => {
    writeJson("k", { a: [1, true] });
    expect(store.getItem("k")).toBe('{"a":[1,true]}');
    // Reading and writing differ on purpose here: a failed read turns into the fallback, while a
    // failed write must be visible to whoever tried to save.
    setDeviceStore(refusing(store, "setItem"));
    expect(() => writeJson("k", 1)).toThrow(/quota/);
  });
});

describe("user record", () => {
  it("a fresh device has the visitor with the placeholder address", () => {
    expect(getUsuario()).toEqual({ nome: "Visitante", email: settings.defaultUserEmail });
    expect(DEFAULT_USUARIO.email).toBe(settings.defaultUserEmail);
    expect(settings.defaultUserEmail).not.toBe("");
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("changing the returned default does not change the next one", () => {
    // Mutates the returned object and reads again. If the shared default itself were handed out,
    // the second read would give Outro.
    getUsuario().nome = "Outro";
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("saves and reads back, an empty name included", () => {
    saveUsuario({ nome: "Ana Souza", email: "ana@example.com" });
    expect(getUsuario()).toEqual({ nome: "Ana Souza", email: "ana@example.com" });
    // An empty name is a saved value and not a missing one, so falling back on any falsy name
    // would break this.
    saveUsuario({ nome: "", email: "ana@example.com" });
    expect(getUsuarioNome()).toBe("");
  });

  // Besides broken text, these are valid JSON values of the wrong shape. The array is the tricky
  // one, since typeof calls both it and null an object.
  it.each(["null", "[]", '"Ana"', "42", "{oops"])("%s under the key reads as the visitor", (t) => {
    store.setItem(STORAGE_KEYS.usuario, t);
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("a failing write reaches the caller", () => {
    setDeviceStore(refusing(store, "setItem"));
    expect(() => saveUsuario({ nome: "A", email: "" })).toThrow();
  });
});

describe("listing and finding", () => {
  // The second row is a single record without the array around it, which parses well but still
  // does not count as a list.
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
    // One damaged entry must not cost the user the rest of the list, so the record between the bad
    // entries stays readable and findable.
    store.setItem(STORAGE_KEYS.curriculos, JSON.stringify([null, curriculo("a"), 3, "x"]));
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
    expect(findCurriculo("a")?.id).toBe("a");
  });

  // Taking the first duplicate matches saving, which also replaces the first one, so a record that
  // was just saved is the one found again.
  it("findCurriculo matches the id exactly and takes the first duplicate", () => {
    writeJson(STORAGE_KEYS.curriculos, [
      curriculo("a", { objetivo: "primeiro" }),
      curriculo("a", { objetivo: "segundo" }),
    ]);
    expect(findCurriculo("a")?.objetivo).toBe("primeiro");
    expect(findCurriculo("A")).toBeNull();
    expect(findCurriculo("")).toBeNull();
  });

  // The stamps are ISO texts in UTC with the same layout, so their order as text is their order in
  // time: 2024-03-06T09 beats 2024-03-05T10 although its hour is lower. Missing and empty stamps
  // rank below any date, and a tie goes to the earlier entry.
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
    // Spreading e last lets an explicit undefined replace the blank record's stamp. JSON then
    // drops the field, so the stored entry really has none.
    const list = entries.map((e) => ({ ...curriculo(e.id!), ...e }));
    writeJson(STORAGE_KEYS.curriculos, list);
    expect(findMostRecentCurriculo()?.id ?? null).toBe(expected);
    // Finding the newest must not reorder the stored list, which a sort in place followed by a
    // write would do.
    expect(listCurriculos().map((c) => c.id)).toEqual(list.map((c) => c.id));
  });
});

describe("saveCurriculo", () => {
  it("appends a new id, keeps the place of a known one, replaces only the first duplicate", () => {
    // Starting from a, b, a, the first save replaces index 0 and leaves the second a with its
    // empty objetivo; c matches nothing and goes to the end.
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
    // The old date and the empty creation stamp must come back untouched, so setting stamps is
    // left to the caller.
    const c = curriculo("a", { atualizadoEm: "2024-01-01T00:00:00.000Z", criadoEm: "" });
    saveCurriculo(c);
    expect(stored()).toEqual([c]);
  });

  // The expected triple is the first experience's title, the address and the skills joined by
  // commas. An empty first title is sent as it is and does not give way to Gerente from the second
  // entry. A comma inside a skill is not escaped, so "A, B" and "C" become "A, B,C".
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
    // The host app is reached through a global named Android, so stubbing that global is enough to
    // watch what it is sent.
    vi.stubGlobal("Android", bridge);
    saveCurriculo(curriculo("a", extra));
    expect(bridge.salvarDadosCurriculo).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it("sends the summary after the list is on the device", () => {
    const seen: unknown[] = [];
    // The stub reads the store at the moment it is called, so an empty result would show that the
    // host was told before the list was written.
    vi.stubGlobal("Android", { salvarDadosCurriculo: () => seen.push(stored()) });
    saveCurriculo(curriculo("a"));
    expect(seen).toEqual([[curriculo("a")]]);
  });

  it("mirrors the record with merge under the signed-in user", async () => {
    const c = curriculo("cv-1", { habilidades: ["Excel"] });
    saveCurriculo(c);
    // Saving returns before the cloud copy is made, so the check has to poll for the write instead
    // of expecting it straight away.
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
    expect(firestore.doc).toHaveBeenCalledWith(DB, "users", "u1", "curriculos", "cv-1");
    expect(firestore.setDoc).toHaveBeenCalledWith({ path: "users/u1/curriculos/cv-1" }, c, {
      merge: true,
    });
  });

  it("takes the current user's uid when the sign-in yields no user", async () => {
    // The sign-in may resolve without a user; the uid then comes from the current session, and the
    // path shows which of the two was used.
    cloud.ensureAnonymousAuth.mockResolvedValue(null);
    cloud.getCurrentUserId.mockReturnValue("u-current");
    saveCurriculo(curriculo("a"));
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
    expect(firestore.doc).toHaveBeenCalledWith(DB, "users", "u-current", "curriculos", "a");
  });

  it("skips the mirror when there is no uid at all", async () => {
    cloud.ensureAnonymousAuth.mockResolvedValue(null);
    saveCurriculo(curriculo("a"));
    // Something that must not happen cannot be polled for, so the chain is given time to finish
    // first. The sign-in count then shows that the mirror did start and stopped for lack of a uid.
    await settle();
    expect(cloud.ensureAnonymousAuth).toHaveBeenCalledOnce();
    expect(firestore.setDoc).not.toHaveBeenCalled();
  });

  // The rows break the chain at sign-in, at the write and at the database handle. The device copy
  // must survive each of them, with nothing thrown and nothing logged.
  it.each([
    ["the sign-in fails", () => cloud.ensureAnonymousAuth.mockRejectedValue(new Error("offline"))],
    ["the database refuses", () => firestore.setDoc.mockRejectedValue(new Error("denied"))],
    ["there is no database", () => cloud.getDb.mockReturnValue(null)],
  ])("drops the mirror failure silently when %s", async (_label, arrange) => {
    arrange();
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    expect(() => saveCurriculo(curriculo("a"))).not.toThrow();
    // The failure comes after the save has returned, so the console checks would mean nothing
    // without this wait. Vitest also reports a rejection that nobody handles as an error of the
    // run.
    await settle();
    expect(listCurriculos().map((c) => c.id)).toEqual(["a"]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The host call sits between the device write and the mirror, so an error escaping from it would
  // fail a save that had already succeeded and would skip the cloud copy.
  it("a throwing host does not stop the save or the mirror", async () => {
    vi.stubGlobal("Android", {
      salvarDadosCurriculo: () => {
        throw new Error("host");
      },
    });
    saveCurriculo(curriculo("a"));
    expect(listCurriculos()).toHaveLength(1);
    await vi.waitFor(() => expect(firestore.setDoc).toHaveBeenCalledOnce());
  });

  // The device write comes first and its error ends the save, so neither the host nor the cloud
  // learns of a record the device does not hold.
  it("a store that refuses the write fails the save: no summary, no mirror", async () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("old")]);
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
    setDeviceStore(refusing(store, "setItem"));
    expect(() => saveCurriculo(curriculo("a"))).toThrow(/quota/);
    await settle();
    expect(bridge.salvarDadosCurriculo).not.toHaveBeenCalled();
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(firestore.setDoc).not.toHaveBeenCalled();
    // Read from the plain store beneath the refusing wrapper: the earlier list is still whole.
    expect(stored()).toEqual([curriculo("old")]);
  });
});

describe("deleteCurriculo", () => {
  // Unlike saving, which touches the first match, deletion takes out all duplicates; one left
  // behind would make the résumé seem to return. A single cloud deletion is enough, as the path is
  // built from the id.
  it("removes every entry with the id and mirrors the deletion, sending nothing to the host", async () => {
    const bridge = { salvarDadosCurriculo: vi.fn() };
    vi.stubGlobal("Android", bridge);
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
    // An empty list is written and the key is not removed. Loading treats both the same way and
    // asks the cloud.
    expect(stored()).toEqual([]);
  });

  // Shows the price of dropping mirror failures: the cloud still has the document, and an empty
  // device is refilled from there, so a résumé deleted while offline can reappear.
  it("a failing cloud deletion is dropped, and the copy comes back once the device is empty", async () => {
    firestore.deleteDoc.mockRejectedValue(new Error("offline"));
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    expect(() => deleteCurriculo("a")).not.toThrow();
    await settle();
    expect(firestore.deleteDoc).toHaveBeenCalledOnce();
    expect(stored()).toEqual([]);

    firestore.getDocs.mockResolvedValue({
      empty: false,
      docs: [{ id: "a", data: () => curriculo("a") }],
    });
    expect(await loadCurriculos()).toEqual([curriculo("a")]);
    expect(stored()).toEqual([curriculo("a")]);
  });

  // If the cloud copy were deleted although the device refused, the two would disagree about a
  // résumé the user still sees.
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
  // Imitates the parts of a query result that these tests need: the empty flag, and documents with
  // an id and a data function.
  function cloudDocs(list: Curriculo[]) {
    firestore.getDocs.mockResolvedValue({
      empty: list.length === 0,
      docs: list.map((c) => ({ id: c.id, data: () => c })),
    });
  }

  // A device that has any résumé is taken at its word and not compared with the cloud, so records
  // that exist only there do not show up.
  it("returns a non-empty local list without touching the cloud", async () => {
    writeJson(STORAGE_KEYS.curriculos, [curriculo("a")]);
    expect((await loadCurriculos()).map((c) => c.id)).toEqual(["a"]);
    await settle();
    expect(cloud.ensureAnonymousAuth).not.toHaveBeenCalled();
    expect(firestore.getDocs).not.toHaveBeenCalled();
  });

  it("reads the user's collection back on an empty device and stores it in the cloud's order", async () => {
    // The ids are deliberately out of alphabetical order, so any sorting on the way would be
    // noticed.
    const list = [curriculo("z"), curriculo("a"), curriculo("m")];
    cloudDocs(list);
    expect(await loadCurriculos()).toEqual(list);
    expect(firestore.collection).toHaveBeenCalledWith(DB, "users", "u1", "curriculos");
    expect(listCurriculos()).toEqual(list);
  });

  it("an empty cloud collection gives the empty list and writes nothing", async () => {
    cloudDocs([]);
    expect(await loadCurriculos()).toEqual([]);
    // The key must still be absent, not hold an empty list.
    expect(store.getItem(STORAGE_KEYS.curriculos)).toBeNull();
  });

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
        // Here the cloud read succeeds and just storing its result fails. The answer is still the
        // empty local list, so the caller is not shown résumés that the device does not hold.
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

  // Broken text reads as an empty list, so the cloud copy takes its place and the key becomes
  // readable again.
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
    // Clearing removes the key itself; a stored null would read the same but leave an entry
    // behind.
    expect(store.getItem(STORAGE_KEYS.rascunho)).toBeNull();
  });

  // The last three parse without error but are no record, so the shape has to be checked and not
  // just the syntax.
  it.each(["{x", "null", "[]", "5"])("%s under the draft key reads as no draft", (text) => {
    store.setItem(STORAGE_KEYS.rascunho, text);
    expect(getRascunho()).toBeNull();
  });

  // The const assertions keep the operation names as literal types, which the parameter of
  // refusing requires.
  it.each([
    ["saveRascunho", "setItem" as const, () => saveRascunho(curriculo("d"))],
    ["clearRascunho", "removeItem" as const, () => clearRascunho()],
  ])("%s lets a failing store reach the caller", (_label, op, act) => {
    setDeviceStore(refusing(store, op));
    expect(act).toThrow();
  });
});

describe("job-alert switch state", () => {
  it("is off on a fresh device and keeps plain 1/0", () => {
    expect(getAlertasVagasAtivo()).toBe(false);
    setAlertasVagasAtivo(true);
    // Written as a literal key and value so that a change of the stored format fails here, since
    // devices already hold it.
    expect(store.getItem("zelvo_alertas_vagas")).toBe("1");
    expect(getAlertasVagasAtivo()).toBe(true);
    setAlertasVagasAtivo(false);
    expect(store.getItem("zelvo_alertas_vagas")).toBe("0");
    expect(getAlertasVagasAtivo()).toBe(false);
  });

  it("a failed read counts as off; a failed write reaches the caller", () => {
    // The store does hold 1, so the false below comes from the refused read and not from a missing
    // value.
    store.setItem("zelvo_alertas_vagas", "1");
    setDeviceStore(refusing(store, "getItem"));
    expect(getAlertasVagasAtivo()).toBe(false);
    setDeviceStore(refusing(store, "setItem"));
    expect(() => setAlertasVagasAtivo(true)).toThrow();
  });
});

describe("dismissed update version", () => {
  it("is none at first and the plain text once dismissed", () => {
    expect(getVersaoDispensada()).toBeNull();
    setVersaoDispensada("2.1.0");
    // The version is stored as bare text; JSON would have put quotation marks around it.
    expect(store.getItem("zelvo_versao_dispensada")).toBe("2.1.0");
    expect(getVersaoDispensada()).toBe("2.1.0");
  });

  // In contrast to the job-alert switch, a failed write is swallowed here. The dismissal is then
  // simply not remembered, and a later read finds whatever was stored before.
  it("a failed read counts as not dismissed; a failed write is ignored", () => {
    store.setItem("zelvo_versao_dispensada", "2.1.0");
    setDeviceStore(refusing(store, "getItem"));
    expect(getVersaoDispensada()).toBeNull();
    setDeviceStore(refusing(store, "setItem"));
    expect(() => setVersaoDispensada("3.0.0")).not.toThrow();
  });
});
