/*
 * Checks the fixed key names and the two JSON helpers against an in-memory store that
 * setDeviceStore puts in front of localStorage. Each test starts with an empty store, and passing
 * null afterwards removes the override so it cannot reach later code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  readJson,
  setDeviceStore,
  STORAGE_KEYS,
  writeJson,
  type KeyValueStore,
} from "./deviceStore";
import { createMemoryStore, refusing } from "../test-support/memoryStore";

let store: KeyValueStore;

beforeEach(() => {
  store = createMemoryStore();
  setDeviceStore(store);
});

afterEach(() => {
  setDeviceStore(null);
});

describe("keys", () => {
  // Data already on a device is found only under these exact texts; a changed key would leave it
  // unread.
  it("uses the fixed device keys", () => {
    expect(STORAGE_KEYS).toEqual({
      usuario: "zelvo_usuario",
      curriculos: "zelvo_curriculos",
      rascunho: "zelvo_rascunho",
      uid: "zelvo_uid",
      versaoDispensada: "zelvo_versao_dispensada",
      alertasVagas: "zelvo_alertas_vagas",
      espelhoPendente: "zelvo_espelho_pendente",
    });
  });
});

describe("readJson / writeJson", () => {
  it.each([
    ["absent key", null],
    ["empty text", ""],
    ["unreadable JSON", "{not json"],
    ["truncated JSON", '[{"id":"a"'],
  ])("%s gives the fallback", (_label, text) => {
    if (text !== null) store.setItem("k", text);
    const fallback = { x: 1 };
    // toBe compares identity: the caller gets its own fallback object back, not a copy.
    expect(readJson("k", fallback)).toBe(fallback);
  });

  it("a store that cannot be read gives the fallback", () => {
    setDeviceStore(refusing(store, "getItem"));
    expect(readJson("k", 7)).toBe(7);
  });

  it("gives the parsed value as stored, without filling in from the fallback", () => {
    // The stored object has no email, and the result must not borrow "x" from the fallback.
    store.setItem("k", '{"nome":"Ana"}');
    expect(readJson("k", { nome: "", email: "x" })).toEqual({ nome: "Ana" });
  });

  it("writes JSON text and lets a refusing store reach the caller", () => {
    writeJson("k", { a: [1, true] });
    expect(store.getItem("k")).toBe('{"a":[1,true]}');
    setDeviceStore(refusing(store, "setItem"));
    expect(() => writeJson("k", 1)).toThrow(/quota/);
  });
});
