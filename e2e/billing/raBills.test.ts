// RA bills in the real window: a project manager prepares the first bill of the approved
// measurement (its figures previewed), moves it from approval to payment, saves its workbook,
// cancels a second draft, which frees its entry; the owner prints the bill to a spooler and sends
// it on WhatsApp to a fake peer; a client viewer sees the sent bill only.
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BILLING_STAMPS, entry } from "../../backend/testing/billing";
import { VaultKeyStore } from "../../host/shell/keyStore";
import { FakePeer } from "../../host/whatsapp/testing/fakePeer";
import { libreOfficeAvailable, showWorkbook } from "../../test-support/libreoffice";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { pdfText } from "../support/pdfText";
import {
  removeProfile,
  shots,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";
import { OWNER, billingCompany, memberWindow, openTab, toast, type BillingCompany } from "./support";

/**
 * The suite is skipped with a warning where no browser is found, so the rest of a test run can
 * still pass there.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const MANAGER = "+919876522222";
const VIEWER = "+919876533333";

/**
 * Opens the dialog, gives both date fields the same day and waits for the preview, then leaves the
 * dialog open. The caller presses "Prepare bill" itself, which leaves room for a screenshot of the
 * figures. `preview` may be just the start of the line, since `getByText` matches part of a text.
 */
async function prepareBill(page: Page, date: string, preview: string): Promise<void> {
  await page.getByRole("button", { name: "Prepare RA bill" }).click();
  const dialog = page.getByTestId("dialog");
  await dialog.getByLabel("Bill date").fill(date);
  await dialog.getByLabel("Work done up to").fill(date);
  await dialog.getByText(preview).waitFor({ timeout: 15_000 });
}

// One bill is carried through these tests, so their order matters. The first bill is paid in the
// second test, and its drawer stays open for the workbook and PDF tests. The cancelling test then
// leaves a new draft, which the viewer's test expects not to see.
run("RA bills in real Chromium", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];
  // Shared by the manager's tests, so `saves` grows across them: index 0 is the workbook, 1 the
  // department format and 2 the tax invoice. Another save placed earlier would shift these
  // positions.
  const dialogs = new ScriptedDialogs();
  // One temporary folder holds the saved files, the printing scripts, the print job and the sent
  // PDF, and the cleanup removes it whole.
  const files = mkdtempSync(join(tmpdir(), "kx-rabill-files-"));
  let manager: Page;
  let company: BillingCompany;

  beforeAll(async () => {
    backend = await startShellBackend();
    // The client is a party of the register, whose GSTIN the tax invoice carries.
    company = await billingCompany(backend, { clientPartyId: "pwd" });
    // The last part of this path must equal the `clientPartyId` given above, as that is how the
    // project's client leads to this party. The GSTIN begins with 27, the state code that the
    // invoice later prints as the place of supply, Maharashtra.
    await company.set(`companies/${company.companyId}/parties/pwd`, {
      ...BILLING_STAMPS,
      name: "PWD Pune",
      code: "C1",
      type: "CLIENT",
      gstin: "27AAPFU0939F1ZV",
      rating: 0,
      projectIds: ["p1"],
      system: false,
      active: true,
    });
    const p = `companies/${company.companyId}/projects/p1/measurements`;
    // The two approved entries lie on either side of 10 May, the first bill's cut-off: 10.5 on 5
    // May goes into that bill, and 2 on 20 May is left for the second.
    await company.set(
      `${p}/e1`,
      entry("i1", "2026-05-05", 10.5, "APPROVED", { createdBy: company.ownerUid }),
    );
    await company.set(`${p}/e2`, entry("i1", "2026-05-20", 2, "APPROVED", { createdBy: company.ownerUid }));
    await company.invite(MANAGER, "Vikram Shinde", "PROJECT_MANAGER");
    await company.invite(VIEWER, "PWD Pune", "CLIENT_VIEWER");
    // The manager's window gets the scripted dialogs, so pressing a save button asks them for a
    // path and no system dialog has to be operated.
    const window = await memberWindow(backend, MANAGER, dialogs);
    profiles.push(window.profile);
    manager = window.page;
  }, 180_000);

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  });

  it("shows the bill numbering in the billing settings", async () => {
    await openTab(manager, "billing");
    await manager.getByRole("button", { name: "Billing settings" }).click();
    const dialog = manager.getByTestId("dialog");
    await dialog.getByText("Bills will be numbered like RA/2026-27/001").waitFor({ timeout: 15_000 });
    // The four deductions already there take positions 0 to 3, so the two added below are reached
    // as 4 and 5.
    expect(await dialog.getByLabel("Deduction").count()).toBe(4);
    await shots("billing-settings", manager);
    // Refused values are told under their own fields with what is allowed; nothing is saved.
    await dialog.getByLabel("GST on bills (%)").fill("118");
    await dialog.getByLabel("Bill number prefix").fill("RA/B");
    // Without `exact`, "%" would also match the label "GST on bills (%)" and shift the positions
    // used by `nth`.
    await dialog.getByLabel("%", { exact: true }).nth(1).fill("2%");
    await dialog.getByRole("button", { name: "Add deduction" }).click();
    await dialog.getByLabel("Deduction").nth(4).fill("Labour welfare cess");
    await dialog.getByLabel("%", { exact: true }).nth(4).fill("1");
    await dialog.getByRole("button", { name: "Add deduction" }).click();
    await dialog.getByLabel("Deduction").nth(5).fill("Labour Welfare Cess");
    await dialog.getByLabel("%", { exact: true }).nth(5).fill("1");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    for (const line of [
      "Enter 100 or less.",
      "Use 1 to 12 letters, digits or hyphens, such as RA.",
      "Enter a number, such as 12 or 12.5.",
      "Another deduction has this name. Give each deduction a name of its own.",
    ])
      await dialog.getByText(line).first().waitFor();
    // The general message must be absent because each refusal has wording of its own. It is
    // counted only after the specific messages have appeared, since `count()` does not wait.
    expect(await dialog.getByText("Please check this field.").count()).toBe(0);
    await shots("billing-settings-refused", manager);
    // The language is changed while the refusal is showing, so a message already on the page has
    // to be translated too, with its limits of 1 and 12 kept.
    await manager.getByTestId("language-select").selectOption("mr");
    await dialog.getByText("1 ते 12 अक्षरे, अंक किंवा हायफन लिहा, उदा. RA.").waitFor();
    await shots("billing-settings-refused-mr", manager);
    await manager.getByTestId("language-select").selectOption("en");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // Opening the dialog again shows the earlier numbering, which proves that neither the refused
    // save nor Cancel kept "RA/B". Saving these untouched settings must then succeed.
    await manager.getByRole("button", { name: "Billing settings" }).click();
    await dialog.getByText("Bills will be numbered like RA/2026-27/001").waitFor({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    await toast(manager, "Saved.");
  }, 120_000);

  it("previews and prepares RA/2026-27/001 and moves it from approval to payment", async () => {
    await openTab(manager, "billing");
    await manager.getByRole("button", { name: "Prepare RA bill" }).waitFor({ timeout: 20_000 });
    await shots("rabill-list-empty", manager);
    // A bill dated after today is refused before anything is sent.
    await manager.getByRole("button", { name: "Prepare RA bill" }).click();
    const prepareDialog = manager.getByTestId("dialog");
    // Only the bill date lies ahead; the work date is an ordinary one, so the refusal can come
    // from the bill date alone.
    await prepareDialog.getByLabel("Bill date").fill("2099-01-01");
    await prepareDialog.getByLabel("Work done up to").fill("2026-05-10");
    await prepareDialog.getByRole("button", { name: "Prepare bill" }).click();
    await prepareDialog.getByText("Enter a date on or before today.").waitFor({ timeout: 15_000 });
    await shots("rabill-prepare-future", manager);
    // The dialog has to be closed first, because `prepareBill` starts by pressing the button on
    // the page behind it.
    await prepareDialog.getByRole("button", { name: "Cancel" }).click();
    // Only the entry of 5 May falls within the cut-off. Its 10.5 at ₹1,234.56 makes ₹12,962.88 of
    // work, the same rate that gives ₹2,469.12 for the 2 units of the second bill.
    await prepareBill(
      manager,
      "2026-05-10",
      "1 approved measurements · work ₹12,962.88 · net payable ₹14,259.00",
    );
    await shots("rabill-prepare", manager);
    await manager.getByTestId("dialog").getByRole("button", { name: "Prepare bill" }).click();
    const drawer = manager.getByTestId("drawer");
    await drawer.getByText("RA/2026-27/001").first().waitFor({ timeout: 15_000 });
    // The tax invoice takes the company's own series.
    await drawer.getByText("Tax invoice no.").waitFor();
    await drawer.getByText("INV/2026-27/001").waitFor();
    await shots("rabill-drawer-draft", manager);
    await drawer.getByRole("button", { name: "Approve bill" }).click();
    await toast(manager, "Saved.");
    // The bill moves one step at a time: the certified amount can be recorded only after the bill
    // is marked as submitted, so the wait for that button shows that the step has taken effect.
    await drawer.getByRole("button", { name: "Mark as submitted to client" }).click();
    await drawer.getByRole("button", { name: "Record certified amount" }).waitFor({ timeout: 15_000 });
    // Amounts may be typed with grouping commas: "14,000" is taken as ₹14,000.00, while the field
    // below is prefilled without them as 14000.00.
    await drawer.getByLabel("Certified amount (₹)").fill("14,000");
    await drawer.getByRole("button", { name: "Record certified amount" }).click();
    await drawer.getByText("₹14,000.00").first().waitFor({ timeout: 15_000 });
    // What is due is the certified amount; the client pays it in two parts.
    expect(await drawer.getByLabel("Amount received (₹)").inputValue()).toBe("14000.00");
    await drawer.getByLabel("Amount received (₹)").fill("10,000");
    // A receipt dated after today is refused under its date.
    await drawer.getByLabel("Received on").fill("2099-01-01");
    await drawer.getByRole("button", { name: "Record payment received" }).click();
    await drawer.getByText("Enter a date on or before today.").waitFor();
    await drawer.getByLabel("Received on").fill("2026-06-01");
    // Correcting the date removes its message at once, before the form is sent again.
    expect(await drawer.getByText("Enter a date on or before today.").count()).toBe(0);
    await drawer.getByLabel("Payment reference (optional)").fill("UTR 4471");
    await shots("rabill-drawer-payment", manager);
    await drawer.getByRole("button", { name: "Record payment received" }).click();
    await drawer.getByText("₹10,000.00 on 01/06/2026 · UTR 4471").waitFor({ timeout: 15_000 });
    expect(await drawer.locator(".kx-badge").first().textContent()).toBe("Part-paid");
    await drawer.getByText("Still due").waitFor();
    // The field refills itself with the balance, 14,000 − 10,000 = 4,000, once the receipt is
    // stored. That happens a moment after the click, hence the poll.
    await expect.poll(() => drawer.getByLabel("Amount received (₹)").inputValue()).toBe("4000.00");
    const partListed = manager.locator("tr", { hasText: "RA/2026-27/001" });
    await expect.poll(() => partListed.textContent()).toContain("Part-paid");
    await shots("rabill-drawer-part-paid", manager);
    // The status must follow the language in the open drawer. The badge is polled because it is
    // redrawn after the selection, and English is restored afterwards for the lookups by label.
    for (const [lang, status] of [
      ["hi", "आंशिक प्राप्त"],
      ["mr", "अंशतः मिळाले"],
    ] as const) {
      await manager.getByTestId("language-select").selectOption(lang);
      await expect.poll(() => drawer.locator(".kx-badge").first().textContent()).toBe(status);
      await shots(`rabill-drawer-part-paid-${lang}`, manager);
    }
    await manager.getByTestId("language-select").selectOption("en");
    // More than is still due is refused, naming the excess.
    await drawer.getByLabel("Amount received (₹)").fill("4,500");
    await drawer.getByLabel("Received on").fill("2026-06-08");
    await drawer.getByRole("button", { name: "Record payment received" }).click();
    await toast(manager, "The amount is ₹500.00 more than the ₹4,000.00 still due on this bill.");
    await drawer.getByLabel("Amount received (₹)").fill("4,000");
    // Emptied so that the second receipt is stored without a reference, which is why its line ends
    // at the date.
    await drawer.getByLabel("Payment reference (optional)").fill("");
    await drawer.getByRole("button", { name: "Record payment received" }).click();
    // The summary adds both receipts, 10,000 + 4,000, and carries the date of the later one.
    await drawer.getByText("Received ₹14,000.00 on 08/06/2026").waitFor({ timeout: 15_000 });
    expect(await drawer.locator(".kx-badge").first().textContent()).toBe("Paid");
    await drawer.getByText("₹4,000.00 on 08/06/2026").waitFor();
    expect(await drawer.getByRole("button", { name: "Record payment received" }).count()).toBe(0);
    // Certified short of the net payable: the bill is paid, and says by how much it fell short.
    await drawer.getByText("₹14,000.00 of ₹14,259.00 · ₹259.00 short").waitFor();
    await shots("rabill-drawer-short", manager);
    const listed = manager.locator("tr", { hasText: "RA/2026-27/001" }).getByTestId("bill-receipt");
    // `textContent` joins neighbouring elements without a space, so the amount and the shortfall
    // run together here. The list shows whole rupees, unlike the drawer.
    expect(await listed.textContent()).toBe("₹14,000₹259 short");
  }, 120_000);

  it("saves the bill's workbook with its abstract and memorandum", async () => {
    // The drawer is still open on the first bill from the previous test, so nothing is opened
    // here.
    const drawer = manager.getByTestId("drawer");
    const xlsx = join(files, "RA-2026-27-001.xlsx");
    // The answer is set before the click, because the dialog is asked as soon as the button is
    // pressed.
    dialogs.answerSave(xlsx);
    await drawer.getByRole("button", { name: "Save Excel" }).click();
    await expect.poll(() => dialogs.saves.length, { timeout: 15_000 }).toBe(1);
    // The bill number's slashes would be read as folders in a path, so the proposed file name has
    // hyphens in their place.
    expect(dialogs.saves[0]?.defaultName).toBe("RA-2026-27-001.xlsx");
    // The dialog is recorded before the file is complete, so its size is polled before the content
    // is read.
    await expect.poll(() => readFileSync(xlsx).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Opening the workbook needs LibreOffice. Where it is missing, the test still proves the
    // proposed name and a file that is not empty.
    if (libreOfficeAvailable()) {
      const sheets = await showWorkbook(readFileSync(xlsx));
      expect(sheets.map((sheet) => sheet.name)).toEqual(["Abstract", "Memorandum"]);
    }
  }, 120_000);

  it("saves the department format and the tax invoice as PDF", async () => {
    const drawer = manager.getByTestId("drawer");
    const abstract = join(files, "RA-2026-27-001-department-format.pdf");
    dialogs.answerSave(abstract);
    await drawer.getByRole("button", { name: "Save PDF" }).click();
    await expect.poll(() => dialogs.saves.length, { timeout: 30_000 }).toBe(2);
    expect(dialogs.saves[1]?.defaultName).toBe("RA-2026-27-001-department-format.pdf");
    await expect
      .poll(() => pdfText(abstract), { timeout: 30_000 })
      .toContain("RUNNING ACCOUNT BILL No. RA/2026-27/001");
    const invoice = join(files, "invoice.pdf");
    // "Save PDF" writes whichever format is selected. The department format was the initial
    // choice, and from here the same button gives the tax invoice, with a matching ending in the
    // proposed name.
    await drawer.getByLabel("Format").selectOption({ label: "Tax invoice" });
    dialogs.answerSave(invoice);
    await drawer.getByRole("button", { name: "Save PDF" }).click();
    // This poll waits for the invoice to be written, so the checks after it can read the file
    // directly.
    await expect.poll(() => pdfText(invoice), { timeout: 30_000 }).toContain("CGST @ 9%");
    expect(dialogs.saves[2]?.defaultName).toBe("RA-2026-27-001-tax-invoice.pdf");
    expect(pdfText(invoice)).toContain("TAX INVOICE");
    expect(pdfText(invoice)).toContain("Invoice No: INV/2026-27/001");
    expect(pdfText(invoice)).toContain("RA bill RA/2026-27/001");
    // Extracted PDF text may break lines or pad spaces differently, so the pattern fixes the order
    // of the three parts and accepts any white space between them.
    expect(pdfText(invoice)).toMatch(
      /PWD Pune\s+GSTIN: 27AAPFU0939F1ZV\s+Place of supply: Maharashtra \(27\)/,
    );
    // Closes the drawer that has been open since the bill was prepared, so the next test can reach
    // the list.
    await manager.keyboard.press("Escape");
  }, 120_000);

  it("cancels a second draft, which frees its measurement", async () => {
    // The cut-off of 31 May covers both entries, but the one of 5 May is already on the first
    // bill. That leaves one measurement, 2 × 1,234.56 = ₹2,469.12.
    await prepareBill(manager, "2026-05-31", "1 approved measurements · work ₹2,469.12");
    await manager.getByTestId("dialog").getByRole("button", { name: "Prepare bill" }).click();
    const drawer = manager.getByTestId("drawer");
    await drawer.getByText("RA/2026-27/002").waitFor({ timeout: 15_000 });
    await drawer.getByRole("button", { name: "Cancel draft" }).click();
    await shots("rabill-cancel-confirm", manager);
    // The drawer and the confirming dialog both have a "Cancel draft" button, so the press is
    // scoped to the dialog.
    await manager.getByTestId("dialog").getByRole("button", { name: "Cancel draft" }).click();
    await toast(manager, "Saved.");
    await expect
      .poll(() => manager.locator("tr", { hasText: "RA/2026-27/002" }).count(), { timeout: 15_000 })
      .toBe(0);
    await shots("rabill-list", manager);
    await openTab(manager, "mb");
    // The seeded entries are told apart by their dates: the one of 20 May has lost its "Billed"
    // mark, while the one of 5 May stays on the first bill.
    const freed = manager.locator("tr", { hasText: "20/05/2026" });
    await freed.waitFor({ timeout: 15_000 });
    expect(await freed.textContent()).not.toContain("Billed");
    expect(await manager.locator("tr", { hasText: "05/05/2026" }).textContent()).toContain("Billed");
    // A new draft stays for the client viewer's check below.
    await openTab(manager, "billing");
    // The freed entry can be billed again, and the new draft takes the cancelled one's number,
    // 002, so the numbering has no gap.
    await prepareBill(manager, "2026-05-31", "1 approved measurements");
    await manager.getByTestId("dialog").getByRole("button", { name: "Prepare bill" }).click();
    await manager.getByTestId("drawer").getByText("RA/2026-27/002").waitFor({ timeout: 15_000 });
    await manager.keyboard.press("Escape");
  }, 120_000);

  it("prints the bill and sends it on WhatsApp from the owner's window", async () => {
    // The outside peers: a print dialog that picks the one printer, lp keeping the job, and WhatsApp.
    const bin = join(files, "bin");
    mkdirSync(bin);
    // `lpstat` names the printer only when called with `-e`. The final `exit 0` makes other calls
    // succeed with no output, where the failed test would otherwise set the exit status.
    writeFileSync(join(bin, "lpstat"), `#!/bin/sh\n[ "$1" = "-e" ] && echo Office_Laser\nexit 0\n`);
    // `lp` copies what it receives on standard input to `job.pdf`. The folder's full path is
    // written into the script, so the result does not depend on the directory it runs in.
    writeFileSync(join(bin, "lp"), `#!/bin/sh\ncat > "${files}/job.pdf"\n`);
    for (const name of ["lpstat", "lp"]) chmodSync(join(bin, name), 0o755);
    // The print dialog is a separate script that reports the choice as JSON on standard output,
    // here one copy on the printer that `lpstat` lists.
    writeFileSync(
      join(files, "dialog.mjs"),
      `process.stdout.write('{"printer":"Office_Laser","copies":1}');`,
    );
    const peer = new FakePeer();
    const key = randomBytes(32);
    // The company's flag for connecting WhatsApp is set before the owner's window opens, so the
    // settings page already has it when the Connect button is looked for.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${company.companyId}`,
        fields: { controls: { flags: { whatsappConnect: true } } },
      },
    ]);
    // The owner gets dialogs of their own, which leaves the manager's list of saves alone. The key
    // store returns the same random key on every read and drops writes, so nothing outlasts the
    // test. `bin` comes first in `PATH`, so the scripts above are found before any installed `lp`
    // or `lpstat`.
    const window = await memberWindow(backend, OWNER, new ScriptedDialogs(), {
      whatsappClient: peer.loader(),
      keyStore: new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      env: {
        ...process.env,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ""}`,
        KX_PRINT_DIALOG: join(files, "dialog.mjs"),
      },
    });
    profiles.push(window.profile);
    const owner = window.page;
    await owner.evaluate(() => (location.hash = "#/settings"));
    await owner
      .getByTestId("whatsapp-card")
      .getByRole("button", { name: "Connect" })
      .click({ timeout: 20_000 });
    await expect.poll(() => peer.connections.length, { timeout: 15_000 }).toBe(1);
    peer.last().showQr("2@kx-rabill,S0VMVkFORQ==,U0lUT1JB,QlJBTk5PQ0g=");
    await owner.getByRole("img", { name: "Scan the code with your phone" }).waitFor();
    peer.last().scan();
    // Scanning makes the app connect a second time. `last()` has to mean that new connection
    // before it is opened; without this wait, `open()` could go to the first one.
    await expect.poll(() => peer.connections.length, { timeout: 15_000 }).toBe(2);
    peer.last().open();
    await owner.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor({ timeout: 15_000 });

    await openTab(owner, "billing");
    await owner.locator("tr", { hasText: "RA/2026-27/001" }).click({ timeout: 20_000 });
    const drawer = owner.getByTestId("drawer");
    await drawer.getByRole("button", { name: "Print" }).click();
    const job = join(files, "job.pdf");
    // The job file does not exist until `lp` runs, so an empty text stands for "not printed yet"
    // and the poll goes on.
    await expect
      .poll(() => (existsSync(job) ? pdfText(job) : ""), { timeout: 30_000 })
      .toContain("RUNNING ACCOUNT BILL No. RA/2026-27/001");

    await drawer.getByLabel("Format").selectOption({ label: "Tax invoice" });
    await drawer.getByRole("button", { name: "Send on WhatsApp" }).click();
    const dialog = owner.getByRole("dialog", { name: "Send on WhatsApp" });
    await dialog.getByLabel("Mobile number").fill("+91 98765 43210");
    // The dialog shows the file name with the bill number's slashes, while the document that is
    // sent has underscores in their place, as checked below.
    await dialog.getByText("Attached: RR-1-RA/2026-27/001-tax-invoice.pdf").waitFor();
    // The proposed message gives the bill's period, from its only entry's date, 5 May, to the day
    // the work was billed up to, 10 May.
    expect(await dialog.locator(`textarea[name="whatsappMessage"]`).inputValue()).toBe(
      "Patil Infra Projects: RA bill RA/2026-27/001 for Ring Road (05/05/2026 to 10/05/2026).",
    );
    await shots("rabill-whatsapp-send", owner);
    await dialog.getByRole("button", { name: "Send" }).click();
    await toast(owner, "Queued. It goes from your WhatsApp in a few seconds.");
    // The toast confirms only that the message is queued, so the peer's list is polled until the
    // message arrives.
    await expect.poll(() => peer.sent.length, { timeout: 30_000 }).toBe(1);
    const [sent] = peer.sent;
    // The number typed with a plus sign and spaces is reduced to its digits, country code
    // included, to form the WhatsApp address.
    expect(sent?.to).toBe("919876543210@s.whatsapp.net");
    expect(sent?.document).toMatchObject({
      fileName: "RR-1-RA_2026-27_001-tax-invoice.pdf",
      mimeType: "application/pdf",
    });
    const sentPdf = join(files, "sent.pdf");
    // `pdfText` reads from a path, so the received bytes are written out first. This checks the
    // document as it arrived, not the copy saved earlier.
    writeFileSync(sentPdf, sent?.document?.bytes ?? new Uint8Array());
    expect(pdfText(sentPdf)).toContain("TAX INVOICE");
  }, 180_000);

  it("shows a client viewer the sent bill only", async () => {
    const viewer = await memberWindow(backend, VIEWER);
    profiles.push(viewer.profile);
    await openTab(viewer.page, "billing");
    // The first bill's row is awaited before the absences are counted, since an empty, still
    // loading list would also show no draft and no button. The draft 002 does exist at this point,
    // left by the cancelling test.
    await viewer.page.locator("tr", { hasText: "RA/2026-27/001" }).waitFor({ timeout: 20_000 });
    expect(await viewer.page.locator("tr", { hasText: "RA/2026-27/002" }).count()).toBe(0);
    expect(await viewer.page.getByRole("button", { name: "Prepare RA bill" }).count()).toBe(0);
    await shots("rabill-client-viewer", viewer.page);
  }, 120_000);
});
