// The projects page and the new-project dialog in the real window: an ADMIN sees the company's
// projects, an empty form has its fields marked, and a filled one creates the project through the
// backend and opens it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { seedMember, seedProject } from "../../backend/testing/projectRecords";
import { API_CALLS } from "../../model/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  buttonsUnderToasts,
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  startApp,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
  shots,
  signInInWindow,
  sizeWindow,
  toast,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500101";
/**
 * This engineer joins by invitation and has no project. The one seeded below as eng1 is another
 * person, who is later made responsible for the new project.
 */
const ENGINEER = "+919876500104";
let backend: ShellBackend;
let companyId: string;
let ownerUid: string;

/**
 * Reads a document straight from the backend, so the checks see what was stored and not what the
 * page shows. It gives undefined when there is no such document.
 */
const stored = async (path: string) => (await backend.backend.documents.get(BACKEND, path))?.data;

run("the projects page and the new-project dialog in real Chromium", () => {
  const admin: AppProfile = newProfile();
  const engineer: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    ({ companyId, ownerUid } = provisioned);
    const documents = backend.backend.documents;
    // Seeded as a member already, without an invitation, so this engineer can be picked as the
    // responsible person from the start.
    await seedMember(documents, companyId, {
      uid: "eng1",
      phone: "+919876500102",
      role: "SITE_ENGINEER",
      displayName: "Anil Jadhav",
    });
    // A site engineer invited without projects, who joins on signing in.
    await provisioningClient(backend, provisioned.auth).call(
      API_CALLS.invite,
      { phone: ENGINEER, displayName: "Bhavna Kale", role: "SITE_ENGINEER", projectIds: [] },
      { companyId },
    );
    // The client viewer is there to be left out: the list of responsible people must not offer
    // this member.
    await seedMember(documents, companyId, {
      uid: "viewer1",
      phone: "+919876500103",
      role: "CLIENT_VIEWER",
      displayName: "Client Office",
    });
    // The code RR-1 is the one the new project tries to take later. 25_000_000_00 paise are
    // ₹2,50,00,000.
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
      status: "ON_HOLD",
      contractValuePaise: 8_500_000_00,
      createdAt: 1,
    });
    backend.skipAhead(31_000);
    page = await startSignedInApp(admin, backend, OWNER);
  }, 90_000);

  // Both profiles are created with the suite, so both are removed even if the engineer's window
  // was not opened.
  afterAll(async () => {
    await removeProfile(engineer);
    await removeProfile(admin);
    await backend?.stop();
  });

  it("lists the projects with the status filter", async () => {
    await page.getByRole("link", { name: "Projects", exact: true }).first().click();
    await page.getByRole("heading", { name: "Projects" }).waitFor();
    await page.getByText("Water Tank").waitFor();
    await page.getByText("Ring Road").waitFor();
    await shots("projects-page", page);

    const status = page.getByLabel(/^Status/);
    await status.selectOption({ label: "On hold" });
    // The filter needs a moment to act, so the missing project is polled for. The count after it
    // can then be read once.
    await expect.poll(() => page.getByText("Ring Road").count()).toBe(0);
    expect(await page.getByText("Water Tank").count()).toBe(1);
    // Neither project is completed, so this choice shows the message for an empty result, which is
    // a different one from having no projects.
    await status.selectOption({ label: "Completed" });
    await page.getByText("No matches.").waitFor();
    // The filter is put back so that later steps start from the full list.
    await status.selectOption({ label: "All" });
    await page.getByText("Ring Road").waitFor();
  });

  it("marks an empty form's fields, then creates the project and opens it", async () => {
    await page.getByTestId("new-project").click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("New project").first().waitFor();
    // Only active members who are not client viewers can be chosen.
    const responsible = dialog.locator('select[name="responsibleUid"]');
    // The whole list is compared: the placeholder, the seeded engineer and the owner. The client
    // viewer is missing, and so is the invited engineer, who has not signed in yet.
    await expect
      .poll(() => responsible.locator("option").allTextContents())
      .toEqual(["Choose user", "Anil Jadhav", "Suresh Patil"]);
    expect(await dialog.locator('input[name="address.state"]').inputValue()).toBe("Maharashtra");
    // The site's address line is named as the site's, not as the company office's.
    expect(await dialog.getByLabel("Address", { exact: true }).getAttribute("name")).toBe("address.line1");
    expect(await dialog.getByText("Office address").count()).toBe(0);
    await shots("new-project-dialog", page);
    expect(await page.getByTestId("project-create").textContent()).toBe("Create project");

    // The smaller window leaves less room between the toast and the dialog's buttons. The empty
    // list expected below means that no button lies under a toast, so the form can still be sent
    // while the message shows.
    await sizeWindow(page, 1366, 800);
    await page.getByTestId("project-create").click();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    expect(await buttonsUnderToasts(page)).toEqual([]);
    for (const field of ["name", "code", "clientName", "contractValueRupees", "endDate", "address.line1"])
      expect(await dialog.locator(`input[name="${field}"]`).getAttribute("aria-invalid")).toBe("true");
    expect(await dialog.locator('select[name="clientType"]').getAttribute("aria-invalid")).toBe("true");
    // Finds a field's message from its control: it takes the wrapper that contains the named input
    // or select and then the line inside that wrapper. This ties a message to its own field, which
    // a search by text would not do.
    const lineOf = (name: string) =>
      dialog.locator(".kx-field", { has: page.locator(`[name="${name}"]`) }).locator(".line");
    expect(await lineOf("name").textContent()).toBe("Use at least 2 characters.");
    expect(await lineOf("clientType").textContent()).toBe("Choose one of the options.");
    expect(await lineOf("contractValueRupees").textContent()).toBe("This field is required.");
    await shots("new-project-dialog-marked", page);

    // Now the fields are filled but out of bounds: 300 characters against a limit of 200, an
    // amount below zero and an end date before the start. The address is left empty and must keep
    // its own message.
    await dialog.locator('input[name="name"]').fill("B".repeat(300));
    await dialog.locator('input[name="contractValueRupees"]').fill("-500");
    await dialog.locator('input[name="startDate"]').fill("2026-04-01");
    await dialog.locator('input[name="endDate"]').fill("2026-03-01");
    await page.getByTestId("project-create").click();
    await expect.poll(() => lineOf("name").textContent()).toBe("Use at most 200 characters.");
    expect(await lineOf("contractValueRupees").textContent()).toBe("Enter ₹0 or more.");
    expect(await lineOf("address.line1").textContent()).toBe("This field is required.");
    // The message repeats the start date as the page writes dates: 2026-04-01 becomes 01/04/2026.
    expect(await lineOf("endDate").textContent()).toBe("Enter a date on or after the start date 01/04/2026.");
    expect(await buttonsUnderToasts(page)).toEqual([]);
    await shots("new-project-dialog-bounds", page);

    await dialog.locator('input[name="name"]').fill("Bypass Bridge");
    await dialog.locator('input[name="code"]').fill(" bb-7 ");
    await dialog.locator('input[name="clientName"]').fill("PWD Satara");
    // The client type decides which deductions are pre-filled, and the hint has to follow a change
    // made afterwards. The last choice is government, the type the project is created with.
    await dialog.locator('select[name="clientType"]').selectOption({ label: "Highways (NHAI, MSRDC…)" });
    await dialog
      .getByText("Statutory deductions are pre-filled for government work. You can edit them later.")
      .waitFor();
    await dialog.locator('select[name="clientType"]').selectOption({ label: "Private builder / developer" });
    await dialog
      .getByText("Statutory deductions are pre-filled for private work. You can edit them later.")
      .waitFor();
    await dialog
      .locator('select[name="clientType"]')
      .selectOption({ label: "Government department (PWD, ZP…)" });
    // The amount is typed with the rupee sign, Indian grouping and one decimal. It is stored as
    // 15,000,000.50 × 100 = 1,500,000,050 paise, so the sign and commas are dropped and .5 is read
    // as 50 paise.
    await dialog.locator('input[name="contractValueRupees"]').fill("₹ 1,50,00,000.5");
    await dialog.locator('input[name="startDate"]').fill("2026-04-01");
    await dialog.locator('input[name="endDate"]').fill("2027-03-31");
    await responsible.selectOption({ label: "Anil Jadhav" });
    await dialog.locator('input[name="address.line1"]').fill("Near MIDC gate");
    await dialog.locator('input[name="address.city"]').fill("Satara");
    await dialog.locator('input[name="address.pincode"]').fill("415001");
    // The code of Ring Road, however it is typed, is refused on the code field.
    await dialog.locator('input[name="code"]').fill("rr - 1");
    await page.getByTestId("project-create").click();
    await dialog.getByText("Another project has this code. Give each project its own code.").waitFor();
    await shots("new-project-code-taken", page);
    // After the refusal the code alone is typed again. The other fields have to keep their
    // content, or this second attempt would fail on them.
    await dialog.locator('input[name="code"]').fill(" bb-7 ");
    await page.getByTestId("project-create").click();
    await toast(page, "Project created.");

    // Creating the project opens it, so the hash ends in the new project's id and one of its tabs.
    // The toast may come before the move, hence the poll.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/#\/projects\/[^/]+\/[a-z-]+$/);
    // Split at the slashes, "#/projects/<id>/<tab>" gives "#", "projects", the id and the tab, so
    // the id is at index 2.
    const projectId = (await page.evaluate(() => location.hash)).split("/")[2] ?? "";
    // The code typed as " bb-7 " is stored trimmed and in capitals. The form chose a member by
    // uid, and the stored project holds that member's display name as well.
    expect(await stored(`companies/${companyId}/projects/${projectId}`)).toMatchObject({
      code: "BB-7",
      name: "Bypass Bridge",
      contractValuePaise: 1_500_000_050,
      responsibleUid: "eng1",
      responsiblePersonName: "Anil Jadhav",
      createdBy: ownerUid,
    });
    // Being made responsible also puts the engineer on the project: the member document lists the
    // new id and nothing else.
    expect((await stored(`companies/${companyId}/members/eng1`))?.projectIds).toEqual([projectId]);
  });

  it("shows a member who may not create projects and has none the waiting hint, without the button", async () => {
    // A second window with its own profile runs beside the admin's on the same backend, so the two
    // sign-ins stay apart.
    const other = await startApp(engineer, backend);
    // Signing in with the invited number is what turns the invitation into a membership.
    await signInInWindow(other, backend, ENGINEER);
    await other.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await other.getByRole("link", { name: "Projects", exact: true }).first().click();
    // The company has three projects by now, two seeded and one created. The list is empty because
    // this member is on none of them, not because there are none.
    await other.getByText("No projects yet").waitFor();
    await other
      .getByText("You haven't been added to a project yet. Ask your company owner or admin.")
      .waitFor();
    // The count does not wait, so it is taken after the hint has appeared. Before that the button
    // could be missing just because the page was not drawn yet.
    expect(await other.getByTestId("new-project").count()).toBe(0);
  }, 60_000);
});
