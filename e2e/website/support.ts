// The website's end-to-end setting: the whole backend on a free loopback port with a fake DNS
// resolver and a small enquiry limit, the company set up through the services, and hosts whose
// link handler and dialogs the test holds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { sentCodes } from "../shell/support";

export interface SiteBackend {
  readonly backend: ApplicationBackend;
  readonly address: string;
  readonly outbox: LocalNoticeOutbox;
  /** What the fake DNS resolver answers for each host. */
  readonly dns: Map<string, string[]>;
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  stop(): Promise<void>;
}

export async function startSiteBackend(): Promise<SiteBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-site-backend-"));
  const outbox = new LocalNoticeOutbox(dataDir, () => {});
  const dns = new Map<string, string[]>();
  const backend = await startApplicationBackend({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    services: {
      notices: outbox,
      website: {
        resolver: { cnames: async (host) => dns.get(host) ?? [] },
        // One accepted enquiry an address: the visitor's mistyped attempt does not count.
        enquiriesPerAddress: { max: 1, windowMs: 10 * 60_000 },
      },
    },
  });
  return {
    backend,
    address: new URL(backend.url).host,
    outbox,
    dns,
    ...sentCodes(outbox),
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SiteApp {
  readonly page: Page;
  readonly system: RecordingSystemShell;
  readonly dialogs: ScriptedDialogs;
  stop(): Promise<void>;
}

/** The host on a folder of its own, its page told to reach the backend. */
export async function startSiteApp(backend: SiteBackend): Promise<SiteApp> {
  if (!BROWSER) throw new Error("No browser");
  const display: Display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-site-profile-"));
  const system = new RecordingSystemShell();
  const dialogs = new ScriptedDialogs();
  const host: RunningHost | null = await startHost({
    browserPath: BROWSER,
    language: SYSTEM_LANGUAGE,
    pageDir: PAGE_DIR,
    userDataDir,
    version: "1.2.3",
    dialogs,
    system,
    backendAddress: backend.address,
  });
  if (!host) throw new Error("Another host holds this profile.");
  return {
    page: host.mainWindow.page,
    system,
    dialogs,
    async stop() {
      await host.quit();
      display.stop();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
