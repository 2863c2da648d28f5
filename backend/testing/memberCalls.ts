// The backend's calls as a member makes them in the service tests: a member record of a company,
// the member's ID token, and a POST of JSON signed in as them.
import type { JsonObject } from "../../docdb/values";
import type { RunningBackend } from "../server";
import { companyMember } from "./company";

/** The phone every member of the service tests signs in with. */
export const MEMBER_PHONE = "+919822000001";

/** The fields of a member record beyond its role and projects: a name, the members' phone, `stamps`. */
export const memberFieldsOf =
  (stamps: JsonObject) =>
  (uid: string): JsonObject => ({ displayName: `Name of ${uid}`, phone: MEMBER_PHONE, ...stamps });

/** An active member of the company on the projects, stamped with `stamps`. */
export function memberRecord(
  uid: string,
  role: string,
  projectIds: readonly string[],
  stamps: JsonObject,
): JsonObject {
  return companyMember(uid, { role, projectIds, fields: memberFieldsOf(stamps)(uid) });
}

/** An ID token of `uid`, signed in with the members' phone. */
export async function idTokenOf(backend: Pick<RunningBackend, "auth">, uid: string): Promise<string> {
  const { auth } = backend;
  return (await auth.exchangeCustomToken(await auth.issueCustomToken(uid, { phone: MEMBER_PHONE }))).idToken;
}

/** POSTs `body` as JSON to `path` of the backend, signed in as `uid`; the status and the answered JSON. */
export async function postAs<T = unknown>(
  backend: Pick<RunningBackend, "auth" | "url">,
  uid: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${await idTokenOf(backend, uid)}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}
