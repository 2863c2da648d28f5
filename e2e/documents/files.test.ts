// The Files tab in the real window: a folder name taken in another spelling, a file type that is
// not accepted, a PDF with a new version shared with the client, the client viewer's view, and a
// delete taken back with Undo on its toast.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { seedProject } from "../../backend/testing/projectRecords";
import { API_CALLS } from "../../model/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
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
 * Where no browser is found the suite is registered through describe.skip, so its tests are
 * reported as skipped instead of failing, and the warning tells why.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500301";
const CLIENT = "+919876500302";
/**
 * Both are filled in by beforeAll and read by the tests, which also share one owner window and one
 * project. The order of the tests matters: the client viewer's test needs the document shared by
 * the test before it, and the delete test needs the "Internal note" uploaded there.
 */
let backend: ShellBackend;
let companyId: string;
/**
 * Real files are needed because the scripted open dialog answers with paths on disk.
 */
const folder = mkdtempSync(join(tmpdir(), "kx-files-"));

/**
 * Several toasts can carry the same text, and waitFor throws when its locator matches more than
 * one element, so the first match is taken.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });

/**
 * Changing the hash moves the running app to p1's Files tab without a reload, so the sign-in is
 * kept. The evaluate call returns before the tab is drawn, hence the wait for it.
 */
async function openFiles(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = "#/projects/p1/files"));
  await page.getByTestId("files-tab").waitFor({ timeout: 20_000 });
}

run("the Files tab in real Chromium", () => {
  const owner: AppProfile = newProfile();
  const client: AppProfile = newProfile();
  const dialogs = new ScriptedDialogs();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    // companyId lands in the outer variable, while auth is needed only for the invitation below.
    let auth;
    ({ companyId, auth } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    await seedProject(backend.backend.documents, companyId, "p1", { name: "Ring Road", code: "RR-1" });
    // The client viewer is invited to the project and joins on signing in.
    await provisioningClient(backend, auth).call(
      API_CALLS.invite,
      { phone: CLIENT, displayName: "Client Office", role: "CLIENT_VIEWER", projectIds: ["p1"] },
      { companyId },
    );
    writeFileSync(join(folder, "rates.csv"), "a,b\n1,2\n");
    writeFileSync(join(folder, "plan.pdf"), "%PDF-1.4 first");
    writeFileSync(join(folder, "plan-rev.pdf"), "%PDF-1.4 second");
    backend.skipAhead(31_000);
    page = await startApp(owner, backend, { dialogs });
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 90_000);

  afterAll(async () => {
    await removeProfile(client);
    await removeProfile(owner);
    // If the backend failed to start, the variable is still undefined. Without the optional call
    // this line would throw and the temporary folder would not be removed.
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("refuses a folder name that differs only in spacing and case", async () => {
    await openFiles(page);
    await page.getByText("No files in this folder yet.").waitFor();
    await shots("files-tab-empty", page);
    await page.getByRole("button", { name: "+ New Folder" }).click();
    await page.getByTestId("folder-form").locator('input[name="folderName"]').fill("bank papers");
    await shots("folder-dialog", page);
    await page.getByTestId("folder-create").click();
    await toast(page, "Saved.");
    await page.getByRole("button", { name: "+ New Folder" }).click();
    // This differs from "bank papers" in its capitals, a doubled inner space and a trailing space.
    // With those set aside, both spellings are the same name, so the second create must be
    // refused.
    await page.getByTestId("folder-form").locator('input[name="folderName"]').fill("Bank  Papers ");
    await page.getByTestId("folder-create").click();
    // The refusal is shown inside the dialog, which stays open. Cancel then closes it, so that the
    // next test starts on an uncovered page.
    await page.getByRole("dialog").getByText("A folder with this name already exists.").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  }, 60_000);

  it("refuses a csv, stores a PDF with a second version and shares it with the client", async () => {
    await page.getByRole("navigation", { name: "Folders" }).getByText("Drawing").click();
    // The answer has to be in place before the click that asks for a file. The file is picked on
    // "+ Add Files", before the form's own upload button is pressed.
    dialogs.answerOpen([join(folder, "rates.csv")]);
    await page.getByRole("button", { name: "+ Add Files" }).click();
    await page.getByTestId("document-upload").click();
    await page
      .getByRole("dialog")
      .getByText("This file type is not allowed. Use PDF, images, Excel, Word or DWG.")
      .waitFor();
    await shots("upload-dialog-refused", page);
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();

    dialogs.answerOpen([join(folder, "plan.pdf")]);
    await page.getByRole("button", { name: "+ Add Files" }).click();
    // The title is proposed from the file name without its extension: plan.pdf gives "plan". The
    // last test looks for this title in storage.
    expect(await page.getByTestId("upload-form").locator('input[name="title"]').inputValue()).toBe("plan");
    await page.getByTestId("document-upload").click();
    await toast(page, "Saved.");
    const row = page.locator("tr", { hasText: "plan.pdf" });
    await row.getByText("v1").waitFor();

    // The new version carries another file name, so the row stops matching "plan.pdf" once it is
    // stored. That is why the checks below look the row up again by "plan-rev.pdf".
    dialogs.answerOpen([join(folder, "plan-rev.pdf")]);
    await row.getByRole("button", { name: "Upload new version" }).click();
    await page.locator("tr", { hasText: "plan-rev.pdf" }).getByText("v2").waitFor();
    // The button is sought on the whole page, and a click fails when several elements match. This
    // works while the folder shows a single document, so uploading another one before this step
    // would break it.
    await page.getByRole("button", { name: "Share with client" }).click();
    await page.locator("tr", { hasText: "plan-rev.pdf" }).getByText("Shared with client").waitFor();
    await shots("files-tab", page);
    const docs = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/projects/p1/documents`,
      filters: [],
      orderBy: [],
    });
    // Flattening joins the version lists of all stored documents, so two entries mean that the
    // first version was kept beside the second.
    expect(docs.map((doc) => doc.data.versions).flat()).toHaveLength(2);
  }, 60_000);

  it("shows the client viewer the shared document only, and opens it", async () => {
    // The same PDF goes up under another title and is never shared. It is what the client viewer
    // must not see.
    dialogs.answerOpen([join(folder, "plan.pdf")]);
    await page.getByRole("button", { name: "+ Add Files" }).click();
    await page.getByTestId("upload-form").locator('input[name="title"]').fill("Internal note");
    await page.getByTestId("document-upload").click();
    await toast(page, "Saved.");

    const other = await startApp(client, backend);
    backend.skipAhead(31_000);
    await signInInWindow(other, backend, CLIENT);
    await other.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openFiles(other);
    // count() does not wait, and a list still loading would give 0 for anything. Seeing the shared
    // document first makes the three zero counts below meaningful.
    await other.getByText("plan-rev.pdf").waitFor();
    expect(await other.getByText("Internal note").count()).toBe(0);
    expect(await other.getByRole("button", { name: "+ Add Files" }).count()).toBe(0);
    expect(await other.getByRole("button", { name: "+ New Folder" }).count()).toBe(0);
    // The view link is issued to the client viewer for the shared version. (The host hands only
    // https links to the system, so the test backend's loopback link itself goes no further.)
    const answer = other.waitForResponse((response) => response.url().includes("/files/view-urls"));
    // The wait for the response was set up before this click, because a response arriving earlier
    // than its listener would be missed.
    await other.getByText("plan-rev.pdf").click();
    const urls = ((await (await answer).json()) as { urls: Record<string, string> }).urls;
    // The keys of the answer are file paths. Exactly one is expected, ending in the second
    // version's name, so the first version is not handed out along with it.
    expect(Object.keys(urls)).toEqual([expect.stringMatching(/\/v2-plan-rev\.pdf$/)]);
    await shots("files-tab-client", other);
  }, 90_000);

  it("deletes a document only once its undo window has passed, and Undo on the toast keeps it", async () => {
    const stored = async () =>
      (
        await backend.backend.documents.query(BACKEND, {
          collection: `companies/${companyId}/projects/p1/documents`,
          filters: [],
          orderBy: [],
        })
      ).map((doc) => doc.data.title);
    const row = () => page.locator("tr", { hasText: "Internal note" });
    await row().getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => row().count()).toBe(0);
    const deleted = page.getByTestId("toast").filter({ hasText: "Deleted." });
    await deleted.getByRole("button", { name: "Undo" }).waitFor();
    await shots("files-delete-undo", page);
    // The row has already left the list, but the record must still be in storage while Undo is on
    // offer.
    expect(await stored()).toContain("Internal note");
    await deleted.getByRole("button", { name: "Undo" }).click();
    await row().waitFor();
    // Past the window the document is still stored as it was.
    await new Promise((resolve) => setTimeout(resolve, 8_000));
    // A deletion that must not happen cannot be polled for, so a fixed wait comes before this
    // check.
    expect(await stored()).toContain("Internal note");
    await row().getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => row().count()).toBe(0);
    // This time Undo is left alone, and the poll gives the delayed deletion up to 20 seconds to
    // reach storage.
    await expect.poll(stored, { timeout: 20_000 }).not.toContain("Internal note");
    // toContain compares whole titles in the list, so this finds the document titled "plan", which
    // kept that title when plan-rev.pdf became its second version.
    expect(await stored()).toContain("plan");
  }, 90_000);
});
