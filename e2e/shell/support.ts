// The shell's end-to-end setting: the whole backend with its services where the built page looks
// for it, and hosts whose user-data folder outlives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR, pageBackendAddress } from "../../scripts/pageBuild";

export { pageBackendAddress };
import { BROWSER } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";

export interface ShellBackend {
  readonly backend: ApplicationBackend;
  /** The latest sign-in code sent to a number, read from the backend's local notice outbox. */
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  /** Moves the services' clock on, past the wait between two codes for one number. */
  skipAhead(ms: number): void;
  stop(): Promise<void>;
}

export async function startShellBackend(): Promise<ShellBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-shell-backend-"));
  const { host, port } = pageBackendAddress();
  let offset = 0;
  const now = () => Date.now() + offset;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const backend = await startApplicationBackend({ host, port, dataDir, services: { notices: outbox, now } });
  const codes = (phone: string) =>
    outbox.entries().filter((entry) => entry.message === "AUTH_OTP" && entry.phone === phone);
  return {
    backend,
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

/**
 * Starts the host on the profile's folder. The window's page is allowed to reach the loopback
 * backend: Chromium otherwise holds such requests of a public origin for a permission answer.
 */
export async function startApp(profile: AppProfile): Promise<Page> {
  if (!BROWSER) throw new Error("No browser");
  profile.display = await acquireDisplay();
  const host = await startHost({
    browserPath: BROWSER,
    pageDir: PAGE_DIR,
    userDataDir: profile.userDataDir,
    version: "1.2.3",
    dialogs: new ScriptedDialogs(),
    system: new RecordingSystemShell(),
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
