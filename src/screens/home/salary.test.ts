/*
 * Pins down how a minimum and a maximum salary become one text, or null when neither is usable.
 */
import { describe, expect, it } from "vitest";
import { formatSalaryRange } from "./salary";

/**
 * The expected texts need this no-break space after "R$"; an ordinary space would fail the exact
 * comparison.
 */
const NBSP = "\u00a0";

describe("formatSalaryRange", () => {
  // Equality is judged before rounding: 3000.2 and 3000.4 stay a range though both print 3.000.
  it.each([
    [3000, 5000, `R$${NBSP}3.000 - R$${NBSP}5.000`],
    [4000, 4000, `R$${NBSP}4.000`],
    [undefined, 2500.6, `R$${NBSP}2.501`],
    [5000, 3000, `R$${NBSP}5.000 - R$${NBSP}3.000`],
    [3000.2, 3000.4, `R$${NBSP}3.000 - R$${NBSP}3.000`],
    [2500, undefined, `R$${NBSP}2.500`],
    [2500, 0, `R$${NBSP}2.500`],
    [0, 1800, `R$${NBSP}1.800`],
    [null, 1800, `R$${NBSP}1.800`],
    [1234567, null, `R$${NBSP}1.234.567`],
  ])("min %j, max %j gives %j", (min, max, expected) => {
    expect(formatSalaryRange(min, max)).toBe(expected);
  });

  it.each([
    [0, 0],
    [undefined, undefined],
    [null, null],
    [0, undefined],
    ["3000", "5000"],
  ])("min %j, max %j gives no salary", (min, max) => {
    expect(formatSalaryRange(min, max)).toBeNull();
  });
});
