/*
 * Declares how a stored RA bill is kept and read: the backend writes it under its project, and a
 * reader in the client viewer role is limited to bills in a client-visible status.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { RaBillSchema } from "./raBill";
import { CLIENT_VISIBLE_RA_BILL_STATUSES } from "./standing";

export const BILLING_RECORD_KINDS = [
  {
    kind: "raBill",
    queries: [{ equal: ["status"] }],
    path: `${PROJECT_PATH}/raBills/{billId}`,
    schema: RaBillSchema,
    scope: "project",
    writer: "backend",
    read: {
      permissions: ["rabill.view"],
      filters: [
        { roles: ["CLIENT_VIEWER"], field: "status", op: "in", value: CLIENT_VISIBLE_RA_BILL_STATUSES },
      ],
    },
    note: "One RA bill, stored and moved through its statuses by the backend.",
  },
] as const satisfies readonly RecordKind[];
