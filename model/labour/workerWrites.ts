import type { ClientWrite } from "../writers/types";

export const WORKER_WRITE_REFUSALS = {
  manage: "Changing a worker's details needs labour.manage",
} as const;

/** The fields a member who marks attendance may change on a stored worker: the sites and the stamps. */
const SITE_FIELDS = new Set(["projectIds", "updatedAt", "updatedBy"]);

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The check of a client write of a worker: a member with `labour.attendance` but without
 * `labour.manage` adds workers and moves them between sites, and changes nothing else of a stored
 * worker (wages above all).
 */
export function workerWriteRefusal(write: ClientWrite): string | undefined {
  if (write.actor.permissions.includes("labour.manage")) return undefined;
  const { before, after } = write;
  if (!before || !after) return undefined;
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of fields)
    if (!SITE_FIELDS.has(field) && !sameValue(before[field], after[field]))
      return WORKER_WRITE_REFUSALS.manage;
  return undefined;
}
