/*
 * Defines the stored shape of a maintenance job and the test for whether it is still open. There
 * is no status field: the state follows from endDate alone, so closing a job means writing that
 * date.
 */
import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

export const MAINTENANCE_TYPES = ["SERVICE", "BREAKDOWN", "REPAIR", "TYRE", "OIL_CHANGE", "OTHER"] as const;
export type MaintenanceType = (typeof MAINTENANCE_TYPES)[number];

/** One maintenance job of a machine; open ("Under maintenance") while `endDate` is absent. */
export const MachineMaintenanceSchema = lazySchema(() =>
  AuditSchema.extend({
    equipmentId: IdSchema,
    equipmentName: z.string().min(1).max(100),
    projectId: IdSchema.optional(),
    type: z.enum(MAINTENANCE_TYPES),
    startDate: IsoDateSchema,
    endDate: IsoDateSchema.optional(),
    hourMeter: z.number().min(0).optional(),
    costPaise: NonNegativePaiseSchema.default(0),
    vendorName: z.string().max(160).optional(),
    notes: z.string().max(1000).default(""),
    nextServiceDate: IsoDateSchema.optional(),
    nextServiceHourMeter: z.number().min(0).optional(),
  }),
);
export type MachineMaintenance = z.output<typeof MachineMaintenanceSchema>;

/**
 * Only the presence of endDate counts, not its value: a job whose end date lies in the future
 * already reads as finished.
 */
export function isUnderMaintenance(job: Pick<MachineMaintenance, "endDate">): boolean {
  return job.endDate === undefined;
}
