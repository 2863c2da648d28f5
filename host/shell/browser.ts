// Finding the Chromium-family browser that the shell drives, and the switches it always runs with.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const BROWSER_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
];

/** The browser named by `KX_BROWSER`, else the first Chromium-family browser on PATH; null when none. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string | null {
  const named = env.KX_BROWSER?.trim();
  if (named) return isExecutable(named) ? named : null;
  const suffixes = process.platform === "win32" ? [".exe", ""] : [""];
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      for (const suffix of suffixes) {
        const candidate = join(dir, name + suffix);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return null;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Switches of every browser process that the shell starts. */
export function baseSwitches(): string[] {
  const switches = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--password-store=basic",
    // The browser driver watches every page's console, so V8 records a stack at each error that a
    // script makes, and React's first script makes several. By default V8 leaves the source positions
    // of compiled code out and parses a script again to find them: for the page's entry that second
    // parse took about 40 ms of the window's start. Kept from the first compile, they cost no parse.
    "--js-flags=--no-enable-lazy-source-positions",
  ];
  if (process.getuid?.() === 0) switches.push("--no-sandbox");
  return switches;
}
