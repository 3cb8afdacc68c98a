/*
 * Pins the search client's contract: the exact query string, the single request it sends, which
 * answers count as empty and which as failures, and the time limit. The global fetch is replaced
 * by a mock that either answers at once or stays silent until the client aborts. Failures are also
 * checked for the application key, which is part of the request address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildJobSearchQuery, searchExternalJobs } from "./jobSearch";

const API = { baseUrl: "https://jobs.test", appId: "0123abcd", appKey: "f".repeat(32) };

describe("buildJobSearchQuery", () => {
  it.each([
    [
      "analista de marketing",
      "",
      "app_id=0123abcd&app_key=" +
        "f".repeat(32) +
        "&results_per_page=10&what=analista+de+marketing",
    ],
    [
      "  Vendedor  ",
      "   ",
      "app_id=0123abcd&app_key=" + "f".repeat(32) + "&results_per_page=10&what=Vendedor",
    ],
    [
      "dev",
      " São Paulo, SP ",
      "app_id=0123abcd&app_key=" +
        "f".repeat(32) +
        "&results_per_page=10&what=dev&where=S%C3%A3o+Paulo%2C+SP",
    ],
    [
      "C++ & *ops*-_.~",
      "",
      "app_id=0123abcd&app_key=" +
        "f".repeat(32) +
        "&results_per_page=10&what=C%2B%2B+%26+*ops*-_.%7E",
    ],
  ])("cargo %j, regiao %j", (cargo, regiao, expected) => {
    // The expected texts follow form encoding: a blank becomes "+", "~" becomes "%7E", while "*",
    // "-", "_" and "." stay as they are. A region of blanks only is trimmed away and adds no
    // "where" at all.
    expect(buildJobSearchQuery(cargo, regiao, API)).toBe(expected);
  });
});

function answer(status: number, body: string) {
  // Builds the Response inside the call, because a body can be read only once.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

/** A server that takes the request and never answers, or sends headers and then stalls. */
function silentServer(headersOnly: boolean) {
  return vi.fn((_url: string, init?: RequestInit) => {
    // The signal is the one way out of this mock: without it the promise would never settle, so
    // the client has to pass one to fetch.
    const signal = init!.signal!;
    const aborted = () =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener("abort", () => reject(signal.reason)),
      );
    if (!headersOnly) return aborted();
    // Nothing is ever enqueued or closed, so reading the text hangs until the abort puts the
    // stream in error.
    const stalled = new ReadableStream({
      start(controller) {
        signal.addEventListener("abort", () => controller.error(signal.reason));
      },
    });
    // Resolves at once, which moves the client's wait from fetch to the reading of the body.
    return Promise.resolve(new Response(stalled, { status: 200 }));
  });
}

describe("searchExternalJobs", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("sends one GET to the search path without headers of its own", async () => {
    const fetchMock = answer(200, JSON.stringify({ results: [] }));
    vi.stubGlobal("fetch", fetchMock);
    await searchExternalJobs("analista", "", API);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list proves that the signal is the only option: no method,
    // hence GET, and no headers.
    expect(fetchMock.mock.calls[0]).toEqual([
      "https://jobs.test/v1/api/jobs/br/search/1?app_id=0123abcd&app_key=" +
        "f".repeat(32) +
        "&results_per_page=10&what=analista",
      { signal: expect.any(AbortSignal) },
    ]);
  });

  it("gives the results in the order received, dropping entries that are not objects", async () => {
    const results = [{ id: "2", title: "B" }, null, "x", { id: "1", title: "A" }];
    vi.stubGlobal("fetch", answer(200, JSON.stringify({ results, count: 2 })));
    expect(await searchExternalJobs("a", "", API)).toEqual([
      { id: "2", title: "B" },
      { id: "1", title: "A" },
    ]);
  });

  it.each([
    ["an object without results", "{}"],
    ["results that is not a list", '{"results":{"0":{}}}'],
    ["a list body", "[1,2]"],
    ["a number", "3"],
  ])("gives no results for %s", async (_label, body) => {
    vi.stubGlobal("fetch", answer(200, body));
    expect(await searchExternalJobs("a", "", API)).toEqual([]);
  });

  it.each([
    ["status 401", answer(401, '{"results":[{"id":1}]}')],
    ["status 500", answer(500, "")],
    ["status 302", answer(302, "")],
    ["a body that is not JSON", answer(200, "<html>")],
    ["an empty body", answer(200, "")],
    ["the JSON null", answer(200, "null")],
    [
      "a network failure",
      vi.fn(async () => {
        // The message holds the key on purpose: the client must drop the caught error and throw
        // its own text instead of passing this one on or chaining it into the message.
        throw new TypeError("fetch failed https://jobs.test/?app_key=" + "f".repeat(32));
      }),
    ],
  ])("fails on %s without naming the key", async (_label, fetchMock) => {
    vi.stubGlobal("fetch", fetchMock);
    // Turns an unexpected success into null, which then fails the instance check below.
    const failure = await searchExternalJobs("a", "", API).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(API.appKey);
    expect(String((failure as Error).stack)).not.toContain(API.appKey);
  });

  it("fails without a request when no API address is configured", async () => {
    const fetchMock = answer(200, "{}");
    vi.stubGlobal("fetch", fetchMock);
    await expect(searchExternalJobs("a", "", { ...API, baseUrl: "" })).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe("time limit", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ["never answers", false],
      ["answers the headers and never the body", true],
    ])("fails like a network failure when the server %s", async (_label, headersOnly) => {
      // The fake clock has to be in place before the search starts, since the client sets its
      // timer during the call.
      vi.useFakeTimers();
      vi.stubGlobal("fetch", silentServer(headersOnly));
      const search = searchExternalJobs("analista", "", API);
      // Both handlers are attached before the clock moves, so the rejection is never unhandled.
      const outcome = search.then(
        () => "answered",
        (failure: Error) => failure.message,
      );
      await vi.advanceTimersByTimeAsync(14_900);
      // An outcome that had already settled would win this race, being listed first. Pending at
      // 14,900 ms and failed at 15,100 ms puts the limit between the two.
      expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
      await vi.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe("falha de rede na busca de vagas");
    });

    it("leaves no timer behind once the answer is in", async () => {
      vi.useFakeTimers();
      vi.stubGlobal("fetch", answer(200, JSON.stringify({ results: [] })));
      await searchExternalJobs("analista", "", API);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
