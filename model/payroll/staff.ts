/*
 * Describes a staff record as it is stored, with the fixed lists its choices come from. The salary
 * run takes PT_REGIMES from here for its own check, and the staff form validates its finished
 * record against StaffSchema.
 */
import { z } from "zod";
import { AuditSchema, IndianMobileSchema, PanSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { lazySchema } from "../../docdb/lazySchema";

/** Professional tax regimes: MAHARASHTRA deducts by that state's monthly slabs, NONE deducts none. */
export const PT_REGIMES = ["NONE", "MAHARASHTRA"] as const;
export type PtRegime = (typeof PT_REGIMES)[number];

/**
 * A record without a gender parses as "MALE", the same value the blank staff form starts with.
 */
export const STAFF_GENDERS = ["MALE", "FEMALE", "OTHER"] as const;
export type StaffGender = (typeof STAFF_GENDERS)[number];

/** A salaried staff member with the full-month pay components. */
export const StaffSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().min(1).max(100),
    designation: z.string().max(80).default(""),
    phone: IndianMobileSchema.optional(),
    pan: PanSchema.optional(),
    uan: z
      .string()
      .regex(/^[0-9]{12}$/, FIELD_MESSAGES.uanShape)
      .optional(),
    joiningDate: IsoDateSchema.optional(),
    basicPaise: NonNegativePaiseSchema,
    hraPaise: NonNegativePaiseSchema.default(0),
    allowancesPaise: NonNegativePaiseSchema.default(0),
    pfApplicable: z.boolean().default(true),
    esiApplicable: z.boolean().default(true),
    gender: z.enum(STAFF_GENDERS).default("MALE"),
    active: z.boolean().default(true),
  }),
);
/**
 * A missing phone or a basicPaise of 0 passes the schema; buildStaff is what refuses both, so
 * records parsed by another route may have them.
 */
export type Staff = z.output<typeof StaffSchema>;
