// The billing end-to-end setting: a company with a project under government works terms, its BOQ
// items, and members of the billing roles invited to it, on a backend of its own.
import type { Page } from "playwright-core";
import { BACKEND } from "../../backend/rules/principal";
import { billedProject, boqItem } from "../../backend/testing/billing";
import type { JsonObject } from "../../docdb/values";
import type { Role } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { ScriptedDialogs } from "../support/fakes";
import {
  type AppOptions,
  newProfile,
  provisionCompany,
  provisioningClient,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

export const OWNER = "+919876500001";

export interface BillingCompany {
  readonly companyId: string;
  readonly ownerUid: string;
  invite(phone: string, displayName: string, role: Role): Promise<void>;
  set(path: string, data: JsonObject): Promise<void>;
}

/**
 * The owner's company with project p1 (code RR-1, contract ₹1,23,456, GST 18 %, retention 5 %,
 * TDS 2 %, GST TDS above ₹2,50,000 and cess 1 %): item 1 of 100 Cum at ₹1,234.56 and item 2 of 500
 * Sqm of plaster at ₹500.
 */
export async function billingCompany(backend: ShellBackend, more: JsonObject = {}): Promise<BillingCompany> {
  const { companyId, ownerUid, auth } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
  const p = `companies/${companyId}/projects/p1`;
  const stamp = { createdBy: ownerUid, updatedBy: ownerUid };
  await backend.backend.documents.commit(BACKEND, [
    { op: "set", path: p, data: { ...billedProject(more), name: "Ring Road", code: "RR-1", ...stamp } },
    {
      op: "set",
      path: `${p}/boqItems/i1`,
      data: boqItem("1", 123_456, 100, { description: "Earthwork in excavation", ...stamp }),
    },
    {
      op: "set",
      path: `${p}/boqItems/i2`,
      data: boqItem("2", 50_000, 500, {
        description: "Cement plaster 12 mm",
        unit: "sqm",
        category: "PLASTERING",
        ...stamp,
      }),
    },
  ]);
  const team = new HttpTeamApi(provisioningClient(backend, auth));
  return {
    companyId,
    ownerUid,
    async invite(phone, displayName, role) {
      await team.invite(companyId, { phone, displayName, role, projectIds: ["p1"] });
    },
    async set(path, data) {
      await backend.backend.documents.commit(BACKEND, [{ op: "set", path, data }]);
    },
  };
}

/** A window signed in as the member of `phone`, on a profile of its own. */
export async function memberWindow(
  backend: ShellBackend,
  phone: string,
  dialogs: ScriptedDialogs = new ScriptedDialogs(),
  peers?: AppOptions["peers"],
): Promise<{ readonly page: Page; readonly profile: AppProfile }> {
  const profile = newProfile();
  const page = await startSignedInApp(profile, backend, phone, { dialogs, ...(peers ? { peers } : {}) });
  return { page, profile };
}

export async function openTab(page: Page, tab: string): Promise<void> {
  await page.evaluate((path) => void (window.location.hash = path), `#/projects/p1/${tab}`);
}

export { toast } from "../shell/support";
