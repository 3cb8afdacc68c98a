// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startJobsApiServer } from "./jobsApiServer.mjs";
import { lastJobsApiRequest, setJobsApiMode, uniqueJobsAppId } from "./cloudControl.mjs";

/**
 * One server serves the whole file, and the modes and last requests it keeps outlive a single
 * test. Tests that set a mode, or read back their own request, therefore work under an app id of
 * their own.
 */
let api: Awaited<ReturnType<typeof startJobsApiServer>>;

beforeAll(async () => {
  api = await startJobsApiServer();
});
afterAll(() => api.stop());

/**
 * Sends just the keys it is given, so a caller can leave out a credential to provoke a refusal.
 */
function search(params: Record<string, string>) {
  return fetch(`${api.url}/v1/api/jobs/br/search/1?${new URLSearchParams(params)}`);
}

/**
 * A function, because each call draws a new app id. A test that must address the same id again
 * keeps the result in a variable.
 */
const creds = () => ({ app_id: uniqueJobsAppId(), app_key: "0123456789abcdef0123456789abcdef" });

describe("search answers", () => {
  it.each([
    ["no app_id", { app_key: "k", what: "x" }],
    ["no app_key", { app_id: "a", what: "x" }],
    ["an empty app_key", { app_id: "a", app_key: "", what: "x" }],
  ])("refuses a request with %s (401)", async (_name, params) => {
    const res = await search(params);
    expect(res.status).toBe(401);
    // The refusal needs this header too: without it a browser page on another origin could not
    // read the status.
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });

  it.each([
    ["", 5],
    ["vendedor", 2],
    ["  VENDEDOR ", 2],
    ["logistica", 1],
    ["analista de marketing", 1],
    ["astronauta", 0],
  ])("what=%j finds %i results in the API's answer shape", async (what, count) => {
    // Ten per page is more than the five postings there are, so the page length and the total must
    // agree. The cases also show that an empty term matches everything and that letter case and
    // outer blanks don't count.
    const res = await search({ ...creds(), results_per_page: "10", what });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const body = await res.json();
    expect(body.count).toBe(count);
    expect(body.results).toHaveLength(count);
    // For "astronauta" the list is empty and this loop checks nothing; the shape is proved by the
    // other cases.
    for (const r of body.results) {
      expect(r).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        redirect_url: expect.stringMatching(/^https:\/\//),
      });
    }
  });

  it("gives at most results_per_page results", async () => {
    const body = await (await search({ ...creds(), results_per_page: "2", what: "" })).json();
    // count is the total number of matches, not the page length: 2 results shown out of 5.
    expect([body.results.length, body.count]).toEqual([2, 5]);
  });
});

describe("modes set through the control endpoint", () => {
  // Each check takes the raw text, because "not json" could not be parsed before the comparison.
  it.each([
    [{ status: 401 }, 401, (t: string) => expect(JSON.parse(t)).toHaveProperty("exception")],
    [{ status: 503 }, 503, (t: string) => expect(JSON.parse(t)).toHaveProperty("exception")],
    [{ body: "not json" }, 200, (t: string) => expect(t).toBe("not json")],
    [{ body: "null" }, 200, (t: string) => expect(t).toBe("null")],
    [{ results: "x" }, 200, (t: string) => expect(JSON.parse(t).results).toBe("x")],
    [{ results: null }, 200, (t: string) => expect(JSON.parse(t).results).toBeNull()],
  ])("%j answers %i, only for its own app id, until reset", async (mode, status, check) => {
    const mine = creds();
    const other = creds();
    await setJobsApiMode(api.url, mode, mine.app_id);

    const res = await search({ ...mine, what: "vendedor" });
    expect(res.status).toBe(status);
    check(await res.text());
    // Asked while the mode is still set for the first id, so the usual 2 results show that it did
    // not spread.
    expect((await (await search({ ...other, what: "vendedor" })).json()).count).toBe(2);

    await setJobsApiMode(api.url, { reset: true }, mine.app_id);
    expect((await (await search({ ...mine, what: "vendedor" })).json()).count).toBe(2);
  });

  it("can delay its answer", async () => {
    const mine = creds();
    await setJobsApiMode(api.url, { delayMs: 250 }, mine.app_id);
    // Taken after the mode is set, so only the search is timed. The bound below is 10 ms under the
    // delay to allow for timer rounding.
    const t0 = Date.now();
    expect((await search({ ...mine, what: "" })).status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
  });

  it.each([
    ["{oops"],
    [JSON.stringify({ status: "401" })],
    [JSON.stringify({ body: 5 })],
    [JSON.stringify([1])],
  ])("refuses the mode %s", async (body) => {
    const res = await fetch(`${api.url}/__control/mode`, { method: "POST", body });
    expect(res.status).toBe(400);
    // The refused post named no app id, so a normal answer under a fresh one shows that nothing of
    // it was applied.
    expect((await search({ ...creds(), what: "" })).status).toBe(200);
  });
});

describe("the last request", () => {
  it("keeps the raw query string and the order of its keys, per app id", async () => {
    const mine = creds();
    // Written by hand to fix the key order and the escapes: the server must return "+" and "%2C"
    // untouched in query, but decoded to a space and a comma in params.
    const query = `app_id=${mine.app_id}&app_key=${mine.app_key}&results_per_page=10&what=analista+de+marketing&where=S%C3%A3o+Paulo%2C+SP`;
    await fetch(`${api.url}/v1/api/jobs/br/search/1?${query}`);
    // A later request under another id, which would replace the first if the server kept a single
    // last request.
    await search({ ...creds(), what: "other file" });

    const last = await lastJobsApiRequest(api.url, mine.app_id);
    expect(last).toEqual({
      path: "/v1/api/jobs/br/search/1",
      query,
      keys: ["app_id", "app_key", "results_per_page", "what", "where"],
      params: {
        ...mine,
        results_per_page: "10",
        what: "analista de marketing",
        where: "São Paulo, SP",
      },
    });
    // Without an app id the answer is the newest request of all, here the one sent second.
    expect((await lastJobsApiRequest(api.url))?.params.what).toBe("other file");
    expect(await lastJobsApiRequest(api.url, "never-used")).toBeNull();
  });
});
