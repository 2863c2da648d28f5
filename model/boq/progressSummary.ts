import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** The backend's progress figures of one project, at summary/progress. */
export const ProgressSummarySchema = lazySchema(() =>
  z.object({
    physicalPercent: z.number().min(0).max(100),
    boqValuePaise: z.number().min(0),
    /** The value of the work executed within the contract quantities: what the percent is made of. */
    executedValuePaise: z.number().min(0),
    itemCount: z.number().int().min(0),
    completedItems: z.number().int().min(0),
    updatedAt: z.number().int().min(0),
  }),
);

export type ProgressSummary = z.infer<typeof ProgressSummarySchema>;

const PhysicalPercentSchema = lazySchema(() =>
  z.object({ physicalPercent: z.number().min(0).max(100).optional() }),
);

/**
 * The completion percent the dashboard shows: undefined when the document is missing or cannot be
 * read, else its `physicalPercent`, 0 when that is missing.
 */
export function completionPercentOf(summary: unknown): number | undefined {
  if (summary === undefined || summary === null) return undefined;
  const parsed = PhysicalPercentSchema.safeParse(summary);
  if (!parsed.success) return undefined;
  return parsed.data.physicalPercent ?? 0;
}
