/*
 * Registers one record per approval queue of a project, each holding the number of items still
 * waiting. The records share their schema, scope and writer and differ in path and readers. Read
 * rules are set queue by queue, so a count is not open to people who may not see the queue behind
 * it; a change to a queue's own readers needs the same change here.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import { TEAM_READS } from "../writers/readRules";
import type { RecordKind } from "../writers/types";
import { PendingCountSchema } from "./pendingCounts";

/**
 * Spread first into each entry, so a field repeated in an entry would override it. The const
 * assertion keeps "project" and "backend" as literal types.
 */
const keptCount = {
  schema: PendingCountSchema,
  scope: "project",
  writer: "backend",
} as const;

/** Each queue's kept count is read by those who read the queue's waiting records themselves. */
export const APPROVALS_RECORD_KINDS = [
  {
    ...keptCount,
    kind: "pendingMeasurements",
    path: `${PROJECT_PATH}/pending/measurements`,
    read: { permissions: ["mb.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "How many measurement book entries of the project wait for review; kept by the backend.",
  },
  {
    ...keptCount,
    kind: "pendingDprs",
    path: `${PROJECT_PATH}/pending/dprs`,
    read: { permissions: ["dpr.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "How many daily reports of the project wait for approval; kept by the backend.",
  },
  {
    ...keptCount,
    kind: "pendingExpenses",
    path: `${PROJECT_PATH}/pending/expenses`,
    read: { permissions: ["expense.approve", "finance.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "How many expense vouchers of the project wait for approval; kept by the backend.",
  },
  {
    ...keptCount,
    kind: "pendingRaBills",
    path: `${PROJECT_PATH}/pending/raBills`,
    read: { permissions: ["rabill.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "How many RA bills of the project are drafts waiting for approval; kept by the backend.",
  },
  {
    ...keptCount,
    kind: "pendingMaterialRequests",
    path: `${PROJECT_PATH}/pending/materialRequests`,
    read: TEAM_READS,
    note: "How many material requests of the project wait for a decision; kept by the backend.",
  },
] as const satisfies readonly RecordKind[];
