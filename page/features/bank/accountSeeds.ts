// Records for tests of the money screens against the real backend: the stamps of a seeded record
// and a bank account opened on a date.
import type { JsonObject } from "../../../docdb/values";

/** The created and updated stamps of a seeded record, both by `uid`. */
export const seedStamps = (uid: string): JsonObject => ({
  createdAt: 1,
  createdBy: uid,
  updatedAt: 1,
  updatedBy: uid,
});

/** A bank account seen by all, opened with `openingBalancePaise` on `openingDate`. */
export function bankAccountSeed(
  by: string,
  name: string,
  openingBalancePaise: number,
  openingDate: string,
): JsonObject {
  return {
    ...seedStamps(by),
    kind: "BANK",
    name,
    visibleTo: ["ALL"],
    active: true,
    openingBalancePaise,
    openingDate,
  };
}
