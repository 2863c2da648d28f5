// The shell's end-to-end setting: the whole backend with its services on a free loopback port of
// its own, which the host hands the page, and hosts whose user-data folder outlives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";

export interface ShellBackend {
  readonly backend: ApplicationBackend;
  /** Its host and port, as the host hands them to the page. */
  readonly address: string;
  /** The latest sign-in code sent to a number, read from the backend's local notice outbox. */
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  /** Moves the services' clock on, past the wait between two codes for one number. */
  skipAhead(ms: number): void;
  stop(): Promise<void>;
}

export async function startShellBackend(): Promise<ShellBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-shell-backend-"));
  let offset = 0;
  const now = () => Date.now() + offset;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const backend = await startApplicationBackend({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    services: { notices: outbox, now },
  });
  const codes = (phone: string) =>
    outbox.entries().filter((entry) => entry.message === "AUTH_OTP" && entry.phone === phone);
  return {
    backend,
    address: new URL(backend.url).host,
    codeFor(phone) {
      const code = codes(phone).pop()?.params[0];
      if (!code) throw new Error(`No code was sent to ${phone}`);
      return code;
    },
    codeCount: (phone) => codes(phone).length,
    skipAhead: (ms) => void (offset += ms),
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface AppProfile {
  readonly userDataDir: string;
  host: RunningHost | null;
  display: Display | null;
}

export function newProfile(): AppProfile {
  return { userDataDir: mkdtempSync(join(tmpdir(), "kx-shell-profile-")), host: null, display: null };
}

/** What a test may set: the native dialogs, the system's handlers it scripts, and another page build. */
export interface AppOptions {
  readonly dialogs?: ScriptedDialogs;
  readonly system?: RecordingSystemShell;
  readonly pageDir?: string;
}

/** Starts the host on the profile's folder, its page told to reach the backend. */
export async function startApp(
  profile: AppProfile,
  backend: ShellBackend,
  options: AppOptions = {},
): Promise<Page> {
  if (!BROWSER) throw new Error("No browser");
  profile.display = await acquireDisplay();
  const host = await startHost({
    browserPath: BROWSER,
    pageDir: options.pageDir ?? PAGE_DIR,
    userDataDir: profile.userDataDir,
    version: "1.2.3",
    dialogs: options.dialogs ?? new ScriptedDialogs(),
    system: options.system ?? new RecordingSystemShell(),
    backendAddress: backend.address,
  });
  if (!host) throw new Error("Another host holds this profile.");
  profile.host = host;
  return host.mainWindow.page;
}

export async function stopApp(profile: AppProfile): Promise<void> {
  await profile.host?.quit();
  profile.display?.stop();
  profile.host = null;
  profile.display = null;
}

export async function removeProfile(profile: AppProfile): Promise<void> {
  await stopApp(profile);
  rmSync(profile.userDataDir, { recursive: true, force: true });
}
