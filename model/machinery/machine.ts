import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

export const MACHINE_TYPES = [
  "EXCAVATOR",
  "BACKHOE_LOADER",
  "ROLLER",
  "GRADER",
  "DOZER",
  "CRANE",
  "TIPPER",
  "TRACTOR",
  "TRANSIT_MIXER",
  "CONCRETE_MIXER",
  "BATCHING_PLANT",
  "PAVER",
  "COMPRESSOR",
  "DG_SET",
  "OTHER",
] as const;
export type MachineType = (typeof MACHINE_TYPES)[number];

/** What a machine's rate is per. */
export const HIRE_BASES = ["HOUR", "DAY", "MONTH"] as const;
export type HireBasis = (typeof HIRE_BASES)[number];

export const MACHINE_OWNERSHIPS = ["OWNED", "HIRED"] as const;
export type MachineOwnership = (typeof MACHINE_OWNERSHIPS)[number];

/** Where a machine is now, kept by the backend from transport trips. */
export const MachineLocationSchema = lazySchema(() =>
  z.object({
    projectId: IdSchema.optional(),
    name: z.string().max(160),
    date: IsoDateSchema,
    tripId: IdSchema,
  }),
);
export type MachineLocation = z.output<typeof MachineLocationSchema>;

/** A machine of the company's register, owned or hired. Deleting keeps the record with `deletedAt`. */
export const MachineSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().min(1).max(100),
    type: z.enum(MACHINE_TYPES),
    typeName: z.string().trim().min(1).max(60).optional(),
    registrationNumber: z.string().max(20).optional(),
    ownership: z.enum(MACHINE_OWNERSHIPS),
    vendorId: IdSchema.optional(),
    vendorName: z.string().max(160).optional(),
    partyId: IdSchema.optional(),
    ratePaise: NonNegativePaiseSchema.default(0),
    hireBasis: z.enum(HIRE_BASES).default("HOUR"),
    active: z.boolean().default(true),
    deletedAt: z.number().int().min(0).optional(),
    location: MachineLocationSchema.optional(),
  }),
);
export type Machine = z.output<typeof MachineSchema>;

/** Machines a picker offers for a new entry: in use and not deleted, plus the ones already chosen. */
export function pickableMachines<M extends { readonly id: string } & Pick<Machine, "active" | "deletedAt">>(
  machines: readonly M[],
  chosen: readonly string[] = [],
): M[] {
  return machines.filter(
    (machine) => (machine.active && machine.deletedAt === undefined) || chosen.includes(machine.id),
  );
}
