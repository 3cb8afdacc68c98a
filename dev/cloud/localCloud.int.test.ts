// @vitest-environment node
import { spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { afterAll, describe, expect, inject, it } from "vitest";
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInAnonymously } from "firebase/auth";
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  where,
} from "firebase/firestore/lite";
import { createBlankCurriculo } from "../../src/services/curriculo";
import { readSeedFixture, startLocalCloud } from "./localCloud.mjs";
import { dumpFirestore, emulatorEnv, uniqueProjectId } from "./cloudControl.mjs";

// Keeps the SDK's own log lines out of the test output, such as those about the write that is
// meant to be refused.
setLogLevel("silent");
/**
 * Holds only the addresses and project id that the global setup provides, not the functions that
 * reset or stop the cloud.
 */
const cloud = inject("localCloud");
/**
 * Every app made by connect, kept for deletion at the end; its length also numbers the app names.
 */
const apps: FirebaseApp[] = [];

afterAll(async () => {
  await Promise.all(apps.map((a) => deleteApp(a)));
});

/**
 * Makes a separate Firebase app per call, with its own signed-in user. The running number in the
 * name lets one project be connected twice, since initializeApp refuses a known name with other
 * settings.
 */
function connect(
  info: { authUrl: string; firestoreHost: string; firestorePort: number },
  projectId: string,
) {
  const app = initializeApp(
    { projectId, apiKey: "demo-api-key", appId: "1:000000000000:web:0" },
    `${projectId}-${apps.length}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  // Both emulators must be connected before the first call on auth or db, or the SDK would already
  // be set on its default servers.
  connectAuthEmulator(auth, info.authUrl, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, info.firestoreHost, info.firestorePort);
  return { auth, db };
}

describe("the local cloud of the test run", () => {
  it("is on loopback and its project holds the seed fixtures", async () => {
    for (const url of [cloud.authUrl, cloud.firestoreUrl, cloud.jobsApiUrl]) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    }
    const { db } = connect(cloud, cloud.projectId);
    // The fixture has more than five active postings, so the limit really cuts the list and the
    // expected ids prove the newest-first order as well.
    const featured = await getDocs(
      query(
        collection(db, "vagas"),
        where("ativo", "==", true),
        orderBy("criadoEm", "desc"),
        limit(5),
      ),
    );
    expect(featured.docs.map((d) => d.id)).toEqual([
      "vaga-vendedor-sp",
      "vaga-dev-campinas",
      "vaga-analista-bh",
      "vaga-atendente-rj",
      "vaga-vendedora-curitiba",
    ]);
    expect((await getDoc(doc(db, "config", "app"))).data()).toEqual({
      versaoAtual: "1.2.0",
      urlDownload: expect.stringMatching(/^https:\/\//),
    });
  });

  it("lets an anonymous user of any demo project sign in and write under that identity only", async () => {
    // A fresh project keeps these writes away from the seeded one, whose exact contents another
    // test compares.
    const projectId = uniqueProjectId();
    const { auth, db } = connect(cloud, projectId);
    const { user } = await signInAnonymously(auth);
    expect(user.isAnonymous).toBe(true);
    const curriculo = { ...createBlankCurriculo(), id: "c1", templateId: "moderno" };
    await setDoc(doc(db, "users", user.uid, "curriculos", "c1"), curriculo, { merge: true });

    // The rules are on: the same write under another user's path is refused.
    await expect(
      setDoc(doc(db, "users", "someone-else", "curriculos", "c1"), curriculo),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // The dump is keyed by document path and puts the fields under data, next to the create and
    // update times.
    const docs = await dumpFirestore(cloud.firestoreUrl, projectId);
    expect(docs[`users/${user.uid}/curriculos/c1`]?.data).toEqual(curriculo);

    const second = await signInAnonymously(connect(cloud, uniqueProjectId()).auth);
    expect(second.user.uid).not.toBe(user.uid);
  });

  it("gives the app's settings for the emulators", () => {
    // The project id passed here wins over the one in cloud.
    const env = emulatorEnv(cloud, { projectId: "demo-x" });
    expect(env).toMatchObject({
      VITE_USE_EMULATORS: "true",
      VITE_AUTH_EMULATOR_URL: cloud.authUrl,
      VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${cloud.firestorePort}`,
      VITE_FIREBASE_PROJECT_ID: "demo-x",
      VITE_JOBS_API_BASE_URL: cloud.jobsApiUrl,
    });
    expect(env.VITE_JOBS_API_APP_ID).toMatch(/^[0-9a-f]{8}$/);
    expect(env.VITE_JOBS_API_APP_KEY).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the seed fixture", () => {
  // Read while the tests are being collected, so an unreadable fixture fails the whole file before
  // any test runs.
  const docs = readSeedFixture();
  const vagas = Object.entries(docs).filter(([p]) => p.startsWith("vagas/"));

  it("holds postings with every field the job board reads", () => {
    for (const [, v] of vagas) {
      for (const f of [
        "titulo",
        "empresaNome",
        "cidade",
        "estado",
        "salario",
        "descricao",
        "contato",
      ]) {
        // The second argument names the field in the failure message, which the loop would
        // otherwise hide.
        expect(typeof v[f], f).toBe("string");
      }
      expect(typeof v.ativo).toBe("boolean");
      // JSON has no date type, so a time is stored as an object with a $timestamp string in UTC.
      expect(v.criadoEm).toEqual({ $timestamp: expect.stringMatching(/Z$/) });
      expect(v.contato).toMatch(/^https:\/\//);
    }
    // The inactive postings give the ativo filter something to leave out; more than five active
    // ones give limit(5) something to cut.
    expect(vagas.filter(([, v]) => v.ativo === false).length).toBeGreaterThan(0);
    expect(vagas.filter(([, v]) => v.ativo === true).length).toBeGreaterThan(5);
    // At least one posting stores an id field that differs from the last part of its path, so code
    // that confuses the two can be noticed.
    expect(vagas.some(([p, v]) => typeof v.id === "string" && v.id !== p.split("/")[1])).toBe(true);
    expect(vagas.some(([, v]) => String(v.descricao).includes("\n"))).toBe(true);
  });
});

describe("startLocalCloud", () => {
  it("starts with its own seed, is driven in process, and stops everything", async () => {
    // Runs beside the shared cloud without a clash, because the ports default to free ones.
    const own = await startLocalCloud({
      projectId: "demo-own-cloud",
      seed: { "config/app": { versaoAtual: "9.9.9" } },
    });
    try {
      const { auth, db } = connect(own, "demo-own-cloud");
      expect((await getDoc(doc(db, "config", "app"))).data()).toEqual({ versaoAtual: "9.9.9" });
      // An object given as seed replaces the fixture instead of adding to it, so there are no
      // postings.
      expect((await getDocs(collection(db, "vagas"))).empty).toBe(true);

      const { user } = await signInAnonymously(auth);
      await setDoc(doc(db, "users", user.uid), { totalReferrals: 0, createdAt: serverTimestamp() });
      // Only the paths are compared, as the emulator sets createdAt and its value can't be known
      // here.
      expect(Object.keys(await own.dumpFirestore())).toEqual(["config/app", `users/${user.uid}`]);
      await own.resetFirestore();
      expect(await own.dumpFirestore()).toEqual({});
      // Here the map is wrapped in documents, as in the fixture file, while the seed option above
      // passes it bare; seedFirestore takes both.
      await own.seedFirestore({ documents: { "config/app": { versaoAtual: "1.0.1" } } });
      expect((await getDoc(doc(db, "config", "app"))).data()).toEqual({ versaoAtual: "1.0.1" });

      // Set without an app id, the mode also applies to the request below, which comes from id
      // "a".
      await own.setJobsApiMode({ status: 500 });
      const res = await fetch(
        `${own.jobsApiUrl}/v1/api/jobs/br/search/1?app_id=a&app_key=b&what=x`,
      );
      expect(res.status).toBe(500);
      expect((await own.lastJobsApiRequest())?.keys).toEqual(["app_id", "app_key", "what"]);
    } finally {
      // In finally, so that a failed expectation does not leave the services running.
      await own.stop();
    }
    for (const url of [own.authUrl, own.firestoreUrl, own.jobsApiUrl]) {
      await expect(fetch(url, { signal: AbortSignal.timeout(2000) })).rejects.toThrow();
    }
  });

  it("stops what it already started when one service cannot start", async () => {
    // Holds a port open so that the Firestore emulator cannot have it.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
    const takenPort = (blocker.address() as net.AddressInfo).port;
    // Chosen beforehand, because a failed start returns nothing that would tell the Auth
    // emulator's port.
    const authPort = await freePort();
    try {
      // startLocalCloud waits until all three starts have settled, stops those that succeeded, and
      // only then rejects.
      await expect(
        startLocalCloud({ authPort, firestorePort: takenPort, seed: false }),
      ).rejects.toThrow();
    } finally {
      blocker.close();
    }
    // The Auth emulator takes a second or two to come up: it must not come up later either.
    for (let i = 0; i < 10; i++) {
      await expect(
        fetch(`http://127.0.0.1:${authPort}`, { signal: AbortSignal.timeout(1000) }),
      ).rejects.toThrow();
      // Ten rounds with this pause watch the port for at least 3 seconds, longer than the emulator
      // needs to come up.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });
});

describe("the Firestore emulator's guard", () => {
  it("stops the emulator when its owner is killed outright", async () => {
    // An owner that starts the emulator, says on which port, and waits to be killed.
    const script = `
      import { startFirestoreEmulator } from ${JSON.stringify(path.join(import.meta.dirname, "firestoreEmulator.mjs"))};
      const fs = await startFirestoreEmulator({ projectId: "demo-guard" });
      console.log(fs.port);
      setInterval(() => {}, 1000);
    `;
    // The module input type allows import and top-level await in the script. Only stdout is piped,
    // as it carries the port; errors go straight to the test output.
    const owner = spawn(process.execPath, ["--input-type=module", "-e", script], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Without the exit handler an owner that dies early would leave this waiting until the test
    // times out. The exit after the kill below has no effect, as the promise is settled by then.
    const port = await new Promise<number>((resolve, reject) => {
      owner.stdout.once("data", (b: Buffer) => resolve(Number(String(b).trim())));
      owner.once("exit", () => reject(new Error("the owner ended before the emulator started")));
    });
    const url = `http://127.0.0.1:${port}`;
    expect(await (await fetch(url)).text()).toMatch(/^Ok/);
    // SIGKILL can't be caught, so no cleanup code in the owner runs and the emulator has to be
    // ended from outside it.
    owner.kill("SIGKILL");
    // Both outcomes of the fetch become strings, so a refused connection is a value to compare and
    // not an error.
    await expect
      .poll(
        () =>
          fetch(url, { signal: AbortSignal.timeout(1000) }).then(
            () => "answers",
            () => "gone",
          ),
        { timeout: 15000, interval: 300 },
      )
      .toBe("gone");
  });
});

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as net.AddressInfo;
  // Waits for the close, so the port is free to bind when the caller gets it.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
