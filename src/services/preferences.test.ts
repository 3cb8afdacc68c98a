/*
 * Checks how the user record, the job-alert switch and the dismissed version are stored, and what
 * each gives when the store is empty, holds unusable text or refuses. Every case gets a new
 * in-memory store, installed as the device store before it runs, so nothing carries over. Reads
 * fall back to a default; failed writes reach the caller except for the dismissed version.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceStore, STORAGE_KEYS, type KeyValueStore } from "./deviceStore";
import { settings } from "./settings";
import {
  getAlertasVagasAtivo,
  getUsuarioNome,
  getVersaoDispensada,
  saveUsuario,
  setAlertasVagasAtivo,
  setVersaoDispensada,
} from "./preferences";
import { createMemoryStore, refusing } from "../test-support/memoryStore";
import { DEFAULT_USUARIO, getUsuario } from "./usuario";

let store: KeyValueStore;

beforeEach(() => {
  store = createMemoryStore();
  setDeviceStore(store);
});

afterEach(() => {
  setDeviceStore(null);
});

describe("user record", () => {
  it("a fresh device has the visitor with the placeholder address", () => {
    expect(getUsuario()).toEqual({ nome: "Visitante", email: settings.defaultUserEmail });
    expect(DEFAULT_USUARIO.email).toBe(settings.defaultUserEmail);
    expect(settings.defaultUserEmail).not.toBe("");
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("changing the returned default does not change the next one", () => {
    getUsuario().nome = "Outro";
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("saves and reads back, an empty name included", () => {
    saveUsuario({ nome: "Ana Souza", email: "ana@example.com" });
    expect(getUsuario()).toEqual({ nome: "Ana Souza", email: "ana@example.com" });
    saveUsuario({ nome: "", email: "ana@example.com" });
    // The empty name survives because the fallback to the visitor applies to null or undefined
    // only.
    expect(getUsuarioNome()).toBe("");
  });

  it.each(["null", "[]", '"Ana"', "42", "{oops"])("%s under the key reads as the visitor", (t) => {
    // Writes raw text past saveUsuario. The first four parse but are not plain objects, the last
    // does not parse; each ends as no record.
    store.setItem(STORAGE_KEYS.usuario, t);
    expect(getUsuarioNome()).toBe("Visitante");
  });

  it("a failing write reaches the caller", () => {
    setDeviceStore(refusing(store, "setItem"));
    expect(() => saveUsuario({ nome: "A", email: "" })).toThrow();
  });
});

describe("job-alert switch state", () => {
  it("is off on a fresh device and keeps plain 1/0", () => {
    expect(getAlertasVagasAtivo()).toBe(false);
    setAlertasVagasAtivo(true);
    // The key is spelled out here, since a changed key would orphan the values devices already
    // hold.
    expect(store.getItem("zelvo_alertas_vagas")).toBe("1");
    expect(getAlertasVagasAtivo()).toBe(true);
    setAlertasVagasAtivo(false);
    expect(store.getItem("zelvo_alertas_vagas")).toBe("0");
    expect(getAlertasVagasAtivo()).toBe(false);
  });

  it("a failed read counts as off; a failed write reaches the caller", () => {
    // With "1" stored, a result of false can come only from the failed read.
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
    expect(store.getItem("zelvo_versao_dispensada")).toBe("2.1.0");
    expect(getVersaoDispensada()).toBe("2.1.0");
  });

  it("a failed read counts as not dismissed; a failed write is ignored", () => {
    // A version is stored first, so null below must come from the caught error and not from an
    // empty store.
    store.setItem("zelvo_versao_dispensada", "2.1.0");
    setDeviceStore(refusing(store, "getItem"));
    expect(getVersaoDispensada()).toBeNull();
    setDeviceStore(refusing(store, "setItem"));
    expect(() => setVersaoDispensada("3.0.0")).not.toThrow();
  });
});
