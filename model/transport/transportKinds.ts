/*
 * Describes the trip record as data: its path under a project, its schema and who may read or
 * write it. Either listed write permission appears in writePermissions, while the client write
 * rule is built from machine.transport alone.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { authoredRecordRule } from "../machinery/machineryWriteRules";
import { TransportTripSchema } from "./trips";

export const TRANSPORT_RECORD_KINDS = [
  {
    kind: "transportTrip",
    path: `${PROJECT_PATH}/transportTrips/{tripId}`,
    schema: TransportTripSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["machine.transport", "machine.manage"],
    clientWriteRule: authoredRecordRule("machine.transport", false),
    note: "A vehicle trip that carried machines or material into or out of a site.",
  },
] as const satisfies readonly RecordKind[];
