import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const CONSOLE_ROLES = ["OWNER", "ADMIN", "SUPPORT"] as const;
export const ConsoleRoleSchema = lazySchema(() => z.enum(CONSOLE_ROLES));

const NameSchema = lazySchema(() => z.string().trim().min(1).max(100));

export const ConsoleUserRecord = lazySchema(() =>
  z.object({
    email: z.email(),
    name: NameSchema,
    role: ConsoleRoleSchema,
    active: z.boolean().default(true),
    mustChangePassword: z.boolean().default(true),
    canDevOps: z.boolean().default(false),
    createdAt: EpochMsSchema,
    createdBy: z.string().min(1),
    updatedAt: EpochMsSchema,
  }),
);

/** A console password: 10 to 128 characters as typed, with a letter and a digit. */
export const PasswordSchema = lazySchema(() =>
  z
    .string()
    .min(10, "At least 10 characters")
    .max(128)
    .refine((password) => /[A-Za-z]/.test(password) && /[0-9]/.test(password), {
      message: "Use letters and digits",
    }),
);

export const ConsoleMeSchema = lazySchema(() =>
  z.object({
    uid: z.string(),
    email: z.string(),
    name: z.string(),
    role: ConsoleRoleSchema,
    mustChangePassword: z.boolean(),
    canDevOps: z.boolean(),
  }),
);

export const ChangePasswordRequest = lazySchema(() => z.object({ newPassword: PasswordSchema }));

export const CreateConsoleUserRequest = lazySchema(() =>
  z.object({
    email: z.email(),
    name: NameSchema,
    role: ConsoleRoleSchema,
  }),
);

export const UpdateConsoleUserRequest = lazySchema(() =>
  z.object({
    role: ConsoleRoleSchema.optional(),
    active: z.boolean().optional(),
    canDevOps: z.boolean().optional(),
  }),
);

export const TemporaryPasswordReply = lazySchema(() =>
  z.object({
    id: z.string(),
    temporaryPassword: z.string(),
    emailedTo: z.string().optional(),
  }),
);

export const ConsoleUsersReply = lazySchema(() =>
  z.object({
    users: z.array(
      ConsoleMeSchema.pick({ uid: true, email: true, name: true, role: true, canDevOps: true }).extend({
        active: z.boolean(),
      }),
    ),
  }),
);

/** Whether an account may hold the deployment right: only owners may. */
export function mayHoldDevOps(role: z.infer<typeof ConsoleRoleSchema>): boolean {
  return role === "OWNER";
}

export const AuditEntrySchema = lazySchema(() =>
  z.object({
    id: z.string(),
    at: EpochMsSchema,
    by: z.string(),
    byName: z.string().optional(),
    action: z.string(),
    target: z.string(),
    details: z.record(z.string(), z.unknown()).default({}),
  }),
);

export const AuditLogReply = lazySchema(() =>
  z.object({
    entries: z.array(AuditEntrySchema),
    nextBefore: z.number().int().nullable(),
  }),
);

/** A page of older entries, read from query text. */
export const OlderPageQuery = lazySchema(() =>
  z.object({
    limit: z.coerce.number().int().min(1).max(100).default(50),
    before: z.coerce.number().int().min(0).optional(),
  }),
);

export const CompanyAuditReply = lazySchema(() => z.object({ entries: z.array(AuditEntrySchema) }));

/** A console note on a company's audit log. */
export const CompanyNoteRequest = lazySchema(() => z.object({ text: z.string().trim().min(1).max(2000) }));

export const ConsoleOverviewReply = lazySchema(() =>
  z.object({
    companies: z.object({ total: z.number().int(), newLast30Days: z.number().int() }),
    openEnquiries: z.number().int(),
  }),
);

export const ConsoleCountsReply = lazySchema(() => z.object({ openEnquiries: z.number().int() }));
