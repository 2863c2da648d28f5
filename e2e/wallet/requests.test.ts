// Payment requests in the real window: a request to a supplier sent by the backend through the
// outside WhatsApp service (faked on loopback), a reminder, the Payment In that marks it paid, and
// the company's UPI and bank details; a backend without a WhatsApp sender storing the request as not
// sent and saying what to do; and a request sent from the company's own linked WhatsApp number, the
// WhatsApp network faked behind the linked-device client's port.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { startHost, type RunningHost } from "../../host/host";
import { VaultKeyStore } from "../../host/shell/keyStore";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { FakePeer } from "../../host/whatsapp/testing/fakePeer";
import { resources, textAt } from "../../page/locales/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { acquireDisplay, type Display } from "../support/display";
import { startFakeWhatsApp, type FakeWhatsAppService } from "../support/fakeWhatsApp";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { projectWrite } from "../../backend/testing/projects";
import { BROWSER, NO_BROWSER_MESSAGE, SYSTEM_LANGUAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  startShellBackend,
  signInInWindow,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Both suites below go through this, so without a browser neither starts a backend or a window.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
/**
 * Audit fields for documents written straight to the backend, where no form fills them in.
 */
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

// The two tests share one window. The second opens no route of its own and counts on the first
// having left the wallet page open.
run("payment requests in real Chromium", () => {
  let backend: ShellBackend;
  let whatsApp: FakeWhatsAppService;
  let companyId: string;
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    // The fake service has to be running first, because the backend is given it at its start.
    whatsApp = await startFakeWhatsApp();
    backend = await startShellBackend({ whatsApp });
    const provisioned = await provisionCompany(backend, OWNER, "Apex Builders");
    companyId = provisioned.companyId;
    // The company starts with a UPI id and a payee name but no bank account, which lets the second
    // test tell added details from kept ones. The party has a phone number, which is where its
    // request goes.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Block A", code: "BA-1", createdBy: provisioned.ownerUid }),
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: { collectDetails: { upiId: "apex@hdfc", payeeName: "Apex Builders" } },
      },
      {
        op: "set",
        path: `companies/${companyId}/parties/metro`,
        data: {
          ...STAMPS,
          name: "Metro Supplies",
          code: "3",
          type: "MATERIAL_SUPPLIER",
          phone: "+919876543210",
          rating: 0,
          projectIds: ["p1"],
          system: false,
          active: true,
        },
      },
    ]);
    page = await startSignedInApp(profile, backend, OWNER);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    // Optional calls, because a setup that failed early leaves these unassigned, and the teardown
    // must still get through to the end.
    await backend?.stop();
    await whatsApp?.close();
  });

  it("sends a request, reminds once, and records its Payment In, which marks it paid", async () => {
    await page.evaluate(() => void (window.location.hash = "#/wallet"));
    await page.getByRole("button", { name: "New request" }).click({ timeout: 20_000 });
    const dialog = page.getByTestId("dialog");
    await dialog.locator('select[name="party"]').selectOption("metro");
    await dialog.locator('input[name="amount"]').fill("25,000");
    await dialog.locator('select[name="project"]').selectOption("p1");
    // A link that is not an https address is refused at its field, and nothing is sent.
    await dialog.locator('input[name="paymentLink"]').fill("javascript:alert(1)");
    await dialog.getByRole("button", { name: "Send on WhatsApp" }).click();
    // The message is looked for inside the field marked invalid, so an error shown elsewhere in
    // the dialog would not pass.
    const linkField = dialog.locator("label.kx-field.invalid", { hasText: "Payment link" });
    await linkField.waitFor({ timeout: 10_000 });
    expect(await linkField.textContent()).toContain("Enter a web link that starts with https://");
    await shots("requests-send-dialog-link", page);
    // Emptying the link is enough to go on, which shows that the link is optional. The party,
    // amount and project are not entered again, so the refused send must have kept them.
    await dialog.locator('input[name="paymentLink"]').fill("");
    await shots("requests-send-dialog", page);
    await dialog.getByRole("button", { name: "Send on WhatsApp" }).click();
    await toast(page, "Sent to Metro Supplies on WhatsApp.");
    // Reads the status from the supplier's own row. The same locator serves for the whole test as
    // the text goes from sent once to sent twice to paid.
    const status = page.locator("tr", { hasText: "Metro Supplies" }).getByTestId("request-status");
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Sent once");
    // Counts just the messages of this campaign, so anything else the fake service receives does
    // not disturb the numbers. Being a function, it filters the list afresh at each call.
    const requests = () => whatsApp.received.filter((one) => one.campaignName === "payment_request");
    // The array must have exactly one entry, so this also proves that the attempt with the refused
    // link sent nothing. The service gets the stored phone number without its plus sign.
    expect(requests()).toMatchObject([{ destination: "919876543210" }]);
    await page.getByRole("button", { name: "Send reminder" }).click();
    // A reminder raises the count of the same request and puts a second message on the service, so
    // both the page and the fake are checked.
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Sent 2 times");
    expect(requests()).toHaveLength(2);
    await shots("requests-page", page);

    await page.getByRole("button", { name: "Record Payment In & mark paid" }).click();
    const drawer = page.getByTestId("drawer");
    // The payment drawer opens with the request's amount filled in, as plain digits: 25,000 typed
    // earlier comes back as 25000.
    expect(await drawer.locator('input[name="amount"]').inputValue()).toBe("25000");
    await drawer.locator('select[name="method"]').selectOption("UPI");
    await shots("requests-payment-drawer", page);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(page, "Saved.");
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toContain("Paid");
    // The status shows what the page believes; this reads the project's transactions from the
    // backend to see what was stored.
    const lines = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/projects/p1/transactions`,
      filters: [],
      orderBy: [],
    });
    // Exactly one line is expected, so neither the request nor its reminder may have posted money
    // by itself. Amounts are stored in paise: 25,000 rupees times 100 is 2,500,000, written here
    // with the paise set apart.
    expect(lines.map((line) => [line.data.type, line.data.amountPaise])).toEqual([["PAYMENT_IN", 25_000_00]]);
  }, 120_000);

  it("stores the company's bank details with the IFSC upper-cased", async () => {
    await page.getByRole("button", { name: "UPI / bank details" }).click();
    const dialog = page.getByTestId("dialog");
    await dialog.locator('input[name="accountNumber"]').fill("123456789012");
    await dialog.locator('input[name="ifsc"]').fill("hdfc0001234");
    await shots("requests-details-dialog", page);
    await dialog.getByRole("button", { name: "Save details" }).click();
    await toast(page, "Saved.");
    const company = await backend.backend.documents.get(BACKEND, `companies/${companyId}`);
    // The comparison is of the whole object, so the save must add the bank fields and leave the
    // seeded UPI id and payee as they were. The code typed in small letters is stored in capitals.
    expect(company?.data.collectDetails).toEqual({
      upiId: "apex@hdfc",
      payeeName: "Apex Builders",
      accountNumber: "123456789012",
      ifsc: "HDFC0001234",
    });
  }, 60_000);
});

// This suite has its own backend, profile and owner. It starts the host itself so that it can hand
// in a fake in place of the WhatsApp client. Its tests run in order: the first must run while no
// number is linked, and the last counts the requests the first one stored.
run("a payment request from the company's own WhatsApp number", () => {
  const owner = "+919876500002";
  // Plays the WhatsApp network's side: the tests tell it when to show a code, scan and open, and
  // they read the sent messages from it.
  const peer = new FakePeer();
  let companyId: string;
  const profile: AppProfile = newProfile();
  let backend: ShellBackend;
  let display: Display;
  let host: RunningHost;
  let page: Page;

  beforeAll(async () => {
    // No WhatsApp service is passed in, unlike in the suite above, and that is what makes the
    // backend answer that it has no sender.
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, owner, "Apex Builders");
    companyId = provisioned.companyId;
    // Besides the payment details, the company gets the flag for connecting its own WhatsApp, as
    // the last test works through that card in the settings.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Block A", code: "BA-1", createdBy: provisioned.ownerUid }),
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: {
          collectDetails: { upiId: "apex@hdfc", payeeName: "Apex Builders" },
          controls: { flags: { whatsappConnect: true } },
        },
      },
      {
        op: "set",
        path: `companies/${companyId}/parties/metro`,
        data: {
          ...STAMPS,
          name: "Metro Supplies",
          code: "3",
          type: "MATERIAL_SUPPLIER",
          phone: "+919876543210",
          projectIds: ["p1"],
        },
      },
    ]);
    display = await acquireDisplay();
    // One random key for the whole run. The key store below finds this key at each read and drops
    // writes, so the test needs no key vault of the operating system.
    const key = randomBytes(32);
    const started = await startHost({
      browserPath: BROWSER ?? "",
      language: SYSTEM_LANGUAGE,
      pageDir: PAGE_DIR,
      userDataDir: profile.userDataDir,
      version: "1.2.3",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
      keyStore: new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      whatsappClient: peer.loader(),
      backendAddress: backend.address,
    });
    // The host gives back nothing when another one already holds the profile. Stopping here gives
    // a clear reason, and it leaves the variable unassigned so that the teardown skips the quit.
    if (!started) throw new Error("Another host holds the profile.");
    host = started;
    page = host.mainWindow.page;
    await signInInWindow(page, backend, owner);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    // The host quits first, since its window is on the display and its data lies in the profile,
    // both of which are taken away next. The backend goes last.
    await host?.quit();
    display?.stop();
    await removeProfile(profile);
    await backend?.stop();
  });

  it("stores a request sent through a backend without a WhatsApp sender as not sent, and says what to do", async () => {
    await page.evaluate(() => void (window.location.hash = "#/wallet"));
    await page.getByRole("button", { name: "New request" }).click({ timeout: 20_000 });
    const dialog = page.getByTestId("dialog");
    await dialog.locator('select[name="party"]').selectOption("metro");
    // Indian grouping: 1,08,514 is 108,514 rupees. The form has to accept commas that do not stand
    // at every third digit.
    await dialog.locator('input[name="amount"]').fill("1,08,514");
    await dialog.getByRole("button", { name: "Send on WhatsApp" }).click();
    // The dialog stays open and explains itself instead of closing with a toast. The two texts
    // below are the two ways out: link a number on this computer, or have the backend's sender set
    // up.
    const notSent = dialog.getByTestId("request-not-sent");
    await notSent.waitFor({ timeout: 20_000 });
    expect(await notSent.textContent()).toContain("Link the company's own WhatsApp on this computer");
    expect(await notSent.textContent()).toContain(
      "ask your administrator to set up the backend's WhatsApp sender",
    );
    await shots("requests-not-sent", page);
    // Cancel closes the dialog but does not take back the request, which was stored when the send
    // was tried. That is why its row is expected next.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    const status = page.locator("tr", { hasText: "Metro Supplies" }).getByTestId("request-status");
    await expect.poll(() => status.textContent(), { timeout: 15_000 }).toBe("Not sent");
    const stored = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/partyRequests`,
      filters: [],
      orderBy: [],
    });
    // One request, failed, with no sends counted and the reason kept as a code. The page turns
    // that code into words, which lets the loop below expect the same reason in other languages.
    expect(stored.map((one) => [one.data.status, one.data.sends, one.data.notSent])).toEqual([
      ["FAILED", 0, "NO_SENDER"],
    ]);
    // The same in Hindi and Marathi, each in the words of its own catalogue.
    for (const locale of ["hi", "mr"] as const) {
      // Expected words are looked up by key in the catalogue, so a change of wording there does
      // not break the test.
      const text = (key: string) => String(textAt(resources[locale], key));
      // After the switch the buttons have translated names and are found through the catalogue,
      // while the fields are still found by their name attributes, which do not change with the
      // language.
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByRole("button", { name: text("wallet.requests.new") }).click();
      await dialog.locator('select[name="party"]').selectOption("metro");
      await dialog.locator('input[name="amount"]').fill("1,08,514");
      await dialog.getByRole("button", { name: text("wallet.requests.send") }).click();
      await notSent.waitFor({ timeout: 20_000 });
      // Compared whole and not by a part, so words left over from another language would fail.
      // Each pass also stores one more unsent request, which the last test counts.
      expect(await notSent.textContent()).toBe(text("wallet.requests.notSent.NO_SENDER"));
      await shots(`requests-not-sent-${locale}`, page);
      await dialog.getByRole("button", { name: text("common.cancel") }).click();
    }
    // Back to English, because the next test finds its buttons and messages by their English
    // words.
    await page.getByTestId("language-select").selectOption("en");
  }, 120_000);

  it("queues the message with its seven lines on the linked number and stores no request", async () => {
    await page.evaluate(() => void (window.location.hash = "#/settings"));
    await page
      .getByTestId("whatsapp-card")
      .getByRole("button", { name: "Connect" })
      .click({ timeout: 20_000 });
    // Pressing Connect must open a first connection to the network, and the fake can show a code
    // only once that connection exists.
    await until(() => peer.connections.length === 1, "the linking connection", 15_000);
    peer.last().showQr("2@kx-requests-ref,S0VMVkFORQ==,U0lUT1JB,QlJBTk5PQ0g=");
    await page.getByRole("img", { name: "Scan the code with your phone" }).waitFor();
    peer.last().scan();
    // After the scan the client drops the linking connection and opens a second one. The wait is
    // needed because the next step opens the latest connection, which until then would still be
    // the old one.
    await until(() => peer.connections.length === 2, "the reconnect after the scan", 15_000);
    peer.last().open();
    // The badge shows that the page knows of the link. Without this wait the dialog could open
    // before the own number is on offer.
    await page.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();

    await page.evaluate(() => void (window.location.hash = "#/wallet"));
    await page.getByRole("button", { name: "New request" }).click({ timeout: 20_000 });
    const dialog = page.getByTestId("dialog");
    await dialog.locator('select[name="party"]').selectOption("metro");
    await dialog.locator('input[name="amount"]').fill("25,000");
    await dialog.locator('input[name="dueDate"]').fill("2026-03-31");
    await dialog.locator('select[name="project"]').selectOption("p1");
    const own = dialog.getByLabel("Send from our WhatsApp (connected on this computer)");
    // With a number linked, sending from it is already chosen, so the test sends without touching
    // the box.
    expect(await own.isChecked()).toBe(true);
    await shots("requests-send-own-number", page);
    await dialog.getByRole("button", { name: "Send on WhatsApp" }).click();
    // The toast promises just a place in the queue. The dialog closes at once, and the message
    // itself is waited for separately below.
    await toast(page, "Queued. It goes from your WhatsApp in a few seconds.");
    expect(await dialog.count()).toBe(0);
    await until(() => peer.sent.length === 1, "the send from the linked number", 20_000);
    // The address is the party's phone number without the plus sign, followed by the network's
    // suffix for a single person.
    expect(peer.sent[0]).toMatchObject({ to: "919876543210@s.whatsapp.net" });
    // Split into lines and compared whole, so a missing blank line or an extra one fails: four
    // lines of text with three blank ones between them make seven. The amount 25,000 appears with
    // its paise, and the due date 2026-03-31 as 31/03/2026.
    expect(peer.sent[0]?.text?.split("\n")).toEqual([
      "Dear Metro Supplies,",
      "",
      "Apex Builders requests a payment of ₹25,000.00 for Block A, due by 31/03/2026.",
      "",
      "UPI: apex@hdfc (Apex Builders)",
      "",
      "Reply STOP to get no more messages from this number.",
    ]);
    // The requests stored are the ones not sent through the backend: the linked number's send made none.
    const stored = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/partyRequests`,
      filters: [],
      orderBy: [],
    });
    // The three are the English, Hindi and Marathi attempts of the test before. A fourth entry
    // would mean that this send had been stored as a request too.
    expect(stored.map((one) => one.data.notSent)).toEqual(["NO_SENDER", "NO_SENDER", "NO_SENDER"]);
  }, 120_000);
});
