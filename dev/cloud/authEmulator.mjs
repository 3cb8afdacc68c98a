// Starts the Firebase Auth emulator (firebase-tools, dev dependency) on loopback, with its own
// firebase.json, home and temp folders under .tmp/ so nothing is written outside the project.
//
// The emulator keeps users per project, but the web SDK's sign-in calls name no project (only an
// API key), so every sign-in lands in the project it was started with, whatever project id the
// app uses. singleProjectMode is off, so calls that do name another demo-* project are accepted
// without warnings. Parallel tests stay apart because every anonymous sign-in gets a new uid;
// they must not reset the users of the emulator they share.

import { mkdirSync, readdirSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";
import { freePort, startGuarded } from "./guardedProcess.mjs";

const ROOT = path.resolve(import.meta.dirname, "..", "..");
const FIREBASE_BIN = path.join(ROOT, "node_modules", ".bin", "firebase");

/** @param {string} url */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = await res.json();
    return res.ok && body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Removes the folders left by owners that died before they could stop their emulator. */
function removeStaleFolders(/** @type {string} */ parent) {
  /** @type {string[]} */
  let names = [];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names) {
    const owner = Number(/^auth-(\d+)-/.exec(name)?.[1]);
    if (!owner) continue;
    try {
      process.kill(owner, 0);
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code === "ESRCH") {
        rmSync(path.join(parent, name), { recursive: true, force: true });
      }
    }
  }
}

/**
 * @param {{ port: number, projectId: string, timeoutMs: number, verbose: boolean }} o
 */
async function startOnce({ port, projectId, timeoutMs, verbose }) {
  const parent = path.join(ROOT, ".tmp", "cloud");
  removeStaleFolders(parent);
  const dir = path.join(parent, `auth-${process.pid}-${randomBytes(4).toString("hex")}`);
  for (const sub of ["home", "config", "cache", "tmp"])
    mkdirSync(path.join(dir, sub), { recursive: true });
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: "127.0.0.1", port },
      hub: { host: "127.0.0.1", port: hubPort },
      logging: { host: "127.0.0.1", port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  const configPath = path.join(dir, "firebase.json");
  writeFileSync(configPath, JSON.stringify(config, null, 2));

  const url = `http://127.0.0.1:${port}`;
  const r = await startGuarded({
    command: process.execPath,
    args: [
      realpathSync(FIREBASE_BIN),
      "emulators:start",
      "--only",
      "auth",
      "--project",
      projectId,
      "--config",
      configPath,
    ],
    cwd: dir,
    env: {
      ...process.env,
      HOME: path.join(dir, "home"),
      XDG_CONFIG_HOME: path.join(dir, "config"),
      XDG_CACHE_HOME: path.join(dir, "cache"),
      TMPDIR: path.join(dir, "tmp"),
      NO_UPDATE_NOTIFIER: "1",
      CI: "true",
    },
    ready: () => answers(url),
    timeoutMs,
    verbose,
    afterStop: () => rmSync(dir, { recursive: true, force: true }),
  });
  if (r.ok) return { ...r, url };
  const output = r.output();
  return {
    ok: false,
    url,
    stop: r.stop,
    output: () => output,
    portTaken: /port .*(taken|in use|not open)|EADDRINUSE/i.test(output),
  };
}

/**
 * Starts the Auth emulator and waits until it answers.
 * @param {{ port?: number, projectId?: string, timeoutMs?: number, verbose?: boolean }} [options]
 *   port 0 (the default) picks a free port; verbose passes the emulator's output to stderr
 * @returns {Promise<{ port: number, url: string, projectId: string, stop: () => Promise<void> }>}
 */
export async function startAuthEmulator({
  port = 0,
  projectId = "demo-zelvora",
  timeoutMs = 30000,
  verbose = false,
} = {}) {
  if (!/^demo-[a-z0-9-]+$/.test(projectId)) {
    throw new Error(`the Auth emulator runs only with a demo- project id, not "${projectId}"`);
  }
  const attempts = port === 0 ? 3 : 1;
  let last = "";
  for (let i = 0; i < attempts; i++) {
    const chosen = port === 0 ? await freePort() : port;
    const r = await startOnce({ port: chosen, projectId, timeoutMs, verbose });
    if (r.ok) return { port: chosen, url: r.url, projectId, stop: r.stop };
    last = r.output();
    if (!r.portTaken) break;
  }
  throw new Error(`the Auth emulator did not start:\n${last.trim()}`);
}
