// The team calls on the whole backend: who may invite, change and delete whom, joining on sign-in,
// and the direct member writes the database allows next to them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALLS,
  CLIENT_PLATFORMS,
  ROLE_PERMISSIONS,
  type ApiRequest,
  type Role,
} from "../../../../model/index";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { doc, updateDoc } from "../../../../page/platform/database/index";
import { ApiError, HttpApiClient } from "../../../../page/platform/http/index";
import type { LocalNoticeOutbox } from "../../../notices/localNoticeOutbox";
import { BACKEND } from "../../../rules/principal";
import { connectClient } from "../../../testing/harness";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
  type SignedInPerson,
} from "../../../testing/applicationHarness";
import { seedMember, seedProject } from "../../../testing/projectRecords";
import { PROVISIONING_BASE } from "../../mountServices";

/**
 * Drives the team calls through HTTP clients signed in as an admin, a project manager, a site
 * engineer and an outsider, then reads the records back to see what was really written. One
 * application and one company serve all tests, and records carry over from one to the next. Order
 * matters: the outsider must still be a non-member in the first test and is added to the company
 * in the last invite test, while the target member's role and active state pass from test to test
 * in the second group.
 */
const ADMIN_PHONE = "+919800000001";
const OUTSIDER_PHONE = "+919800000002";

let app: ApplicationHarness;
let admin: SignedInPerson;
let outsider: SignedInPerson;
let companyId: string;

/** A client signed in as `uid`, for members the test writes straight into the company. */
async function clientAs(uid: string, phone: string): Promise<HttpApiClient> {
  // The backend issues a custom token for the uid, so no code has to be requested for the phone.
  // The API client gets a function, not a fixed token, and asks the AuthClient for the ID token
  // when it needs one.
  const auth = new AuthClient({ baseUrl: app.backend.url });
  await auth.signInWithCustomToken(await app.backend.auth.issueCustomToken(uid, { phone }));
  return new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, () => auth.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
  });
}

/**
 * Turns a refused call into a plain value, so a test can compare code, reason and message in one
 * go. A call that succeeds makes the test fail.
 */
async function failure(
  promise: Promise<unknown>,
): Promise<{ code: string; reason: unknown; message: string }> {
  try {
    await promise;
  } catch (error) {
    // Only an answer from the API counts as a refusal. Any other error is thrown on, so a broken
    // test setup cannot pass for one.
    if (!(error instanceof ApiError)) throw error;
    const details = (error.details ?? {}) as { reason?: unknown };
    return { code: error.code, reason: details.reason, message: error.message };
  }
  // Stands after the try block; inside it, the catch would receive this error as well.
  throw new Error("The call was not refused");
}

/**
 * Reads as BACKEND, so what a test sees does not depend on the rights of the person it is testing.
 * An absent record comes back as null.
 */
function stored(path: string) {
  return app.backend.documents.get(BACKEND, path);
}

const member = (uid: string) => `companies/${companyId}/members/${uid}`;

/**
 * The body is spread last and overrides the default name and role. projectIds has no default and
 * is left out unless the test gives it.
 */
const invite = (
  client: HttpApiClient,
  body: Partial<ApiRequest<typeof API_CALLS.invite>> & { phone: string },
) =>
  client.call(API_CALLS.invite, { displayName: "Ravi Kale", role: "SITE_ENGINEER", ...body }, { companyId });

const MANAGER = { uid: "u-manager", phone: "+919800000010" };
const ENGINEER = { uid: "u-engineer", phone: "+919800000011" };
let manager: HttpApiClient;
let engineer: HttpApiClient;

// The order is fixed by what each step needs: the company id comes from the admin's provisioning,
// the projects and members are stored under that id, and the two clients sign in as those members.
beforeAll(async () => {
  app = await startApplicationHarness();
  admin = await app.signIn(ADMIN_PHONE);
  // Signing in gives this number an account but no membership, which is what the non-member
  // refusal and the later ADDED answer both need.
  outsider = await app.signIn(OUTSIDER_PHONE);
  ({ companyId } = await admin.companies.provision(COMPANY_REQUEST));
  await seedProject(app.backend.documents, companyId, "p1", { name: "Ring Road" });
  await seedProject(app.backend.documents, companyId, "p2", { name: "Water Tank" });
  // This company lets its project managers manage members.
  await app.backend.documents.commit(BACKEND, [
    {
      op: "update",
      path: `companies/${companyId}`,
      fields: {
        rolePermissions: { PROJECT_MANAGER: [...ROLE_PERMISSIONS.PROJECT_MANAGER, "members.manage"] },
        rolePermissionsVersion: 2,
      },
    },
  ]);
  // Written straight into the company, without an invite or a notice. The manager holds project p1
  // only, so p2 exists but is not theirs to give.
  await seedMember(app.backend.documents, companyId, {
    ...MANAGER,
    role: "PROJECT_MANAGER",
    projectIds: ["p1"],
  });
  await seedMember(app.backend.documents, companyId, {
    ...ENGINEER,
    role: "SITE_ENGINEER",
    projectIds: ["p1"],
  });
  manager = await clientAs(MANAGER.uid, MANAGER.phone);
  engineer = await clientAs(ENGINEER.uid, ENGINEER.phone);
});

afterAll(async () => app.close());

describe("inviting a number", () => {
  it("is refused to a non-member, to a member without members.manage, and for a role or project not theirs to give", async () => {
    expect(await failure(invite(outsider.client, { phone: "+919800000020" }))).toMatchObject({
      code: "FORBIDDEN",
      message: "Not an active member of this company",
    });
    expect(await failure(invite(engineer, { phone: "+919800000020" }))).toMatchObject({ code: "FORBIDDEN" });
    expect(await failure(invite(manager, { phone: "+919800000020", role: "ADMIN" }))).toMatchObject({
      code: "FORBIDDEN",
      message: "Role not allowed",
    });
    // The manager may invite, but p2 lies outside their own projects. The admin's case after it
    // fails for another reason: no project "nope" exists.
    expect(await failure(invite(manager, { phone: "+919800000020", projectIds: ["p2"] }))).toMatchObject({
      code: "VALIDATION_FAILED",
    });
    expect(
      await failure(invite(admin.client, { phone: "+919800000020", projectIds: ["nope"] })),
    ).toMatchObject({ code: "VALIDATION_FAILED" });
    // All five refused calls used this one number, so a single read shows that none of them left
    // an invite behind.
    expect(await stored(`companies/${companyId}/invites/+919800000020`)).toBeNull();
  });

  it("answers ALREADY_MEMBER for a number that is an active member", async () => {
    // toEqual rather than toMatchObject, so the reason and the message are fixed along with the
    // code.
    expect(await failure(invite(manager, { phone: ENGINEER.phone }))).toEqual({
      code: "CONFLICT",
      reason: "ALREADY_MEMBER",
      message: "The number is already a member of this company",
    });
  });

  it("makes one pending invite of two invites at once, with a notice, and joins it in the verification", async () => {
    const phone = "+919800000030";
    // Two different people invite the same number at the same moment. The invite is stored under
    // the phone number, so both calls meet at one path, and both must still be answered INVITED.
    const answers = await Promise.all([
      invite(admin.client, { phone, displayName: "Meena Joshi", projectIds: ["p1"] }),
      invite(manager, { phone, displayName: "Meena Joshi", projectIds: ["p1"] }),
    ]);
    expect(answers).toEqual([{ status: "INVITED" }, { status: "INVITED" }]);
    const invites = await app.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/invites`,
      filters: [],
      orderBy: [],
    });
    // Lists the company's whole invite collection, so this also relies on the earlier tests having
    // left no invite.
    expect(invites.map((entry) => entry.path)).toEqual([`companies/${companyId}/invites/${phone}`]);
    expect(invites[0]!.data).toMatchObject({ status: "PENDING", role: "SITE_ENGINEER", projectIds: ["p1"] });
    const notices = (app.backend.services.notices as LocalNoticeOutbox)
      .entries()
      .filter((entry) => entry.message === "MEMBER_INVITED" && entry.phone === phone);
    // Searches the list instead of taking a position, because the two calls run at once and may
    // leave their notices in either order.
    expect(notices.map((entry) => entry.params)).toContainEqual([
      "Alpha Builders",
      "Asha Patil",
      "SITE_ENGINEER",
    ]);
    expect(notices[0]).toMatchObject({ locale: "en", userName: "Meena Joshi" });

    // There is no separate call to accept an invite: signing in with the invited number creates
    // the membership, marks the invite ACCEPTED and opens the company in the profile.
    const joined = await app.signIn(phone);
    const record = await stored(member(joined.uid));
    const accepted = await stored(`companies/${companyId}/invites/${phone}`);
    const profile = await stored(`users/${joined.uid}`);
    expect(record?.data).toMatchObject({
      uid: joined.uid,
      displayName: "Meena Joshi",
      phone,
      role: "SITE_ENGINEER",
      projectIds: ["p1"],
      active: true,
    });
    expect(accepted?.data).toMatchObject({ status: "ACCEPTED", acceptedBy: joined.uid });
    expect(profile?.data).toMatchObject({ activeCompanyId: companyId, displayName: "Meena Joshi" });
    // One commit: the membership, the accepted invite and the profile carry one version.
    expect(new Set([record?.version, accepted?.version, profile?.version]).size).toBe(1);
  });

  it("refuses to replace a pending invite of another role unless asked to change it", async () => {
    const phone = "+919800000031";
    const path = `companies/${companyId}/invites/${phone}`;
    await invite(admin.client, {
      phone,
      displayName: "Ravi Kale",
      role: "SITE_ENGINEER",
      projectIds: ["p1"],
    });
    // Kept for two later comparisons: its version shows that the refusal wrote nothing, and its
    // createdAt shows that the role change updated this invite rather than starting a new one.
    const first = await stored(path);
    expect(await failure(invite(admin.client, { phone, displayName: "Ravi K", role: "SUPERVISOR" }))).toEqual(
      {
        code: "CONFLICT",
        reason: "PENDING_INVITE",
        message: "The number has a pending invite as SITE_ENGINEER",
      },
    );
    // An unchanged version is stronger than an unchanged role: it also rules out a rewrite with
    // the same contents.
    expect((await stored(path))?.version).toBe(first?.version);
    // The same role again keeps the invite and sends its notice once more.
    expect(await invite(admin.client, { phone, role: "SITE_ENGINEER", projectIds: ["p1"] })).toEqual({
      status: "INVITED",
    });
    // The same change from SITE_ENGINEER to SUPERVISOR that was refused above now goes through,
    // because changePendingRole is set.
    expect(
      await invite(admin.client, {
        phone,
        displayName: "Ravi K",
        role: "SUPERVISOR",
        changePendingRole: true,
      }),
    ).toEqual({ status: "INVITED" });
    expect((await stored(path))?.data).toMatchObject({
      status: "PENDING",
      role: "SUPERVISOR",
      displayName: "Ravi K",
      createdAt: first?.data.createdAt,
    });
  });

  it("adds a number that has an account at once and opens the company for it", async () => {
    // The outsider has signed in but has no profile yet, so the activeCompanyId found below must
    // come from this invite.
    expect(await stored(`users/${outsider.uid}`)).toBeNull();
    expect(await invite(admin.client, { phone: OUTSIDER_PHONE, role: "ACCOUNTANT" })).toEqual({
      status: "ADDED",
    });
    expect((await stored(member(outsider.uid)))?.data).toMatchObject({ role: "ACCOUNTANT", active: true });
    expect((await stored(`users/${outsider.uid}`))?.data).toMatchObject({ activeCompanyId: companyId });
    // A number with an account becomes a member directly, so no pending invite is left waiting for
    // a sign-in.
    expect(await stored(`companies/${companyId}/invites/${OUTSIDER_PHONE}`)).toBeNull();
  });
});

describe("changing, restoring and deleting members", () => {
  const target = { uid: "u-target", phone: "+919800000040" };
  const otherAdmin = { uid: "u-admin-2", phone: "+919800000041" };

  // Runs when this group starts, after the invite tests, so those never meet these two members.
  beforeAll(async () => {
    await seedMember(app.backend.documents, companyId, { ...target, role: "SUPERVISOR", projectIds: ["p1"] });
    await seedMember(app.backend.documents, companyId, { ...otherAdmin, role: "ADMIN" });
  });

  const role = (client: HttpApiClient, uid: string, next: Role) =>
    client.call(API_CALLS.changeRole, { role: next }, { companyId, uid });
  const reactivate = (client: HttpApiClient, uid: string) =>
    client.call(API_CALLS.reactivateMember, undefined, { companyId, uid });
  const remove = (client: HttpApiClient, uid: string) =>
    client.call(API_CALLS.deleteMember, undefined, { companyId, uid });

  it("refuses changes of oneself, of an ADMIN by a non-ADMIN, and ADMIN given by a non-ADMIN", async () => {
    expect(await failure(role(admin.client, admin.uid, "SUPERVISOR"))).toMatchObject({
      code: "FORBIDDEN",
      message: "Not allowed to edit this member",
    });
    // The manager holds members.manage, so these three refusals come from the other person being
    // an ADMIN, not from a missing permission.
    expect(await failure(role(manager, otherAdmin.uid, "SUPERVISOR"))).toMatchObject({ code: "FORBIDDEN" });
    expect(await failure(reactivate(manager, otherAdmin.uid))).toMatchObject({ code: "FORBIDDEN" });
    expect(await failure(remove(manager, otherAdmin.uid))).toMatchObject({
      code: "FORBIDDEN",
      message: "Not allowed to delete this member",
    });
    expect(await failure(role(manager, target.uid, "ADMIN"))).toMatchObject({
      code: "FORBIDDEN",
      message: "Only admins can make admins",
    });
    // The engineer lacks members.manage and is refused even for an ordinary member and an ordinary
    // role.
    expect(await failure(role(engineer, target.uid, "STORE_KEEPER"))).toMatchObject({ code: "FORBIDDEN" });
    expect(await failure(role(admin.client, "u-nobody", "STORE_KEEPER"))).toMatchObject({
      code: "NOT_FOUND",
    });
    // The role survived the refused change, and the record itself survived the refused delete.
    expect((await stored(member(otherAdmin.uid)))?.data.role).toBe("ADMIN");
  });

  it("changes a role with its audit stamps; an ADMIN may make an ADMIN", async () => {
    // Moves the test clock on by a second, so that updatedAt can match only if the role change
    // stamped it anew.
    app.clock.now += 1000;
    await role(manager, target.uid, "STORE_KEEPER");
    expect((await stored(member(target.uid)))?.data).toMatchObject({
      role: "STORE_KEEPER",
      updatedBy: MANAGER.uid,
      updatedAt: app.clock.now,
    });
    await role(admin.client, target.uid, "ADMIN");
    expect((await stored(member(target.uid)))?.data.role).toBe("ADMIN");
    // Takes the ADMIN role away again, since the next test has the manager delete this member and
    // a non-ADMIN may not touch an ADMIN.
    await role(admin.client, target.uid, "SUPERVISOR");
  });

  it("deletes only a member switched off first, and switches one back on", async () => {
    // The target is still active here, so the delete is refused even though the manager is
    // otherwise allowed to make it.
    expect(await failure(remove(manager, target.uid))).toMatchObject({
      code: "CONFLICT",
      reason: "MEMBER_ACTIVE",
      message: "Remove the member from the company first",
    });
    // Switching a member off is a direct database write, while switching on and deleting are API
    // calls. The test therefore needs a database connection beside the manager's HTTP client.
    const db = await connectClient(app.backend, MANAGER.uid);
    try {
      await updateDoc(doc(db.db, member(target.uid)), {
        active: false,
        updatedAt: app.clock.now,
        updatedBy: MANAGER.uid,
      });
      await reactivate(manager, target.uid);
      expect((await stored(member(target.uid)))?.data).toMatchObject({
        active: true,
        updatedBy: MANAGER.uid,
      });
      // Switched off a second time, because the reactivation just before made the member active
      // and a delete would be refused again.
      await updateDoc(doc(db.db, member(target.uid)), { active: false });
      await remove(manager, target.uid);
      expect(await stored(member(target.uid))).toBeNull();
    } finally {
      db.close();
    }
  });

  it("refuses a client write of a role, and a non-ADMIN's direct write of an ADMIN's record", async () => {
    const asAdmin = await connectClient(app.backend, admin.uid);
    const asManager = await connectClient(app.backend, MANAGER.uid);
    try {
      // Even an ADMIN cannot set a role by a direct write; roles change through the changeRole
      // call, which makes its own checks.
      await expect(updateDoc(doc(asAdmin.db, member(ENGINEER.uid)), { role: "ADMIN" })).rejects.toMatchObject(
        {
          code: "permission-denied",
        },
      );
      await expect(
        updateDoc(doc(asManager.db, member(otherAdmin.uid)), { projectIds: ["p1"] }),
      ).rejects.toMatchObject({ code: "permission-denied" });
      await expect(
        updateDoc(doc(asManager.db, member(otherAdmin.uid)), { active: false }),
      ).rejects.toMatchObject({ code: "permission-denied" });
      // The same field the manager was refused on the same record. It succeeds for the admin, so
      // the refusal depended on who was writing and not on projectIds.
      await updateDoc(doc(asAdmin.db, member(otherAdmin.uid)), { projectIds: ["p2"] });
      // Also confirms that the manager's refused attempt to switch this ADMIN off left active at
      // true.
      expect((await stored(member(otherAdmin.uid)))?.data).toMatchObject({
        role: "ADMIN",
        projectIds: ["p2"],
        active: true,
      });
      expect((await stored(member(ENGINEER.uid)))?.data.role).toBe("SITE_ENGINEER");
    } finally {
      asAdmin.close();
      asManager.close();
    }
  });
});
