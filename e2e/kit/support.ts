// The real host showing the kit's scenes, with scripted dialogs and a recording link handler.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startHost, type RunningHost } from "../../host/host";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { KIT_DIR, buildKitIfStale } from "./build";

export interface KitHost {
  readonly host: RunningHost;
  readonly dialogs: ScriptedDialogs;
  readonly system: RecordingSystemShell;
  /** Opens a window at a scene's address. */
  open(route: string): Promise<Page>;
  stop(): Promise<void>;
}

/** Starts the host over the kit's scenes; `backendAddress` ("127.0.0.1:port") is handed to the page. */
export async function startKitHost(backendAddress?: string): Promise<KitHost> {
  if (!BROWSER) throw new Error("No browser");
  await buildKitIfStale();
  const display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-kit-"));
  const dialogs = new ScriptedDialogs();
  const system = new RecordingSystemShell();
  const host = await startHost({
    browserPath: BROWSER,
    language: SYSTEM_LANGUAGE,
    pageDir: KIT_DIR,
    userDataDir,
    version: "1.2.3",
    dialogs,
    system,
    ...(backendAddress ? { backendAddress } : {}),
  });
  if (!host) throw new Error("Another host holds the kit's user-data folder.");
  return {
    host,
    dialogs,
    system,
    open: async (route) => (await host.windows.openAppWindow(route)).page,
    async stop() {
      await host.quit();
      display.stop();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Sets the theme and waits two frames, so a screenshot shows it. */
export async function setTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve) => {
        document.documentElement.setAttribute("data-theme", value);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    theme,
  );
}
