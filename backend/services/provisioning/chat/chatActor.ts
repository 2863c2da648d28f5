// The caller of a chat call as the company knows them: a chat user (active, not a client viewer)
// of a company that is not archived, with their role, name and permissions; and the people a call
// names, each of whom must be a chat user of the company.
import { isChatUser, isSafePathSegment, RoleSchema, type Role } from "../../../../model/index";
import type { StorageReader } from "../../../database/storagePort";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";

export interface ChatPerson {
  readonly uid: string;
  readonly role: Role;
  readonly name: string;
}

export interface ChatActor extends ChatPerson {
  readonly companyId: string;
  readonly permissions: readonly string[];
}

const policy = new DomainAccessPolicy();

export const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);

export const invalid = (message: string, field: string) =>
  new HttpError(400, "VALIDATION_FAILED", message, { fields: [field] });

/** The member as a chat user, or undefined when the record is missing or takes no part in chat. */
export async function chatPerson(
  reader: StorageReader,
  companyId: string,
  uid: string,
): Promise<ChatPerson | undefined> {
  if (!isSafePathSegment(uid)) return undefined;
  const data = (await reader.getDocument(`companies/${companyId}/members/${uid}`))?.data;
  const role = RoleSchema.safeParse(data?.role);
  if (!data || !role.success || !isChatUser({ active: data.active !== false, role: role.data }))
    return undefined;
  const name = typeof data.displayName === "string" ? data.displayName.slice(0, 100) : "";
  return { uid, role: role.data, name };
}

/** Reads the caller; refuses anyone but a chat user of a writable company. */
export async function chatActor(reader: StorageReader, uid: string, companyId: string): Promise<ChatActor> {
  if (!isSafePathSegment(companyId)) throw invalid("The company id is not valid", "companyId");
  const company = await reader.getDocument(`companies/${companyId}`);
  const person = company ? await chatPerson(reader, companyId, uid) : undefined;
  if (!company || !person) throw forbidden("Not a chat user of this company");
  if (company.data.archived !== undefined) throw forbidden("The company is archived and read-only");
  return { ...person, companyId, permissions: policy.permissionsOf(person.role, company.data) };
}

/** The chat users among `uids`, in order, each once; a uid that is not one is refused. */
export async function chatPeople(
  reader: StorageReader,
  companyId: string,
  uids: readonly string[],
  field: string,
): Promise<ChatPerson[]> {
  const people: ChatPerson[] = [];
  for (const uid of new Set(uids)) {
    const person = await chatPerson(reader, companyId, uid);
    if (!person) throw invalid(`${uid.slice(0, 128)} is not a chat user of this company`, field);
    people.push(person);
  }
  return people;
}
