// @vitest-environment node
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readSettings } from "../services/settings";
import {
  contentSecurityPolicy,
  CSP_MARK,
  policySourcesFor,
  withContentSecurityPolicy,
  type PolicySources,
} from "./document";

/**
 * Checks the policy builder from three sides: the directives drawn from a page's HTML, the outside
 * sources chosen from settings, and the insertion at the mark. Expected hashes are computed here
 * with node:crypto from readable text, and policies are compared one directive at a time, so a
 * change elsewhere in the policy does not break a case.
 */
const NO_SOURCES: PolicySources = { connect: [], script: [], frame: [], img: [] };
/**
 * The single quotes belong to the CSP source expression. One changed space in the text gives
 * another hash.
 */
const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * Splits on the "; " that joins the policy. The space after the name keeps "style-src" from
 * matching "style-src-attr"; an absent directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split("; ").find((d) => d.startsWith(`${name} `));
  return found ? found.split(" ").slice(1) : [];
}

describe("contentSecurityPolicy", () => {
  it("hashes what the page carries inline and nothing it loads from a file", () => {
    // Two attributes share width:75% and must yield one hash. The &quot; entities must be decoded
    // before hashing, because the browser hashes the attribute's value, not its source text.
    const html = `<head><script type="module" src="/assets/a.js"></script>
      <script>window.x = 1;</script><style>body{margin:0}</style></head>
      <body><div style="width:75%"></div><p style="font-family:&quot;Inter&quot;"></p>
      <i style="width:75%"></i></body>`;
    const policy = contentSecurityPolicy(html, NO_SOURCES);
    expect(directive(policy, "script-src")).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      hash("window.x = 1;"),
    ]);
    expect(directive(policy, "style-src")).toEqual(["'self'", hash("body{margin:0}")]);
    expect(directive(policy, "style-src-attr")).toEqual([
      "'unsafe-hashes'",
      hash("width:75%"),
      hash('font-family:"Inter"'),
    ]);
    expect(directive(policy, "default-src")).toEqual(["'none'"]);
  });

  it("allows no inline style attribute when the page has none", () => {
    expect(directive(contentSecurityPolicy("<p>oi</p>", NO_SOURCES), "style-src-attr")).toEqual([
      "'none'",
    ]);
  });
});

describe("policySourcesFor", () => {
  const cloud = {
    VITE_FIREBASE_AUTH_DOMAIN: "zelvora-app.firebaseapp.com",
    VITE_JOBS_API_BASE_URL: "https://api.jobs.example.com/v1/",
  };

  it("a build for the emulators talks to them and the job API only", () => {
    const sources = policySourcesFor(
      readSettings({
        ...cloud,
        VITE_USE_EMULATORS: "true",
        VITE_AUTH_EMULATOR_URL: "http://127.0.0.1:9391",
        VITE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8391",
      }),
    );
    // Only origins are kept, so the job API's /v1/ path is gone; toEqual fixes the order too.
    expect(sources).toEqual({
      connect: ["https://api.jobs.example.com", "http://127.0.0.1:9391", "http://127.0.0.1:8391"],
      script: [],
      frame: [],
      img: [],
    });
  });

  it("a build for the cloud reaches its sign-in, database and analytics", () => {
    const sources = policySourcesFor(readSettings(cloud));
    expect(sources.connect).toEqual(
      expect.arrayContaining([
        "https://api.jobs.example.com",
        "https://identitytoolkit.googleapis.com",
        "https://securetoken.googleapis.com",
        "https://firestore.googleapis.com",
        "https://*.google-analytics.com",
      ]),
    );
    expect(sources.script).toEqual(["https://www.googletagmanager.com"]);
    expect(sources.frame).toEqual([]);
  });

  it("an unusable job API address adds no source", () => {
    // An opaque origin serialises as the text "null", which must not end up as a source.
    expect(
      policySourcesFor(readSettings({ VITE_JOBS_API_BASE_URL: "not a url" })).connect,
    ).not.toContain("null");
  });
});

describe("withContentSecurityPolicy", () => {
  it("puts the policy at its mark, hashing the page without the mark", () => {
    const html = `<head>${CSP_MARK}<link rel="stylesheet" href="/a.css"></head><b style="x:y"></b>`;
    const out = withContentSecurityPolicy(html, NO_SOURCES);
    // The [^"]+ also shows that the policy holds no double quote, which would close the attribute
    // early.
    expect(out).toMatch(
      /^<head><meta http-equiv="Content-Security-Policy" content="[^"]+" \/><link rel="stylesheet"/,
    );
    expect(out).toContain(hash("x:y"));
  });

  it("fails a page that has no place for the policy", () => {
    expect(() => withContentSecurityPolicy("<head></head>", NO_SOURCES)).toThrow(/no place/);
  });
});
