/*
 * Describes the stores records as plain data: where each kind lives, the schema it has, who may
 * read and write it, and the queries made on it. Kinds written by the page carry write permissions
 * and a refusal function from the write rules, while stock and transfers are written by the
 * backend and carry neither. The scope agrees with the path's prefix, so a kind moved between
 * company and project needs both changed together. Where a kind lists facts, they are named as
 * strings, and the notes on receipts and requests say which condition depends on which fact.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { MaterialSchema } from "./materials";
import { MaterialIssueSchema, StockSchema } from "./movements";
import { PurchaseOrderSchema } from "./purchaseOrders";
import { GrnSchema } from "./receipts";
import { MaterialRequestSchema } from "./requests";
import { MaterialTransferSchema } from "./transfers";
import {
  grnWriteRefusal,
  materialIssueWriteRefusal,
  materialRequestWriteRefusal,
  materialWriteRefusal,
  purchaseOrderWriteRefusal,
} from "./storeWriteRules";

/**
 * The as const keeps each kind, path and permission as a literal type, while satisfies checks the
 * entries against RecordKind without widening them. Stock is keyed by materialId under its
 * project, so a site has one stock record per material. Transfers sit under the company because
 * each involves two projects, and they need two queries: one sent from A to B is found by
 * fromProjectId equal to A or toProjectId equal to B, so neither query alone lists all that a
 * project sends and receives. Deletion varies too: materials and requests set clientDeletes to
 * false, while receipts and issues name a separate delete permission.
 */
export const STORES_RECORD_KINDS = [
  {
    kind: "material",
    path: `${COMPANY_PATH}/materials/{materialId}`,
    schema: MaterialSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: [
      "material.manage",
      "library.materials",
      "material.receive",
      "material.issue",
      "vendor.manage",
    ],
    clientDeletes: false,
    clientWriteRule: materialWriteRefusal,
    note: "A material of the company; never deleted, taken off the lists with active false; changed only with material.manage or library.materials.",
  },
  {
    kind: "grn",
    queries: [{ order: ["date", "createdAt"] }, { equal: ["poId"] }, { order: ["poId"] }],
    path: `${PROJECT_PATH}/grns/{grnId}`,
    schema: GrnSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["material.receive", "material.manage"],
    deletePermissions: ["material.delete"],
    clientWriteRule: grnWriteRefusal,
    facts: ["grnsWithNumber", "receiptOrder"],
    note: "A goods receipt at a site: created with material.receive, changed by its author or a manager, deleted with material.delete; its number is the project's alone (needs the fact grnsWithNumber); against an order it takes at most what the order still lacks, and names the request the order was made from (needs the fact receiptOrder).",
  },
  {
    kind: "materialIssue",
    queries: [{ order: ["date", "createdAt"] }],
    path: `${PROJECT_PATH}/materialIssues/{issueId}`,
    schema: MaterialIssueSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["material.issue"],
    deletePermissions: ["material.delete"],
    clientWriteRule: materialIssueWriteRefusal,
    note: "A movement of material at a site; clients write only issue types, transfer movements are the backend's.",
  },
  {
    kind: "stock",
    path: `${PROJECT_PATH}/stock/{materialId}`,
    schema: StockSchema,
    scope: "project",
    writer: "backend",
    read: TEAM_READS,
    note: "The stock of one material at a site, computed from receipts, movements and transfers.",
  },
  {
    kind: "materialRequest",
    queries: [{ equal: ["status"] }, { order: ["number"] }],
    path: `${PROJECT_PATH}/materialRequests/{requestId}`,
    schema: MaterialRequestSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["material.issue", "material.manage", "vendor.manage"],
    clientDeletes: false,
    clientWriteRule: materialRequestWriteRefusal,
    facts: ["highestRequestNumber", "ordersMadeForRequest"],
    note: "A site's request for material; approving and rejecting need material.manage; an approved request turns ordered in the commit that creates an order made from it, by whoever creates that order (needs the fact ordersMadeForRequest).",
  },
  {
    kind: "materialTransfer",
    queries: [
      { equal: ["fromProjectId"], order: ["number"] },
      { equal: ["toProjectId"], order: ["number"] },
    ],
    path: `${COMPANY_PATH}/materialTransfers/{transferId}`,
    schema: MaterialTransferSchema,
    scope: "company",
    writer: "backend",
    read: {
      permissions: [],
      deniedRoles: ["CLIENT_VIEWER"],
      byReader: "members who are not company-wide read the transfers their projects send or receive",
    },
    note: "A transfer of stock between projects; readable only by members of its sending or receiving project.",
  },
  {
    kind: "purchaseOrder",
    queries: [{ order: ["createdAt"] }],
    path: `${PROJECT_PATH}/purchaseOrders/{poId}`,
    schema: PurchaseOrderSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["material.manage", "vendor.manage"],
    clientWriteRule: purchaseOrderWriteRefusal,
    facts: ["posWithNumber"],
    note: "A purchase order to a supplier; edited and deleted only as a draft.",
  },
] as const satisfies readonly RecordKind[];
