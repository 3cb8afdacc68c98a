/*
 * Covers the update rule in three parts: reading the offered version from the cloud, recognising a
 * dismissed version, and ordering version texts. The cloud read runs through the real loader with
 * the database functions mocked beneath it, while the dismissal cases go through localStorage or a
 * device store that throws. The comparison cases are pure, and they pin down how odd version texts
 * are read as numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { doc, getDoc } from "firebase/firestore/lite";
import { getDb } from "./firebase";
import { setDeviceStore } from "./deviceStore";
import { APP_VERSION, compareVersions, fetchAppConfig, isVersionDismissed } from "./appUpdate";

vi.mock("./firebase", () => ({ getDb: vi.fn(() => ({ fake: "db" })) }));
// doc returns its path joined by slashes in place of a real reference, and getDoc has no default
// answer, so each reading test must set one.
vi.mock("firebase/firestore/lite", () => ({
  doc: vi.fn((_db: unknown, ...path: string[]) => ({ path: path.join("/") })),
  getDoc: vi.fn(),
}));

afterEach(() => {
  vi.clearAllMocks();
  setDeviceStore(null);
  localStorage.clear();
});

/**
 * Imitates a document snapshot; null stands for a document that does not exist, whose data() is
 * undefined.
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

  // Each row breaks one step of the read. A missing document, a wrong field type and an absent
  // database meet explicit checks, whereas the rejected read reaches the catch; all must end in
  // null. The database row uses a one-time value, so later calls get the default handle again.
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
    arrange();
    expect(await fetchAppConfig()).toBeNull();
  });
});

describe("isVersionDismissed", () => {
  // Dismissal is plain text equality, not a version comparison: "1.2" does not dismiss "1.2.0",
  // although compareVersions treats them as equal.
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

/**
 * The result's size is the difference of the first unequal parts, for example 10 for "1.10.0"
 * against "1.0.0", so only its sign is compared.
 */
const sign = (n: number) => Math.sign(n);

describe("compareVersions against the build version", () => {
  it.each(["1.0.1", "1.1", "2", "1.0.0.1", "1.10.0", " 2", "+2", "1.0.0.0.1"])(
    "%j is newer than 1.0.0",
    (v) => expect(sign(compareVersions(v, APP_VERSION))).toBe(1),
  );

  it.each(["1.0.0", "1.0", "1.0.0.0", "1", "1.0.0-beta", "01.00.000"])("%j equals 1.0.0", (v) =>
    expect(compareVersions(v, APP_VERSION)).toBe(0),
  );

  // "v2.0.0" counts as older because "v2" has no leading digits and reads 0, giving 0 - 1 = -1 at
  // the first part.
  it.each(["0.9.9", "v2.0.0", "", "-1", "0.99999", "beta", "0..9"])("%j is older than 1.0.0", (v) =>
    expect(sign(compareVersions(v, APP_VERSION))).toBe(-1),
  );
});

describe("compareVersions reads each part as a leading integer", () => {
  // An empty part reads 0, so "1..2" becomes 1, 0, 2: equal to "1.0.2" and one above "1.0.1".
  it.each([
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["2a", "2", 0],
    ["0-beta", "0", 0],
    ["1.rc1", "1.0", 0],
    ["-1", "0", -1],
    ["02", "2", 0],
    ["1..2", "1.0.2", 0],
    ["1..2", "1.0.1", 1],
    ["", "0", 0],
    ["\t3", "3", 0],
    ["1.2.3", "1.2.3", 0],
  ])("compareVersions(%j, %j) has sign %i", (a, b, expected) => {
    expect(sign(compareVersions(a, b))).toBe(expected);
  });

  // As ordinary numbers both long parts would round to the same value and compare equal; as BigInt
  // they differ by 1.
  it("keeps long parts exact", () => {
    expect(sign(compareVersions("1.12345678901234567891", "1.12345678901234567890"))).toBe(1);
  });

  // The pair is unequal on purpose: for equal versions, negating 0 gives -0, which toBe does not
  // accept as 0.
  it("is antisymmetric", () => {
    expect(compareVersions("1.10", "1.9")).toBe(-compareVersions("1.9", "1.10"));
  });
});
