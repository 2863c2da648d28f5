/*
 * Describes the project's BOQ documents as data: where each lies, which schema it has, who writes
 * it and which permissions reading and writing take. Items and their costs are separate documents
 * under the same item id, so that members who may read an item need not see its cost. The page
 * writes both, while the progress summary is the backend's.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { BOQ_RUNNING_QUANTITIES, BoqItemSchema } from "./boqItem";
import { boqItemWriteRefusal } from "./boqRules";
import { ProgressSummarySchema } from "./progressSummary";
import { BoqItemCostSchema } from "./rateAnalysis";

/**
 * `as const satisfies` checks the entries against `RecordKind` yet keeps their literal types,
 * which a plain annotation would widen.
 */
export const BOQ_RECORD_KINDS = [
  {
    kind: "boqItem",
    path: `${PROJECT_PATH}/boqItems/{itemId}`,
    schema: BoqItemSchema,
    scope: "project",
    writer: "page",
    read: SCOPE_READS,
    backendFields: BOQ_RUNNING_QUANTITIES,
    writePermissions: ["boq.edit"],
    clientWriteRule: boqItemWriteRefusal,
    facts: ["measurementsNaming", "boqItemsWithNumber"],
    note: "One BOQ item; its executed, certified and billed quantities are the backend's; its number belongs to no other item of the project (needs the fact boqItemsWithNumber), a delete needs the fact measurementsNaming.",
  },
  {
    kind: "boqCost",
    path: `${PROJECT_PATH}/boqCosts/{itemId}`,
    schema: BoqItemCostSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["finance.view"] },
    writePermissions: ["boq.edit"],
    fieldWritePermissions: { costRatePaise: ["finance.view"], rateAnalysis: ["finance.view"] },
    note: "The cost side of one BOQ item; never shown to members without finance.view.",
  },
  {
    kind: "progressSummary",
    path: `${PROJECT_PATH}/summary/progress`,
    schema: ProgressSummarySchema,
    scope: "project",
    writer: "backend",
    read: SCOPE_READS,
    note: "The backend's progress figures of the project.",
  },
] as const satisfies readonly RecordKind[];
