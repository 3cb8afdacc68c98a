/*
 * Checks both ways an id is made: the platform's UUID, and the fallback built from the clock and a
 * random fraction. The fallback cases replace globals that the generator reads at call time, so
 * the cleanup after each case keeps a frozen clock or stubbed crypto from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateId } from "./generateId";

describe("generateId", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("gives a version 4 UUID when the platform offers one", () => {
    const ids = new Set(Array.from({ length: 20 }, () => generateId()));
    expect(ids.size).toBe(20);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  describe("without a UUID source", () => {
    it.each([
      [0.123456789, "id-1700000000000-4fzzzxjy"], // eight characters at most
      [0.5, "id-1700000000000-i"], // shorter base-36 expansion
      [0, "id-1700000000000-"], // no characters for a zero fraction
    ])("random %j → %j", (fraction, expected) => {
      // An object without randomUUID fails the function check, which leads to the fallback.
      vi.stubGlobal("crypto", {});
      vi.spyOn(Date, "now").mockReturnValue(1700000000000);
      // 0.5 prints as "0.i" in base 36, so "i" remains; 0 prints without a point and leaves
      // nothing.
      vi.spyOn(Math, "random").mockReturnValue(fraction);
      expect(generateId()).toBe(expected);
    });

    it("also works when there is no crypto object at all", () => {
      vi.stubGlobal("crypto", undefined);
      expect(generateId()).toMatch(/^id-\d+-[0-9a-z]{0,8}$/);
    });

    it("two ids of the same millisecond differ only in their random part", () => {
      vi.stubGlobal("crypto", {});
      vi.spyOn(Date, "now").mockReturnValue(1700000000000);
      const a = generateId();
      const b = generateId();
      expect(a).not.toBe(b);
      // The prefix is 17 characters long: "id-", 13 digits and a dash.
      expect(a.slice(0, 17)).toBe("id-1700000000000-");
      expect(b.slice(0, 17)).toBe("id-1700000000000-");
    });
  });
});
