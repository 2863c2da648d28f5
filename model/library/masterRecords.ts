/*
 * Defines the stored shape of the company's cost codes, material and expense categories and
 * workforce types, with the value lists they choose from. Each record extends the audit schema and
 * shares one name rule, and an absent active flag reads as true, so archiving means storing false.
 */
import { z } from "zod";
import { AuditSchema } from "../common/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

export const WAGE_TYPES = ["PER_DAY", "PER_HOUR", "PIECE_RATE"] as const;
export type WageType = (typeof WAGE_TYPES)[number];

export const SKILL_LEVELS = ["SKILLED", "SEMI_SKILLED", "UNSKILLED"] as const;
export type SkillLevel = (typeof SKILL_LEVELS)[number];

/** Which payments a cost code is meant for: IN (Payment In), OUT (Payment Out and expenses) or BOTH. */
export const COST_CODE_DIRECTIONS = ["IN", "OUT", "BOTH"] as const;
export type CostCodeDirection = (typeof COST_CODE_DIRECTIONS)[number];

/**
 * Trimming runs before the length checks: "   " becomes empty and fails, and " Mason " is kept as
 * "Mason". The limit of 80 counts the trimmed text.
 */
const EntryNameSchema = lazySchema(() => z.string().trim().min(1).max(80));

/**
 * The direction has no default, so an entry without one fails to parse.
 */
export const CostCodeSchema = lazySchema(() =>
  AuditSchema.extend({
    name: EntryNameSchema,
    direction: z.enum(COST_CODE_DIRECTIONS),
    active: z.boolean().default(true),
  }),
);
/**
 * Inferred from the parsed output: active is required here although the input may omit it.
 */
export type CostCode = z.infer<typeof CostCodeSchema>;

export const MaterialCategoryEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    name: EntryNameSchema,
    active: z.boolean().default(true),
  }),
);
export type MaterialCategoryEntry = z.infer<typeof MaterialCategoryEntrySchema>;

export const ExpenseCategoryEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    name: EntryNameSchema,
    active: z.boolean().default(true),
  }),
);
export type ExpenseCategoryEntry = z.infer<typeof ExpenseCategoryEntrySchema>;

/** A trade or labour category with its wage. */
export const WorkforceTypeSchema = lazySchema(() =>
  AuditSchema.extend({
    name: EntryNameSchema,
    wageType: z.enum(WAGE_TYPES).default("PER_DAY"),
    ratePaise: NonNegativePaiseSchema,
    otRatePerHourPaise: NonNegativePaiseSchema.optional(),
    skill: z.enum(SKILL_LEVELS).default("UNSKILLED"),
    active: z.boolean().default(true),
  }),
);
export type WorkforceType = z.infer<typeof WorkforceTypeSchema>;
