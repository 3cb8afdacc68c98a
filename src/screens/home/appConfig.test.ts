/*
 * Tests reading the update configuration and checking for a dismissed version, with the database
 * modules mocked and the device store real, emptied or replaced. Each test sets up what the next
 * read returns, and the shared cleanup keeps stores and call records from leaking into later
 * tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { doc, getDoc } from "firebase/firestore/lite";
import { getDb } from "../../services/firebase";
import { setDeviceStore } from "../../services/deviceStore";
import { fetchAppConfig, isVersionDismissed } from "./appConfig";

vi.mock("../../services/firebase", () => ({ getDb: vi.fn(() => ({ fake: "db" })) }));
// `doc` returns its joined path and touches no network; `getDoc` has no result until a test gives
// it one.
vi.mock("firebase/firestore/lite", () => ({
  doc: vi.fn((_db: unknown, ...path: string[]) => ({ path: path.join("/") })),
  getDoc: vi.fn(),
}));

afterEach(() => {
  vi.clearAllMocks();
  // Drops the throwing store that the last test installs.
  setDeviceStore(null);
  localStorage.clear();
});

/**
 * Stands in for a document snapshot; null data plays a document that does not exist.
 */
const snap = (data: Record<string, unknown> | null) => ({
  exists: () => data !== null,
  data: () => data ?? undefined,
});

describe("fetchAppConfig", () => {
  it("reads config/app and keeps only the two texts", async () => {
    vi.mocked(getDoc).mockResolvedValue(
      snap({ versaoAtual: "1.2.0", urlDownload: "https://x.test/a", notas: "y" }) as never,
    );
    expect(await fetchAppConfig()).toEqual({
      versaoAtual: "1.2.0",
      urlDownload: "https://x.test/a",
    });
    expect(doc).toHaveBeenCalledWith({ fake: "db" }, "config", "app");
  });

  it.each([
    ["a missing document", () => vi.mocked(getDoc).mockResolvedValue(snap(null) as never)],
    [
      "a numeric version",
      () =>
        vi.mocked(getDoc).mockResolvedValue(snap({ versaoAtual: 2, urlDownload: "u" }) as never),
    ],
    [
      "a null address",
      () =>
        vi.mocked(getDoc).mockResolvedValue(snap({ versaoAtual: "2", urlDownload: null }) as never),
    ],
    ["a failed read", () => vi.mocked(getDoc).mockRejectedValue(new Error("offline"))],
    ["no database", () => vi.mocked(getDb).mockReturnValueOnce(null)],
  ])("gives none for %s", async (_label, arrange) => {
    // The rows hold functions so that each mock is set inside its own test. Set while the table is
    // built, the `getDoc` results would overwrite one another and the one-time null database would
    // go to the first test that reads.
    arrange();
    expect(await fetchAppConfig()).toBeNull();
  });
});

describe("isVersionDismissed", () => {
  // The match is exact text: "1.2.0 " with a trailing space and "1.2" both count as other
  // versions.
  it.each([
    ["1.2.0", "1.2.0", true],
    ["1.2.0", "1.2.0 ", false],
    ["1.2.0", "1.2", false],
    ["1.2.0", null, false],
  ])("version %j with %j stored gives %s", (versao, stored, expected) => {
    if (stored !== null) localStorage.setItem("zelvo_versao_dispensada", stored);
    expect(isVersionDismissed(versao)).toBe(expected);
  });

  it("counts an unreadable store as not dismissed", () => {
    setDeviceStore({
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(isVersionDismissed("1.2.0")).toBe(false);
  });
});
