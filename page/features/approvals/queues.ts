// The approval queues and what the approvals page draws of the pending counts: the count of each
// queue, the queues shown, and the project cards in their order.
import { totalOf, type PendingCounts } from "../../../model/index";

export const QUEUES = [
  { key: "measurements", label: "approvals.measurements", tab: "mb" },
  { key: "dprs", label: "approvals.dprs", tab: "site" },
  { key: "expenses", label: "approvals.expenses", tab: "expenses" },
  { key: "raBills", label: "approvals.raBills", tab: "billing" },
  { key: "materialRequests", label: "approvals.materialRequests", tab: "materials?section=requests" },
] as const;

export type QueueKey = (typeof QUEUES)[number]["key"];

/** Each queue's count summed over the projects. */
export function queueCounts(pending: readonly PendingCounts[]): Record<QueueKey, number> {
  const counts = { measurements: 0, dprs: 0, expenses: 0, raBills: 0, materialRequests: 0 };
  for (const project of pending) for (const queue of QUEUES) counts[queue.key] += project[queue.key];
  return counts;
}

export function pageTotal(pending: readonly PendingCounts[]): number {
  return pending.reduce((total, project) => total + totalOf(project), 0);
}

/** The queues with a count above 0, in queue order; only the selected one while one is selected. */
export function shownQueues(
  counts: Readonly<Record<QueueKey, number>>,
  selected: QueueKey | null,
): QueueKey[] {
  return QUEUES.map((queue) => queue.key).filter(
    (key) => counts[key] > 0 && (selected === null || key === selected),
  );
}

/** The projects with work in a shown queue, most pending first; equal totals keep their order. */
export function projectCards(pending: readonly PendingCounts[], shown: readonly QueueKey[]): PendingCounts[] {
  return pending
    .filter((project) => shown.some((key) => project[key] > 0))
    .map((project, at) => ({ project, at }))
    .sort((a, b) => totalOf(b.project) - totalOf(a.project) || a.at - b.at)
    .map(({ project }) => project);
}
