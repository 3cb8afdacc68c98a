// The device's time zone decides the date, so this file fixes it before any date is made.
const originalTz = process.env.TZ;
process.env.TZ = "America/Sao_Paulo";

import { afterAll, describe, expect, it } from "vitest";
import { formatDate } from "./format";

function useZone(tz: string) {
  process.env.TZ = tz;
}

afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe("formatDate", () => {
  it("runs with the device three hours behind UTC", () => {
    useZone("America/Sao_Paulo");
    expect(new Date("2024-03-05T01:00:00.000Z").getTimezoneOffset()).toBe(180);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("America/Sao_Paulo");
  });

  it.each([
    // zone, stamp, expected
    ["America/Sao_Paulo", "2024-03-05T01:00:00.000Z", "04/03/2024"], // still the 4th locally
    ["America/Sao_Paulo", "2024-03-05T03:00:00.000Z", "05/03/2024"], // local midnight
    ["America/Sao_Paulo", "2024-01-01T02:59:59.999Z", "31/12/2023"], // year boundary
    ["UTC", "2024-03-05T01:00:00.000Z", "05/03/2024"],
    ["Asia/Tokyo", "2024-03-04T20:00:00.000Z", "05/03/2024"], // ahead of UTC
    ["UTC", "2024-11-09T12:00:00.000Z", "09/11/2024"], // leading zeros kept
  ])("in %s, %s → %s", (zone, iso, expected) => {
    useZone(zone);
    expect(formatDate(iso)).toBe(expected);
  });

  it.each([
    ["empty", ""],
    ["absent", undefined],
    ["null", null],
    ["unreadable", "ontem"],
    ["impossible date", "2024-13-45T00:00:00.000Z"],
  ])("%s input gives the empty text", (_label, input) => {
    expect(formatDate(input)).toBe("");
  });
});
