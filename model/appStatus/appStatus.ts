/*
 * Defines the public status document that tells apps about maintenance and required updates. The
 * editable fields form one schema, and the stored document extends it with its change stamps, so
 * both follow the same rules. The types are inferred from the schemas and describe values after
 * parsing, with defaults filled in.
 */
import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

/** The status document lies at public_platform/app_status. */
export const APP_STATUS_DOC = { collection: "public_platform", id: "app_status" } as const;

export const MAINTENANCE_LEVELS = ["INFO", "WARNING"] as const;

/**
 * English is required and may not be blank, since maintenanceText falls back to it. The other
 * languages default to empty.
 */
export const MaintenanceSchema = lazySchema(() =>
  z.object({
    enabled: z.boolean(),
    level: z.enum(MAINTENANCE_LEVELS).default("INFO"),
    message: z.object({
      en: z.string().trim().min(1).max(300),
      hi: z.string().trim().max(300).default(""),
      mr: z.string().trim().max(300).default(""),
    }),
    until: EpochMsSchema.optional(),
  }),
);

export const AppVersionSchema = lazySchema(() => z.string().regex(/^[0-9]+(\.[0-9]+){0,2}$/, "Like 1.4.2"));

export const VersionRuleSchema = lazySchema(() =>
  z.object({
    minimum: AppVersionSchema.optional(),
    latest: AppVersionSchema.optional(),
    // The update button opens it, so only web pages are taken.
    url: z.url({ protocol: /^https?$/ }).optional(),
  }),
);

export const APP_PLATFORMS = ["android", "ios", "desktop"] as const;

export type AppPlatform = (typeof APP_PLATFORMS)[number];

/**
 * The platform keys are written out here apart from APP_PLATFORMS, so a new platform must be added
 * in both places. Versions default to an empty object, so parsed values can be read without a
 * check for its absence.
 */
export const AppStatusFieldsSchema = lazySchema(() =>
  z.object({
    maintenance: MaintenanceSchema.optional(),
    versions: z
      .object({
        android: VersionRuleSchema.optional(),
        ios: VersionRuleSchema.optional(),
        desktop: VersionRuleSchema.optional(),
      })
      .default({}),
  }),
);

export const AppStatusSchema = lazySchema(() =>
  AppStatusFieldsSchema.extend({
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);

export type Maintenance = z.infer<typeof MaintenanceSchema>;
export type VersionRule = z.infer<typeof VersionRuleSchema>;
export type AppStatus = z.infer<typeof AppStatusSchema>;
