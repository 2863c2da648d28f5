import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const FEATURE_FLAG_KEYS = ["tenders", "machinery", "payroll", "whatsappConnect"] as const;

export type FeatureFlagKey = (typeof FEATURE_FLAG_KEYS)[number];

export const FeatureFlagKeySchema = lazySchema(() => z.enum(FEATURE_FLAG_KEYS));

export interface FeatureFlagEntry {
  readonly key: FeatureFlagKey;
  readonly title: string;
  readonly description: string;
  /** False for a switch that is off until a rule switches it on; absent means on. */
  readonly defaultOn?: boolean;
}

export const FEATURE_FLAGS: readonly FeatureFlagEntry[] = [
  { key: "tenders", title: "Tenders", description: "Tender tracking (Settings → Tenders) in the app." },
  { key: "machinery", title: "Machinery", description: "Machines, machine logs and maintenance in the app." },
  { key: "payroll", title: "Staff payroll", description: "Monthly staff salaries in the app." },
  {
    key: "whatsappConnect",
    title: "WhatsApp Connect (desktop)",
    description:
      "The company's own WhatsApp, linked by QR on the desktop app, sends payment requests and PDFs one by one. Off until switched on.",
    // WhatsApp can bar a number that sends messages automatically.
    defaultOn: false,
  },
];

export const FLAG_MODES = ["ON", "OFF", "PERCENT"] as const;

export type FlagMode = (typeof FLAG_MODES)[number];

/** The rules document lies at platform/feature_flags. */
export const FEATURE_FLAGS_DOC = { collection: "platform", id: "feature_flags" } as const;

export const FeatureFlagRuleSchema = lazySchema(() =>
  z.object({
    mode: z.enum(FLAG_MODES),
    percent: z.number().int().min(0).max(100).default(100),
  }),
);

/** A rule for each switch; built anew for each record that takes them in. */
const ruleMapShape = () =>
  Object.fromEntries(FEATURE_FLAG_KEYS.map((key) => [key, FeatureFlagRuleSchema.optional()])) as Record<
    FeatureFlagKey,
    z.ZodOptional<typeof FeatureFlagRuleSchema>
  >;

/** The rule of each switch that has one; a key that is not a switch fails the map. */
export const FeatureFlagRulesSchema = lazySchema(() => z.object(ruleMapShape()).strict());

export const FeatureFlagsFieldsSchema = lazySchema(() =>
  z.object({
    flags: FeatureFlagRulesSchema.default({}),
  }),
);

export const FeatureFlagsSchema = lazySchema(() =>
  FeatureFlagsFieldsSchema.extend({
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);

export type FeatureFlagRule = z.infer<typeof FeatureFlagRuleSchema>;
export type FeatureFlagRules = z.infer<typeof FeatureFlagRulesSchema>;
export type FeatureFlags = z.infer<typeof FeatureFlagsSchema>;
