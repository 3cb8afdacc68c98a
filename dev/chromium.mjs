// Debian's Chromium, as the end-to-end tests and the page benchmark launch it (Playwright never
// downloads a browser on these machines), and the phone both of them emulate.
import { execSync } from "node:child_process";

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    throw new Error(
      "Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.",
    );
  }
}

/** Browser-context options of the phone: the app's web view in a Brazilian Android host. */
export const PHONE_CONTEXT = /** @type {const} */ ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "pt-BR",
  timezoneId: "America/Sao_Paulo",
  serviceWorkers: "block",
});

/** Options for Playwright's `chromium.launch` (also the config's `use.launchOptions`). */
export function chromiumLaunchOptions() {
  return {
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  };
}
