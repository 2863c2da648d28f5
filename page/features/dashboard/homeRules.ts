// What the home screens count and show for a member: the approval and money scopes their
// permissions give, the tiles, the pending summary, the greeting and the projects' search text.
import {
  allows,
  totalOf,
  type ApprovalScope,
  type PendingCounts,
  type Project,
  type ProjectStatus,
} from "../../../model/index";

type Subject = { readonly permissions: readonly string[] };

export type HomeTile = "approvals" | "material";

/** The pending-work tiles the dashboard shows, in order. */
export function homeTiles(scope: ApprovalScope): HomeTile[] {
  const tiles: HomeTile[] = [];
  if (scope.measurements || scope.dprs || scope.expenses || scope.raBills) tiles.push("approvals");
  if (scope.material) tiles.push("material");
  return tiles;
}

export interface MoneyScope {
  readonly summary: boolean;
  readonly raBills: boolean;
  readonly expenses: boolean;
  readonly wages: boolean;
  readonly subcontracts: boolean;
}

export function moneyScope(member: Subject): MoneyScope {
  return {
    summary: allows(member, "finance.view"),
    raBills: allows(member, "rabill.view"),
    expenses: allows(member, "finance.view") || allows(member, "expense.approve"),
    wages: allows(member, "labour.payout") || allows(member, "labour.manage"),
    subcontracts: allows(member, "finance.view") || allows(member, "vendor.manage"),
  };
}

export interface PendingSummary {
  readonly approvals: number;
  readonly material: number;
  readonly byProject: readonly PendingCounts[];
}

export const NO_PENDING: PendingSummary = { approvals: 0, material: 0, byProject: [] };

/** The totals over all projects, and the projects with anything pending in the given order. */
export function summarisePending(byProject: readonly PendingCounts[]): PendingSummary {
  let approvals = 0;
  let material = 0;
  for (const counts of byProject) {
    approvals += counts.measurements + counts.dprs + counts.expenses + counts.raBills;
    material += counts.materialRequests;
  }
  return { approvals, material, byProject: byProject.filter((counts) => totalOf(counts) > 0) };
}

/** Money in and out of one project, and how much of its BOQ is done (null when unknown). */
export interface ProjectMoney {
  readonly inPaise: number;
  readonly outPaise: number;
  readonly completionPercent: number | null;
}

/** Whether two sets of projects' money hold the same figures for the same projects. */
export function sameMoney(
  a: Readonly<Record<string, ProjectMoney>>,
  b: Readonly<Record<string, ProjectMoney>>,
): boolean {
  const ids = Object.keys(a);
  if (ids.length !== Object.keys(b).length) return false;
  return ids.every((id) => {
    const x = a[id];
    const y = b[id];
    return (
      x !== undefined &&
      y !== undefined &&
      x.inPaise === y.inPaise &&
      x.outPaise === y.outPaise &&
      x.completionPercent === y.completionPercent
    );
  });
}

/** Whether two pending summaries count the same, project by project. */
export function samePending(a: PendingSummary, b: PendingSummary): boolean {
  if (a.approvals !== b.approvals || a.material !== b.material) return false;
  if (a.byProject.length !== b.byProject.length) return false;
  return a.byProject.every((counts, at) => {
    const other = b.byProject[at];
    return (
      other !== undefined &&
      counts.projectId === other.projectId &&
      counts.measurements === other.measurements &&
      counts.dprs === other.dprs &&
      counts.expenses === other.expenses &&
      counts.raBills === other.raBills &&
      counts.materialRequests === other.materialRequests
    );
  });
}

/** The project statuses counted as active. */
export const ACTIVE: readonly ProjectStatus[] = ["AWARDED", "IN_PROGRESS", "ON_HOLD"];

/** The greeting by the local hour: morning before 12, afternoon before 17, evening from 17. */
export function greetingKey(hour: number): string {
  if (hour < 12) return "desk.home.greetMorning";
  if (hour < 17) return "desk.home.greetAfternoon";
  return "desk.home.greetEvening";
}

/** The text the projects table searches: name, code, client, address line and city. */
export function projectSearchText(
  project: Pick<Project, "name" | "code" | "clientName"> & {
    readonly address: Pick<Project["address"], "line1" | "city">;
  },
): string {
  return [project.name, project.code, project.clientName, project.address.line1, project.address.city].join(
    " ",
  );
}
