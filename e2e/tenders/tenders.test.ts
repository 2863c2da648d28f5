// The tenders page in the real window: the figures over the period, a tender added through the
// drawer with its bids at opening, a project made from it that the tender then links to, and a
// delete taken back with Undo on its toast.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { seedMember } from "../../backend/testing/projectRecords";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * As in the other window suites, a machine without a browser skips these tests with a warning
 * instead of failing them.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500201";
let backend: ShellBackend;
let companyId: string;

/**
 * Several toasts can show the same text at once, and Playwright refuses to wait on a locator that
 * matches more than one element, hence `first()`.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });

// The tests depend on their order: the second adds a fourth decided tender to the three seeded
// ones, and the third counts on it in its figures.
run("the tenders page in real Chromium", () => {
  const owner: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    ({ companyId } = await provisionCompany(backend, OWNER, "Patil Infra Projects"));
    await seedMember(backend.backend.documents, companyId, {
      uid: "eng1",
      phone: "+919876500202",
      role: "SITE_ENGINEER",
      displayName: "Anil Jadhav",
    });
    const today = todayIso();
    // Builds the write for one tender that differs from the others in id, title and status alone.
    // Amounts are in paise, so 50_000_000 is ₹5,00,000 and the EMD of 100_000 is ₹1,000. Due
    // today, the tenders fall in the current period whenever the suite runs.
    const decided = (id: string, title: string, status: string) => ({
      op: "set" as const,
      path: `companies/${companyId}/tenders/${id}`,
      data: {
        title,
        authority: "PWD Pune",
        estimatedCostPaise: 50_000_000,
        emdPaise: 100_000,
        emdStatus: "PAID",
        documentFeePaise: 0,
        bidDueDate: today,
        status,
        competitors: [],
        notes: "",
        createdAt: 1,
        createdBy: "seed",
        updatedAt: 1,
        updatedBy: "seed",
      },
    });
    // One tender for each decided outcome, so the win rate has a win, a loss and a
    // disqualification to weigh.
    await backend.backend.documents.commit(BACKEND, [
      decided("t1", "School building", "WON"),
      decided("t2", "Culvert repair", "LOST"),
      decided("t3", "Drain lining", "DISQUALIFIED"),
    ]);
    backend.skipAhead(31_000);
    page = await startApp(owner, backend);
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 90_000);

  afterAll(async () => {
    await removeProfile(owner);
    await backend?.stop();
  });

  it("shows the win rate of the period and an empty open view", async () => {
    await page.getByRole("link", { name: "Tenders", exact: true }).first().click();
    await page.getByRole("heading", { name: "Tenders" }).waitFor();
    const figures = page.getByTestId("tender-figures");
    // One win among three decided tenders is 33%. The disqualified one counts in the total; left
    // out, the rate would be 50%.
    await figures.getByText("33%").waitFor();
    await figures.getByText("1 won of 3").waitFor();
    // The three seeded tenders are decided, so the open view is empty and Results holds them all.
    await page.getByText("No open tenders. Add one to track its bid and EMD.").waitFor();
    await page.getByRole("tab", { name: "Results (3)" }).click();
    await page.getByText("Culvert repair").waitFor();
    await shots("tenders-page", page);
  }, 60_000);

  it("adds a tender, ranks its quote among the bids and makes a project from it", async () => {
    await page.getByRole("button", { name: "Add tender" }).click();
    const form = page.getByTestId("tender-form");
    await form.locator('input[name="title"]').fill("Ring road widening");
    await form.locator('input[name="authority"]').fill("PWD Satara");
    await form.locator('input[name="tenderRef"]').fill("2026_PWD_77");
    // Amounts are typed as people write them, with the rupee sign and Indian grouping: 1,00,000 is
    // one hundred thousand. The quote of 1,05,000 is 5,000 above it, the 5% awaited below.
    await form.locator('input[name="estimatedCost"]').fill("₹1,00,000");
    await page.locator('input[name="quoted"]').fill("1,05,000");
    await page.getByText("Our quote: 5% vs estimate").waitFor();
    await shots("tender-drawer-new", page);
    await page.getByTestId("tender-save").click();
    await toast(page, "Saved.");
    await page.getByRole("tab", { name: "Open (1)" }).click();
    await page.getByText("Ring road widening").click();

    // The quote drops to 100 so that it can be ranked against the small bids entered below; the
    // project made later takes this figure too.
    await page.locator('input[name="quoted"]').fill("100");
    await form.locator('select[name="status"]').selectOption({ label: "Submitted" });
    // Bids that open before they are due are refused on the opening date.
    await form.locator('input[name="bidDueDate"]').fill("2099-04-10");
    await form.locator('input[name="openingDate"]').fill("2099-04-05");
    await page.getByTestId("tender-save").click();
    // The message gives the due date day first, 2099-04-10 as 10/04/2099. The drawer stays open on
    // the refusal, so only the opening date has to be corrected.
    await form.getByText("Enter a date on or after 10/04/2099.").waitFor();
    await shots("tender-opening-before-due", page);
    await form.locator('input[name="openingDate"]').fill("2099-04-12");
    await page.getByTestId("tender-save").click();
    await toast(page, "Saved.");
    await page.getByText("Ring road widening").click();
    const bids = page.getByTestId("tender-bids");
    for (const [name, quote] of [
      ["Bharat Infra", "90"],
      ["Deccan Builders", "100"],
      ["Sahyadri Works", "110"],
    ] as const) {
      // Each click adds an empty bid at the end of the list, which is why the fields are filled
      // through `last()`.
      await bids.getByRole("button", { name: "Add bid" }).click();
      await bids.getByLabel("Bidder name").last().fill(name);
      await bids.getByLabel("Their quote (₹)").last().fill(quote);
    }
    // A quote that is no amount is refused on its field, and nothing is saved.
    await bids.getByLabel("Their quote (₹)").last().fill("abc");
    await bids.getByRole("button", { name: "Save", exact: true }).click();
    await bids.getByText("Enter a number, such as 12 or 12.5.").waitFor();
    await shots("tender-bid-not-a-number", page);
    // The rank must not appear while a bid is refused, or it would rest on figures that were never
    // saved.
    expect(await bids.getByText("We are L2 of 4 bidders").count()).toBe(0);
    await bids.getByLabel("Their quote (₹)").last().fill("110");
    await bids.getByRole("button", { name: "Save", exact: true }).click();
    // The four quotes are 90, 100, 100 and 110, our own included. One is lower than ours, which
    // makes us L2; the bid equal to ours does not push us down to L3.
    await bids.getByText("We are L2 of 4 bidders").waitFor();
    await shots("tender-drawer-bids", page);
    // Won while another bid was lower is asked about first; cancelled, nothing is saved.
    await form.locator('select[name="status"]').selectOption({ label: "Won" });
    await page.getByTestId("tender-save").click();
    const asked = page.getByTestId("dialog");
    await asked
      .getByText(
        "We are L2 of 4 bidders: another bid was lower. Mark it Won all the same? Say why in the notes.",
      )
      .waitFor();
    await shots("tender-won-not-lowest", page);
    await asked.getByRole("button", { name: "Cancel" }).click();
    // The form underneath is used next, so the question has to be gone first.
    await expect.poll(() => asked.count()).toBe(0);
    // Puts the field back to the stored status, so the project is made from a tender with no
    // status change pending.
    await form.locator('select[name="status"]').selectOption({ label: "Submitted" });

    await page.getByRole("button", { name: "Create project from this tender" }).click();
    const dialog = page.getByRole("dialog");
    // The new project is filled in from the tender: title as name, authority as client, reference
    // as tender id. The contract value is our quote of 100, not the estimate of 1,00,000.
    expect(await dialog.locator('input[name="name"]').inputValue()).toBe("Ring road widening");
    expect(await dialog.locator('input[name="clientName"]').inputValue()).toBe("PWD Satara");
    expect(await dialog.locator('input[name="contractValueRupees"]').inputValue()).toBe("100");
    expect(await dialog.locator('input[name="tenderId"]').inputValue()).toBe("2026_PWD_77");
    // The fields from here on are not checked for a value from the tender; the test fills them in
    // by hand.
    await dialog.locator('input[name="code"]').fill("RRW-1");
    await dialog
      .locator('select[name="clientType"]')
      .selectOption({ label: "Government department (PWD, ZP…)" });
    await dialog.locator('input[name="endDate"]').fill("2027-03-31");
    await dialog.locator('input[name="address.line1"]').fill("Near MIDC gate");
    await dialog.locator('input[name="address.city"]').fill("Satara");
    await dialog.locator('input[name="address.pincode"]').fill("415001");
    await page.getByTestId("project-create").click();
    await toast(page, "Project created.");
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/#\/projects\/[^/]+/);
    // "#/projects/abc" splits at the slashes into "#", "projects" and "abc", so index 2 is the id.
    // The poll above must come first, as the hash changes only after the project is created.
    const projectId = (await page.evaluate(() => location.hash)).split("/")[2] ?? "";

    await page.getByRole("link", { name: "Tenders", exact: true }).first().click();
    // The tab's label ends in a count that changes as tenders are decided, so only its beginning
    // is matched.
    await page.getByRole("tab", { name: /^Results/ }).click();
    const row = page.locator("tr", { hasText: "Ring road widening" });
    // Nobody saved the status as Won: the earlier attempt was cancelled and the field reset.
    // Creating the project is what marked the tender.
    await row.getByText("Won").waitFor();
    await row.click();
    expect(await page.getByTestId("tender-form").locator('select[name="status"]').inputValue()).toBe("WON");
    // Moving a decided tender back asks first, in every language.
    await page
      .getByTestId("tender-form")
      .locator('select[name="status"]')
      .selectOption({ label: "Submitted" });
    await page.getByTestId("tender-save").click();
    const back = page.getByTestId("dialog");
    await back.getByText("This tender is decided as Won. Move it back to Submitted?").waitFor();
    await shots("tender-move-back", page);
    // The dialog stays open while the language changes, so its text must be translated in place.
    // Only the first sentence is matched, hence `exact: false`.
    for (const [lang, text] of [
      ["hi", "यह टेंडर जीता के रूप में तय हो चुका है।"],
      ["mr", "हे टेंडर मिळाली म्हणून ठरले आहे."],
    ] as const) {
      await page.getByTestId("language-select").selectOption(lang);
      await back.getByText(text, { exact: false }).waitFor();
      await shots(`tender-move-back-${lang}`, page);
    }
    // The buttons below are found by their English names, so the language has to be switched back
    // first.
    await page.getByTestId("language-select").selectOption("en");
    await back.getByRole("button", { name: "Cancel" }).click();
    // Cancelling leaves "Submitted" in the field; choosing Won again brings the form back to what
    // is stored before the project is opened.
    await page.getByTestId("tender-form").locator('select[name="status"]').selectOption({ label: "Won" });
    await page.getByRole("button", { name: "Open project" }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`/projects/${projectId}`);
  }, 90_000);

  it("deletes a tender only once its undo window has passed, and Undo on the toast keeps it", async () => {
    // Asks the backend's store directly, because the page hides the tender well before it is
    // really deleted.
    const stored = async () =>
      (await backend.backend.documents.get(BACKEND, `companies/${companyId}/tenders/t2`)) !== null;
    await page.getByRole("link", { name: "Tenders", exact: true }).first().click();
    await page.getByRole("tab", { name: /^Results/ }).click();
    const row = () => page.locator("tr", { hasText: "Culvert repair" });
    const figures = page.getByTestId("tender-figures");
    await row().click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect.poll(() => row().count()).toBe(0);
    // The figures leave the tender out at once, as if deleted.
    await figures.getByText("2 won of 3").waitFor();
    const deleted = page.getByTestId("toast").filter({ hasText: "Deleted." });
    await deleted.getByRole("button", { name: "Undo" }).waitFor();
    await shots("tenders-delete-undo", page);
    // While Undo is on offer the record must still exist: the page has hidden the row, but the
    // delete has not reached the store.
    expect(await stored()).toBe(true);
    await deleted.getByRole("button", { name: "Undo" }).click();
    await row().waitFor();
    await figures.getByText("2 won of 4").waitFor();
    // Past the window the tender is still stored as it was.
    await new Promise((resolve) => setTimeout(resolve, 8_000));
    expect(await stored()).toBe(true);

    await row().click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect.poll(() => row().count()).toBe(0);
    // With no Undo this time, the delete goes through by itself when the window ends; the poll
    // allows up to 20 seconds for it.
    await expect.poll(stored, { timeout: 20_000 }).toBe(false);
    await page.getByRole("tab", { name: /^Results/ }).click();
    // The figures and the list must look the same after the real delete as they did while it was
    // pending, with no row coming back.
    await figures.getByText("2 won of 3").waitFor();
    expect(await row().count()).toBe(0);
  }, 90_000);
});
