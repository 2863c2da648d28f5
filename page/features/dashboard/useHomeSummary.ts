// The home summary of the accessible projects for the signed-in member: pending counts within
// their approval scope (for the screens that show them) and each project's money within their money
// scope, loaded again with every new project list (each live update), a change of company or of the
// member's role. A screen opened again shows the figures last loaded for the same member at once,
// and asks for them again once it has been painted, so its rows are drawn once with their figures
// and its first frame is not held back by the asking; a load that finds the same figures draws
// nothing.
import type { ProjectRecord } from "../../../model/index";
import { useEffect, useState } from "react";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { approvalScope } from "../../../model/index";
import { useSignedInUid } from "../../core/root/session";
import { afterPaint } from "../../core/feedback/afterPaint";
import {
  moneyScope,
  NO_PENDING,
  sameMoney,
  samePending,
  type PendingSummary,
  type ProjectMoney,
} from "./homeRules";

export interface HomeSummary {
  readonly counts: PendingSummary;
  readonly money: Readonly<Record<string, ProjectMoney>>;
}

const NOTHING: HomeSummary = { counts: NO_PENDING, money: {} };

/** The figures last loaded, by member, company, role and permissions: one summary each. */
const lastLoaded = new Map<string, HomeSummary>();

export interface HomeSummaryOptions {
  /** Whether the pending counts are wanted; without them they stay at none. */
  readonly counts?: boolean;
}

export function useHomeSummary(
  projects: readonly ProjectRecord[] | null,
  { counts: withCounts = true }: HomeSummaryOptions = {},
): HomeSummary {
  const { homeSummary } = useServices();
  const { company, member } = useReadyWorkspace();
  const uid = useSignedInUid() ?? "";
  const permissions = member.permissions.join(",");
  // A summary without counts is kept apart, so that a screen showing them never starts from none.
  const memory = `${uid}/${company.id}/${member.role}/${permissions}/${withCounts ? "counts" : "money"}`;
  const [summary, setSummary] = useState<HomeSummary>(() => lastLoaded.get(memory) ?? NOTHING);
  useEffect(() => {
    if (projects === null) return;
    let current = true;
    const ids = projects.map((project) => project.id);
    const subject = { permissions: permissions === "" ? [] : permissions.split(",") };
    const money = moneyScope(subject);
    const load = () =>
      Promise.all([
        withCounts ? homeSummary.pendingCounts(company.id, ids, approvalScope(subject)) : NO_PENDING,
        Promise.all(ids.map((id) => homeSummary.projectMoney(company.id, id, money))),
      ]).then(
        ([counts, amounts]) => {
          if (!current) return;
          const byProject = Object.fromEntries(ids.map((id, at) => [id, amounts[at]!]));
          // The same figures keep the summary as it is, so nothing drawn from it is drawn again.
          setSummary((shown) => {
            const next =
              sameMoney(shown.money, byProject) && samePending(shown.counts, counts)
                ? shown
                : { counts, money: byProject };
            lastLoaded.set(memory, next);
            return next;
          });
        },
        // A failed load changes nothing and reports nothing.
        () => {},
      );
    const cancel = lastLoaded.has(memory) ? afterPaint(() => void load()) : (void load(), () => {});
    return () => {
      // A load that a newer one replaced never overwrites the newer figures.
      current = false;
      cancel();
    };
  }, [homeSummary, company.id, member.role, permissions, projects, memory, withCounts]);
  return summary;
}
