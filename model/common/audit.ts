import type { Audit } from "./fieldTypes";

/** The stamps of a record written for the first time: the updated pair equals the created pair. */
export function createdStamps(userId: string, at: number): Audit {
  return { createdAt: at, createdBy: userId, updatedAt: at, updatedBy: userId };
}

/** The stamps of a later write: the created pair stays as it was. */
export function updatedStamps(
  previous: Pick<Audit, "createdAt" | "createdBy">,
  userId: string,
  at: number,
): Audit {
  return { createdAt: previous.createdAt, createdBy: previous.createdBy, updatedAt: at, updatedBy: userId };
}
