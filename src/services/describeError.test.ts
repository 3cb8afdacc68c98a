/*
 * Runs one table of inputs through describeError and compares each result as exact text, from
 * coded failures to bare values and an object that String() cannot convert.
 */
import { describe, expect, it } from "vitest";
import { describeError } from "./describeError";

/**
 * Puts a code on a real Error. An empty code counts as no code, so the expected text then has no
 * leading colon.
 */
function failure(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

describe("describeError", () => {
  it.each<[string, unknown, string]>([
    [
      "code and message",
      failure("auth/network-request-failed", "rede"),
      "auth/network-request-failed: rede",
    ],
    ["empty code", failure("", "só a mensagem"), "só a mensagem"],
    ["no code", new Error("sem código"), "sem código"],
    ["no message: the object's text after the code", { code: "x/y" }, "x/y: [object Object]"],
    ["empty message and no code", new Error(""), ""],
    ["a bare text comes back unchanged", "texto", "texto"],
    ["a number", 42, "42"],
    ["undefined", undefined, "undefined"],
    ["null", null, "null"],
    ["an object without prototype", Object.create(null), "[object Object]"],
    ["a numeric code", { code: 404, message: "not found" }, "404: not found"],
  ])("%s", (_label, input, expected) => {
    expect(describeError(input)).toBe(expected);
  });
});
