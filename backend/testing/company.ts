// A company with its members, seeded the way the backend-driven tests start: the company record,
// then one member record per uid.
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import type { TestBackend } from "./harness";

/** A member as a test names one: its role alone, or the role with the fields that differ. */
export type MemberSeed =
  | string
  | {
      readonly role: string;
      /** The projects the member works on; none by default. */
      readonly projectIds?: readonly string[];
      /** Whether the member may sign in; true by default. */
      readonly active?: boolean;
      /** Further fields of the member record (display name, phone). */
      readonly fields?: JsonObject;
    };

export interface CompanySeed {
  /** The company's ID; "acme" by default. */
  readonly id?: string;
  /** The company's name; "Acme" by default. */
  readonly name?: string;
  /** Further fields of the company record (role permissions). */
  readonly fields?: JsonObject;
  /** The members by uid. */
  readonly members: Readonly<Record<string, MemberSeed>>;
  /** Fields of every member record by its uid (display name, phone, stamps), under the member's own. */
  readonly memberFields?: (uid: string) => JsonObject;
}

/** Member fields that name each member by its uid. */
export const namedByUid = (uid: string): JsonObject => ({ displayName: uid });

/** The member record of `uid`: active, on no project, unless `seed` says otherwise. */
export function companyMember(uid: string, seed: MemberSeed): JsonObject {
  const {
    role,
    projectIds = [],
    active = true,
    fields = {},
  } = typeof seed === "string" ? { role: seed } : seed;
  return { uid, role, projectIds: [...projectIds], active, ...fields };
}

/** The writes that create the company and its members, for a seed that adds records of its own. */
export function companyWrites(seed: CompanySeed): WriteOperation[] {
  const path = `companies/${seed.id ?? "acme"}`;
  return [
    { op: "set", path, data: { name: seed.name ?? "Acme", ...seed.fields } },
    ...Object.entries(seed.members).map(([uid, member]): WriteOperation => ({
      op: "set",
      path: `${path}/members/${uid}`,
      data: { ...seed.memberFields?.(uid), ...companyMember(uid, member) },
    })),
  ];
}

/** Seeds the company and its members into `backend`. */
export async function withCompany(backend: Pick<TestBackend, "seed">, seed: CompanySeed): Promise<void> {
  await backend.seed(companyWrites(seed));
}
