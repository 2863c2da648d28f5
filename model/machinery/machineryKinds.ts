/*
 * Declares how the machine register, the machine logs and the maintenance jobs are stored: a path,
 * a schema, the permissions and a client write rule for each kind. The list holds data only; the
 * decisions about a write sit in the rules it refers to. Machines and maintenance jobs live under
 * the company, while logs live under a project.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TEAM_READS } from "../writers/readRules";
import { MachineSchema } from "./machine";
import { MachineLogSchema } from "./logs";
import { MachineMaintenanceSchema } from "./maintenance";
import { authoredRecordRule, equipmentWriteRefusal, machineLogWriteRefusal } from "./machineryWriteRules";

/**
 * The permission lists are coarser than the rules beside them. Equipment lists machine.log, yet
 * equipmentWriteRefusal lets such a member only add a hired machine. For logs and maintenance,
 * machine.manage alone allows changes and deletes but not creation, which needs the record's own
 * permission.
 */
export const MACHINERY_RECORD_KINDS = [
  {
    kind: "equipment",
    path: `${COMPANY_PATH}/equipment/{equipmentId}`,
    schema: MachineSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    backendFields: ["location"],
    writePermissions: ["machine.manage", "machine.log"],
    clientDeletes: false,
    clientWriteRule: equipmentWriteRefusal,
    note: "A machine of the register; deleting sets deletedAt and keeps the record.",
  },
  {
    kind: "machineLog",
    queries: [{ order: ["date"] }, { equal: ["equipmentId"] }],
    path: `${PROJECT_PATH}/machineLogs/{logId}`,
    schema: MachineLogSchema,
    scope: "project",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["machine.log", "machine.manage"],
    clientWriteRule: machineLogWriteRefusal,
    facts: ["machineLogsOfMachine"],
    note: "The log of one machine on one day of a project; its hours overlap no other log of the machine and its start reading is not below the machine's last end reading (needs the fact machineLogsOfMachine).",
  },
  {
    kind: "machineMaintenance",
    queries: [{ order: ["startDate", "createdAt"] }, { equal: ["projectId"] }],
    path: `${COMPANY_PATH}/machineMaintenance/{jobId}`,
    schema: MachineMaintenanceSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["machine.maintain", "machine.manage"],
    clientWriteRule: authoredRecordRule("machine.maintain", false),
    note: "One maintenance job of a machine, charged to a project or to the company.",
  },
] as const satisfies readonly RecordKind[];
