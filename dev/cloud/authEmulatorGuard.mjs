// Runs the command given in its arguments and stops it when its own stdin closes, which happens
// when the process that started it dies, however it dies. So an emulator never outlives its owner.
import { spawn } from "node:child_process";

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error("usage: authEmulatorGuard.mjs <command> [args...]");
  process.exit(2);
}

const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });
let stopping = false;

function stopChild() {
  if (stopping) return;
  stopping = true;
  child.kill("SIGTERM");
  // A command that ignores the polite request is stopped hard.
  setTimeout(() => child.kill("SIGKILL"), 5000).unref();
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
