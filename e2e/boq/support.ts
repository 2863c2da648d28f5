// The BOQ's end-to-end setting: a company with a project on a backend of its own, members invited
// through the provisioning service, and a host whose dialogs the test answers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { startHost, type RunningHost } from "../../host/host";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import type { Role } from "../../model/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { provisionCompany, provisioningClient, signInToFrame, type ShellBackend } from "../shell/support";

const OWNER = "+919876500001";

export interface BoqCompany {
  readonly companyId: string;
  invite(phone: string, displayName: string, role: Role): Promise<void>;
}

/** A company of the owner, with project p1 coded PRJ/01 worth ₹10,00,000. */
export async function companyWithProject(backend: ShellBackend): Promise<BoqCompany> {
  const { companyId, ownerUid, auth } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
  await backend.backend.documents.commit(BACKEND, [
    projectWrite(companyId, "p1", {
      name: "Ring Road",
      code: "PRJ/01",
      contractValuePaise: 10_00_000_00,
      createdBy: ownerUid,
    }),
  ]);
  const team = new HttpTeamApi(provisioningClient(backend, auth));
  return {
    companyId,
    async invite(phone, displayName, role) {
      await team.invite(companyId, { phone, displayName, role, projectIds: ["p1"] });
    },
  };
}

export interface BoqApp {
  readonly page: Page;
  readonly dialogs: ScriptedDialogs;
  stop(): Promise<void>;
}

/** The host on a fresh profile, signed in as the member of that phone. */
export async function signedInApp(backend: ShellBackend, phone: string): Promise<BoqApp> {
  if (!BROWSER) throw new Error("No browser");
  const display: Display = await acquireDisplay();
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-boq-profile-"));
  const dialogs = new ScriptedDialogs();
  const host: RunningHost | null = await startHost({
    browserPath: BROWSER,
    language: SYSTEM_LANGUAGE,
    pageDir: PAGE_DIR,
    userDataDir,
    version: "1.2.3",
    dialogs,
    system: new RecordingSystemShell(),
    backendAddress: backend.address,
  });
  if (!host) throw new Error("Another host holds this profile.");
  const page = host.mainWindow.page;
  await signInToFrame(page, backend, phone);
  return {
    page,
    dialogs,
    async stop() {
      await host.quit();
      display.stop();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the project's BOQ tab by its address and waits for the tab. */
export async function openBoq(page: Page): Promise<void> {
  await page.evaluate(() => void (window.location.hash = "#/projects/p1/boq"));
  await page.getByTestId("boq-tab").waitFor({ timeout: 20_000 });
}
