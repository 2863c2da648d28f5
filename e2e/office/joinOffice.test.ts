// Another computer joins the office's backend: the owner shares it from Settings (its card shows
// the address and the pairing code), a fresh install's first screen joins with them (a wrong code,
// a plain http address and then the right code), signs in there and sees the owner's writes live;
// and once the office's backend shows another key, the joined computer refuses it until joined again.
import { rmSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS } from "../../model/index";
import { OFFICE_CERTIFICATE_FILE } from "../../backend/config/officeCertificate";
import { startHost, type RunningHost } from "../../host/host";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, NO_BROWSER_MESSAGE, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";
import { openSettings } from "../settings/support";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInToFrame,
  startSignedInApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OFFICE_HOST = "127.0.0.2";
const OWNER = "+919876543210";
const MEMBER = "+919822011122";

/** A free port on the office address, for a backend that must come back on the same one. */
async function freeOfficePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, OFFICE_HOST, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * The joining computer's host on its profile, handed its own fresh backend as a new install is; once
 * the person joins, it quits and starts again, as the program does, and `page` is the new window's.
 */
class JoiningComputer {
  host: RunningHost | null = null;
  private joined: Promise<void> | null = null;

  constructor(
    readonly profile: AppProfile,
    private readonly ownBackend: ShellBackend,
  ) {}

  get page(): Page {
    if (!this.host) throw new Error("Not started");
    return this.host.mainWindow.page;
  }

  async start(): Promise<Page> {
    if (!BROWSER) throw new Error("No browser");
    this.profile.display ??= await acquireDisplay();
    const host = await startHost({
      browserPath: BROWSER,
      language: SYSTEM_LANGUAGE,
      pageDir: PAGE_DIR,
      userDataDir: this.profile.userDataDir,
      version: "1.2.3",
      dialogs: new ScriptedDialogs(),
      system: new RecordingSystemShell(),
      backendAddress: this.ownBackend.address,
      onJoined: () => {
        this.joined = this.restart();
      },
    });
    if (!host) throw new Error("Another host holds this profile.");
    this.host = host;
    this.profile.host = host;
    return host.mainWindow.page;
  }

  /** The window after the restart a join makes. */
  async afterJoin(): Promise<Page> {
    await expect.poll(() => this.joined !== null, { timeout: 15_000 }).toBe(true);
    await this.joined;
    this.joined = null;
    return this.page;
  }

  async restart(): Promise<void> {
    await this.host?.quit();
    this.host = null;
    await this.start();
  }
}

async function askToJoin(page: Page, address: string, code: string): Promise<string> {
  const form = page.getByTestId("join-office");
  await form.getByTestId("office-address").fill(address);
  await form.getByTestId("pairing-code").fill(code);
  await form.getByRole("button", { name: "Join", exact: true }).click();
  // The form takes its last answer away while it asks, and shows the new one once it has it.
  const answer = form.getByTestId("join-answer");
  await answer.waitFor({ timeout: 15_000 });
  return (await answer.textContent()) ?? "";
}

run("joining the office's backend from another computer", () => {
  let office: ShellBackend;
  let fresh: ShellBackend;
  const owner: AppProfile = newProfile();
  let joiner: JoiningComputer;
  let ownerPage: Page;
  let officePort: number;
  let companyId: string;

  beforeAll(async () => {
    officePort = await freeOfficePort();
    office = await startShellBackend({ office: { host: OFFICE_HOST, port: officePort } });
    fresh = await startShellBackend();
    const made = await provisionCompany(office, OWNER, "Patil Constructions");
    companyId = made.companyId;
    await provisioningClient(office, made.auth).call(
      API_CALLS.invite,
      { phone: MEMBER, displayName: "Meera Joshi", role: "ADMIN" },
      { companyId },
    );
    joiner = new JoiningComputer(newProfile(), fresh);
  }, 60_000);

  afterAll(async () => {
    await removeProfile(joiner.profile);
    await removeProfile(owner);
    await office?.stop();
    await fresh?.stop();
  });

  let address = "";
  let code = "";

  it("shares the backend from the owner's Settings, showing the address and the pairing code", async () => {
    ownerPage = await startSignedInApp(owner, office, OWNER);
    await openSettings(ownerPage);
    const card = ownerPage.getByTestId("office-card");
    await card.getByRole("button", { name: "Share on the office network" }).click();
    await card.getByTestId("office-code").waitFor();
    address = (await card.getByTestId("office-addresses").textContent()) ?? "";
    code = (await card.getByTestId("office-code").textContent()) ?? "";
    expect(address).toBe(`https://${OFFICE_HOST}:${officePort}`);
    expect(code).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    await card.scrollIntoViewIfNeeded();
    await shots("office-share-card", ownerPage);
  }, 90_000);

  it("refuses a wrong code and a plain http address, joins with the right code and sees the owner's writes live", async () => {
    const page = await joiner.start();
    await page.getByTestId("join-office-link").click();
    await shots("office-join", page);
    const wrong = `${code.slice(0, -1)}${code.endsWith("0") ? "1" : "0"}`;
    expect(await askToJoin(page, address, wrong)).toBe(
      `The pairing code does not match the office's backend at ${OFFICE_HOST}:${officePort}. Check the address and the code with the office's administrator.`,
    );
    await shots("office-join-wrong-code", page);
    expect(await askToJoin(page, `http://${OFFICE_HOST}:${officePort}`, code)).toBe(
      `http://${OFFICE_HOST}:${officePort} is a plain http address of another computer, which the program does not use. Type the https address that the office's Settings show.`,
    );
    expect(await askToJoin(page, address, code.toLowerCase())).toBe(
      `Joined the office at ${OFFICE_HOST}:${officePort}. Opening it…`,
    );

    const joined = await joiner.afterJoin();
    await signInToFrame(joined, office, MEMBER);
    await openSettings(joined);
    await openSettings(ownerPage);
    await ownerPage.getByRole("button", { name: "Company details" }).click();
    const dialog = ownerPage.getByRole("dialog");
    await dialog.locator('input[name="legalName"]').fill("Patil Constructions LLP");
    await dialog.getByRole("button", { name: "Save details" }).click();
    await joined.getByTestId("company-card").getByText("Patil Constructions LLP").waitFor();
    // The window of the other computer is on the office's backend, at its office address.
    expect(
      await joined.evaluate(() =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
      ),
    ).toContain(`wss://${OFFICE_HOST}:${officePort}`);
    await shots("office-joined-settings", joined);
  }, 180_000);

  it("refuses the office's backend once it shows another key, until joined again with its new code", async () => {
    // The office's computer makes a new key (its certificate file taken away) and shares again.
    await office.backend.office.stop();
    rmSync(join(office.dataDir, OFFICE_CERTIFICATE_FILE));
    const again = await office.backend.office.share();
    expect(again.pairingCode).not.toBe(code);

    await joiner.restart();
    const page = joiner.page;
    const form = page.getByTestId("join-office");
    await form.waitFor({ timeout: 45_000 });
    expect(await form.getByRole("alert").first().textContent()).toBe(
      `The office's backend at ${OFFICE_HOST}:${officePort} no longer shows the key this computer joined with, so it is not used. Ask the office's administrator for the pairing code and join again.`,
    );
    await shots("office-key-changed", page);
    expect(await askToJoin(page, address, code)).toContain("The pairing code does not match");
    expect(await askToJoin(page, address, again.pairingCode ?? "")).toContain("Joined the office");
    const joined = await joiner.afterJoin();
    await joined
      .getByTestId("phone-input")
      .or(joined.getByTestId("app-frame"))
      .first()
      .waitFor({ timeout: 45_000 });
  }, 180_000);
});
