// Records for tests of the money screens against the real backend: a company whose role holds the
// given rights with one member of that role, and a bank account opened on a date.
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";

/** The created and updated stamps of a seeded record, both by `uid`. */
export const seedStamps = (uid: string): JsonObject => ({
  createdAt: 1,
  createdBy: uid,
  updatedAt: 1,
  updatedBy: uid,
});

export interface SeedMember {
  readonly uid: string;
  readonly role: string;
  /** The rights of the member's role in this company. */
  readonly rights: readonly string[];
}

/** The company "Acme" and its member, whose role holds exactly `member.rights`. */
export function companyWithMember(companyId: string, member: SeedMember): WriteOperation[] {
  return [
    {
      op: "set",
      path: `companies/${companyId}`,
      data: {
        name: "Acme",
        rolePermissions: { [member.role]: [...member.rights] },
        rolePermissionsVersion: 2,
      },
    },
    {
      op: "set",
      path: `companies/${companyId}/members/${member.uid}`,
      data: { uid: member.uid, role: member.role, projectIds: [], active: true },
    },
  ];
}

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
