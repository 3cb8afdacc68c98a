// Shared fixtures of the end-to-end tests. Import `test` and `expect` from here, not from
// @playwright/test:
//
//   import { test, expect } from "./fixtures";
//   test("...", async ({ page, cloud, android, consoleLog }) => { ... });
//
// - Every test has a cloud of its own: the site's Firestore project id and job-search app id
//   are swapped, in the scripts the browser loads, for ones made for the test. The test's
//   project starts with the documents of dev/cloud/fixtures/seed.json. `cloud` reads and
//   writes that project as the Firestore emulator's owner (past the rules, which the site's
//   own requests meet) and steers the job-search stand-in for that app id.
// - `android.install()` (before page.goto) puts a fake `window.Android` in every page of the
//   test's context; its calls are recorded in `window.__androidCalls` of the page and in
//   `android.calls` across page loads.
// - Any console error or warning, any uncaught page error and any load the page's security
//   policy blocks fails the test, except the log
//   lines the app writes on purpose (LOGGED_ON_PURPOSE) and those a test allows with
//   `consoleLog.allow(/.../)`. `consoleLog.messages` holds everything seen.
import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { readSeedFixture } from "../dev/cloud/localCloud.mjs";
import {
  dumpFirestore,
  lastJobsApiRequest,
  resetFirestore,
  seedFirestore,
  setJobsApiMode,
} from "../dev/cloud/cloudControl.mjs";
import { TAP_GUARD_MS } from "../src/ui/useTapGuard";
import { E2E_JOBS_APP_ID, E2E_PROJECT_ID, readE2eEnv, type E2eEnv } from "./e2eEnv";

export { expect };

export interface JobsApiMode {
  status?: number;
  body?: string;
  results?: unknown;
  delayMs?: number;
  reset?: boolean;
}

export interface JobsApiRequest {
  path: string;
  query: string;
  keys: string[];
  params: Record<string, string>;
}

export interface StoredDocument {
  data: Record<string, unknown>;
  createTime: string;
  updateTime: string;
}

export interface TestCloud extends E2eEnv {
  /** The Firestore project of this test (the site's requests are sent there). */
  projectId: string;
  /** The job-search app id of this test. */
  jobsAppId: string;
  /** Removes every document of this test's project. */
  resetFirestore(): Promise<void>;
  /** Writes documents whole: path -> plain data ({"$timestamp": "..."} for timestamps). */
  seedFirestore(docs: Record<string, Record<string, unknown>>): Promise<void>;
  /** Every document of this test's project, by path. */
  firestoreDump(): Promise<Record<string, StoredDocument>>;
  /** One document's data in plain form, or null when it does not exist. */
  getDocument(path: string): Promise<Record<string, unknown> | null>;
  /** How the job-search stand-in answers this test's searches ({} for normal answers). */
  setJobsApiMode(mode: JobsApiMode): Promise<void>;
  /** The last search this test made, or null. */
  lastJobsApiRequest(): Promise<JobsApiRequest | null>;
  /** Routes another context (browser.newContext()) to this test's cloud; the default one is. */
  attach(context: BrowserContext): Promise<void>;
}

export const ANDROID_METHODS = [
  "navigate",
  "openExternal",
  "savePdf",
  "salvarDadosCurriculo",
  "ativarAlertasVagas",
  "desativarAlertasVagas",
] as const;
export type AndroidMethod = (typeof ANDROID_METHODS)[number];

export interface AndroidCall {
  method: AndroidMethod;
  args: unknown[];
  /** The address of the page that made the call. */
  url: string;
}

export interface AndroidBridgeOptions {
  /** The methods the fake host offers; all six by default. */
  methods?: readonly AndroidMethod[];
  /** Methods that record the call and then throw. */
  throwing?: readonly AndroidMethod[];
}

export interface AndroidFixture {
  /** Puts the fake bridge into every page of the context; call it before page.goto. */
  install(options?: AndroidBridgeOptions, context?: BrowserContext): Promise<void>;
  /** Every call of this test, in order, across page loads of the default context. */
  readonly calls: AndroidCall[];
  /** The calls recorded in the current document of a page (`window.__androidCalls`). */
  pageCalls(page?: Page): Promise<Omit<AndroidCall, "url">[]>;
}

export interface ConsoleEntry {
  type: string;
  text: string;
  url: string;
}

export interface ConsoleLog {
  readonly messages: ConsoleEntry[];
  /** Lets console errors/warnings matching the pattern pass in this test. */
  allow(pattern: RegExp): void;
}

/** Lines the app logs on purpose when a cloud read, the sign-in or analytics fails. */
export const LOGGED_ON_PURPOSE: readonly RegExp[] = [
  /^Falha ao autenticar anonimamente no Firebase:/,
  /^\[firebase\] browserLocalPersistence indisponível, usando inMemoryPersistence:/,
  /^\[firebase\] uid anonimo trocou de "/,
  /^\[analytics\] falha ao registrar evento/,
  /^Erro ao checar versao do app:/,
  /^Erro ao buscar vagas em destaque:/,
  /^Erro ao buscar vagas locais:/,
];

/** Analytics reaching for its outside hosts on a closed network. */
const OFFLINE_NOISE: readonly RegExp[] = [
  /googletagmanager\.com|google-analytics\.com|firebaseinstallations\.googleapis\.com/,
  /@firebase\/(analytics|installations)/,
];

class ConsoleRecorder implements ConsoleLog {
  readonly messages: ConsoleEntry[] = [];
  private readonly allowed: RegExp[] = [...LOGGED_ON_PURPOSE, ...OFFLINE_NOISE];

  add(type: string, text: string, url: string): void {
    this.messages.push({ type, text, url });
  }

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpected(): ConsoleEntry[] {
    return this.messages.filter(
      (m) =>
        (m.type === "error" || m.type === "warning" || m.type === "pageerror") &&
        !this.allowed.some((p) => p.test(m.text)),
    );
  }
}

let testCounter = 0;

function namespaceFor(testId: string, retry: number, repeat: number): string {
  testCounter += 1;
  const short = testId
    .replace(/[^a-z0-9]/gi, "")
    .toLowerCase()
    .slice(0, 20);
  // The counter is per worker and the start of a test id names its file: the worker index
  // keeps two tests of one file, run by two workers, apart.
  return `demo-e2e-${short}-${repeat}-${retry}-w${process.env.TEST_WORKER_INDEX ?? 0}-${testCounter}`;
}

function makeCloud(env: E2eEnv, projectId: string, jobsAppId: string): TestCloud {
  const site = new URL(env.baseURL).origin;

  async function attach(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.origin === site && url.pathname.endsWith(".js"),
      async (route) => {
        let response: Awaited<ReturnType<typeof route.fetch>>;
        let text: string;
        try {
          response = await route.fetch();
          text = await response.text();
        } catch {
          // The page moved on or closed while a script was still on its way (the preview
          // fetches the PDF module when idle): nobody waits for the answer any more. A script
          // that a page does wait for and cannot get fails that page's own checks.
          await route.abort().catch(() => {});
          return;
        }
        const body = text
          .replaceAll(E2E_PROJECT_ID, projectId)
          .replaceAll(E2E_JOBS_APP_ID, jobsAppId);
        const headers = { ...response.headers() };
        // The body is sent decoded and rewritten: its stored length and encoding no longer hold.
        delete headers["content-length"];
        delete headers["content-encoding"];
        await route.fulfill({ status: response.status(), headers, body }).catch(() => {});
      },
    );
  }

  const firestoreDump = () => dumpFirestore(env.firestoreUrl, projectId);

  return {
    ...env,
    projectId,
    jobsAppId,
    attach,
    firestoreDump,
    resetFirestore: () => resetFirestore(env.firestoreUrl, projectId),
    seedFirestore: (docs) => seedFirestore(env.firestoreUrl, projectId, docs),
    async getDocument(path) {
      return (await firestoreDump())[path]?.data ?? null;
    },
    setJobsApiMode: (mode) => setJobsApiMode(env.jobsApiUrl, mode, jobsAppId),
    lastJobsApiRequest: () => lastJobsApiRequest(env.jobsApiUrl, jobsAppId),
  };
}

function bridgeScript({
  methods,
  throwing,
}: {
  methods: readonly string[];
  throwing: readonly string[];
}): void {
  const w = window as unknown as {
    Android: Record<string, (...args: unknown[]) => void>;
    __androidCalls: { method: string; args: unknown[] }[];
    __zelvoraAndroidRecord?: (method: string, args: unknown[]) => Promise<void>;
  };
  w.__androidCalls = [];
  const bridge: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    bridge[method] = (...args: unknown[]) => {
      w.__androidCalls.push({ method, args });
      void w.__zelvoraAndroidRecord?.(method, args);
      if (throwing.includes(method)) throw new Error(`Android.${method} failed`);
    };
  }
  w.Android = bridge;
}

export const test = base.extend<{
  cloud: TestCloud;
  android: AndroidFixture;
  consoleLog: ConsoleLog;
  consoleGuard: void;
}>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  cloud: async ({}, provide, testInfo) => {
    const env = readE2eEnv();
    const ns = namespaceFor(testInfo.testId, testInfo.retry, testInfo.repeatEachIndex);
    const cloud = makeCloud(env, ns, `e2e-jobs-${ns}`);
    await cloud.seedFirestore(readSeedFixture() as Record<string, Record<string, unknown>>);
    await provide(cloud);
    await cloud.resetFirestore().catch(() => {});
    await cloud.setJobsApiMode({ reset: true }).catch(() => {});
  },

  context: async ({ context, cloud }, provide) => {
    await cloud.attach(context);
    // Every page runs under its security policy: anything it blocks fails the test through
    // the console guard, whether or not the browser logs it.
    await context.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        console.error(
          `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`,
        );
      });
    });
    await provide(context);
  },

  android: async ({ context }, provide) => {
    const calls: AndroidCall[] = [];
    const recording = new WeakSet<BrowserContext>();
    await provide({
      calls,
      async install(options = {}, target = context) {
        if (!recording.has(target)) {
          recording.add(target);
          await target.exposeBinding("__zelvoraAndroidRecord", (source, method, args) => {
            calls.push({
              method: method as AndroidMethod,
              args: args as unknown[],
              url: source.page.url(),
            });
          });
        }
        await target.addInitScript(bridgeScript, {
          methods: options.methods ?? ANDROID_METHODS,
          throwing: options.throwing ?? [],
        });
      },
      async pageCalls(page) {
        const target = page ?? context.pages()[0];
        if (!target) return [];
        return target.evaluate(
          () =>
            (window as unknown as { __androidCalls?: { method: AndroidMethod; args: unknown[] }[] })
              .__androidCalls ?? [],
        );
      },
    });
  },

  consoleLog: async ({ context }, provide) => {
    const recorder = new ConsoleRecorder();
    context.on("console", (message) => {
      recorder.add(message.type(), message.text(), message.page()?.url() ?? "");
    });
    context.on("weberror", (webError) => {
      const error = webError.error();
      recorder.add("pageerror", `${error.name}: ${error.message}`, webError.page()?.url() ?? "");
    });
    await provide(recorder);
  },

  consoleGuard: [
    async ({ consoleLog }, provide) => {
      await provide();
      expect(
        (consoleLog as ConsoleRecorder).unexpected(),
        "console errors, warnings or uncaught errors in the page",
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens an address of the site and waits until React has hydrated the page. */
export async function gotoHydrated(page: Page, url: string) {
  const response = await page.goto(url);
  await page.locator("html[data-hydrated]").waitFor({ state: "attached" });
  return response;
}

/**
 * Waits out a double tap's gap after something was drawn under the finger: until then a tap
 * is taken for the second half of the one that drew it (a sheet that just opened stays open).
 */
export async function pastDoubleTapGap(page: Page) {
  await page.waitForTimeout(TAP_GUARD_MS);
}
