// Every cloud read behind a screen ends: against a database that takes the request and never
// answers, each one fails (or falls back) like a network failure once the time limit has passed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Hoisted above the imports below, so the services under test receive this connection. Sign-in and
// the database handle succeed at once, which leaves the reads as the only step that can hang.
vi.mock("./cloud", () => {
  // This promise never settles, so only the time limit can end a read.
  const never = () => new Promise<never>(() => {});
  const ref = (...path: unknown[]) => ({ path });
  const cloud = {
    ensureAnonymousAuth: () => Promise.resolve({ uid: "u1" }),
    getCurrentUserId: () => "u1",
    getDb: () => ({ db: true }),
    collection: ref,
    doc: ref,
    query: ref,
    where: ref,
    orderBy: ref,
    limit: ref,
    getDoc: never,
    getDocs: never,
    runTransaction: never,
  };
  return { loadCloud: () => Promise.resolve(cloud), loadedCloud: () => cloud };
});

import { fetchAppConfig, checkForUpdate } from "./appUpdate";
import { setDeviceStore } from "./deviceStore";
import { createMemoryStore } from "../test-support/memoryStore";
import { applyReferralCode, ensureReferralCode, fetchReferralStats } from "./referral";
import { loadCurriculos } from "./curriculoStore";
import { fetchFeaturedVagas, searchVagas } from "./vagas";
import { NETWORK_TIME_LIMIT_MS, TimeoutError } from "./withTimeout";

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh, empty store for each row keeps one service's saved data from answering for a later
  // read.
  setDeviceStore(createMemoryStore());
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceStore(null);
});

/**
 * Marks a rejection with TimeoutError. Any other error is passed through as itself and so fails
 * the comparison.
 */
const FAILS = { fails: true } as const;

describe("time limit of the screens' cloud reads", () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["the featured postings", () => fetchFeaturedVagas(), FAILS],
    ["the search of the postings", () => searchVagas("vendedor", ""), FAILS],
    ["the update configuration", () => fetchAppConfig(), null],
    ["the update check", () => checkForUpdate(), null],
    ["the read-back of the mirror on an empty device", () => loadCurriculos(), []],
    ["the user's referral code", () => ensureReferralCode(), FAILS],
    ["the referral figures", () => fetchReferralStats(), FAILS],
    ["the code being applied", () => applyReferralCode("AB2CD9"), FAILS],
  ])("%s", async (_label, read, expected) => {
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it occurs.
    const outcome = read().then(
      (value) => value,
      (failure: unknown) => (failure instanceof TimeoutError ? FAILS : failure),
    );
    await vi.advanceTimersByTimeAsync(NETWORK_TIME_LIMIT_MS - 100);
    // The race takes the first settled entry in order: "pending" wins only while the read is still
    // open. That holds 100 ms before the limit and must no longer hold once the limit is reached.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
    await vi.advanceTimersByTimeAsync(100);
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toEqual(expected);
  });
});
