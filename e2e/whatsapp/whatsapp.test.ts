// The WhatsApp link in the real window: the host with a fake WhatsApp peer behind the linked-device
// client's port, the whole backend, and the built page; the company's switch is turned on with the
// operator tool.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { runOperator } from "../../backend/operator/cli";
import { BACKEND } from "../../backend/rules/principal";
import { startHost, type RunningHost } from "../../host/host";
import { VaultKeyStore } from "../../host/shell/keyStore";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { FakePeer, LOGGED_OUT } from "../../host/whatsapp/testing/fakePeer";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, NO_BROWSER_MESSAGE, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { screenshot } from "../support/screenshot";
import { firstCompany, sentCodes, setTheme, setUpCompanyInWindow } from "../shell/support";

/**
 * The link is tested through a real window, so without a browser the whole suite is skipped and
 * not failed.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const PHONE = "+919876543210";
const LOGGED_OUT_SENTENCE = "WhatsApp ended the link. Connect again to send from your number.";

/**
 * Waits until the toasts are gone, since one of them could cover part of the card or differ
 * between runs. The page is left in the light theme.
 */
async function shots(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.getByTestId("toast").count(), { timeout: 8000 }).toBe(0);
  await setTheme(page, "light");
  await screenshot(`${name}-light`, page);
  await setTheme(page, "dark");
  await screenshot(`${name}-dark`, page);
  await setTheme(page, "light");
}

/** A send job handed to the host through the window's own bridge. */
function sendThroughBridge(page: Page, job: { id: string; phone: string; text: string }) {
  // The function runs inside the page and can't see the test's variables, so the job is passed as
  // an argument.
  return page.evaluate(
    (queued) =>
      (
        window as unknown as { desktop: { whatsapp: { send(job: unknown): Promise<unknown> } } }
      ).desktop.whatsapp.send(queued),
    job,
  );
}

/**
 * Goes past the card's input field and its check, so the limit that the host applies by itself can
 * be tested.
 */
function setCapThroughBridge(page: Page, cap: number) {
  return page.evaluate(
    (value) =>
      (
        window as unknown as { desktop: { whatsapp: { setDailyCap(cap: number): Promise<unknown> } } }
      ).desktop.whatsapp.setDailyCap(value),
    cap,
  );
}

run("the WhatsApp link in the real window", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-whatsapp-backend-"));
  const userDataDir = mkdtempSync(join(tmpdir(), "kx-whatsapp-profile-"));
  // One peer serves all the tests. Its connections and sent messages add up over the suite, so
  // later tests count from a remembered number and not from zero.
  const peer = new FakePeer();
  // The outbox shares the backend's data folder. The sign-in codes are read from it, as no message
  // really goes out.
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, Date.now);
  // Its own backend on a free loopback port, handed to the page by the host.
  const address = { host: "127.0.0.1", port: 0 };
  let backend: ApplicationBackend;
  let display: Display;
  let host: RunningHost;
  let page: Page;
  let companyId: string;
  let uid: string;
  let role: unknown;

  // Runs the operator tool inside the test process, with the flags as JSON. The printed lines
  // become the message of the check, so a failing exit code shows what the tool said. The
  // backend's address and the company's id are read when it is called, so it can't be used before
  // beforeAll has finished.
  const operator = async (flags: object) => {
    const lines: string[] = [];
    const url = backend.url;
    const code = await runOperator(
      ["--data-dir", dataDir, "--url", url, "--by", "e2e", "company-flags", companyId, JSON.stringify(flags)],
      {},
      (line) => lines.push(line),
    );
    expect(code, lines.join("\n")).toBe(0);
  };
  // A function, because the page does not exist yet when the suite is being set up.
  const card = () => page.getByTestId("whatsapp-card");

  beforeAll(async () => {
    // The backend comes first: its port is known once it runs, and the host needs that address to
    // hand to the page.
    backend = await startApplicationBackend({ ...address, dataDir, services: { notices: outbox } });
    display = await acquireDisplay();
    // The key store gets a random key for this run, held in memory. Reading returns the same key
    // each time and writing does nothing, so the test leaves no key on the computer.
    const key = randomBytes(32);
    const started = await startHost({
      browserPath: BROWSER ?? "",
      language: SYSTEM_LANGUAGE,
      pageDir: PAGE_DIR,
      userDataDir,
      version: "1.2.3",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
      keyStore: new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
      whatsappClient: peer.loader(),
      backendAddress: new URL(backend.url).host,
    });
    if (!started) throw new Error("Another host holds the profile.");
    host = started;
    page = host.mainWindow.page;

    // sign in and set the company up, as a person does on the first day
    await setUpCompanyInWindow(page, sentCodes(outbox), PHONE, {
      ownerName: "Suresh Patil",
      email: "suresh@example.com",
      company: "Patil Infra Projects",
    });
    // The role is kept beside the ids because a later test takes it away from this member and has
    // to give the same one back.
    ({ companyId, uid, role } = await firstCompany(backend));
    expect(companyId && uid && role).toBeTruthy();
  }, 120_000);

  // The host goes before the backend it talks to, and the folders are deleted last, when neither
  // is using them.
  afterAll(async () => {
    await host?.quit();
    display?.stop();
    await backend?.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(userDataDir, { recursive: true, force: true });
  });

  it("offers no card while the switch is off, and shows the link not connected once it is on", async () => {
    await page.evaluate(() => (location.hash = "#/settings"));
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    // The heading was waited for first. Without that, the card could be missing just because the
    // page had not been drawn yet.
    expect(await card().count()).toBe(0);
    await operator({ whatsappConnect: true });
    // The switch was turned on from outside, and the open page has to show the card without a
    // reload.
    await card().waitFor({ timeout: 15_000 });
    expect(await page.locator(".kx-badge").filter({ hasText: "Not connected" }).count()).toBe(1);
  }, 30_000);

  it("shows the QR code, then the linked number and today's counts", async () => {
    await page.getByRole("button", { name: "Connect" }).click();
    // Pressing Connect makes the host open a connection to the peer. The code can be shown once
    // that connection exists, because last() refers to the newest one.
    await until(() => peer.connections.length === 1, "the linking connection", 15_000);
    peer.last().showQr("2@kx-e2e-ref,S0VMVkFORQ==,U0lUT1JB,QlJBTk5PQ0g=");
    const qr = page.getByRole("img", { name: "Scan the code with your phone" });
    await qr.waitFor();
    expect(await qr.getAttribute("src")).toMatch(/^data:image\/svg\+xml;base64,/);
    // A picture that could not be decoded would have a natural width of 0. The 240 therefore
    // proves that the drawn code is a valid image of the expected size.
    expect(await qr.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(240);
    await page
      .getByText("On your phone: WhatsApp → Settings → Linked devices → Link a device, then scan this code.")
      .waitFor();
    await shots(page, "whatsapp-card-qr");

    peer.last().scan();
    // After the scan the host must connect a second time. Waiting for that matters: open() has to
    // act on the new connection and not on the one that was used for linking.
    await until(() => peer.connections.length === 2, "the reconnect after the scan", 15_000);
    peer.last().open();
    await page.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();
    await page.getByText("Sending from +91 98765 43210 (Patil Infra)").waitFor();
    await page.getByText("Sent today: 0 of 100 · Waiting: 0").waitFor();
    // A used code must not stay on the screen once the phone is linked.
    expect(await qr.count()).toBe(0);
    await shots(page, "whatsapp-card-connected");
  }, 60_000);

  it("sends a job handed through the window's bridge, and counts it", async () => {
    expect(
      await sendThroughBridge(page, {
        id: "report:p1:2026-03-10:9876500001",
        phone: "98765 00001",
        text: "Report",
      }),
    ).toEqual({
      ok: true,
      value: { queued: true },
    });
    await until(() => peer.sent.length === 1, "the send", 15_000);
    // The job gave ten digits with a space, "98765 00001". The peer receives the number with 91 in
    // front and the space removed, as part of a WhatsApp address.
    expect(peer.sent[0]).toMatchObject({ to: "919876500001@s.whatsapp.net", text: "Report" });
    await page.getByText("Sent today: 1 of 100 · Waiting: 0").waitFor();

    // the card's own send: the dialog hands the job on and the host queues it behind the pause
    await card().getByRole("button", { name: "Send on WhatsApp" }).click();
    const dialog = page.getByRole("dialog", { name: "Send on WhatsApp" });
    await dialog.getByLabel("Mobile number").fill("+91 98765 00002");
    // The blanks around the text are there to be trimmed: the peer must receive "Test from the
    // office" without them.
    await dialog.getByLabel("Message").fill("  Test from the office  ");
    await dialog.getByRole("button", { name: "Send" }).click();
    await page.getByText("Queued. It goes from your WhatsApp in a few seconds.").waitFor();
    expect(await dialog.count()).toBe(0);
    // The second message has to be seen waiting while the pause runs, with the count of sent ones
    // still at 1.
    await page.getByText("Sent today: 1 of 100 · Waiting: 1").waitFor();
    await until(() => peer.sent.length === 2, "the second send after its pause", 20_000);
    expect(peer.sent[1]).toMatchObject({ to: "919876500002@s.whatsapp.net", text: "Test from the office" });
    // The host keeps at least eight seconds between two messages. The times are the peer's own,
    // taken when each message reached it.
    expect((peer.sent[1]?.at ?? 0) - (peer.sent[0]?.at ?? 0)).toBeGreaterThanOrEqual(8_000);
  }, 60_000);

  it("takes a typed limit of 1 to 200 only; the host holds a bridge's 250 at 200 and 0 at 100", async () => {
    const field = page.locator('input[name="dailyCap"]');
    // Both values lie outside 1 to 200 and must be refused on the card. The line still reads "2 of
    // 100": two messages from the test before, and the old limit unchanged.
    for (const typed of ["250", "0"]) {
      await field.fill(typed);
      await page.getByRole("button", { name: "Save limit" }).click();
      await page.getByText("Enter a whole number from 1 to 200.").waitFor();
      expect(await page.getByText(/Sent today: 2 of 100/).count()).toBe(1);
    }
    await field.fill("150");
    await page.getByRole("button", { name: "Save limit" }).click();
    await page.getByText(/Sent today: 2 of 150/).waitFor();
    // The accepted limit is remembered in the page's storage under the company's id, as text and
    // not as a number.
    expect(await page.evaluate((id) => localStorage.getItem(`kx.whatsapp.${id}.dailyCap`), companyId)).toBe(
      "150",
    );
    expect(await field.inputValue()).toBe("150");

    // The host does not refuse a wrong value from the bridge but replaces it. 250 is cut to the
    // highest limit, 200, whereas 0 gives 100, the limit the card started with, and not the lowest
    // one, 1.
    expect(await setCapThroughBridge(page, 250)).toMatchObject({ ok: true, value: { dailyCap: 200 } });
    await page.getByText(/Sent today: 2 of 200/).waitFor();
    expect(await setCapThroughBridge(page, 0)).toMatchObject({ ok: true, value: { dailyCap: 100 } });
    await page.getByText(/Sent today: 2 of 100/).waitFor();
  }, 30_000);

  it("keeps the link for the other windows when one of them goes away", async () => {
    const other = await host.windows.openAppWindow("/settings");
    await other.page.getByText("Sending from +91 98765 43210 (Patil Infra)").waitFor({ timeout: 15_000 });
    // Remembered before the window closes, so that any reconnect caused by closing it shows up as
    // a changed count.
    const connections = peer.connections.length;
    await other.close();
    // There is no event to wait for when nothing should happen. The half second gives an unwanted
    // disconnect or reconnect time to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(peer.connections).toHaveLength(connections);
    expect(peer.last().ended).toBe(false);
    await page.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();
  }, 30_000);

  it("disconnects after asking, and connects again", async () => {
    await page.getByRole("button", { name: "Disconnect" }).click();
    // The card and the dialog both have a button called "Disconnect", so the second press is
    // looked up inside the dialog.
    const confirm = page.getByRole("dialog", { name: "Disconnect WhatsApp from this computer?" });
    await confirm
      .getByText("Messages waiting to go are dropped. You can connect again with a new code.")
      .waitFor();
    await confirm.getByRole("button", { name: "Disconnect" }).click();
    await page.locator(".kx-badge").filter({ hasText: "Not connected" }).waitFor();
    expect(await confirm.count()).toBe(0);
    // Disconnecting must log this computer out at WhatsApp and not just drop the connection.
    expect(peer.last().loggedOut).toBe(true);
    expect(await page.getByText("Sending from").count()).toBe(0);

    // Earlier connections stay in the peer's list, so the new link is counted from here: one more
    // for the code, a second one after the scan.
    const before = peer.connections.length;
    await page.getByRole("button", { name: "Connect" }).click();
    await until(() => peer.connections.length === before + 1, "the linking connection", 15_000);
    peer.last().showQr("2@second-code");
    await page.getByRole("img", { name: "Scan the code with your phone" }).waitFor();
    peer.last().scan();
    await until(() => peer.connections.length === before + 2, "the reconnect", 15_000);
    peer.last().open();
    await page.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();
  }, 60_000);

  it("turns red with the host's sentence when the phone ends the link", async () => {
    peer.last().close(LOGGED_OUT);
    // An end that comes from the phone must look different from the user's own disconnect: the
    // badge is red and has another text, while the button to connect again is there in both cases.
    await page.locator(".kx-badge.danger").filter({ hasText: "Disconnected from the phone" }).waitFor();
    await page.getByText(LOGGED_OUT_SENTENCE).waitFor();
    await page.getByRole("button", { name: "Connect" }).waitFor();
  }, 30_000);

  it("says that the computer seems offline when WhatsApp closes the attempt before any code came", async () => {
    const before = peer.connections.length;
    await page.getByRole("button", { name: "Connect" }).click();
    await until(() => peer.connections.length === before + 1, "the linking connection", 15_000);
    // WhatsApp unreachable: the connection ends without a QR code
    peer.last().close(408);
    const offline =
      "WhatsApp could not be reached: this computer seems to be offline. Press Connect again once the internet is back.";
    await page.getByText(offline).waitFor();
    // A code that ran out also ends an attempt, but its sentence would mislead here, as there
    // never was a code to expire.
    expect(await page.getByText("The QR code expired.", { exact: false }).count()).toBe(0);
    await shots(page, "whatsapp-card-offline");
    // The same sentence must follow the language while it is already on the screen. Comparing its
    // first part is enough.
    for (const [locale, text] of [
      ["hi", "WhatsApp से संपर्क नहीं हो सका: यह कंप्यूटर ऑफ़लाइन लगता है।"],
      ["mr", "WhatsApp शी संपर्क झाला नाही: हा संगणक ऑफलाइन दिसतो."],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await page.getByText(text, { exact: false }).waitFor();
      await shots(page, `whatsapp-card-offline-${locale}`);
    }
    // Back to English, because the remaining tests look for English texts.
    await page.getByTestId("language-select").selectOption("en");
    await page.getByRole("button", { name: "Connect" }).waitFor();
  }, 30_000);

  it("shows a member without the right to edit the company no buttons", async () => {
    // Changes the role of the signed-in member directly in the store. The open window must notice
    // it and replace the buttons with the explanation.
    backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${companyId}/members/${uid}`, fields: { role: "SITE_ENGINEER" } },
    ]);
    await page
      .getByText("Only someone who can edit the company can connect or disconnect WhatsApp.")
      .waitFor({
        timeout: 15_000,
      });
    // Checked after the explanation has appeared, so the counts describe the card as the member
    // without the right sees it.
    expect(await card().getByRole("button").count()).toBe(0);
    expect(await page.locator('input[name="dailyCap"]').count()).toBe(0);
    // Gives back the role remembered in beforeAll. The returning button shows that the card
    // follows the change in this direction too.
    backend.documents.commit(BACKEND, [
      { op: "update", path: `companies/${companyId}/members/${uid}`, fields: { role: role as string } },
    ]);
    await page.getByRole("button", { name: "Connect" }).waitFor({ timeout: 15_000 });
  }, 30_000);

  it("takes the card away when the switch is turned off", async () => {
    await operator({ whatsappConnect: false });
    // The card leaves the open page without a reload, so its number is polled until it reaches 0.
    await expect.poll(() => card().count(), { timeout: 15_000 }).toBe(0);
  }, 30_000);
});
