/*
 * Checks that the boot signs in once per page load, sends pending mirror operations only after
 * that, and logs a failure instead of throwing. Sign-in and flush are mocks whose calls are
 * counted, and each test imports the component anew through loadBoot.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ensureAnonymousAuth = vi.fn<() => Promise<unknown>>();
// vi.mock is hoisted above the constants, but its factory runs when the module is first imported.
// The dynamic import in loadBoot puts that after they are set.
vi.mock("../../services/firebase", () => ({ ensureAnonymousAuth }));
const flushPendingMirror = vi.fn(async () => {});
vi.mock("../../services/curriculoStore", () => ({ flushPendingMirror }));

// The boot runs once per page load, so each test loads a fresh copy of the module.
async function loadBoot() {
  // Forgets loaded modules, so the boot's started flag is false again; the mocks stay registered.
  vi.resetModules();
  return (await import("./FirebaseAuthBoot")).FirebaseAuthBoot;
}

describe("FirebaseAuthBoot", () => {
  beforeEach(() => {
    // Reset also drops the previous test's sign-in behaviour; the flush is merely cleared and goes
    // on resolving.
    ensureAnonymousAuth.mockReset();
    flushPendingMirror.mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("signs in once per page, however often it mounts, and draws nothing", async () => {
    ensureAnonymousAuth.mockResolvedValue({ uid: "u1" });
    const FirebaseAuthBoot = await loadBoot();
    const first = render(<FirebaseAuthBoot />);
    expect(first.container).toBeEmptyDOMElement();
    first.rerender(<FirebaseAuthBoot />);
    first.unmount();
    render(<FirebaseAuthBoot />);
    await vi.waitFor(() => expect(ensureAnonymousAuth).toHaveBeenCalledTimes(1));
    // One turn of the event loop gives a wrong second sign-in time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(ensureAnonymousAuth).toHaveBeenCalledTimes(1);
  });

  it("sends the unfinished mirror operations once signed in, and not before", async () => {
    let endSignIn: (user: unknown) => void = () => {};
    // Keeps the promise open until the test calls endSignIn.
    ensureAnonymousAuth.mockImplementation(() => new Promise((r) => (endSignIn = r)));
    const FirebaseAuthBoot = await loadBoot();
    render(<FirebaseAuthBoot />);
    await vi.waitFor(() => expect(ensureAnonymousAuth).toHaveBeenCalledTimes(1));
    expect(flushPendingMirror).not.toHaveBeenCalled();
    endSignIn({ uid: "u1" });
    await vi.waitFor(() => expect(flushPendingMirror).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["a rejected sign-in", () => Promise.reject(new Error("auth/network-request-failed"))],
    [
      "a sign-in that throws at the call",
      () => {
        // Thrown inside a then callback, this becomes a rejection and reaches the same catch,
        // which skips the flush.
        throw new Error("auth/network-request-failed");
      },
    ],
  ])("logs %s with its text and goes on", async (_name, impl) => {
    ensureAnonymousAuth.mockImplementation(impl);
    const errorLog = vi.spyOn(console, "error").mockImplementation(() => {});
    const FirebaseAuthBoot = await loadBoot();
    render(<FirebaseAuthBoot />);
    await vi.waitFor(() => expect(errorLog).toHaveBeenCalledTimes(1));
    const [text, failure] = errorLog.mock.calls[0]!;
    expect(text).toBe("Falha ao autenticar anonimamente no Firebase:");
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("auth/network-request-failed");
    expect(flushPendingMirror).not.toHaveBeenCalled();
  });
});
