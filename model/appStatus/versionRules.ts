import type { Maintenance, VersionRule } from "./appStatus";

/** The integer a version part starts with ("2beta" reads 2); 0 when it spells none. */
function partNumber(part: string | undefined): number {
  const value = Number.parseInt(part ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}

/** -1, 0 or 1 as dotted version `a` is lower than, equal to or higher than `b` ("1.4" equals "1.4.0"). */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split(".");
  const right = b.split(".");
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = partNumber(left[i]);
    const y = partNumber(right[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export type UpdateNeed = "REQUIRED" | "AVAILABLE";

/** Whether the running version must ("REQUIRED") or may ("AVAILABLE") be updated under a platform's rule. */
export function updateNeed(
  current: string | null | undefined,
  rule: VersionRule | null | undefined,
): UpdateNeed | null {
  if (!rule || !current) return null;
  if (rule.minimum !== undefined && compareVersions(current, rule.minimum) < 0) return "REQUIRED";
  if (rule.latest !== undefined && compareVersions(current, rule.latest) < 0) return "AVAILABLE";
  return null;
}

/** The notice to show in a language at an instant, the English text standing in for an empty one; null when none shows. */
export function maintenanceText(
  m: Maintenance | null | undefined,
  locale: string,
  now: number,
): string | null {
  if (!m || !m.enabled) return null;
  if (m.until !== undefined && now > m.until) return null;
  const localised = locale === "hi" || locale === "mr" ? m.message[locale] : "";
  return localised !== "" ? localised : m.message.en;
}
