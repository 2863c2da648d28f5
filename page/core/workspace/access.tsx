// What the signed-in member may see and change in the open company, with the feature switches.
import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "../router/hashRouter";
import {
  FEATURE_FLAG_KEYS,
  allows,
  flagOverrideOf,
  isFlagOn,
  type FeatureFlagKey,
  type FeatureFlagRules,
  type MyCompany,
} from "../../../model/index";
import { useAction } from "../feedback/useAction";
import { useServices } from "../root/services";
import { useReadyWorkspace, useWorkspace } from "./WorkspaceProvider";
import type { ReadyMember } from "./workspaceState";
import type { CompanyRecord } from "./workspaceRepository";

export type FeatureFlagValues = Readonly<Record<FeatureFlagKey, boolean>>;

/**
 * Resolves every key to a plain boolean, so callers need no knowledge of rules or overrides. The
 * company's override is passed beside the rules, with null standing for none: a payroll rule of ON
 * with an override of false comes out false.
 */
export function flagValues(
  rules: FeatureFlagRules,
  company: Pick<CompanyRecord, "id" | "controls">,
): FeatureFlagValues {
  // The cast holds only because the loop below fills every key before the object is returned.
  const out = {} as Record<FeatureFlagKey, boolean>;
  for (const key of FEATURE_FLAG_KEYS)
    out[key] = isFlagOn(key, rules, {
      companyId: company.id,
      override: flagOverrideOf(company, key) ?? null,
    });
  return out;
}

/**
 * Needs a ready workspace, since useReadyWorkspace throws in any other state; the same goes for
 * useAccess and CompanySelect.
 */
export function useFeatureFlags(): FeatureFlagValues {
  const { featureFlags } = useServices();
  const { company } = useReadyWorkspace();
  const [rules, setRules] = useState<FeatureFlagRules>({});
  // A failed watch falls back to no rules, which leaves the defaults and the company's overrides
  // in force. What watch returns serves as the effect's cleanup.
  useEffect(() => featureFlags.watch(setRules, () => setRules({})), [featureFlags]);
  // Compared as text, so a new company object with the same overrides does not rebuild the flags,
  // and the access object memoized on them stays the same.
  const overrides = JSON.stringify(company.controls?.flags ?? {});
  // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed only when rules, id or overrides change
  return useMemo(() => flagValues(rules, company), [rules, company.id, overrides]);
}

export interface Access {
  readonly member: ReadyMember;
  readonly flags: FeatureFlagValues;
  readonly writable: boolean;
  /**
   * Permission alone, whatever the state of the company; use canWrite before offering a change.
   */
  can(permission: string): boolean;
  canWrite(permission: string): boolean;
}

export function accessOf(member: ReadyMember, flags: FeatureFlagValues, writable: boolean): Access {
  const can = (permission: string) => allows(member, permission);
  // Writing needs both conditions: in an archived company a member allowed "boq.edit" still gets
  // true from can, but false from canWrite.
  return { member, flags, writable, can, canWrite: (permission) => writable && can(permission) };
}

export function useAccess(): Access {
  const { company, member } = useReadyWorkspace();
  const flags = useFeatureFlags();
  const writable = !company.archived;
  return useMemo(() => accessOf(member, flags, writable), [member, flags, writable]);
}

/** The user's companies in switch order, or null while the first answer is awaited or after a failure. */
export function useMyCompanies(): MyCompany[] | null {
  const { companySwitch } = useServices();
  const workspace = useWorkspace();
  // A change of the open company asks for the list again, because the order depends on it. The
  // previous list stays until the new answer arrives.
  const openId = workspace.status === "ready" ? workspace.company.id : null;
  const [list, setList] = useState<MyCompany[] | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a slow answer for an earlier company cannot overwrite the list of the
    // present one.
    let current = true;
    companySwitch.list(openId).then(
      (companies) => current && setList(companies),
      () => current && setList(null),
    );
    return () => {
      current = false;
    };
  }, [companySwitch, openId]);
  return list;
}

export function CompanySelect() {
  const { t } = useTranslation();
  const { companySwitch } = useServices();
  const { company } = useReadyWorkspace();
  const companies = useMyCompanies();
  const { busy, run } = useAction();
  const navigate = useNavigate();
  // Also hides the control while the list is loading or has failed, as both give null.
  if (!companies || companies.length < 2) return null;
  const label = t("desk.nav.switchCompany");
  const pick = async (companyId: string) => {
    // The action returns true so that the navigation below runs only after the open has gone
    // through.
    const opened = await run(async () => {
      await companySwitch.open(companyId);
      return true;
    });
    // A path such as /projects/p1 belongs to the company just left, so the window goes back to the
    // root.
    if (opened) navigate("/");
  };
  // The value follows the workspace, not the pick, so the selection keeps showing the open company
  // until the workspace has changed.
  return (
    <select
      className="kx-input kx-company-select"
      aria-label={label}
      title={label}
      value={company.id}
      disabled={busy}
      onChange={(e) => void pick(e.target.value)}
    >
      {companies.map((entry) => (
        <option key={entry.companyId} value={entry.companyId}>
          {entry.city ? `${entry.name} · ${entry.city}` : entry.name}
        </option>
      ))}
    </select>
  );
}
