/*
 * Registers the app status as one fixed document, its path joined from `APP_STATUS_DOC`, with
 * public scope and the operator as writer.
 */
import type { RecordKind } from "../writers/types";
import { APP_STATUS_DOC, AppStatusSchema } from "./appStatus";

export const APP_STATUS_RECORD_KINDS = [
  {
    kind: "appStatus",
    path: `${APP_STATUS_DOC.collection}/${APP_STATUS_DOC.id}`,
    schema: AppStatusSchema,
    scope: "public",
    writer: "operator",
    note: "The maintenance notice and the version rules of each platform.",
  },
] as const satisfies readonly RecordKind[];
