import type { z } from "zod";
import { daysInclusive, IsoDateSchema } from "../dates/index";

interface PeriodRule {
  readonly from: string;
  readonly to: string;
  readonly maxDays: number;
  readonly endsBeforeStart: { readonly message: string; readonly on: string };
  readonly tooLong: { readonly message: string; readonly on: string };
}

/**
 * The period checks of a body with two dates: the end must not come before the start, then the
 * period (both ends counted) must be at most `maxDays`. Runs only when both dates are real days.
 */
export function periodCheck(rule: PeriodRule) {
  return (value: Readonly<Record<string, unknown>>, ctx: z.RefinementCtx): void => {
    const from = IsoDateSchema.safeParse(value[rule.from]);
    const to = IsoDateSchema.safeParse(value[rule.to]);
    if (!from.success || !to.success) return;
    if (from.data > to.data) {
      ctx.addIssue({
        code: "custom",
        message: rule.endsBeforeStart.message,
        path: [rule.endsBeforeStart.on],
      });
    } else if (daysInclusive(from.data, to.data) > rule.maxDays) {
      ctx.addIssue({ code: "custom", message: rule.tooLong.message, path: [rule.tooLong.on] });
    }
  };
}
