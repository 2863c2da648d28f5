/*
 * Registers the app status document as a public record written by the operator, with its path
 * built from APP_STATUS_DOC so the location is spelled once.
 */
import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { APP_STATUS_DOC, AppStatusSchema } from "./appStatus";

export const APP_STATUS_RECORD_KINDS = [
  {
    kind: "appStatus",
    path: `${APP_STATUS_DOC.collection}/${APP_STATUS_DOC.id}`,
    schema: AppStatusSchema,
    scope: "public",
    writer: "operator",
    read: SCOPE_READS,
    note: "The maintenance notice and the version rules of each platform.",
  },
] as const satisfies readonly RecordKind[];
