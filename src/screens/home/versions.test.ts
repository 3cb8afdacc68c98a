/*
 * Pins the order compareVersions gives, first against the build version and then part by part. The
 * first three tables are written for an APP_VERSION of 1.0.0.
 */
import { describe, expect, it } from "vitest";
import { APP_VERSION, compareVersions } from "./versions";

/**
 * The result is a difference, not just -1, 0 or 1: 1.10.0 against 1.0.0 gives 10.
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

  // "v2.0.0" lands here because "v2" has no leading digits and reads 0.
  it.each(["0.9.9", "v2.0.0", "", "-1", "0.99999", "beta", "0..9"])("%j is older than 1.0.0", (v) =>
    expect(sign(compareVersions(v, APP_VERSION))).toBe(-1),
  );
});

describe("compareVersions reads each part as a leading integer", () => {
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

  // As plain numbers, both second parts would round to the same value and compare equal.
  it("keeps long parts exact", () => {
    expect(sign(compareVersions("1.12345678901234567891", "1.12345678901234567890"))).toBe(1);
  });

  it("is antisymmetric", () => {
    expect(compareVersions("1.10", "1.9")).toBe(-compareVersions("1.9", "1.10"));
  });
});
