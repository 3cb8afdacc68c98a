// @vitest-environment node
// The real SDK against the local Auth emulator and the Firestore emulator with the rules on.
import { createServer } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { uniqueProjectId } from "../../dev/cloud/cloudControl.mjs";
import { localCloudPageOpener } from "../test-support/localCloudPage";

/**
 * Evaluated once, so every page opened in this file works with the same project id.
 */
const projectId = uniqueProjectId("demo-firebase-int");

/** A fresh page load; `store` carries a device over from an earlier one. */
const openPage = localCloudPageOpener(projectId);

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("cloud connection against the local cloud", () => {
  it("initialises, and one anonymous sign-in serves every concurrent caller", async () => {
    const { fb, device } = await openPage();
    expect(fb.getFirebaseInitError()).toBeNull();
    expect(fb.getCurrentUserId()).toBeNull();

    // All three calls start before any of them has finished, so they have to join one pending
    // attempt. The toBe checks below demand the very same user object, not merely equal uids.
    const [a, b, c] = await Promise.all([
      fb.ensureAnonymousAuth(),
      fb.ensureAnonymousAuth(),
      fb.ensureAnonymousAuth(),
    ]);
    expect(a?.uid).toMatch(/\S/);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(a?.isAnonymous).toBe(true);
    expect(fb.getCurrentUserId()).toBe(a?.uid);
    expect(device.getItem("zelvo_uid")).toBe(a?.uid);
    expect(await fb.ensureAnonymousAuth()).toBe(a);
  });

  it("requests to the database carry the anonymous identity", async () => {
    const { fb } = await openPage();
    const { doc, getDoc, setLogLevel } = await import("firebase/firestore/lite");
    // Quiet for the refusals below; the level outlives the page in Node, so it goes back after.
    setLogLevel("silent");
    // The finally block puts the log level back even when an expectation fails, so a failing run
    // does not silence the tests after it.
    try {
      // The rules let a user read their own document only.
      const someone = doc(fb.getDb()!, "users", "someone-else");
      await expect(getDoc(someone)).rejects.toMatchObject({ code: "permission-denied" });
      const user = await fb.ensureAnonymousAuth();
      // The document does not exist, but asking for it is answered instead of refused: exists()
      // being false shows that the rules accepted the uid sent with the request.
      expect((await getDoc(doc(fb.getDb()!, "users", user!.uid))).exists()).toBe(false);
      // Signing in opens only the user's own document; the same read that failed before is still
      // denied.
      await expect(getDoc(someone)).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      setLogLevel("info");
    }
  });

  it("a new page under memory persistence gets a new uid and warns about the change", async () => {
    const first = await openPage();
    const before = await first.fb.ensureAnonymousAuth();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The second page receives the first one's device, so it finds the stored zelvo_uid. The
    // sign-in itself was held in memory and is gone, which is why a new user is created and the
    // two uids differ.
    const second = await openPage(first.device);
    const after = await second.fb.ensureAnonymousAuth();
    expect(after?.uid).not.toBe(before?.uid);
    expect(warn).toHaveBeenCalledWith(
      `[firebase] uid anonimo trocou de "${before?.uid}" para "${after?.uid}" entre sessoes. ` +
        "A persistencia de autenticacao pode nao estar funcionando neste ambiente.",
    );
    // The new uid has replaced the old one on the shared device, so a further page would be
    // compared with this one.
    expect(first.device.getItem("zelvo_uid")).toBe(after?.uid);
  });

  it("a missing setting fails every sign-in at once with the initialisation text", async () => {
    const { fb } = await openPage(undefined, { VITE_FIREBASE_APP_ID: "" });
    expect(fb.getFirebaseInitError()).toBe(
      "Configuração do Firebase ausente: VITE_FIREBASE_APP_ID",
    );
    expect(fb.getDb()).toBeNull();
    await expect(fb.ensureAnonymousAuth()).rejects.toThrow(
      "Firebase não inicializado corretamente: Configuração do Firebase ausente: VITE_FIREBASE_APP_ID",
    );
    // A second call fails the same way: waiting or retrying on the same page cannot supply the
    // setting.
    await expect(fb.ensureAnonymousAuth()).rejects.toThrow(/^Firebase não inicializado/);
  });

  it.each([
    ["a development page keeps the SDK's warning", false, true],
    ["a deployed page logs nothing", true, false],
  ])("when a write fails, %s", async (_label, production, logged) => {
    // Set before the page opens, so that the connection code already sees it while it starts.
    vi.stubEnv("PROD", production);
    const { fb } = await openPage(undefined, {
      VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${await closedPort()}`,
    });
    // Only the database address points at the closed port, so the sign-in still succeeds and the
    // write below is the one step that fails.
    const user = await fb.ensureAnonymousAuth();
    // Spying starts after the sign-in, so only output from the failing write is collected. Every
    // listed level is covered because a silent page must not log at any of them.
    const log = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const { doc, setDoc } = await import("firebase/firestore/lite");
    const record = { nome: "Maria Sigilosa", telefone: "11 98888-7777" };
    await expect(
      setDoc(doc(fb.getDb()!, "users", user!.uid, "curriculos", "cv-1"), record),
    ).rejects.toThrow();
    // Joins the arguments of each console call into one line, so the name is found whichever text
    // argument carries it.
    const written = log.flatMap((spy) => spy.mock.calls).map((args) => args.join(" "));
    // The SDK's log level outlives the page in Node: back to its default for the next test.
    (await import("firebase/app")).setLogLevel("info");
    // The SDK's warning can quote the record being written, personal data included. Development
    // keeps that for diagnosis; in production the name must be absent and, by the next check,
    // nothing at all may be printed.
    expect(written.some((line) => line.includes("Maria Sigilosa"))).toBe(logged);
    if (!logged) expect(written).toEqual([]);
  });
});

/** A local port on which nothing listens. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system choose a free port. The number is read before closing, because a
    // closed server no longer has an address, and the promise resolves only once the port has been
    // given up.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}
