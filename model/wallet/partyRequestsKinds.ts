/*
 * Declares how payment requests to parties are stored: their path under the company, their schema,
 * the backend as writer, and who may read them.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { PartyRequestSchema } from "./partyRequest";

/**
 * The satisfies check holds each entry to RecordKind, while as const keeps literal types such as
 * "partyRequest".
 */
export const PARTY_REQUESTS_RECORD_KINDS = [
  {
    kind: "partyRequest",
    path: `${COMPANY_PATH}/partyRequests/{requestId}`,
    schema: PartyRequestSchema,
    scope: "company",
    writer: "backend",
    read: {
      permissions: ["finance.view", "payment.record", "accounts.company"],
      deniedRoles: ["CLIENT_VIEWER"],
    },
    note: "A payment request sent to a party on WhatsApp by the provisioning service.",
  },
] as const satisfies readonly RecordKind[];
