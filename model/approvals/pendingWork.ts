// The approval queues a member works: which of them their permissions give, and how much waits in
// each of a project's. The home screens and the approvals page read them alike.
import { allows } from "../access/index";

type Subject = { readonly permissions: readonly string[] };

export interface ApprovalScope {
  readonly measurements: boolean;
  readonly dprs: boolean;
  readonly expenses: boolean;
  readonly raBills: boolean;
  readonly material: boolean;
}

export function approvalScope(member: Subject): ApprovalScope {
  return {
    measurements: allows(member, "mb.approve"),
    dprs: allows(member, "dpr.approve"),
    expenses: allows(member, "expense.approve"),
    raBills: allows(member, "rabill.approve"),
    material: allows(member, "material.manage"),
  };
}

/** The five approval queues of one project. */
export interface PendingCounts {
  readonly projectId: string;
  readonly measurements: number;
  readonly dprs: number;
  readonly expenses: number;
  readonly raBills: number;
  readonly materialRequests: number;
}

/** A project's pending total over all five queues. */
export function totalOf(counts: PendingCounts): number {
  return counts.measurements + counts.dprs + counts.expenses + counts.raBills + counts.materialRequests;
}
