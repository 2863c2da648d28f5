/*
 * Declares how each subcontract record is stored and who may touch it, as one table of plain data.
 * An entry ties a document path to the schema of its contents, its readers and its writer. Work
 * orders and bills are written from the page and carry a write rule; the cost summary is written
 * by the backend, so it has neither write permissions nor such a rule.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { SubconBillSchema } from "./bills";
import { CostSummarySchema } from "./costSummary";
import { subconBillWriteRefusal, workOrderWriteRefusal } from "./subcontractRules";
import { WorkOrderSchema } from "./workOrders";

/**
 * `as const` keeps the literal kinds and paths in the type, while `satisfies` still checks each
 * entry against `RecordKind`; a plain type annotation would widen them.
 */
export const SUBCONTRACTS_RECORD_KINDS = [
  {
    kind: "workOrder",
    path: `${PROJECT_PATH}/workOrders/{workOrderId}`,
    schema: WorkOrderSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["finance.view", "vendor.manage"], deniedRoles: ["CLIENT_VIEWER"] },
    writePermissions: ["vendor.manage"],
    clientWriteRule: workOrderWriteRefusal,
    note: "A subcontract work order; deleting a draft also needs workorder.delete.",
  },
  {
    kind: "subconBill",
    path: `${PROJECT_PATH}/subconBills/{billId}`,
    schema: SubconBillSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["finance.view", "vendor.manage"], deniedRoles: ["CLIENT_VIEWER"] },
    writePermissions: ["vendor.manage"],
    clientWriteRule: subconBillWriteRefusal,
    facts: ["workOrder", "workOrderBills", "paidFromAccount", "requireAccount"],
    note: "A subcontractor's running bill against a work order; edited and deleted only as a draft.",
  },
  {
    kind: "costSummary",
    path: `${PROJECT_PATH}/summary/cost`,
    schema: CostSummarySchema,
    scope: "project",
    writer: "backend",
    read: { permissions: ["finance.view"], deniedRoles: ["CLIENT_VIEWER"] },
    note: "A project's actual cost kept by the backend: the heads that add up record by record, and each machine's hours and days; the dashboard and the cost report read it.",
  },
] as const satisfies readonly RecordKind[];
