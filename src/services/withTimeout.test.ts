/*
 * Runs the time limit on a fake clock, so waits of 15 seconds pass at once and leftover timers can
 * be counted. The cases cover work that succeeds just in time, work that fails and work that never
 * settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { describeError } from "./describeError";
import { NETWORK_TIME_LIMIT_MS, TimeoutError, withTimeout } from "./withTimeout";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("withTimeout", () => {
  it("gives the answer that comes in time and leaves no timer behind", async () => {
    const work = new Promise((r) => setTimeout(() => r("ok"), NETWORK_TIME_LIMIT_MS - 1));
    const limited = withTimeout(work);
    await vi.advanceTimersByTimeAsync(NETWORK_TIME_LIMIT_MS - 1);
    expect(await limited).toBe("ok");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes a failure on unchanged", async () => {
    const failure = { code: "unavailable", message: "offline" };
    await expect(withTimeout(Promise.reject(failure))).rejects.toBe(failure);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a wait that never ends once the limit has passed, with a describable failure", async () => {
    const limited = withTimeout(new Promise(() => {}));
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = limited.catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(NETWORK_TIME_LIMIT_MS - 1);
    // Had `outcome` settled at 14,999 ms, it would win the race, being listed first; "pending"
    // shows that the limit has not fired early.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(describeError(failure)).toBe("deadline-exceeded: sem resposta em 15 s");
  });
});
