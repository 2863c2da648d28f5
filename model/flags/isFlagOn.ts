import { FEATURE_FLAGS, type FeatureFlagRule } from "./featureFlags";

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/**
 * The stable roll-out bucket (0-99) of a company for one switch: 32-bit FNV-1a over key, ":" and
 * company id, one step per code point using its first UTF-16 unit.
 */
export function rolloutBucket(companyId: string, key: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (const character of `${key}:${companyId}`) {
    hash ^= character.charCodeAt(0);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return (hash >>> 0) % 100;
}

/** Whether a switch is on when it has no rule: off only for catalogue entries marked `defaultOn: false`. */
export function onByDefault(key: string): boolean {
  const entry = FEATURE_FLAGS.find((flag) => flag.key === key);
  return entry?.defaultOn !== false;
}

export interface FlagContext {
  readonly companyId: string;
  /** The company's own setting for this switch, which beats every rule. */
  readonly override?: boolean | null;
}

/** Whether a switch is on for a company, from its override, else its rule, else its default. */
export function isFlagOn(
  key: string,
  rules: Readonly<Record<string, FeatureFlagRule | undefined>> | null | undefined,
  ctx: FlagContext,
): boolean {
  if (typeof ctx.override === "boolean") return ctx.override;
  const rule = rules && Object.hasOwn(rules, key) ? rules[key] : undefined;
  if (!rule) return onByDefault(key);
  switch (rule.mode) {
    case "ON":
      return true;
    case "OFF":
      return false;
    case "PERCENT":
      return rolloutBucket(ctx.companyId, key) < rule.percent;
  }
}
