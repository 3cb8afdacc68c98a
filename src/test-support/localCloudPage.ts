// Page loads of the app configured against the local cloud that the Vitest global setup started,
// for integration tests (Node environment).
import { inject, vi } from "vitest";
import { emulatorEnv } from "../../dev/cloud/cloudControl.mjs";
import type { KeyValueStore } from "../services/deviceStore";
import { createMemoryStore } from "./memoryStore";

/**
 * Opens fresh page loads under one project of the local cloud. At each load the previous page's
 * identity and cloud app are gone (the SDK's memory persistence outlives the app in Node), the
 * modules are evaluated anew with the emulator settings (plus `env`), and the device store is
 * `store` or a new empty one.
 */
export function localCloudPageOpener(projectId: string) {
  const cloud = inject("localCloud");
  let lastPage: typeof import("../services/firebase") | null = null;
  return async function openPage(store?: KeyValueStore, env: Record<string, string> = {}) {
    const { deleteApp, getApps } = await import("firebase/app");
    const { signOut } = await import("firebase/auth");
    const previousAuth = lastPage?.getAuthClient();
    if (previousAuth) await signOut(previousAuth);
    await Promise.all(getApps().map((a) => deleteApp(a)));
    vi.resetModules();
    for (const [k, v] of Object.entries({ ...emulatorEnv(cloud, { projectId }), ...env })) {
      vi.stubEnv(k, v);
    }
    const deviceStore = await import("../services/deviceStore");
    const device = store ?? createMemoryStore();
    deviceStore.setDeviceStore(device);
    lastPage = await import("../services/firebase");
    return { fb: lastPage, device };
  };
}
