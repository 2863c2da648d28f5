// The home summary of the accessible projects for the signed-in member: pending counts within
// their approval scope and each project's money within their money scope, loaded again with every
// new project list (each live update), a change of company or of the member's role.
import type { ProjectRecord } from "../../../model/index";
import { useEffect, useState } from "react";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { approvalScope } from "../../../model/index";
import { moneyScope, NO_PENDING, type PendingSummary, type ProjectMoney } from "./homeRules";

export interface HomeSummary {
  readonly counts: PendingSummary;
  readonly money: Readonly<Record<string, ProjectMoney>>;
}

const NOTHING: HomeSummary = { counts: NO_PENDING, money: {} };

export function useHomeSummary(projects: readonly ProjectRecord[] | null): HomeSummary {
  const { homeSummary } = useServices();
  const { company, member } = useReadyWorkspace();
  const [summary, setSummary] = useState<HomeSummary>(NOTHING);
  const permissions = member.permissions.join(",");
  useEffect(() => {
    if (projects === null) return;
    let current = true;
    const ids = projects.map((project) => project.id);
    const subject = { permissions: permissions === "" ? [] : permissions.split(",") };
    const money = moneyScope(subject);
    Promise.all([
      homeSummary.pendingCounts(company.id, ids, approvalScope(subject)),
      Promise.all(ids.map((id) => homeSummary.projectMoney(company.id, id, money))),
    ]).then(
      ([counts, amounts]) => {
        if (!current) return;
        setSummary({ counts, money: Object.fromEntries(ids.map((id, at) => [id, amounts[at]!])) });
      },
      // A failed load changes nothing and reports nothing.
      () => {},
    );
    return () => {
      // A load that a newer one replaced never overwrites the newer figures.
      current = false;
    };
  }, [homeSummary, company.id, member.role, permissions, projects]);
  return summary;
}
