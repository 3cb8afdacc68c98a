/*
 * Checks that the cloud module is imported once per page, and that a failed import still yields a
 * usable object whose operations report the failure. Each test gets its own copy of the loader,
 * since the loader keeps its promise and result in module variables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

let loads = 0;

/** A fresh page whose cloud module loads, or fails to load, as told. */
async function freshLoader(fails: boolean) {
  vi.resetModules();
  // doMock is not hoisted, so the factory can read the fails argument; it applies to the import
  // that follows.
  vi.doMock("./cloudSdk", () => {
    loads += 1;
    if (fails) throw new Error("Failed to fetch dynamically imported module");
    return { getFirebaseInitError: () => null };
  });
  return import("./cloud");
}

afterEach(() => {
  loads = 0;
  vi.doUnmock("./cloudSdk");
});

describe("loadCloud", () => {
  it("loads the connection once per page, whoever asks first", async () => {
    const { loadCloud, loadedCloud } = await freshLoader(false);
    expect(loadedCloud()).toBeNull();
    const [a, b] = await Promise.all([loadCloud(), loadCloud()]);
    expect(a).toBe(b);
    expect(await loadCloud()).toBe(a);
    expect(loadedCloud()).toBe(a);
    expect(loads).toBe(1);
  });

  it("turns a module that cannot be loaded into a connection that failed to start", async () => {
    const { loadCloud, loadedCloud } = await freshLoader(true);
    const cloud = await loadCloud();
    const initError = cloud.getFirebaseInitError();
    expect(initError).toMatch(/\S/);
    expect(cloud.getDb()).toBeNull();
    expect(cloud.getCurrentUserId()).toBeNull();
    expect(cloud.getAnalyticsInstance()).toBeNull();
    // Two rounds show that the refusal repeats with the same message.
    for (let i = 0; i < 2; i++) {
      await expect(cloud.ensureAnonymousAuth()).rejects.toThrow(
        new Error(`Firebase não inicializado corretamente: ${initError}`),
      );
    }
    // The fallback is remembered like a real connection, so a failed load is not retried on this
    // page.
    expect(await loadCloud()).toBe(cloud);
    expect(loadedCloud()).toBe(cloud);
    expect(loads).toBe(1);
  });
});
