// Starts the real host with real Chromium for a test, with scripted dialogs and a recording link
// handler, in a user-data folder of its own, its page told to reach a backend of its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { startTestBackend, type TestBackend } from "./backend";
import { BROWSER, SYSTEM_LANGUAGE } from "./browser";
import { acquireDisplay, type Display } from "./display";
import { RecordingSystemShell, ScriptedDialogs } from "./fakes";

export interface TestHost {
  readonly host: RunningHost;
  readonly dialogs: ScriptedDialogs;
  readonly system: RecordingSystemShell;
  readonly userDataDir: string;
  readonly backend: TestBackend | null;
  stop(): Promise<void>;
}

export interface TestHostOptions {
  readonly version?: string;
  /** The host's environment: its settings and the programs it finds on PATH. */
  readonly env?: NodeJS.ProcessEnv;
  readonly platform?: NodeJS.Platform;
  /** The recording link handler also follows each link as a browser would. */
  readonly followLinks?: boolean;
  readonly onQuit?: () => void;
}

export async function startTestHost(options: TestHostOptions = {}): Promise<TestHost> {
  if (!BROWSER) throw new Error("No browser");
  const display: Display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-host-"));
  const dialogs = new ScriptedDialogs();
  const system = new RecordingSystemShell({ follow: options.followLinks ?? false });
  const backend = await startTestBackend();
  const host = await startHost({
    browserPath: BROWSER,
    language: SYSTEM_LANGUAGE,
    pageDir: PAGE_DIR,
    userDataDir,
    version: options.version ?? "1.2.3",
    dialogs,
    system,
    env: options.env,
    platform: options.platform,
    onQuit: options.onQuit,
    ...(backend ? { backendAddress: new URL(backend.url).host } : {}),
  });
  if (!host) throw new Error("Another host holds the test's user-data folder.");
  return {
    host,
    dialogs,
    system,
    userDataDir,
    backend,
    async stop() {
      await host.quit();
      await backend?.stop();
      display.stop();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
