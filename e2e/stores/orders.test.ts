// Requests, purchase orders and transfers in the real window: a request raised, approved and
// received against with a supplier party, an order issued, printed and received in two deliveries,
// and material sent to another project, counted in there, a send the stock no longer covers
// refused, and a transfer cancelled; an order made from an approved request turns it ordered.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * With no browser on the machine the whole block is reported as skipped, not failed, so its hooks
 * start no backend and no window.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
/**
 * Records set straight into the document store spread these fields in, because no screen or
 * service fills them on that path.
 */
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * Reads a PDF's text through the `pdftotext` program, which has to be on the PATH. Any failure
 * gives an empty string, including a file that is not written yet, so a caller can poll this until
 * the wanted words appear.
 */
function pdfText(path: string): string {
  try {
    // The "-" sends the text to standard output, which becomes the return value. Standard error is
    // ignored, so the early polls on a missing file do not fill the test log.
    return execFileSync("pdftotext", [path, "-"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  } catch {
    return "";
  }
}

// The tests share one company, one window and one running stock, so they must run in the order
// written. Ring Road's cement goes to 10 bags in the first test, to 20 in the second and back to
// 10 in the third. Request and transfer numbers run on too: the last test expects MR-2 because the
// first one raised MR-1.
run("requests, orders and transfers in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  const dialogs = new ScriptedDialogs();
  const files = mkdtempSync(join(tmpdir(), "kx-stores-files-"));
  let page: Page;
  let companyId = "";

  // Changes only the hash, so the app moves to the screen without a reload and the sign-in stays.
  // It does not wait for the new screen, so a caller waits for something that is on it.
  const go = async (hash: string) => {
    await page.evaluate((target) => void (window.location.hash = target), hash);
  };
  // The same drawer holds requests, orders and receipts in turn. A locator looks its element up
  // again at each use, so wait for a text of the new form before reading its fields.
  const drawer = () => page.getByTestId("drawer");
  // `within` keeps the search to one form. The `first()` is needed because Playwright refuses to
  // click a locator that matches several buttons.
  const pickCement = async (within: Locator) => {
    await within.getByPlaceholder("Search or add a material").fill("cement ppc");
    await within
      .getByRole("listbox")
      .getByRole("button", { name: /Cement PPC/ })
      .first()
      .click();
  };
  // Matches any table row naming the material, so it means the stock only while the Stock tab is
  // showing. Which project it speaks of depends on the screen last opened.
  const stockRow = () => page.locator("tr", { hasText: "Cement PPC" });
  /** The stock column of the material's row. */
  const stockCell = () => stockRow().locator("td").nth(1);
  // Opens a project's Stock tab and waits for the cement row. It returns a locator, not a figure:
  // the text is read when the caller asks, and it follows the screen if the window moves to
  // another project.
  const stockOf = async (hash: string) => {
    await go(hash);
    await page.getByRole("tab", { name: "Stock" }).click();
    await stockRow().waitFor({ timeout: 15_000 });
    return stockCell();
  };

  // The order matters: the company must exist before records are filed under its id, and those
  // records are committed before the window opens, so the first screens already find them.
  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = provisioned.companyId;
    const ownerUid = provisioned.ownerUid;
    const company = `companies/${companyId}`;
    // Only master data is seeded: two projects, a material and a supplier. No receipt is among
    // them, so every bag counted later comes from a step in these tests. The fixed id `shree` is
    // what the party field's value is compared with further down.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      projectWrite(companyId, "p2", { name: "Metro Depot", code: "MD-2", createdBy: ownerUid }),
      {
        op: "set",
        path: `${company}/materials/cement`,
        data: {
          ...STAMPS,
          name: "Cement PPC",
          category: "CEMENT",
          unit: "bag",
          gstPercent: 28,
          active: true,
        },
      },
      {
        op: "set",
        path: `${company}/parties/shree`,
        data: {
          ...STAMPS,
          name: "Shree Traders",
          code: "S1",
          type: "MATERIAL_SUPPLIER",
          rating: 0,
          projectIds: [],
          system: false,
          active: true,
        },
      },
    ]);
    // The scripted dialogs are handed over at start, so that a later save in this window takes its
    // path from the test and no system dialog waits for a person.
    page = await startApp(profile, backend, { dialogs });
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  // Runs even when the setup failed, which is why `backend` may still be unset and is stopped with
  // `?.`.
  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("raises a request, approves it and receives against it from a supplier party", async () => {
    await go("#/projects/p1/materials");
    await page.getByRole("tab", { name: "Request" }).click();
    await page.getByText("No material requests yet.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "New Material Request" }).click();
    await pickCement(drawer());
    // Sent once without a quantity, to show that the form refuses it and stays open with the
    // picked material. The same drawer is then completed and sent.
    await drawer().getByRole("button", { name: "Send request" }).click();
    await drawer().getByText("Add the materials you need.").waitFor();
    // `exact` keeps the label from also matching longer ones that contain the word.
    await drawer().getByLabel("Quantity", { exact: true }).fill("10");
    await shots("stores-request-drawer", page);
    await drawer().getByRole("button", { name: "Send request" }).click();
    await toast(page, "Saved.");
    const row = page.locator("tr", { hasText: "MR-1" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Pending");
    await shots("stores-requests", page);

    await row.click();
    await drawer().getByRole("button", { name: "Approve" }).click();
    await toast(page, "Saved.");
    // Waiting for Reject to go shows that the open drawer has redrawn for the approved state, so
    // the buttons looked for next belong to that state and not to the pending one.
    await drawer().getByRole("button", { name: "Reject" }).waitFor({ state: "detached", timeout: 15_000 });
    await drawer().getByRole("button", { name: "Mark ordered" }).waitFor();
    // An approved request offers an order made from it.
    await drawer().getByRole("button", { name: "Make purchase order" }).waitFor();
    await drawer().getByText("Nothing received yet").waitFor();
    await drawer().getByRole("button", { name: "Receive against this request" }).click();

    // This is the same drawer locator under another name. The wait for the receipt's title keeps
    // the next reads from falling on the request form that was there before.
    const grn = drawer();
    await grn.getByText("Goods receipt (GRN)").waitFor();
    // The challan quantity comes filled in from the 10 bags requested; nothing has been typed here
    // yet.
    expect(await grn.getByLabel("Challan qty").inputValue()).toBe("10");
    await grn.getByLabel("Supplier party").selectOption({ label: "Shree Traders · S1 · Material Supplier" });
    // Choosing the party also fills the supplier's name, so the test never types it.
    expect(await grn.getByLabel("Supplier name").inputValue()).toBe("Shree Traders");
    await grn.getByLabel("Challan no.").fill("CH-1");
    await grn.getByLabel("Rate (₹)").fill("350");
    await grn.getByLabel("GST %").fill("28");
    // 10 bags at ₹350 make ₹3,500 taxable, 28 percent of that is ₹980, and the sum is ₹4,480. The
    // party screen is checked for the same total at the end of this test.
    await grn.getByText("Taxable ₹3,500.00 · GST ₹980.00 · Total ₹4,480.00").waitFor();
    await shots("stores-grn-party", page);
    await grn.getByRole("button", { name: "Save GRN" }).click();
    await toast(page, "Saved.");
    // Two awaits are needed: the inner one opens the tab and gives the cell, the outer one reads
    // its text. Quantities show three decimals, so 10 bags read 10.000.
    expect(await (await stockOf("#/projects/p1/materials")).textContent()).toContain("10.000");
    // Received in full, the approved request says so until it is closed.
    await page.getByRole("tab", { name: "Request" }).click();
    await page.locator("tr", { hasText: "MR-1" }).click();
    await drawer().getByText("Fully received").waitFor({ timeout: 15_000 });
    // `count()` does not wait, so a button not drawn yet would pass as absent. The wait for "Fully
    // received" just above makes the zero mean something.
    expect(await drawer().getByRole("button", { name: "Receive against this request" }).count()).toBe(0);
    await drawer().getByRole("button", { name: "Close", exact: true }).first().click();

    // The saved receipt must also appear as money owed on the party screen. The whole frame's text
    // is polled because the figure arrives after the screen opens.
    await go("#/projects/p1/party");
    await expect
      .poll(async () => page.getByTestId("app-frame").textContent(), { timeout: 15_000 })
      .toContain("4,480");
  }, 120_000);

  it("issues an order, saves its PDF and receives it in two deliveries", async () => {
    await go("#/projects/p1/materials");
    await page.getByRole("tab", { name: "Purchase orders" }).click();
    await page.getByText("No purchase orders yet.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "New purchase order" }).click();
    // The order carries its supplier party; the name follows it.
    await drawer()
      .getByLabel("Supplier party")
      .selectOption({ label: "Shree Traders · S1 · Material Supplier" });
    expect(await drawer().getByLabel("Supplier name").inputValue()).toBe("Shree Traders");
    await pickCement(drawer());
    await drawer().getByLabel("Quantity", { exact: true }).fill("10");
    await drawer().getByLabel("Rate (₹)").fill("350");
    await drawer().getByLabel("GST %").fill("28");
    await drawer().getByText("Taxable ₹3,500.00 · GST ₹980.00 · Total ₹4,480.00").waitFor();
    await shots("stores-po-drawer", page);
    await drawer().getByRole("button", { name: "Save purchase order" }).click();
    await toast(page, "Saved.");
    // The order's number is not known beforehand, so its row is found by the supplier's name. That
    // works while this is the only order in the list.
    const row = page.locator("tr", { hasText: "Shree Traders" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Draft");
    await shots("stores-purchase-orders", page);

    await row.click();
    await drawer().getByRole("button", { name: "Delete draft" }).waitFor();
    await drawer().getByRole("button", { name: "Issue to supplier" }).click();
    await toast(page, "Saved.");
    // This button belongs to an issued order, so waiting for it makes sure the PDF is saved from
    // the issued order and not from the draft.
    await drawer().getByRole("button", { name: "Close (no more deliveries)" }).waitFor({ timeout: 15_000 });
    const pdf = join(files, "po.pdf");
    // The answer has to be in place before the click, because the click is what asks for a path.
    dialogs.answerSave(pdf);
    await drawer().getByRole("button", { name: "Save PDF" }).click();
    // The file is written some time after the click. Until then `pdfText` gives an empty string,
    // so the poll goes on until the title can be read.
    await expect.poll(() => pdfText(pdf), { timeout: 30_000 }).toContain("PURCHASE ORDER");
    const printed = pdfText(pdf);
    expect(printed).toContain("Basic");
    expect(printed).toContain("₹4,480.00");
    expect(dialogs.saves.at(-1)?.defaultName ?? "").toMatch(/^PO-\d{6}-[A-HJ-NP-Z2-9]{4}\.pdf$/);

    // Each round gives the challan quantity, the progress shown in the drawer and the status shown
    // in the list. After 6 bags the order stands at 6.000 of 10.000, and the 4 bags of the second
    // round complete it.
    for (const [challan, shown, listed] of [
      ["6", "6.000 / 10.000", "Partly received"],
      ["4", "10.000 / 10.000", "Fully received"],
    ] as const) {
      await drawer().getByRole("button", { name: "Receive goods against this PO" }).click();
      const grn = drawer();
      await grn.getByText("Goods receipt (GRN)").waitFor();
      // The receipt takes the order's supplier party.
      expect(await grn.getByLabel("Supplier party").inputValue()).toBe("shree");
      // Only the second round tries too much: 10 ordered less 6 received leaves 4, so 5 is 1 too
      // many. The refused receipt stays open, and the lines after this block correct it to 4 and
      // save it.
      if (challan === "4") {
        // One bag above what the order still lacks is refused, naming the excess.
        await grn.getByLabel("Challan qty").fill("5");
        await grn.getByLabel("Challan no.").fill("CH-PO-5");
        await grn.getByRole("button", { name: "Save GRN" }).click();
        await toast(
          page,
          /the order still lacks 4\.000 .* and this receipt takes 5\.000, 1\.000 more than ordered/,
        );
        await shots("stores-grn-above-order", page);
      }
      await grn.getByLabel("Challan qty").fill(challan);
      await grn.getByLabel("Challan no.").fill(`CH-PO-${challan}`);
      await grn.getByRole("button", { name: "Save GRN" }).click();
      await toast(page, "Saved.");
      // The list must show the new status before the row is opened again, so that the progress
      // read in the drawer is the one after this delivery.
      await expect.poll(async () => row.textContent(), { timeout: 15_000 }).toContain(listed);
      await row.click();
      await drawer().getByText(shown).waitFor({ timeout: 15_000 });
    }
    await shots("stores-po-received", page);
    // Safe to count without waiting, because the loop's last round has already waited for 10.000 /
    // 10.000 in this drawer.
    expect(await drawer().getByRole("button", { name: "Receive goods against this PO" }).count()).toBe(0);
    // Every delivery came: the order is closed, no longer cancelled.
    await drawer().getByText("Fully received").waitFor();
    expect(await drawer().getByRole("button", { name: "Cancel order" }).count()).toBe(0);
    await drawer().getByRole("button", { name: "Close (no more deliveries)" }).waitFor();
    // `exact` matters here: the same drawer has "Close (no more deliveries)", which would act on
    // the order, not just shut the drawer.
    await drawer().getByRole("button", { name: "Close", exact: true }).first().click();
    // 10 bags from the request's receipt plus 6 and 4 from this order make 20.
    expect(await (await stockOf("#/projects/p1/materials")).textContent()).toContain("20.000");
  }, 120_000);

  it("sends material to another project, receives 8 of 10 there, shows a refused send and cancels a transfer", async () => {
    // Called only to open the Stock tab and wait for its row; the returned cell is not needed.
    await stockOf("#/projects/p1/materials");
    await page.getByRole("button", { name: "Transfer material" }).click();
    // Being looked up afresh at each use, this locator also serves the two later sends in this
    // test, each in a newly opened dialog.
    const dialog = page.getByTestId("dialog");
    await dialog.getByLabel("Send to project").selectOption({ label: "Metro Depot (MD-2)" });
    // 25 is more than the 20 bags in stock, so the dialog marks the line and nothing is sent.
    await dialog.getByLabel("Send Cement PPC").fill("25");
    await dialog.getByRole("button", { name: "Send material" }).click();
    await dialog.getByText("More than the stock on record").waitFor();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    await dialog.getByLabel("Send Cement PPC").fill("10");
    await shots("stores-transfer-send", page);
    await dialog.getByRole("button", { name: "Send material" }).click();
    await toast(page, "Saved.");
    // Stock leaves the sender when the material is sent, not when it is received: 20 less 10 is 10
    // while the transfer is still in transit.
    await expect.poll(async () => stockCell().textContent(), { timeout: 15_000 }).toContain("10.000");

    await page.getByRole("tab", { name: "Transfers" }).click();
    const sent = page.locator("tr", { hasText: "TR-1" });
    await sent.waitFor({ timeout: 15_000 });
    expect(await sent.textContent()).toContain("In transit");
    expect(await sent.textContent()).toContain("To Metro Depot");
    await shots("stores-transfers", page);

    await go("#/projects/p2/materials");
    await page.getByRole("tab", { name: "Transfers" }).click();
    // The receiving project lists the same transfer under the same number, but names the sender
    // where Ring Road's list names the destination.
    const incoming = page.locator("tr", { hasText: "TR-1" });
    await incoming.waitFor({ timeout: 15_000 });
    expect(await incoming.textContent()).toContain("From Ring Road");
    await incoming.click();
    const receive = page.getByTestId("dialog");
    await receive.getByText("Sent 10.000").waitFor();
    // More than was sent is refused on its line, and nothing is received.
    await receive.getByLabel(/^Received .* Cement PPC$/).fill("60");
    await receive.getByRole("button", { name: "Receive material" }).click();
    await receive.getByText("Enter 10 or less.").waitFor();
    await shots("stores-transfer-over-receipt", page);
    await receive.getByLabel(/^Received .* Cement PPC$/).fill("8");
    await shots("stores-transfer-receive", page);
    await receive.getByRole("button", { name: "Receive material" }).click();
    await toast(page, "Saved.");
    await expect.poll(async () => incoming.textContent(), { timeout: 15_000 }).toContain("Received");
    // The shortage stays on the line: 8 of the 10 sent came.
    expect(await incoming.textContent()).toContain("Cement PPC 8 of 10");
    // The receiver gains the 8 bags counted in, not the 10 sent. Ring Road does not get the
    // missing 2 back: its stock still reads 10.000 later in this test.
    const arrived = await stockOf("#/projects/p2/materials");
    await expect.poll(async () => arrived.textContent(), { timeout: 15_000 }).toContain("8.000");
    // Priced at the sender's average rate.
    expect(await stockRow().textContent()).toContain("₹350.00");

    // Material used on site while the dialog is open: the service refuses what the stock no longer holds.
    await stockOf("#/projects/p1/materials");
    await page.getByRole("button", { name: "Transfer material" }).click();
    await dialog.getByLabel("Send to project").selectOption({ label: "Metro Depot (MD-2)" });
    // Written behind the window's back while the dialog stands open, as if another person had
    // issued 8 bags. The fixed id lets the test take the record away again.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/materialIssues/used-meanwhile`,
        data: {
          ...STAMPS,
          date: "2026-01-05",
          materialId: "cement",
          materialName: "Cement PPC",
          unit: "bag",
          quantity: 8,
          type: "ISSUE",
        },
      },
    ]);
    // 10 less 8 leaves 2. The wait proves the issue has reached the stock before 4 bags are sent.
    await expect.poll(async () => stockCell().textContent(), { timeout: 15_000 }).toContain("2.000");
    await dialog.getByLabel("Send Cement PPC").fill("4");
    await dialog.getByRole("button", { name: "Send material" }).click();
    // The answer differs from the one for 25 bags: no field is marked, and the user is told that
    // the record changed meanwhile.
    await toast(page, "This was changed in the meantime. Reload and try again.");
    await shots("stores-transfer-refused", page);
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    // Taking the issue away brings the stock back to 10, which the sums below start from.
    await backend.backend.documents.commit(BACKEND, [
      { op: "delete", path: `companies/${companyId}/projects/p1/materialIssues/used-meanwhile` },
    ]);
    await expect.poll(async () => stockCell().textContent(), { timeout: 15_000 }).toContain("10.000");

    await page.getByRole("button", { name: "Transfer material" }).click();
    await dialog.getByLabel("Send to project").selectOption({ label: "Metro Depot (MD-2)" });
    await dialog.getByLabel("Send Cement PPC").fill("4");
    await dialog.getByRole("button", { name: "Send material" }).click();
    await toast(page, "Saved.");
    // 10 less the 4 bags now in transit is 6.
    await expect.poll(async () => stockCell().textContent(), { timeout: 15_000 }).toContain("6.000");
    await page.getByRole("tab", { name: "Transfers" }).click();
    // The number is TR-2, so the refused sends before it used up no number.
    const second = page.locator("tr", { hasText: "TR-2" });
    await second.waitFor({ timeout: 15_000 });
    await second.click();
    const banner = page.locator(".kx-transfer-banner");
    await banner.getByText("TR-2 · In transit").waitFor();
    await shots("stores-transfer-banner", page);
    // Cancelling asks first, naming what goes back to stock; nothing moves until it is confirmed.
    await banner.getByRole("button", { name: "Cancel transfer" }).click();
    const confirm = page.getByTestId("dialog");
    await confirm
      .getByText("Cancel TR-2? 4.000 Bags Cement PPC go back into the stock of Ring Road.")
      .waitFor();
    await shots("stores-transfer-cancel-confirm", page);
    // The language changes while the question stays open, so its words must be redrawn in place;
    // the dialog is not opened again in between.
    for (const [lang, text] of [
      ["hi", "TR-2 रद्द करें?"],
      ["mr", "TR-2 रद्द करायचे?"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(lang);
      await confirm.getByText(text, { exact: false }).waitFor();
      await shots(`stores-transfer-cancel-confirm-${lang}`, page);
    }
    // Back to English before going on, because the button and status texts below are looked up in
    // English.
    await page.getByTestId("language-select").selectOption("en");
    expect(await second.textContent()).toContain("In transit");
    // The banner's button has the same name, so the click is limited to the dialog. Only this
    // second click cancels the transfer.
    await confirm.getByRole("button", { name: "Cancel transfer" }).click();
    await toast(page, "Saved.");
    await expect.poll(async () => second.textContent(), { timeout: 15_000 }).toContain("Cancelled");
    // The 4 bags return to the sender: 6 plus 4 is 10.
    expect(await (await stockOf("#/projects/p1/materials")).textContent()).toContain("10.000");
  }, 180_000);
  it("makes an order from an approved request, which turns ordered with the order's save", async () => {
    await go("#/projects/p1/materials");
    await page.getByRole("tab", { name: "Request" }).click();
    await page.getByRole("button", { name: "New Material Request" }).click();
    await pickCement(drawer());
    await drawer().getByLabel("Quantity", { exact: true }).fill("20");
    await drawer().getByRole("button", { name: "Send request" }).click();
    await toast(page, "Saved.");
    const row = page.locator("tr", { hasText: "MR-2" });
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await drawer().getByRole("button", { name: "Approve" }).click();
    await toast(page, "Saved.");
    // The button appears once the request is approved, so the click waits for that state by
    // itself.
    await drawer().getByRole("button", { name: "Make purchase order" }).click();
    await drawer()
      .getByLabel("Supplier party")
      .selectOption({ label: "Shree Traders · S1 · Material Supplier" });
    // The 20 bags requested are carried into the order; only the supplier and the rate are entered
    // by hand.
    expect(await drawer().getByLabel("Quantity", { exact: true }).inputValue()).toBe("20");
    await drawer().getByLabel("Rate (₹)").fill("350");
    await drawer().getByRole("button", { name: "Save purchase order" }).click();
    await toast(page, "Saved.");
    // Read from the backend's storage because the test compares versions, for which it reads the
    // stored records and not the window. Number 2 is the request shown as MR-2.
    const requests = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/projects/p1/materialRequests`,
      filters: [{ field: "number", op: "==", value: 2 }],
      orderBy: [],
    });
    const request = requests[0];
    expect(request?.data.status).toBe("ORDERED");
    // An order points back to its request by document id, which is the last part of the request's
    // path.
    const orders = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/projects/p1/purchaseOrders`,
      filters: [{ field: "requestId", op: "==", value: request?.path.split("/").pop() ?? "" }],
      orderBy: [],
    });
    // The request moved in the order's own commit: both carry the same version.
    expect(orders.map((order) => order.version)).toEqual([request?.version]);
    // The window must show the new status too. `row` still finds MR-2 because it is looked up
    // again after the tab changes.
    await page.getByRole("tab", { name: "Request" }).click();
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain("Ordered");
  }, 120_000);
});
