// The company's day in the real window: the dashboard and approvals over records the backend made,
// an ADMIN adding a site engineer who joins with their code, removing, restoring and deleting them,
// a project manager's narrower team rights, and role permissions that apply at once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { seedProject, seedProjectRecords } from "../../backend/testing/projectRecords";
import {
  effectivePermissions,
  ROLE_PERMISSIONS,
  type Permission,
  type RolePermissions,
} from "../../model/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
  shots,
  toast,
} from "./support";

/**
 * With no browser found, the suite is registered as skipped instead of failing, and the warning
 * tells why nothing ran.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
/**
 * The typed form and the stored form of one number: "98765 11111" goes into the dialog and
 * +919876511111 is what the engineer signs in with and what the member record is looked up by.
 * Change one and the other has to follow.
 */
const ENGINEER_TYPED = "98765 11111";
const ENGINEER = "+919876511111";
const MANAGER = "+919876522222";

/**
 * Set once in beforeAll and read by the helpers below, so those helpers work from inside a hook or
 * test but not while the suite is being declared. The tests also share the stored company and the
 * open windows, and later ones build on what earlier ones left, so their order matters.
 */
let backend: ShellBackend;
let companyId: string;
let ownerUid: string;

/**
 * Waits up to ten seconds for earlier toasts to go. It runs before screenshots, so a passing
 * message is not caught in the picture, and before a check that a step raised no toast, which an
 * older one would spoil.
 */
async function noToasts(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId("toast").count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Reads straight from the backend's documents, not through a window, so a test can compare what
 * was saved with what is shown. A path with no document gives undefined, which the check for an
 * invite not yet made relies on.
 */
async function stored(path: string) {
  return (await backend.backend.documents.get(BACKEND, path))?.data;
}

/**
 * Puts the company in a known state of role edits without going through the page. Null for either
 * argument leaves that field out of the written data altogether, which is how edits from before
 * versions were kept are imitated. It reads and then writes in two steps, so nothing else should
 * be saving the company meanwhile.
 */
async function setRoleEdits(rolePermissions: RolePermissions | null, version: number | null): Promise<void> {
  const data: Record<string, unknown> = { ...(await stored(`companies/${companyId}`)) };
  // The copy above brings the old values along, so both fields are taken out first; otherwise
  // passing null would write the previous edits back.
  delete data.rolePermissions;
  delete data.rolePermissionsVersion;
  if (rolePermissions) data.rolePermissions = rolePermissions;
  if (version !== null) data.rolePermissionsVersion = version;
  await backend.backend.documents.commit(BACKEND, [
    { op: "set", path: `companies/${companyId}`, data: data as never },
  ]);
}

async function openTeam(page: Page): Promise<void> {
  await page.getByRole("link", { name: "Users & roles" }).click();
  await page.getByRole("tab", { name: "Users" }).waitFor();
}

/**
 * The name is used as a pattern against the row's whole text, so a part of it is enough, but
 * characters with a meaning in regular expressions would need escaping. Waiting for a dialog that
 * holds the name makes sure the drawer is this member's before a caller presses anything in it.
 */
async function openMember(page: Page, name: string): Promise<void> {
  await page.getByRole("row", { name: new RegExp(name) }).click();
  await page.getByRole("dialog").filter({ hasText: name }).first().waitFor();
}

/** Adds a user through the team page's dialog. */
async function addUser(page: Page, name: string, typed: string, role: string, project?: string) {
  // Fills the dialog and leaves it open: the caller presses the button, because some callers
  // expect an invite and others a refusal or a question.
  await page.getByRole("button", { name: "Add User" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.locator('input[name="displayName"]').fill(name);
  await dialog.locator('input[name="phone"]').fill(typed);
  await dialog.locator('select[name="role"]').selectOption({ label: role });
  // Comes after the role, since the project boxes are not in the dialog until a role is chosen.
  // Without a project nothing is ticked, which the test on inviting without one needs.
  if (project) await dialog.getByLabel(project).check();
}

run("the dashboard, approvals and the team in real Chromium", () => {
  // One profile for each person, so three people can be signed in side by side and a change made
  // in one window can be watched in another.
  const admin: AppProfile = newProfile();
  const engineer: AppProfile = newProfile();
  const manager: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    // The owner sets up the company through the service, as the wizard would.
    ({ companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    const documents = backend.backend.documents;
    // Amounts are in paise, and the last pair of digits is the paise: 25_000_000_00 is
    // ₹2,50,00,000 and the second project's 8_500_000_00 is ₹85,00,000. Together they make the
    // ₹3,35,00,000 the dashboard test expects.
    await seedProject(documents, companyId, "p1", {
      name: "Ring Road",
      code: "RR-1",
      clientName: "PWD Pune",
      contractValuePaise: 25_000_000_00,
      createdAt: 2,
    });
    await seedProject(documents, companyId, "p2", {
      name: "Water Tank",
      code: "WT-1",
      clientName: "Nashik Municipal Corporation",
      city: "Nashik",
      status: "TENDERING",
      contractValuePaise: 8_500_000_00,
      createdAt: 1,
    });
    // These records give the other tiles their figures. Received is the bill's ₹47,50,000 plus the
    // ledger's ₹10,00,000 in, so ₹57,50,000. Spent is the payout's gross of ₹6,25,000, not its net
    // of ₹6,00,000. The one submitted measurement is the one item waiting for approval, as the
    // bill is already paid.
    await seedProjectRecords(documents, companyId, "p1", [
      ["measurements/m1", { status: "SUBMITTED" }],
      ["raBills/b1", { status: "PAID", netPayable: 50_00_000_00, receivedAmountPaise: 47_50_000_00 }],
      // Spent is what the work cost, as cost control counts it: here wages at their gross. The
      // ledger's money out pays for such costs and is not counted again.
      ["summary/ledger", { inPaise: 10_00_000_00, outPaise: 1_00_000_00, updatedAt: 1 }],
      [
        "payouts/w1",
        {
          ...KIND_SAMPLES.payout,
          totalGrossPaise: 6_25_000_00,
          totalAdvancesPaise: 25_000_00,
          totalNetPaise: 6_00_000_00,
        },
      ],
      [
        "summary/progress",
        { physicalPercent: 42.5, boqValuePaise: 1, itemCount: 4, completedItems: 1, updatedAt: 1 },
      ],
    ]);
    backend.skipAhead(31_000);
    // The window opens after the seeding, so the dashboard's first read already finds the projects
    // and their records.
    page = await startSignedInApp(admin, backend, OWNER);
  }, 90_000);

  afterAll(async () => {
    // The windows go before the backend they talk to. The engineer's profile may have been removed
    // by an earlier test, so removing it a second time has to be harmless.
    await removeProfile(manager);
    await removeProfile(engineer);
    await removeProfile(admin);
    // The question mark covers a backend that failed to start: the cleanup then does not add an
    // error of its own over the real one.
    await backend?.stop();
  });

  it("shows the tiles and projects, and the approvals queue down to all caught up", async () => {
    const tiles = page.getByTestId("home-tiles");
    await expect.poll(() => tiles.getByText("Waiting for approval").count()).toBe(1);
    // Polled because the figures arrive after the tiles do. The text of all tiles is joined
    // without spaces, so the pattern fixes their order as well as their values. One project counts
    // as active, since the second is still tendering, yet the contract value takes in both.
    await expect
      .poll(async () => (await tiles.textContent()) ?? "")
      .toMatch(
        /Active projects1Contract value₹3,35,00,000Received₹57,50,000Spent₹6,25,000Waiting for approval1/,
      );
    expect(await tiles.getByText("Material requests").count()).toBe(1);
    expect(await page.getByText("42.5%").count()).toBe(1);
    await page.getByText("Water Tank").waitFor();
    await noToasts(page);
    await shots("dashboard", page);

    await tiles.getByText("Waiting for approval").click();
    await page.getByText("1 item is waiting for your approval").waitFor();
    const queues = page.getByTestId("approval-queues");
    // Choosing a queue narrows the cards to it and marks its button as pressed; "Show all" below
    // has to release it again.
    await queues.getByRole("button", { name: /Measurements to approve/ }).click();
    expect(
      await queues.getByRole("button", { name: /Measurements to approve/ }).getAttribute("aria-pressed"),
    ).toBe("true");
    expect(await page.getByTestId("approval-card").count()).toBe(1);
    expect(await page.getByTestId("approval-card").textContent()).toContain("Ring Road");
    await shots("approvals", page);
    await page.getByRole("button", { name: "Show all" }).click();
    expect(await queues.getByRole("button", { name: /Measurements/ }).getAttribute("aria-pressed")).toBe(
      "false",
    );

    // Approves the measurement behind the page's back, so the empty queue after Refresh can come
    // from nothing but a new read.
    await seedProjectRecords(backend.backend.documents, companyId, "p1", [
      ["measurements/m1", { status: "APPROVED" }],
    ]);
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.getByText("All caught up").waitFor();
    await shots("approvals-caught-up", page);

    // Opened again after a change elsewhere: the counts last read give way to the backend's.
    await seedProjectRecords(backend.backend.documents, companyId, "p1", [
      ["measurements/m1", { status: "SUBMITTED" }],
    ]);
    // Moves by the hash, so the page is left and opened again without a reload and whatever it
    // remembers of the last counts survives. That memory says nothing is waiting, while the
    // backend now holds one submitted item.
    await page.evaluate(() => void (window.location.hash = "#/"));
    await tiles.getByText("Waiting for approval").waitFor();
    await page.evaluate(() => void (window.location.hash = "#/approvals"));
    await page.getByText("1 item is waiting for your approval").waitFor();
    await seedProjectRecords(backend.backend.documents, companyId, "p1", [
      ["measurements/m1", { status: "APPROVED" }],
    ]);
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.getByText("All caught up").waitFor();
  }, 90_000);

  it("adds a site engineer with one project, who signs in, skips the wizard and sees that project alone", async () => {
    await openTeam(page);
    // Done step by step here and not through addUser, because the dialog has to be looked at
    // between typing the number and choosing the role.
    await page.getByRole("button", { name: "Add User" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.locator('input[name="displayName"]').fill("Ravi Kale");
    await dialog.locator('input[name="phone"]').fill(ENGINEER_TYPED);
    // No project section before a role is chosen.
    expect(await dialog.getByText("Projects they can open").count()).toBe(0);
    await dialog.locator('select[name="role"]').selectOption({ label: "Site engineer" });
    await dialog.getByLabel("Ring Road").check();
    await shots("team-add-user", page);
    // Looked for inside the dialog because names are matched without regard to case, and "Add
    // user" would also fit the page's own "Add User" button.
    await dialog.getByRole("button", { name: "Add user" }).click();
    await toast(page, "Ravi Kale will join automatically when they sign in with +91 98765 11111.");
    const pending = page.getByTestId("pending-invites");
    await pending.getByText("Ravi Kale").waitFor();
    // The pending invite's number in the form every number takes, not as stored.
    await pending.getByText("+91 98765 11111", { exact: true }).waitFor();
    await page.getByText("Invited — waiting to sign in").waitFor();
    await noToasts(page);
    await shots("team-users", page);

    const other = await startApp(engineer, backend);
    await signInInWindow(other, backend, ENGINEER);
    // The app frame is the sign that the sign-in and the joining are over. Only after it does the
    // absence of the setup wizard mean anything.
    await other.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    expect(await other.getByTestId("setup-owner").count()).toBe(0);
    await other.getByText("Ring Road").waitFor();
    // Checked after "Ring Road" has appeared: on a list still loading, the other project would be
    // missing too and the check would prove nothing.
    expect(await other.getByText("Water Tank").count()).toBe(0);
    // A site engineer sees no money.
    expect(await other.getByTestId("home-tiles").getByText("Received").count()).toBe(0);
    expect(await other.getByTestId("home-tiles").getByText("Spent").count()).toBe(0);
    // The ADMIN's window is not touched in between: the invite has to turn into a member row there
    // by itself once the engineer has joined.
    await expect.poll(() => page.getByTestId("pending-invites").count(), { timeout: 10_000 }).toBe(0);
    await page.getByRole("row", { name: /Ravi Kale/ }).waitFor();
  }, 120_000);

  it("removes the member, whose window loses access, then restores, and deletes only after removal", async () => {
    // The window the previous test left signed in. This test cannot run alone, because without
    // that one the profile has no host.
    const other = engineer.host!.mainWindow.page;
    await openMember(page, "Ravi Kale");
    // An active member is not offered deletion; the button appears after removal, as the end of
    // this test shows.
    expect(await page.getByRole("button", { name: "Delete user" }).count()).toBe(0);
    await shots("team-member-drawer", page);
    await page.getByRole("button", { name: "Remove from company" }).click();
    await page.getByText("Remove Ravi Kale from the company?").waitFor();
    await noToasts(page);
    await shots("team-remove-confirm", page);
    // The drawer and the question on top of it both have a button of this name. The last one is
    // the question's, and pressing the drawer's again would confirm nothing.
    await page.getByRole("dialog").getByRole("button", { name: "Remove from company" }).last().click();
    await toast(page, "Saved.");
    // Nobody acts in the engineer's window: it has to drop the app by itself once the membership
    // ends.
    await expect.poll(() => other.getByTestId("app-frame").count(), { timeout: 20_000 }).toBe(0);

    await openMember(page, "Ravi Kale");
    await page
      .getByText("Removed from the company. Restore their access, or delete them from the list.")
      .waitFor();
    await page.getByRole("button", { name: "Restore access" }).click();
    await toast(page, "Saved.");
    // Asks the stored record and not the drawer, so the restored access is known to be saved. The
    // uid is looked up by phone because it was made when the engineer signed in.
    await expect
      .poll(async () => (await stored(`companies/${companyId}/members/${await memberUid(ENGINEER)}`))?.active)
      .toBe(true);

    // Round again from the restored state: deletion must be gone from the drawer while the member
    // is active and come back after a second removal.
    await openMember(page, "Ravi Kale");
    expect(await page.getByRole("button", { name: "Delete user" }).count()).toBe(0);
    await page.getByRole("button", { name: "Remove from company" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Remove from company" }).last().click();
    await toast(page, "Saved.");
    await openMember(page, "Ravi Kale");
    await page.getByRole("button", { name: "Delete user" }).click();
    await page.getByText("Delete Ravi Kale for good?").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Delete user" }).last().click();
    await toast(page, "Deleted.");
    await expect.poll(() => page.getByRole("row", { name: /Ravi Kale/ }).count()).toBe(0);
    // The deleted engineer's app is of no further use, so it is closed here and does not run on
    // beside the remaining tests.
    await removeProfile(engineer);
  }, 120_000);

  it("offers a project manager with members.manage no Admin, and the ADMIN's drawer read-only", async () => {
    // Cutting three characters drops the "+91" and leaves 9876522222, so this number is typed
    // without a space, unlike the engineer's.
    await addUser(page, "Anita Desai", MANAGER.slice(3), "Project manager", "Ring Road");
    await page.getByRole("dialog").getByRole("button", { name: "Add user" }).click();
    await toast(page, "Anita Desai will join automatically");
    // This company lets its project managers manage members.
    await setRoleEdits({ PROJECT_MANAGER: [...ROLE_PERMISSIONS.PROJECT_MANAGER, "members.manage"] }, 2);
    const pm = await startApp(manager, backend);
    await signInInWindow(pm, backend, MANAGER);
    await pm.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openTeam(pm);
    await pm.getByRole("button", { name: "Add User" }).click();
    const options = await pm.getByRole("dialog").locator('select[name="role"] option').allTextContents();
    // Compared as a full list, so an added, missing or reordered role fails as well. "Admin" is
    // absent: managing members does not let a project manager hand out the highest role.
    expect(options).toEqual([
      "Choose role",
      "Project manager",
      "Billing engineer",
      "Site engineer",
      "Supervisor",
      "Store keeper",
      "Accountant",
      "Client (view only)",
    ]);
    await pm.getByRole("button", { name: "Cancel" }).click();
    await openMember(pm, "Suresh Patil");
    await pm.getByText("Only owners and admins can change team members.").waitFor();
    // The drawer has to show "Admin" as the current role even though this user cannot choose it,
    // so the select is checked for its value as well as for being disabled.
    const role = pm.getByRole("dialog").locator('select[name="role"]');
    expect(await role.isDisabled()).toBe(true);
    expect(await role.locator("option:checked").textContent()).toBe("Admin");
    expect(await pm.getByRole("button", { name: "Save changes" }).count()).toBe(0);
    await shots("team-drawer-read-only", pm);
    // Closes the drawer, because the next tests go on in this same window and use the links behind
    // it.
    await pm.keyboard.press("Escape");
  }, 120_000);

  it("applies a saved role edit at once, resets it, and keeps other roles' permissions", async () => {
    // Goes on with the project manager's window from the previous test, who at this point can
    // still view and manage members. That window is where the ADMIN's edits are watched.
    const pm = manager.host!.mainWindow.page;
    await page.getByRole("tab", { name: "Roles & Permissions" }).click();
    await page.getByTestId("roles-grid").waitFor();
    await noToasts(page);
    await shots("team-roles", page);
    // Managing members rests on viewing them, so clearing the one box has to clear the other; both
    // changes then go in the one save.
    await page.getByTestId("perm-PROJECT_MANAGER-members.view").uncheck();
    expect(await page.getByTestId("perm-PROJECT_MANAGER-members.manage").isChecked()).toBe(false);
    await page.getByTestId("save-PROJECT_MANAGER").click();
    await toast(page, "Permissions saved. They apply right away.");
    // The manager's window is neither reloaded nor signed in again: the link has to vanish there
    // once the new permissions reach it.
    await expect
      .poll(() => pm.getByRole("link", { name: "Users & roles" }).count(), { timeout: 15_000 })
      .toBe(0);
    // With the edit saved there is nothing left to save for this role, so the button goes back to
    // disabled.
    await expect.poll(() => page.getByTestId("save-PROJECT_MANAGER").isDisabled()).toBe(true);

    await page.getByTestId("reset-PROJECT_MANAGER").click();
    await expect
      .poll(() => pm.getByRole("link", { name: "Users & roles" }).count(), { timeout: 15_000 })
      .toBe(1);
    await expect.poll(() => page.getByTestId("perm-PROJECT_MANAGER-members.view").isChecked()).toBe(true);

    // Edits stored before version 2: saving another role keeps the supervisor's effective set.
    const supervisor: Permission[] = ["project.view", "dpr.view", "dpr.create", "stock.view"];
    // The list above has no "task.view", yet the grid is expected to show it ticked: edits of
    // version 1 are read with permissions that came later added to them. This keeps the full set
    // for comparison after the save.
    const before = effectivePermissions("SUPERVISOR", { SUPERVISOR: supervisor }, 1);
    await setRoleEdits({ SUPERVISOR: supervisor }, null);
    // Leaving the tab and coming back opens the grid again over the edits just written behind it.
    await page.getByRole("tab", { name: "Users" }).click();
    await page.getByRole("tab", { name: "Roles & Permissions" }).click();
    expect(await page.getByTestId("perm-SUPERVISOR-task.view").isChecked()).toBe(true);
    await page.getByTestId("perm-ACCOUNTANT-letter.manage").uncheck();
    await page.getByTestId("save-ACCOUNTANT").click();
    await toast(page, "Permissions saved. They apply right away.");
    // Saving the accountant's edit raises the whole company to version 2. The supervisor's short
    // list would lose its additions if it were then read as it stood, so the save has to carry
    // them into the stored list.
    await expect.poll(async () => (await stored(`companies/${companyId}`))?.rolePermissionsVersion).toBe(2);
    const company = (await stored(`companies/${companyId}`))!;
    const after = effectivePermissions("SUPERVISOR", company.rolePermissions as RolePermissions, 2);
    // Compared as sets, because the order of permissions carries no meaning and the save may
    // change it.
    expect(new Set(after)).toEqual(new Set(before));
    expect(await page.getByTestId("perm-SUPERVISOR-task.view").isChecked()).toBe(true);
  }, 120_000);

  it("keeps both of two roles that two ADMINs save at once", async () => {
    const second = manager.host!.mainWindow.page;
    // Starts from no edits at all, so the two roles found at the end can come from nothing but the
    // two saves below.
    await setRoleEdits(null, 2);
    const managerUid = await memberUid(MANAGER);
    // Makes the project manager a second ADMIN directly in the records while their window stays
    // open; it has to pick up the new role before its grid can be edited.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}/members/${managerUid}`,
        fields: { role: "ADMIN", updatedAt: Date.now(), updatedBy: ownerUid },
      },
    ]);
    // Both grids are open before either is changed, so both ADMINs start from the same empty
    // edits. Opened one after the other's save, the second would already know of the first.
    for (const window of [page, second]) {
      await window.getByRole("link", { name: "Users & roles" }).click();
      await window.getByRole("tab", { name: "Users" }).click();
      await window.getByRole("tab", { name: "Roles & Permissions" }).click();
      await window.getByTestId("save-BILLING_ENGINEER").waitFor({ timeout: 15_000 });
    }
    await page.getByTestId("perm-BILLING_ENGINEER-letter.manage").uncheck();
    await second.getByTestId("perm-STORE_KEEPER-party.manage").uncheck();
    // The clicks go out together. If a save wrote back the whole set of edits as its own window
    // knew it, the later one would wipe out the other's role.
    await Promise.all([
      page.getByTestId("save-BILLING_ENGINEER").click(),
      second.getByTestId("save-STORE_KEEPER").click(),
    ]);
    // Until the first save lands there are no edits, hence the empty object. The keys are sorted
    // so that it does not matter which save came first.
    await expect
      .poll(async () =>
        Object.keys(
          ((await stored(`companies/${companyId}`))?.rolePermissions as object | undefined) ?? {},
        ).sort(),
      )
      .toEqual(["BILLING_ENGINEER", "STORE_KEEPER"]);
    const edits = (await stored(`companies/${companyId}`))?.rolePermissions as RolePermissions;
    expect(edits.BILLING_ENGINEER).not.toContain("letter.manage");
    expect(edits.STORE_KEEPER).not.toContain("party.manage");
  }, 120_000);

  it("refuses an invite over a pending one of another role, and changes its role only when asked", async () => {
    await page.getByRole("link", { name: "Users & roles" }).click();
    await page.getByRole("tab", { name: "Users" }).click();
    await addUser(page, "Meena Joshi", "98765 44444", "Site engineer", "Ring Road");
    await page.getByRole("dialog").getByRole("button", { name: "Add user" }).click();
    await toast(page, "Meena Joshi will join automatically");
    // The first invite's toast has to be gone, or the check further down that the refused one
    // raised none would count it.
    await noToasts(page);

    await addUser(page, "Meena Joshi", "98765 44444", "Supervisor", "Ring Road");
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Add user" }).click();
    await dialog.getByText("This number has a pending invite as Site engineer.").first().waitFor();
    expect(await page.getByTestId("toast").count()).toBe(0);
    // An invite is stored under the number in its full form, so a second invite for the same
    // number meets the first one here.
    const invite = `companies/${companyId}/invites/+919876544444`;
    expect((await stored(invite))?.role).toBe("SITE_ENGINEER");
    await shots("team-invite-pending", page);
    // The language is changed while the refusal is on screen, so the message, and the role named
    // in it, has to be worded anew and not kept as first shown.
    for (const [locale, text] of [
      ["hi", "इस नंबर का साइट इंजीनियर के रूप में आमंत्रण पहले से लंबित है।"],
      ["mr", "या नंबरला साइट इंजिनिअर म्हणून आमंत्रण आधीच प्रलंबित आहे."],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await dialog.getByText(text).waitFor();
      await shots(`team-invite-pending-${locale}`, page);
    }
    // Back to English, because the steps that follow find their buttons and messages by the
    // English words.
    await page.getByTestId("language-select").selectOption("en");

    await dialog.getByRole("button", { name: "Change the invite to Supervisor" }).click();
    await toast(page, "The invite for Meena Joshi is now as Supervisor.");
    expect((await stored(invite))?.role).toBe("SUPERVISOR");
    await page.getByTestId("pending-invites").getByText("Supervisor").waitFor();
  }, 120_000);

  it("asks before inviting a role that works within projects with none ticked, and lists each invite's projects", async () => {
    await addUser(page, "Kiran Pawar", "98765 45555", "Client (view only)");
    // Found by its name, since the question opens as a second dialog and a plain search for a
    // dialog would then fit both.
    const dialog = page.getByRole("dialog", { name: "Add User" });
    await dialog.getByRole("button", { name: "Add user" }).click();
    const ask = page.getByTestId("dialog").filter({ hasText: "Invite Kiran Pawar without a project?" });
    await ask
      .getByText(
        "As Client (view only), Kiran Pawar opens only the projects ticked here, and none is ticked: they will see nothing until a project is given.",
      )
      .waitFor();
    // While the question is open nothing may be stored yet: the invite is made by the answer, not
    // by the first button.
    expect(await stored(`companies/${companyId}/invites/+919876545555`)).toBeUndefined();
    await shots("team-invite-no-project", page);
    for (const [locale, title] of [
      ["hi", "Kiran Pawar को बिना प्रोजेक्ट के बुलाएँ?"],
      ["mr", "Kiran Pawar यांना प्रोजेक्टशिवाय बोलवायचे?"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByText(title).waitFor();
      await shots(`team-invite-no-project-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
    await ask.getByRole("button", { name: "Invite without a project" }).click();
    await toast(page, "Kiran Pawar will join automatically");
    const invites = page.getByTestId("pending-invites");
    await expect
      .poll(() =>
        invites
          .locator(".kx-invite", { hasText: "Kiran Pawar" })
          .getByTestId("invite-projects")
          .textContent(),
      )
      .toBe("No project yet");
    // The invite from the previous test serves as the contrast: it was made with "Ring Road"
    // ticked and keeps that project through its change of role.
    expect(
      await invites
        .locator(".kx-invite", { hasText: "Meena Joshi" })
        .getByTestId("invite-projects")
        .textContent(),
    ).toBe("Ring Road");
    await shots("team-invites-projects", page);
  }, 120_000);

  // Finds a member by the number in its stored form and takes the uid from the end of the path, so
  // "companies/c/members/u1" gives "u1". It fails when nobody with that number has joined yet, so
  // call it after their first sign-in.
  async function memberUid(phone: string): Promise<string> {
    const found = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/members`,
      filters: [{ field: "phone", op: "==", value: phone }],
      orderBy: [],
    });
    return found[0]!.path.split("/").pop()!;
  }
});
