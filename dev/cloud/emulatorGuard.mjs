// Runs the command given in its arguments and stops it when its own stdin closes, which happens
// when the process that started it dies, however it dies. So an emulator never outlives its owner.
// The owner starts this guard as the leader of a process group of its own; the command and all
// its children (a launcher script's JVM, for one) stay in that group, so the guard stops the
// whole group rather than the command alone.
import { spawn } from "node:child_process";

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error("usage: emulatorGuard.mjs <command> [args...]");
  process.exit(2);
}

const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
let stopping = false;

function signalGroup(/** @type {NodeJS.Signals} */ signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // Not a group leader after all: reach the command at least.
    child.kill(signal);
  }
}

function stopChild() {
  if (stopping) return;
  stopping = true;
  signalGroup("SIGTERM");
  // A command that ignores the polite request is stopped hard.
  setTimeout(() => signalGroup("SIGKILL"), 5000).unref();
}

// A signal to the group has reached the command too; one sent to the guard alone is passed on
// if the command is still running a little later.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    setTimeout(stopChild, 3000).unref();
  });
}
process.stdin.on("end", stopChild);
process.stdin.on("close", stopChild);
process.stdin.on("error", stopChild);
process.stdin.resume();

child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on("error", (e) => {
  console.error(`could not start ${command}: ${e.message}`);
  process.exit(1);
});
