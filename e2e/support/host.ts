// Starts the real host with real Chromium for a test, with scripted dialogs and a recording link
// handler, in a user-data folder of its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER } from "./browser";
import { acquireDisplay, type Display } from "./display";
import { RecordingSystemShell, ScriptedDialogs } from "./fakes";

export interface TestHost {
  readonly host: RunningHost;
  readonly dialogs: ScriptedDialogs;
  readonly system: RecordingSystemShell;
  readonly userDataDir: string;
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
  const host = await startHost({
    browserPath: BROWSER,
    pageDir: PAGE_DIR,
    userDataDir,
    version: options.version ?? "1.2.3",
    dialogs,
    system,
    env: options.env,
    platform: options.platform,
    onQuit: options.onQuit,
  });
  if (!host) throw new Error("Another host holds the test's user-data folder.");
  return {
    host,
    dialogs,
    system,
    userDataDir,
    async stop() {
      await host.quit();
      display.stop();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
