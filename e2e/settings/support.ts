// The settings' end-to-end setting: the whole backend where the built page looks for it (with its
// operator tool, its outbox and, when asked, Google sign-in over a fake issuer), companies set up
// through the provisioning service, and hosts whose user-data folder outlives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { runOperator } from "../../backend/operator/cli";
import type { GoogleSettings } from "../../backend/config/googleSettings";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR, REPO_ROOT } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { screenshot } from "../support/screenshot";
import { setTheme as paintTheme } from "../kit/support";

import { provisionCompany, sentCodes } from "../shell/support";

export { removeProfile, stopApp } from "../shell/support";
/** Signs in on the sign-in screen with the code the backend sent to `phone`, up to the app's frame. */
export { signInToFrame as signInWithCode } from "../shell/support";

export interface SettingsBackend {
  readonly backend: ApplicationBackend;
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  /** Moves the services' clock on, past the wait between two codes for one number. */
  skipAhead(ms: number): void;
  /** The operator's tool, run against this backend with the credential of its data folder. */
  operator(...args: string[]): Promise<void>;
  /** Sets up a company through the provisioning service as the owner of `phone`. */
  setUpCompany(phone: string, name: string): Promise<{ companyId: string; uid: string }>;
  /** A stored document's fields. */
  read(path: string): Promise<Record<string, unknown> | undefined>;
  stop(): Promise<void>;
}

export async function startSettingsBackend(
  options: { google?: GoogleSettings } = {},
): Promise<SettingsBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-settings-backend-"));
  // Each test file its own backend on a free loopback port, which the host hands to the page.
  const host = "127.0.0.1";
  const port = 0;
  let offset = 0;
  const now = () => Date.now() + offset;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const backend = await startApplicationBackend({
    host,
    port,
    dataDir,
    services: { notices: outbox, now, ...(options.google ? { google: options.google } : {}) },
  });
  const codes = sentCodes(outbox);
  latestBackendAddress = new URL(backend.url).host;
  return {
    backend,
    ...codes,
    skipAhead: (ms) => void (offset += ms),
    async operator(...args) {
      const lines: string[] = [];
      const code = await runOperator(["--data-dir", dataDir, "--url", backend.url, ...args], {}, (line) =>
        lines.push(line),
      );
      if (code !== 0) throw new Error(`The operator tool failed: ${lines.join(" ")}`);
    },
    async setUpCompany(phone, name) {
      const { companyId, ownerUid } = await provisionCompany({ backend, ...codes }, phone, name, {
        gstin: "27AAPFU0939F1ZV",
      });
      // The next code for this number may be asked at once.
      offset += 31_000;
      return { companyId, uid: ownerUid };
    },
    read: async (path) =>
      (await backend.storage.getDocument(path))?.data as Record<string, unknown> | undefined,
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds the page into a folder of its own with further build settings (VITE_ variables, which
 * take precedence over page/.env), for a test that needs a build the shared one is not.
 */
export async function buildPageWith(settings: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "kx-page-build-"));
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    const { build } = await import("vite");
    await build({
      configFile: join(REPO_ROOT, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

export interface AppProfile {
  readonly userDataDir: string;
  readonly dialogs: ScriptedDialogs;
  readonly system: RecordingSystemShell;
  host: RunningHost | null;
  display: Display | null;
  quits: number;
}

export function newProfile(options: { followLinks?: boolean } = {}): AppProfile {
  return {
    userDataDir: mkdtempSync(join(tmpdir(), "kx-settings-profile-")),
    dialogs: new ScriptedDialogs(),
    system: new RecordingSystemShell({ follow: options.followLinks ?? false }),
    host: null,
    display: null,
    quits: 0,
  };
}

/** The address of the backend this file started last; the apps of the file reach it. */
let latestBackendAddress: string | undefined;

export interface AppOptions {
  /** The host's settings (update feed, Google endpoints, installer start). */
  readonly env?: NodeJS.ProcessEnv;
  /** A page built with other build settings than the shared build's. */
  readonly pageDir?: string;
}

export async function startApp(profile: AppProfile, options: AppOptions = {}): Promise<Page> {
  if (!BROWSER) throw new Error("No browser");
  profile.display = await acquireDisplay();
  const host = await startHost({
    browserPath: BROWSER,
    language: SYSTEM_LANGUAGE,
    pageDir: options.pageDir ?? PAGE_DIR,
    userDataDir: profile.userDataDir,
    version: "1.2.3",
    dialogs: profile.dialogs,
    system: profile.system,
    env: { ...process.env, ...options.env },
    onQuit: () => void (profile.quits += 1),
    ...(latestBackendAddress ? { backendAddress: latestBackendAddress } : {}),
  });
  if (!host) throw new Error("Another host holds this profile.");
  profile.host = host;
  return host.mainWindow.page;
}

/**
 * Sets the theme and resolves a moment after the repaint, so that a screenshot of the whole screen
 * shows the window in the theme.
 */
export async function setTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await paintTheme(page, theme);
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** Screenshots of the window in the light and the dark theme, leaving it light. */
export async function shots(page: Page, name: string): Promise<void> {
  await setTheme(page, "light");
  await screenshot(`${name}-light`, page);
  await setTheme(page, "dark");
  await screenshot(`${name}-dark`, page);
  await setTheme(page, "light");
}

export async function openSettings(page: Page, heading = "Settings"): Promise<void> {
  await page.evaluate(() => (location.hash = "#/settings"));
  await page.getByRole("heading", { name: heading }).waitFor({ timeout: 15_000 });
}
