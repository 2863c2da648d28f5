// The team and role services against the real backend: what is refused before any call, what is
// sent, which writes each member change makes, and role saves that keep other roles' edits.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../../backend/rules/principal";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../../../backend/testing/applicationHarness";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { seedMember } from "../../../backend/testing/projectRecords";
import { PROVISIONING_BASE } from "../../../backend/services/mountServices";
import {
  assignableRoles,
  CLIENT_PLATFORMS,
  effectivePermissions,
  ROLE_PERMISSIONS,
  ROLES,
  togglePermission,
  type Member,
  type Permission,
  type RolePermissions,
  type TeamActor,
} from "../../../model/index";
import { HttpApiClient, type FetchLike } from "../../platform/http/index";
import { HttpTeamApi } from "./httpTeamApi";
import { FirestoreRoleRepository } from "./roleRepository";
import { RoleService } from "./roleService";
import { FirestoreTeamRepository } from "./teamRepository";
import { TeamService } from "./teamService";

/**
 * Starts one backend with one company for the whole run, and the tests build on each other's
 * records. The cancel test needs the invite sent by the first table row, and the delete test needs
 * the member that the test before it left active. Provisioning calls pass through
 * `recordingFetch`, while direct database writes do not. An empty `sent` therefore shows that no
 * provisioning call was made, not that nothing was written. Results are read back as `BACKEND`,
 * apart from the client that made the change.
 */
const ADMIN_PHONE = "+919822100001";
let app: ApplicationHarness;
let companyId: string;
let adminUid: string;
let admin: TestClient;
let otherAdmin: TestClient;
/**
 * Shared by the tests and emptied in place with `sent.length = 0`, because `recordingFetch` keeps
 * pushing to this same array. A test that checks it has to clear it just before the step it
 * measures.
 */
const sent: { method: string; url: string; body: unknown }[] = [];

/**
 * A JSON body is recorded parsed, so expectations compare values and not text or key order. The
 * request then goes on to the real `fetch`, so the backend's answer and its stored effects are
 * real too.
 */
const recordingFetch: FetchLike = (input, init) => {
  sent.push({
    method: init.method ?? "GET",
    url: input,
    body: typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined,
  });
  return fetch(input, init);
};

/**
 * Reads afresh on each call. A missing record reads as an empty object, so a field expectation
 * fails on an undefined value instead of the helper throwing.
 */
async function company(): Promise<Record<string, unknown>> {
  return (await app.backend.documents.get(BACKEND, `companies/${companyId}`))?.data ?? {};
}

/**
 * A deleted member also reads as an empty object here, which is why the delete test fetches the
 * document itself and expects null.
 */
async function memberData(uid: string): Promise<Record<string, unknown>> {
  return (await app.backend.documents.get(BACKEND, `companies/${companyId}/members/${uid}`))?.data ?? {};
}

let team: TeamService;
let actor: TeamActor;

beforeAll(async () => {
  app = await startApplicationHarness();
  const owner = await app.signIn(ADMIN_PHONE);
  adminUid = owner.uid;
  ({ companyId } = await owner.companies.provision(COMPANY_REQUEST));
  // The second administrator is written straight to the records and does not sign in. The role
  // tests need this uid to save from a second connection.
  await seedMember(app.backend.documents, companyId, {
    uid: "u-admin-2",
    phone: "+919822100002",
    role: "ADMIN",
  });
  admin = await connectClient(app.backend, adminUid);
  otherAdmin = await connectClient(app.backend, "u-admin-2");
  const client = new HttpApiClient(`${app.backend.url}${PROVISIONING_BASE}`, () => owner.auth.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    fetch: recordingFetch,
  });
  // The clock is a function that reads `app.clock.now` at each write, so a test can move the time
  // and expect the exact `updatedAt`.
  team = new TeamService(new HttpTeamApi(client), new FirestoreTeamRepository(admin.db, () => app.clock.now));
  actor = { uid: adminUid, role: "ADMIN", permissions: effectivePermissions("ADMIN") };
});

afterAll(async () => {
  admin.close();
  otherAdmin.close();
  await app.close();
});

describe("inviting through the team service", () => {
  it("refuses a missing role, a role the actor may not give and a bad number before any call", async () => {
    // Holds one permission only. That is enough to invite, but the role check still refuses ADMIN,
    // and the list at the end expects each role except the first in `ROLES`.
    const manager: TeamActor = { uid: "m", role: "PROJECT_MANAGER", permissions: ["members.manage"] };
    const form = { displayName: "Ravi", phone: "98765 43210", projectIds: [] };
    sent.length = 0;
    await expect(team.invite(companyId, actor, { ...form, role: "" })).rejects.toThrow("Role not allowed");
    await expect(team.invite(companyId, manager, { ...form, role: "ADMIN" })).rejects.toThrow(
      "Role not allowed",
    );
    // `invite` checks the number before the role. The two cases above therefore carry a good
    // number to reach the role check, and this one carries an allowed role. 5876543210 has ten
    // digits, but Indian mobile numbers start with 6 to 9.
    await expect(
      team.invite(companyId, actor, { ...form, phone: "5876543210", role: "SUPERVISOR" }),
    ).rejects.toThrow("Invalid Indian mobile number");
    expect(sent).toEqual([]);
    expect(assignableRoles(manager)).toEqual(ROLES.slice(1));
  });

  // The rows cover a leading 0, a leading 91 with spaces, and a hyphen; all come out as +91 and
  // ten digits. Each row has its own number, because a repeated one would already have a pending
  // invite.
  it.each([
    ["09876543210", "+919876543210"],
    ["91 98765 43211", "+919876543211"],
    ["98765-43212", "+919876543212"],
  ])("sends %s as %s with the name trimmed", async (typed, stored) => {
    sent.length = 0;
    const reply = await team.invite(companyId, actor, {
      displayName: "  Ravi Kale ",
      phone: typed,
      role: "SUPERVISOR",
      projectIds: [],
    });
    expect(reply).toEqual({ status: "INVITED" });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: `${app.backend.url}${PROVISIONING_BASE}/companies/${companyId}/invites`,
      body: { phone: stored, displayName: "Ravi Kale", role: "SUPERVISOR", projectIds: [] },
    });
  });
});

it("cancels a pending invite with a direct delete", async () => {
  const path = `companies/${companyId}/invites/+919876543210`;
  // This invite comes from the first row of the table above. Checking that it is pending first
  // gives the null below its meaning: the record existed and the cancel removed it.
  expect((await app.backend.documents.get(BACKEND, path))?.data.status).toBe("PENDING");
  await team.revokeInvite(companyId, "+919876543210");
  expect(await app.backend.documents.get(BACKEND, path)).toBeNull();
});

describe("member changes through the team service", () => {
  const uid = "u-site";
  // Read again for each change, because the service compares the wanted role and status with this
  // record. With a stale copy it could skip a call that is needed or make one that is not.
  const target = async (): Promise<Member> => {
    const data = await memberData(uid);
    // Only a stored `false` means switched off; a record without the field counts as active.
    return { ...data, active: data.active !== false } as unknown as Member;
  };

  beforeAll(async () => {
    await seedMember(app.backend.documents, companyId, {
      uid,
      phone: "+919822100009",
      role: "SITE_ENGINEER",
      projectIds: ["p1"],
    });
  });

  it("writes only the project list and the audit pair when role and status stay", async () => {
    sent.length = 0;
    // Moves the time on by 1000 ms, so the `updatedAt` expected below is the time of this write.
    app.clock.now += 1000;
    // Role and status are given but equal the target's, so neither the role call nor the
    // reactivate call is made. `active: true` is not passed to the direct write either, which
    // leaves the project list.
    await team.updateMember(companyId, actor, await target(), {
      role: "SITE_ENGINEER",
      projectIds: ["p1"],
      active: true,
    });
    expect(sent).toEqual([]);
    expect(await memberData(uid)).toMatchObject({
      projectIds: ["p1"],
      updatedBy: adminUid,
      updatedAt: app.clock.now,
    });
  });

  it("switches off with a direct write, restores with the reactivate call alone, and changes the role through its call", async () => {
    await team.updateMember(companyId, actor, await target(), { active: false });
    expect((await memberData(uid)).active).toBe(false);
    sent.length = 0;
    // The fresh target now has `active` false, which is what makes the service call reactivate. No
    // project list is given, so no direct write follows the call.
    await team.updateMember(companyId, actor, await target(), { active: true });
    expect(sent.map((entry) => entry.url.split("/").slice(-2).join("/"))).toEqual([`${uid}/reactivate`]);
    expect((await memberData(uid)).active).toBe(true);
    sent.length = 0;
    await team.updateMember(companyId, actor, await target(), { role: "STORE_KEEPER" });
    expect(sent.map((entry) => entry.body)).toEqual([{ role: "STORE_KEEPER" }]);
    expect((await memberData(uid)).role).toBe("STORE_KEEPER");
  });

  it("refuses to delete an active member before any call, and deletes a removed one", async () => {
    sent.length = 0;
    // The member was left active by the test before, so the refusal comes from the status check
    // that follows the edit check.
    await expect(team.deleteMember(companyId, actor, await target())).rejects.toThrow(
      "Remove the member from the company first",
    );
    // The copy carries the acting administrator's own uid and role. The refusal has to come before
    // the project list is written, since that write would go to the administrator's record.
    await expect(
      team.updateMember(
        companyId,
        actor,
        { ...(await target()), uid: adminUid, role: "ADMIN" },
        { projectIds: [] },
      ),
    ).rejects.toThrow("Not allowed to edit this member");
    expect(sent).toEqual([]);
    // The order matters: the member is switched off first, and the target is read again so that
    // the delete sees `active` false.
    await team.updateMember(companyId, actor, await target(), { active: false });
    await team.deleteMember(companyId, actor, await target());
    expect(await app.backend.documents.get(BACKEND, `companies/${companyId}/members/${uid}`)).toBeNull();
  });
});

describe("role saves", () => {
  const manager = "PROJECT_MANAGER" as const;
  const withoutMembersView = togglePermission(ROLE_PERMISSIONS[manager], "members.view", false);
  let roles: RoleService;
  let rolesOfOther: RoleService;

  // Each service has its own client connection, so the two saves made at once below come from
  // separate clients, as they would from two administrators.
  beforeAll(() => {
    roles = new RoleService(new FirestoreRoleRepository(admin.db), () => app.clock.now);
    rolesOfOther = new RoleService(new FirestoreRoleRepository(otherAdmin.db), () => app.clock.now);
  });

  /** Stores the company's role edits as given (null: none), through the backend. */
  const setEdits = async (rolePermissions: RolePermissions | null, version: number | null) => {
    // Starts from the whole current record, so the set below carries the company's other fields
    // along. Both role fields are removed first, so a null argument leaves the field absent
    // instead of storing null.
    const data: Record<string, unknown> = { ...(await company()) };
    delete data.rolePermissions;
    delete data.rolePermissionsVersion;
    if (rolePermissions !== null) data.rolePermissions = rolePermissions;
    if (version !== null) data.rolePermissionsVersion = version;
    await app.backend.documents.commit(BACKEND, [
      { op: "set", path: `companies/${companyId}`, data: data as never },
    ]);
  };

  it("stores one role's edit, and drops the entry (and the whole map) once it equals the defaults, keeping version 2", async () => {
    await roles.save(companyId, adminUid, manager, withoutMembersView);
    expect(await company()).toMatchObject({ rolePermissionsVersion: 2, updatedBy: adminUid });
    expect(((await company()).rolePermissions as RolePermissions).PROJECT_MANAGER).not.toContain(
      "members.view",
    );
    // Saving the default list has the same effect as a reset: the role's entry goes. It was the
    // only entry, so the map goes with it, while the version stays at 2.
    await roles.save(companyId, adminUid, manager, [...ROLE_PERMISSIONS[manager]]);
    expect((await company()).rolePermissions).toBeUndefined();
    expect((await company()).rolePermissionsVersion).toBe(2);
  });

  it("keeps another role's effective permissions when a version-1 map is saved", async () => {
    const supervisor: Permission[] = ["project.view", "dpr.view", "dpr.create", "stock.view"];
    // The map is stored without a version, which is how a version-1 map looks here. `before` is
    // therefore worked out with an undefined version and `after` with 2.
    await setEdits({ SUPERVISOR: supervisor }, null);
    const before = effectivePermissions("SUPERVISOR", { SUPERVISOR: supervisor }, undefined);
    await roles.save(companyId, adminUid, manager, withoutMembersView);
    const stored = await company();
    expect(stored.rolePermissionsVersion).toBe(2);
    const after = effectivePermissions("SUPERVISOR", stored.rolePermissions as RolePermissions, 2);
    // Saving the manager's role moves the whole map to version 2, so the supervisor's entry must
    // still give the same permissions when read that way. Sets are compared because the order of
    // permissions does not matter.
    expect(new Set(after)).toEqual(new Set(before));
  });

  it("keeps both of two roles saved at once by two administrators", async () => {
    await setEdits(null, 2);
    const accountant = togglePermission(ROLE_PERMISSIONS.ACCOUNTANT, "letter.manage", false);
    // Neither save waits for the other. If one wrote back a map it had read before the other's
    // save, the other role's entry would be lost, and one of the two checks below would fail.
    await Promise.all([
      roles.save(companyId, adminUid, manager, withoutMembersView),
      rolesOfOther.save(companyId, "u-admin-2", "ACCOUNTANT", accountant),
    ]);
    const map = (await company()).rolePermissions as RolePermissions;
    expect(map.PROJECT_MANAGER).toEqual(withoutMembersView);
    expect(map.ACCOUNTANT).toEqual(accountant);
    // The reset removes the manager's entry alone. The accountant's edit remains, so this time the
    // map itself stays.
    await roles.reset(companyId, adminUid, manager);
    expect(Object.keys((await company()).rolePermissions as RolePermissions)).toEqual(["ACCOUNTANT"]);
  });
});
