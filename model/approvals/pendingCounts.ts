// How many records wait in each approval queue of a project, as the backend keeps it: one document
// a queue (`pending/{collection}`), moved in the commit of every change of that queue's records, so
// a screen reads five figures a project rather than counting years of records.
import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";
import type { PendingCounts } from "./pendingWork";

export type PendingQueue = Exclude<keyof PendingCounts, "projectId">;

/** Each queue's project collection and the status its waiting records hold. */
export const PENDING_STATUS: Readonly<Record<PendingQueue, string>> = {
  measurements: "SUBMITTED",
  dprs: "SUBMITTED",
  expenses: "PENDING",
  raBills: "DRAFT",
  materialRequests: "PENDING",
};

export const PENDING_QUEUES = Object.keys(PENDING_STATUS) as PendingQueue[];

export function isPendingQueue(collection: string): collection is PendingQueue {
  return Object.hasOwn(PENDING_STATUS, collection);
}

/** The kept count of one queue of one project. */
export const PendingCountSchema = lazySchema(() =>
  z.object({
    count: z.number().int().min(0),
    updatedAt: z.number().int().min(0),
  }),
);

export type PendingCount = z.infer<typeof PendingCountSchema>;

/** The path of a queue's kept count under a project's path. */
export const pendingCountPath = (projectPath: string, queue: PendingQueue) =>
  `${projectPath}/pending/${queue}`;

/** 1 when the record (as stored, or absent) waits in the queue, else 0. */
export function waitsIn(queue: PendingQueue, record: unknown): 0 | 1 {
  if (typeof record !== "object" || record === null) return 0;
  return (record as { readonly status?: unknown }).status === PENDING_STATUS[queue] ? 1 : 0;
}

/** The count a kept document holds; undefined when it is missing or fails its schema. */
export function keptPendingCount(stored: unknown): number | undefined {
  if (stored === undefined || stored === null) return undefined;
  const parsed = PendingCountSchema.safeParse(stored);
  return parsed.success ? parsed.data.count : undefined;
}
