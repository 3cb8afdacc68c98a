// Starts an emulator under emulatorGuard.mjs in a process group of its own and waits until it
// answers. Whatever happens to its owner, the group goes with it: a stop, the owner's exit, or
// the owner dying (the guard sees its stdin close).

import { spawn } from "node:child_process";
import net from "node:net";
import path from "node:path";

const GUARD = path.join(import.meta.dirname, "emulatorGuard.mjs");

/** A port that is free right now on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.unref();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {net.AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @type {Set<() => void>} */
const killOnExit = new Set();
let exitHookInstalled = false;
function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on("exit", () => {
    for (const kill of killOnExit) kill();
  });
}

/**
 * @param {{ command: string, args: string[], cwd: string, env?: NodeJS.ProcessEnv,
 *   ready: () => Promise<boolean>, timeoutMs: number, verbose: boolean,
 *   afterStop?: () => void }} o
 * @returns {Promise<{ ok: boolean, stop: () => Promise<void>, output: () => string }>}
 */
export async function startGuarded({
  command,
  args,
  cwd,
  env,
  ready,
  timeoutMs,
  verbose,
  afterStop,
}) {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd,
    detached: true,
    stdio: ["pipe", "pipe", "pipe"],
    env: env ?? process.env,
  });
  let output = "";
  const collect = (/** @type {Buffer} */ b) => {
    output = (output + b.toString("utf8")).slice(-8000);
    if (verbose) process.stderr.write(b);
  };
  child.stdout?.on("data", collect);
  child.stderr?.on("data", collect);

  /** @type {Promise<void>} */
  const exited = new Promise((resolve) => child.once("exit", () => resolve()));
  let done = false;
  child.once("exit", () => {
    done = true;
  });
  const pid = /** @type {number} */ (child.pid);
  const killGroup = (/** @type {NodeJS.Signals} */ signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };
  const hardKill = () => killGroup("SIGKILL");
  installExitHook();
  killOnExit.add(hardKill);

  let stopped = false;
  const stop = async () => {
    if (stopped) return exited;
    stopped = true;
    if (!done) {
      killGroup("SIGTERM");
      const timer = setTimeout(hardKill, 5000);
      await exited;
      clearTimeout(timer);
    }
    // The guard may have gone before the emulator; make sure the whole group is gone.
    killGroup("SIGKILL");
    killOnExit.delete(hardKill);
    child.stdin?.destroy();
    afterStop?.();
  };

  const deadline = Date.now() + timeoutMs;
  while (!done && Date.now() < deadline) {
    if (await ready()) {
      // The guard and the emulator must not keep the owner alive once it has nothing else to do.
      child.unref();
      for (const s of [child.stdout, child.stderr, child.stdin]) {
        /** @type {any} */ (s)?.unref?.();
      }
      return { ok: true, stop, output: () => output };
    }
    await sleep(100);
  }
  await stop();
  return { ok: false, stop, output: () => output };
}
