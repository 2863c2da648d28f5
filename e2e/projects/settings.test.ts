// The project settings tab in the real window: Completed held back while a mandatory folder is
// empty and allowed once it holds a file, the site radius saved as whole metres, and access given.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { seedProject } from "../../backend/testing/projectRecords";
import { API_CALLS, folderIdOf } from "../../model/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * One backend serves three app windows, each with its own profile: the owner's, opened in setup,
 * and the engineer's and the manager's, opened in their own cases. Setup stores the company, the
 * project, two invitations and an empty mandatory folder, and the cases then build on one another
 * in file order, the second starting on the settings tab that the first left open. Records are
 * written straight to the backend to see the page follow them, and the page is used to see the
 * records and the other windows follow it. Without a browser the suite is skipped with a message.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500401";
const ENGINEER = "+919876500402";
const MANAGER = "+919876500403";
/**
 * Declared outside the suite because `stored` reads it; it is set in `beforeAll`, so `stored`
 * works only from then on.
 */
let backend: ShellBackend;
let companyId: string;
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
/**
 * Reads the record past the page. A missing record gives undefined instead of throwing, so a poll
 * can keep asking.
 */
const stored = async (path: string) => (await backend.backend.documents.get(BACKEND, path))?.data;
const toast = (page: Page, text: string) =>
  page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });

run("the project settings tab in real Chromium", () => {
  const owner: AppProfile = newProfile();
  const engineer: AppProfile = newProfile();
  const manager: AppProfile = newProfile();
  let page: Page;
  let project: string;

  beforeAll(async () => {
    backend = await startShellBackend();
    let auth;
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    // `companyId` goes to the outer variable, `auth` to the local one.
    ({ companyId, auth } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    project = `companies/${companyId}/projects/p1`;
    await seedProject(backend.backend.documents, companyId, "p1", { name: "Ring Road", code: "RR-1" });
    // Both join on signing in: the engineer without projects, the manager on this one.
    const client = provisioningClient(backend, auth);
    // The empty `projectIds` matters: it leaves the access for the second case to give.
    await client.call(
      API_CALLS.invite,
      { phone: ENGINEER, displayName: "Anil Jadhav", role: "SITE_ENGINEER", projectIds: [] },
      { companyId },
    );
    await client.call(
      API_CALLS.invite,
      { phone: MANAGER, displayName: "Meera Kulkarni", role: "PROJECT_MANAGER", projectIds: ["p1"] },
      { companyId },
    );
    // The folder's record id is derived from its name, while the document added later points to
    // the folder by the name itself. Both spellings must stay the same, or the upload would not
    // count for this folder.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `${project}/documentFolders/${folderIdOf("Bank Papers")}`,
        data: { ...stamps, name: "Bank Papers", mandatory: true },
      },
    ]);
    // Provisioning and the window both use the owner's number, so the backend is moved 31 seconds
    // on between them without a real wait.
    backend.skipAhead(31_000);
    page = await startApp(owner, backend);
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 90_000);

  // `backend` is still undefined when setup fails before it starts, hence the optional call.
  afterAll(async () => {
    await removeProfile(manager);
    await removeProfile(engineer);
    await removeProfile(owner);
    await backend?.stop();
  });

  it("holds Completed back while Bank Papers is empty, and allows it after an upload", async () => {
    // Setting the hash moves the running app to the tab without a reload, so the sign-in is kept.
    await page.evaluate(() => (location.hash = "#/projects/p1/settings"));
    const settings = page.getByTestId("project-settings");
    await settings.waitFor({ timeout: 20_000 });
    await settings.getByText("Before this project can be completed, upload to: Bank Papers").waitFor();
    const status = settings.getByLabel(/^Project status/);
    // The cards are titled as what they do to the project.
    for (const title of ["Edit project", "Manage access"])
      await settings.getByText(title, { exact: true }).waitFor();
    // `isDisabled` looks once and does not retry. The wait for the folder message above makes sure
    // that the folders have been read by then.
    expect(await status.locator('option[value="COMPLETED"]').isDisabled()).toBe(true);
    expect(await status.locator('option[value="CLOSED"]').isDisabled()).toBe(true);
    await shots("project-settings", page);

    // The document is committed behind the page's back, so the open tab has to pick it up by
    // itself; nothing is reloaded here.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `${project}/documents/d1`,
        data: {
          ...stamps,
          title: "Bank guarantee",
          category: "OTHER",
          folder: "Bank Papers",
          versions: [
            {
              version: 1,
              storagePath: `${project}/documents/d1/v1-bg.pdf`,
              fileName: "bg.pdf",
              contentType: "application/pdf",
              sizeBytes: 3,
              uploadedAt: 1,
              uploadedBy: "seed",
            },
          ],
        },
      },
    ]);
    // The change arrives some time after the commit, so the count is polled. Only when the message
    // is gone is the status chosen.
    await expect
      .poll(() => settings.getByText("Before this project can be completed, upload to: Bank Papers").count())
      .toBe(0);
    await status.selectOption("COMPLETED");
    await toast(page, "Saved.");
    // The toast is only the page's word; the stored record shows that the status was written.
    await expect.poll(async () => (await stored(project))?.status).toBe("COMPLETED");
  }, 60_000);

  it("saves a radius of 24.6 as 25 m, and gives a site engineer the project on their projects page", async () => {
    // There is no navigation here: this case needs the tab that the one before left open in the
    // owner's window.
    const settings = page.getByTestId("project-settings");
    // Values out of their range are told under their fields with what is allowed.
    await settings.locator('input[name="lat"]').fill("91");
    // The three fields fail for different reasons, so one save shows three messages: 91 is above
    // 90, "73.85 E" is not a number, and 10 is below 25.
    await settings.locator('input[name="lng"]').fill("73.85 E");
    await settings.locator('input[name="radius"]').fill("10");
    await page.getByTestId("site-save").click();
    for (const line of ["Enter 90 or less.", "Enter a number, such as 12 or 12.5.", "Enter 25 or more."])
      await settings.getByText(line).waitFor();
    expect(await settings.getByText("Please check this field.").count()).toBe(0);
    await shots("project-site-location-refused", page);
    await settings.locator('input[name="lat"]').fill("18.52");
    await settings.locator('input[name="lng"]').fill("73.85");
    // As typed, 24.6 is below the minimum of 25. It is accepted because it becomes 25 before the
    // minimum is applied, and 25 m is what the page then names.
    await settings.locator('input[name="radius"]').fill("24.6");
    await page.getByTestId("site-save").click();
    await settings.getByText("Attendance is checked against the site location (25 m).").waitFor();

    backend.skipAhead(31_000);
    // The engineer's window is running before access is given, so the project has to reach a
    // session that started without it.
    const other = await startApp(engineer, backend);
    await signInInWindow(other, backend, ENGINEER);
    await other.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    // Clicked in the owner's window; the engineer's window is only looked at afterwards.
    await page.getByTestId("access-boxes").getByText("Anil Jadhav · Site engineer").click();
    await toast(page, "Saved.");
    await other.getByRole("link", { name: "Projects", exact: true }).first().click();
    await other.getByText("Ring Road").first().waitFor({ timeout: 20_000 });
  }, 90_000);

  it("disables the status choice of a project manager, who may not move the status", async () => {
    backend.skipAhead(31_000);
    const other = await startApp(manager, backend);
    await signInInWindow(other, backend, MANAGER);
    await other.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await other.evaluate(() => (location.hash = "#/projects/p1/settings"));
    const settings = other.getByTestId("project-settings");
    await settings.waitFor({ timeout: 20_000 });
    expect(await settings.locator('select[name="status"]').isDisabled()).toBe(true);
    // The open name field shows that the status alone is held back and not the whole form.
    expect(await settings.locator('input[name="name"]').isDisabled()).toBe(false);
  }, 60_000);
});
