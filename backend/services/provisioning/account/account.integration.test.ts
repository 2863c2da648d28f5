// Deleting one's own account on the whole backend: refused to a company's only active ADMIN, and
// otherwise the end of every membership, the profile, the device sessions and the sign-in.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API_CALLS } from "../../../../model/index";
import { ApiError } from "../../../../page/platform/http/index";
import { BACKEND } from "../../../rules/principal";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
  type SignedInPerson,
} from "../../../testing/applicationHarness";
import { RESEND_AFTER_SECONDS } from "../signIn/signInCodes";

let app: ApplicationHarness;
// Each test gets its own harness, so the same phone numbers can be used again from an empty start.
beforeEach(async () => void (app = await startApplicationHarness()));
afterEach(async () => app.close());

const OWNER = "+919811100001";
const SECOND = "+919811100002";

/**
 * Reads as the backend itself, and gives null for a record that is gone.
 */
const stored = (path: string) => app.backend.documents.get(BACKEND, path);

async function deleteAccount(person: SignedInPerson): Promise<unknown> {
  try {
    await person.client.call(API_CALLS.deleteAccount);
    return "deleted";
  } catch (error) {
    // Only an answer from the API becomes a value to compare; any other failure is thrown on and
    // fails the test.
    if (!(error instanceof ApiError)) throw error;
    return { code: error.code, details: error.details };
  }
}

/**
 * Invites the number as the owner, then signs it in. The cast only satisfies the call's type; at
 * run time `role` may be another one, such as SUPERVISOR.
 */
async function invitedAndJoined(owner: SignedInPerson, companyId: string, phone: string, role = "ADMIN") {
  await owner.client.call(
    API_CALLS.invite,
    { phone, displayName: "Kiran More", role: role as "ADMIN" },
    { companyId },
  );
  // Moves the harness clock, in milliseconds, one second past the resend wait, so a number that
  // signs in twice in one test does so after that wait.
  app.clock.now += (RESEND_AFTER_SECONDS + 1) * 1000;
  return app.signIn(phone);
}

describe("deleting one's account", () => {
  it("is refused, naming the companies, while the caller is their only active ADMIN", async () => {
    const owner = await app.signIn(OWNER);
    await owner.companies.provision(COMPANY_REQUEST);
    // A second company shows that the refusal lists every company the caller would leave without
    // an ADMIN, not just the first.
    await owner.companies.provision({ ...COMPANY_REQUEST, name: "Beta Infra" });
    expect(await deleteAccount(owner)).toEqual({
      code: "CONFLICT",
      details: { reason: "LAST_ADMIN", companies: ["Alpha Builders", "Beta Infra"] },
    });
    expect(await stored(`users/${owner.uid}`)).not.toBeNull();
    // Passing true forces a refresh, so this shows that the refused deletion left the refresh
    // token working.
    expect(await owner.auth.getIdToken(true)).not.toBeNull();
  });

  it("ends memberships, profile, sessions and refresh tokens in one commit, and the number starts afresh", async () => {
    const owner = await app.signIn(OWNER);
    const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
    // Joins as ADMIN by default, so the company has two and this one may leave.
    const second = await invitedAndJoined(owner, companyId, SECOND);
    await second.sessions.start({
      kind: "DESKTOP",
      deviceId: "desk-0001",
      deviceName: "Office PC",
      platform: "linux",
    });
    // Checked before the deletion, so that the null found afterwards proves the session was
    // removed.
    expect(await stored(`users/${second.uid}/sessions/DESKTOP`)).not.toBeNull();

    expect(await deleteAccount(second)).toBe("deleted");
    expect(await stored(`companies/${companyId}/members/${second.uid}`)).toBeNull();
    expect(await stored(`users/${second.uid}`)).toBeNull();
    expect(await stored(`users/${second.uid}/sessions/DESKTOP`)).toBeNull();
    expect(await second.auth.getIdToken(true)).toBeNull();
    // The other member's sign-in must outlive the deletion.
    expect(await owner.auth.getIdToken(true)).not.toBeNull();

    // Now the only ADMIN, the owner may not leave; the number that left is a stranger to the team.
    expect(await deleteAccount(owner)).toMatchObject({ details: { reason: "LAST_ADMIN" } });
    const again = await invitedAndJoined(owner, companyId, SECOND, "SUPERVISOR");
    // The same number gets a new uid, so nothing stored under the old one belongs to it.
    expect(again.uid).not.toBe(second.uid);
    // The role comes from the new invitation; the earlier ADMIN role does not return.
    expect((await stored(`companies/${companyId}/members/${again.uid}`))?.data).toMatchObject({
      role: "SUPERVISOR",
    });
  });
});
