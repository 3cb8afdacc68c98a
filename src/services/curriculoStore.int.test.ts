// @vitest-environment node
// The résumé mirror with the real SDK against the local Auth emulator and the Firestore emulator
// with the rules on: a write that lands was made under the signed-in user's identity.
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { dumpFirestore, seedFirestore, uniqueProjectId } from "../../dev/cloud/cloudControl.mjs";
import { createBlankCurriculo, type Curriculo } from "./curriculo";
import { localCloudPageOpener } from "../test-support/localCloudPage";

/**
 * Comes from the test run through Vitest's `provide`/`inject`; the tests below use its
 * `firestoreUrl`.
 */
const cloud = inject("localCloud");
/**
 * One project serves every test in this file, and nothing here empties it between tests. Documents
 * stay apart because each page signs in as its own user and works under that uid.
 */
const projectId = uniqueProjectId("demo-storage-int");

const openCloudPage = localCloudPageOpener(projectId);

/** A fresh page load with its own anonymous user and device. */
async function openPage(env: Record<string, string> = {}) {
  const page = await openCloudPage(undefined, env);
  // The store module is imported only once the page is open. A static import at the top would
  // evaluate it before that page's environment and device exist.
  return { ...page, storage: await import("./curriculoStore") };
}

async function signedInUid(fb: typeof import("./firebase")) {
  // Sign-in can also yield no user. Throwing here stops the test before a path such as
  // `users/undefined/curriculos` is built.
  const user = await fb.ensureAnonymousAuth();
  if (!user) throw new Error("no user");
  return user.uid;
}

function curriculo(id: string, extra: Partial<Curriculo> = {}): Curriculo {
  return {
    ...createBlankCurriculo(),
    id,
    criadoEm: "2024-03-05T12:00:00.000Z",
    atualizadoEm: "2024-03-05T12:00:00.000Z",
    ...extra,
  };
}

/**
 * Maps résumé id to document data for one user. The dump is keyed by full path, so
 * `users/U/curriculos/cv-1` passes the prefix filter and becomes `cv-1`; other users' documents
 * drop out.
 */
async function mirrored(uid: string) {
  const all = await dumpFirestore(cloud.firestoreUrl, projectId);
  const prefix = `users/${uid}/curriculos/`;
  return Object.fromEntries(
    Object.entries(all)
      .filter(([path]) => path.startsWith(prefix))
      .map(([path, d]) => [path.slice(prefix.length), d.data]),
  );
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("résumé mirror against the local cloud", () => {
  it("writes with merge: given fields and lists replaced, a cloud-only field kept", async () => {
    const { fb, storage } = await openPage();
    // The uid has to be known before seeding, as it is part of the document path.
    const uid = await signedInUid(fb);
    await seedFirestore(cloud.firestoreUrl, projectId, {
      [`users/${uid}/curriculos/cv-1`]: {
        ...curriculo("cv-1", { objetivo: "antigo", habilidades: ["A", "B", "C"] }),
        somenteNaNuvem: "fica",
      },
    });

    const saved = curriculo("cv-1", {
      objetivo: "novo",
      habilidades: ["Excel"],
      experiencias: [
        {
          id: "e1",
          cargo: "Vendedor",
          empresa: "Loja",
          periodoInicio: "2021",
          periodoFim: "",
          atual: true,
          descricao: "",
        },
      ],
    });
    storage.saveCurriculo(saved);
    // Checked with no wait in between: the device list must hold the record as soon as the save
    // returns, whatever the cloud is doing.
    expect(storage.listCurriculos()).toEqual([saved]);

    // The mirror runs in the background, so the dump is polled. `cv-1` was seeded, so its mere
    // presence would prove nothing; the change from "antigo" to "novo" marks the write as landed.
    await vi.waitFor(async () => expect((await mirrored(uid))["cv-1"]?.objetivo).toBe("novo"));
    // Merge works per field, not per list element: `habilidades` goes from three entries to just
    // "Excel", while `somenteNaNuvem`, absent from the saved record, survives.
    expect((await mirrored(uid))["cv-1"]).toEqual({ ...saved, somenteNaNuvem: "fica" });
  });

  it("deletes the cloud copy", async () => {
    const { fb, storage } = await openPage();
    const uid = await signedInUid(fb);
    storage.saveCurriculo(curriculo("cv-a"));
    storage.saveCurriculo(curriculo("cv-b"));
    // Both copies must be in the cloud before the deletion. Otherwise a later result of only
    // `cv-b` could just mean that `cv-a` had not arrived yet.
    await vi.waitFor(async () =>
      expect(Object.keys(await mirrored(uid)).sort()).toEqual(["cv-a", "cv-b"]),
    );

    storage.deleteCurriculo("cv-a");
    expect(storage.listCurriculos().map((c) => c.id)).toEqual(["cv-b"]);
    await vi.waitFor(async () => expect(Object.keys(await mirrored(uid))).toEqual(["cv-b"]));
  });

  it("reads the mirror back on an empty device, in the cloud's order, and keeps it", async () => {
    const { fb, storage, device } = await openPage();
    const uid = await signedInUid(fb);
    await seedFirestore(cloud.firestoreUrl, projectId, {
      [`users/${uid}/curriculos/m`]: curriculo("m", { objetivo: "três" }),
      [`users/${uid}/curriculos/b`]: curriculo("b", { habilidades: ["x", "y"] }),
      [`users/${uid}/curriculos/x`]: curriculo("x"),
    });
    // The expected order is taken from the same collection through the SDK instead of being
    // written down, so the test does not depend on the order of seeding (m, b, x).
    const { collection, getDocs } = await import("firebase/firestore/lite");
    const cloudOrder = (
      await getDocs(collection(fb.getDb()!, "users", uid, "curriculos"))
    ).docs.map((d) => d.id);

    const restored = await storage.loadCurriculos();
    expect(restored.map((c) => c.id)).toEqual(cloudOrder);
    expect(restored.find((c) => c.id === "b")).toEqual(curriculo("b", { habilidades: ["x", "y"] }));
    expect(storage.listCurriculos()).toEqual(restored);
    // Reads the raw device text, which shows that the restored list was persisted and not merely
    // returned.
    expect(JSON.parse(device.getItem("zelvo_curriculos")!)).toEqual(restored);
  });

  it("an empty device and an empty collection give the empty list and store nothing", async () => {
    const { storage, device } = await openPage();
    expect(await storage.loadCurriculos()).toEqual([]);
    // Null, not "[]": an empty read-back must leave the key absent.
    expect(device.getItem("zelvo_curriculos")).toBeNull();
  });

  it("a deletion that reached the cloud stays deleted after the device empties", async () => {
    const { fb, storage } = await openPage();
    const uid = await signedInUid(fb);
    storage.saveCurriculo(curriculo("so-um"));
    // Without this wait the deletion could run before the copy exists, and the empty cloud below
    // would prove nothing.
    await vi.waitFor(async () => expect(Object.keys(await mirrored(uid))).toEqual(["so-um"]));
    storage.deleteCurriculo("so-um");
    await vi.waitFor(async () => expect(await mirrored(uid)).toEqual({}));
    // The device list is empty again, so this call goes to the cloud, where a surviving copy would
    // come back.
    expect(await storage.loadCurriculos()).toEqual([]);
  });

  it("without a working connection the local store still works and the read-back gives []", async () => {
    // A blank key counts as missing configuration, so sign-in rejects with a message naming the
    // variable. The store calls below must absorb that failure.
    const { fb, storage } = await openPage({ VITE_FIREBASE_API_KEY: "" });
    await expect(fb.ensureAnonymousAuth()).rejects.toThrow(
      /^Firebase não inicializado corretamente: Configuração do Firebase ausente: VITE_FIREBASE_API_KEY$/,
    );
    expect(await storage.loadCurriculos()).toEqual([]);
    storage.saveCurriculo(curriculo("local"));
    expect(storage.listCurriculos().map((c) => c.id)).toEqual(["local"]);
  });
});
