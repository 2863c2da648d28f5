// Who calls a company's call, as the company's records show them: the company is there and the
// caller's member record is active. A record that does not say is active, as the access rules read it.
import type { StoredDocument } from "../../../docdb/query";
import { HttpError } from "../../http/httpError";

/** Whether a member record is active. */
export function isActiveMember(data: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return data !== null && data !== undefined && data["active"] !== false;
}

/** The refusal of a caller who is not an active member of the company. */
export const notActiveMember = (): HttpError =>
  new HttpError(403, "FORBIDDEN", "Not an active member of this company");

/** The company and the caller's member record, both there. */
export interface CompanyMembership {
  readonly company: StoredDocument;
  readonly member: StoredDocument;
}

/** The company and the caller's member record as read; refuses a caller who is not an active member. */
export function activeMember(
  company: StoredDocument | null,
  member: StoredDocument | null,
): CompanyMembership {
  if (!company || !member || !isActiveMember(member.data)) throw notActiveMember();
  return { company, member };
}

/** Refuses a call that changes the records of an archived company. */
export function refuseArchived(company: StoredDocument): void {
  if (company.data["archived"] !== undefined)
    throw new HttpError(403, "FORBIDDEN", "The company is archived and read-only");
}
