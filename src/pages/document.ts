// The HTML source of every page: the shared head, the root the app is rendered into and the
// module script that hydrates it. The build turns each into a page file; the prerenderer
// fills the root.

import { createHash } from "node:crypto";
import type { PageRoute } from "../services/routes";
import type { Settings } from "../services/settings";

/** Where the build moves the stylesheet links: third in the head, after the viewport. */
export const STYLESHEETS_MARK = "<!--zelvora:stylesheets-->";
/** Where the content security policy goes: ahead of every style and script it governs. */
export const CSP_MARK = "<!--zelvora:csp-->";
/** Where the prerendered markup goes. */
export const APP_MARK = "<!--zelvora:app-->";

const SITE_TITLE = "Zelvora - Crie seu currículo em minutos";
export const NOT_FOUND_TITLE = "404: This page could not be found.";
const SITE_DESCRIPTION = "Crie currículos profissionais em minutos, direto do celular.";
const THEME_COLOR = "#820AD1";

export function pageHtml(page: PageRoute): string {
  const robots = page.notFound ? '\n    <meta name="robots" content="noindex" />' : "";
  const title = page.notFound ? NOT_FOUND_TITLE : SITE_TITLE;
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
    ${CSP_MARK}
    ${STYLESHEETS_MARK}${robots}
    <meta name="theme-color" content="${THEME_COLOR}" />
    <title>${title}</title>
    <meta name="description" content="${SITE_DESCRIPTION}" />
    <meta name="apple-mobile-web-app-capable" content="yes" />
    <meta name="apple-mobile-web-app-title" content="Zelvora" />
    <meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />
  </head>
  <body>
    <div id="root">${APP_MARK}</div>
    <script type="module">
      import { hydratePage } from "/src/pages/hydrate.tsx";
      import { page } from "/${page.entry}";
      hydratePage(page);
    </script>
  </body>
</html>
`;
}

/** The places beyond the site itself that a page talks to, by the kind of load. */
export interface PolicySources {
  connect: string[];
  script: string[];
  frame: string[];
  img: string[];
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * What the configured cloud, analytics and job API need. A build for the local emulators
 * talks to them alone and starts no analytics.
 */
export function policySourcesFor(settings: Settings): PolicySources {
  // The anonymous sign-in runs without the popup and redirect helper, so no page loads a script
  // from Google's API host or a frame from the auth domain.
  const sources: PolicySources = { connect: [], script: [], frame: [], img: [] };
  const jobs = originOf(settings.jobsApi.baseUrl);
  if (jobs) sources.connect.push(jobs);
  const emulators = settings.emulators;
  if (emulators) {
    const auth = originOf(emulators.authUrl);
    if (auth) sources.connect.push(auth);
    const firestore = originOf(`http://${emulators.firestoreHost}:${emulators.firestorePort}`);
    if (firestore) sources.connect.push(firestore);
    return sources;
  }
  sources.connect.push(
    "https://identitytoolkit.googleapis.com",
    "https://securetoken.googleapis.com",
    "https://firestore.googleapis.com",
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
  );
  sources.script.push("https://www.googletagmanager.com");
  sources.img.push("https://*.google-analytics.com", "https://*.googletagmanager.com");
  return sources;
}

function sha256(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

function decodeAttribute(value: string): string {
  return value.replace(/&(?:#(\d+)|#x([\da-f]+)|(amp|quot|apos|lt|gt));/gi, (_, dec, hex, name) => {
    if (dec) return String.fromCodePoint(Number(dec));
    if (hex) return String.fromCodePoint(parseInt(hex, 16));
    return { amp: "&", quot: '"', apos: "'", lt: "<", gt: ">" }[String(name).toLowerCase()]!;
  });
}

const unique = (list: string[]) => [...new Set(list)];

/**
 * The policy of one finished page: its own files, the given sources, and the hashes of the
 * inline scripts, style elements and style attributes that its HTML carries.
 */
export function contentSecurityPolicy(html: string, sources: PolicySources): string {
  const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const styleElements = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)];
  const styleAttributes = [...html.matchAll(/\sstyle=(?:"([^"]*)"|'([^']*)')/gi)];
  const scriptHashes = unique(inlineScripts.map((m) => sha256(m[1]!)));
  const styleHashes = unique(styleElements.map((m) => sha256(m[1]!)));
  const attributeHashes = unique(
    styleAttributes.map((m) => sha256(decodeAttribute(m[1] ?? m[2] ?? ""))),
  );
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    // The PDF kit lays pages out with WebAssembly, compiled from a data: address.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...scriptHashes, ...sources.script]],
    ["style-src", ["'self'", ...styleHashes]],
    [
      "style-src-attr",
      attributeHashes.length > 0 ? ["'unsafe-hashes'", ...attributeHashes] : ["'none'"],
    ],
    ["font-src", ["'self'"]],
    ["img-src", ["'self'", ...sources.img]],
    // The PDF kit reads its layout engine from data:; the browser's download of the PDF is an
    // object URL, which a web view's download handler reads back.
    ["connect-src", ["'self'", "data:", "blob:", ...sources.connect]],
    ["frame-src", sources.frame.length > 0 ? sources.frame : ["'none'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${unique(values).join(" ")}`).join("; ");
}

/** Puts the policy into its place in the head; the HTML must be final but for this. */
export function withContentSecurityPolicy(html: string, sources: PolicySources): string {
  if (!html.includes(CSP_MARK)) throw new Error("the page has no place for its security policy");
  const policy = contentSecurityPolicy(html.replace(CSP_MARK, ""), sources);
  return html.replace(
    CSP_MARK,
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}
