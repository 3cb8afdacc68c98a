/*
 * Checks that an analytics event is forwarded once with its parameters untouched, or is dropped
 * without an error reaching the caller. The two module mocks sit below the real cloud module, so
 * its loading state decides the outcome just as it does in the app. The connection is therefore
 * loaded once before the tests, and each test then varies only what the two mocked functions
 * return or throw. A spy on console.warn separates a silent drop from a reported failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logAnalyticsEvent } from "./analytics";
import { loadCloud } from "./cloud";

/**
 * The mock factories are hoisted above the imports, so the functions they close over must be
 * hoisted too.
 */
const mocks = vi.hoisted(() => ({
  getAnalyticsInstance: vi.fn(),
  logEvent: vi.fn(),
}));
vi.mock("./firebase", () => ({ getAnalyticsInstance: mocks.getAnalyticsInstance }));
vi.mock("firebase/analytics", () => ({ logEvent: mocks.logEvent }));

const INSTANCE = { kind: "analytics" };
const boom = new Error("gtag indisponível");
let warn: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // Without this load, loadedCloud() would return null and the cases that expect a logged event
  // would see it dropped.
  await loadCloud();
});

beforeEach(() => {
  mocks.getAnalyticsInstance.mockReturnValue(INSTANCE);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The hoisted mocks live as long as the file, and the tests assert exact call counts.
  vi.clearAllMocks();
});

describe("logAnalyticsEvent", () => {
  it("drops the event while the cloud is still loading", async () => {
    // A new module registry gives cloud.ts an unloaded state again; both imports below share that
    // new instance.
    vi.resetModules();
    const fresh = await import("./analytics");
    const loading = (await import("./cloud")).loadCloud();
    // The load has started but not settled, so this event is dropped rather than queued: after the
    // await, the call count is still zero.
    fresh.logAnalyticsEvent("app_open");
    await loading;
    expect(mocks.logEvent).not.toHaveBeenCalled();
    fresh.logAnalyticsEvent("app_open");
    expect(mocks.logEvent).toHaveBeenCalledExactlyOnceWith(INSTANCE, "app_open", undefined);
    expect(warn).not.toHaveBeenCalled();
  });

  it("drops the event without a trace while analytics is not ready", () => {
    mocks.getAnalyticsInstance.mockReturnValue(null);
    logAnalyticsEvent("app_open");
    logAnalyticsEvent("template_selected", { template_name: "Tech" });
    expect(mocks.logEvent).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ["app_open", undefined],
    ["referral_shared", undefined],
    ["template_selected", { template_name: "Criativo Plus" }],
    ["job_searched", { cargo: "Vendedor", regiao: "" }],
    ["update_banner_clicked", { versao: "2.1.0" }],
    ["pdf_downloaded", { template_name: "meu-template" }],
  ] as const)("logs %s with the caller's parameters unchanged", (name, params) => {
    logAnalyticsEvent(name, params);
    expect(mocks.logEvent).toHaveBeenCalledExactlyOnceWith(INSTANCE, name, params);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      "logging throws",
      () =>
        mocks.logEvent.mockImplementation(() => {
          throw boom;
        }),
    ],
    [
      "asking for the instance throws",
      () =>
        mocks.getAnalyticsInstance.mockImplementation(() => {
          throw boom;
        }),
    ],
  ])("warns once, and goes no further, when %s", (_label, arrange) => {
    arrange();
    expect(() => logAnalyticsEvent("job_searched", { cargo: "a", regiao: "b" })).not.toThrow();
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      "[analytics] falha ao registrar evento",
      "job_searched",
      boom,
    );
  });
});
