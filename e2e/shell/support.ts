// The shell's end-to-end setting: the whole backend with its services on a free loopback port of
// its own, which the host hands the page, and hosts whose user-data folder outlives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { WhatsAppNoticeSender } from "../../backend/notices/whatsAppNoticeSender";
import { MISSING_TEXT } from "../../page/core/i18n/runtime";
import { startHost, type HostOptions, type RunningHost } from "../../host/host";
import { PROVISIONING_BASE } from "../../backend/services/mountServices";
import { HttpCompanyApi } from "../../page/core/workspace/httpCompanyApi";
import { CLIENT_PLATFORMS } from "../../model/index";
import { HttpOtpApi } from "../../page/features/signIn/httpOtpApi";
import { AuthClient } from "../../page/platform/auth/authClient";
import { HttpApiClient } from "../../page/platform/http/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER, SYSTEM_LANGUAGE } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import type { FakeWhatsAppService } from "../support/fakeWhatsApp";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";

export interface ShellBackend {
  readonly backend: ApplicationBackend;
  /** Its host and port, as the host hands them to the page. */
  readonly address: string;
  readonly dataDir: string;
  /** The latest sign-in code sent to a number, read from the backend's local notice outbox. */
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  /** Moves the services' clock on, past the wait between two codes for one number. */
  skipAhead(ms: number): void;
  stop(): Promise<void>;
}

/** The sign-in codes a backend sent, as its local notice outbox holds them. */
export interface SentCodes {
  /** The latest code sent to the number; throws when none was. */
  codeFor(phone: string): string;
  codeCount(phone: string): number;
}

export function sentCodes(outbox: LocalNoticeOutbox): SentCodes {
  const codes = (phone: string) =>
    outbox.entries().filter((entry) => entry.message === "AUTH_OTP" && entry.phone === phone);
  return {
    codeFor(phone) {
      const code = codes(phone).pop()?.params[0];
      if (!code) throw new Error(`No code was sent to ${phone}`);
      return code;
    },
    codeCount: (phone) => codes(phone).length,
  };
}

/** The sign-in codes a backend sent through the outside WhatsApp service, as that service got them. */
function codesSentTo(whatsApp: FakeWhatsAppService): SentCodes {
  const codes = (phone: string) =>
    whatsApp.received.filter(
      (message) => message.campaignName === "auth_otp" && message.destination === phone.replace(/^\+/, ""),
    );
  return {
    codeFor(phone) {
      const code = codes(phone).pop()?.templateParams[0];
      if (!code) throw new Error(`No code was sent to ${phone}`);
      return code;
    },
    codeCount: (phone) => codes(phone).length,
  };
}

/**
 * The backend with its notices in its local outbox, as a backend without a WhatsApp sender keeps
 * them; or, given the outside WhatsApp service (faked on loopback), sent through it.
 */
export async function startShellBackend(
  options: {
    readonly whatsApp?: FakeWhatsAppService;
    /** The loopback address it listens on; 127.0.0.1 unless a test stands for another computer. */
    readonly host?: string;
    /** Its certificate: it then answers in https and wss only. */
    readonly tls?: { readonly key: string; readonly cert: string };
    /** Its data folder, when the test made it (for the certificate kept there). */
    readonly dataDir?: string;
    /** Where it listens on the office network once shared; loopback at a free port by default. */
    readonly office?: { readonly host: string; readonly port: number };
  } = {},
): Promise<ShellBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "kx-shell-backend-"));
  let offset = 0;
  const now = () => Date.now() + offset;
  const { whatsApp } = options;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const notices = whatsApp
    ? new WhatsAppNoticeSender({
        apiUrl: whatsApp.url,
        apiKey: "test-key",
        campaigns: { AUTH_OTP: { en: "auth_otp" }, PAYMENT_REQUEST: { en: "payment_request" } },
      })
    : outbox;
  const backend = await startApplicationBackend({
    host: options.host ?? "127.0.0.1",
    port: 0,
    dataDir,
    ...(options.tls ? { tls: options.tls } : {}),
    // Sharing on the office network stays on loopback at a free port unless a test names its own,
    // so that windows of two test files never reach for one port.
    office: options.office ?? { host: "127.0.0.1", port: 0 },
    services: { notices, now },
  });
  return {
    backend,
    address: new URL(backend.url).host,
    dataDir,
    ...(whatsApp ? codesSentTo(whatsApp) : sentCodes(outbox)),
    skipAhead: (ms) => void (offset += ms),
    async stop() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface AppProfile {
  readonly userDataDir: string;
  host: RunningHost | null;
  display: Display | null;
  /** Keys that no catalogue holds, as the page reported them; stopping the app fails on any. */
  readonly missingTexts?: string[];
}

export function newProfile(): AppProfile {
  return {
    userDataDir: mkdtempSync(join(tmpdir(), "kx-shell-profile-")),
    host: null,
    display: null,
    missingTexts: [],
  };
}

/** Collects the page's reports of texts that no catalogue holds. */
function watchMissingTexts(page: Page, into: string[]): void {
  page.on("console", (message) => {
    if (message.type() !== "error" || !message.text().includes(MISSING_TEXT)) return;
    const context = message.args()[2];
    void context
      ?.jsonValue()
      .then((value: { key?: string; fallback?: boolean } | undefined) => {
        if (value && value.fallback === false && value.key) into.push(value.key);
      })
      .catch(() => {});
  });
}

/** What a test may set: the native dialogs, the system's handlers it scripts, and another page build. */
export interface AppOptions {
  readonly dialogs?: ScriptedDialogs;
  readonly system?: RecordingSystemShell;
  readonly pageDir?: string;
  /** The outside peers a test fakes: the WhatsApp client and key store, the print programs' env. */
  readonly peers?: Pick<HostOptions, "whatsappClient" | "keyStore" | "env">;
  /** The system's language tag ("hi-IN"); English in its Indian form unless a test says. */
  readonly language?: string;
  /** Keys (base64 SHA-256 of an SPKI) whose certificates the window's browser takes. */
  readonly trustedKeys?: readonly string[];
}

/** Starts the host on the profile's folder, its page told to reach the backend. */
export async function startApp(
  profile: AppProfile,
  backend: ShellBackend,
  options: AppOptions = {},
): Promise<Page> {
  if (!BROWSER) throw new Error("No browser");
  profile.display = await acquireDisplay();
  const host = await startHost({
    browserPath: BROWSER,
    language: options.language ?? SYSTEM_LANGUAGE,
    pageDir: options.pageDir ?? PAGE_DIR,
    userDataDir: profile.userDataDir,
    version: "1.2.3",
    dialogs: options.dialogs ?? new ScriptedDialogs(),
    system: options.system ?? new RecordingSystemShell(),
    backendAddress: backend.address,
    ...(options.trustedKeys ? { trustedKeys: options.trustedKeys } : {}),
    ...options.peers,
  });
  if (!host) throw new Error("Another host holds this profile.");
  profile.host = host;
  if (profile.missingTexts) watchMissingTexts(host.mainWindow.page, profile.missingTexts);
  return host.mainWindow.page;
}

export async function stopApp(profile: AppProfile): Promise<void> {
  await profile.host?.quit();
  profile.display?.stop();
  profile.host = null;
  profile.display = null;
  const missing = profile.missingTexts?.splice(0) ?? [];
  if (missing.length > 0)
    throw new Error(`Texts no catalogue holds were shown: ${[...new Set(missing)].join(", ")}`);
}

export async function removeProfile(profile: AppProfile): Promise<void> {
  await stopApp(profile);
  rmSync(profile.userDataDir, { recursive: true, force: true });
}

/** Signs in on the sign-in screen with the code the backend sends to `phone` (its ten digits typed). */
export async function signInInWindow(page: Page, backend: SentCodes, phone: string): Promise<void> {
  const before = backend.codeCount(phone);
  await page.getByTestId("phone-input").waitFor({ timeout: 45_000 });
  await page.getByTestId("phone-input").fill(phone.slice(3));
  await page.getByRole("button", { name: "Send code" }).click();
  await page.getByTestId("code-input").waitFor({ timeout: 15_000 });
  for (let waited = 0; backend.codeCount(phone) === before && waited < 5000; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await page.getByTestId("code-input").fill(backend.codeFor(phone));
  await page.getByRole("button", { name: "Verify" }).click();
}

/** Signs in as the member of `phone` and waits for the app's frame. */
export async function signInToFrame(page: Page, backend: SentCodes, phone: string): Promise<void> {
  await signInInWindow(page, backend, phone);
  await page.getByTestId("app-frame").waitFor({ timeout: 45_000 });
}

/** Starts the host on the profile and signs in there as the member of `phone`, up to the app's frame. */
export async function startSignedInApp(
  profile: AppProfile,
  backend: ShellBackend,
  phone: string,
  options: AppOptions = {},
): Promise<Page> {
  const page = await startApp(profile, backend, options);
  await signInToFrame(page, backend, phone);
  return page;
}

/** What the first-day set-up screens are filled with. */
export interface FirstDayOwner {
  readonly ownerName: string;
  readonly email: string;
  readonly company: string;
  /** The year started, typed on the work step when given. */
  readonly establishedYear?: string;
}

/**
 * Signs in as `phone` for the first time and sets the company up on the set-up screens, as a person
 * does on the first day (a firm in Pune doing concrete work for both kinds of client), up to the
 * app's frame.
 */
export async function setUpCompanyInWindow(
  page: Page,
  backend: SentCodes,
  phone: string,
  owner: FirstDayOwner,
): Promise<void> {
  await signInInWindow(page, backend, phone);
  await page.getByTestId("setup-owner").waitFor({ timeout: 15_000 });
  await page.locator('input[name="ownerName"]').fill(owner.ownerName);
  await page.locator('input[name="email"]').fill(owner.email);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("setup-company").waitFor();
  await page.locator('input[name="name"]').fill(owner.company);
  await page.locator('select[name="contractorType"]').selectOption("FIRM_OR_COMPANY");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("setup-address").waitFor();
  await page.locator('input[name="line1"]').fill("12 Station Road");
  await page.locator('input[name="city"]').fill("Pune");
  await page.locator('input[name="pincode"]').fill("411001");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("setup-work").waitFor();
  await page.locator('select[name="clientFocus"]').selectOption("BOTH");
  await page.getByLabel("Concrete").check();
  if (owner.establishedYear) await page.locator('input[name="establishedYear"]').fill(owner.establishedYear);
  await page.getByRole("button", { name: "Create company" }).click();
  await page.getByTestId("setup-done").waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "Go to my projects" }).click();
  await page.getByTestId("app-frame").waitFor({ timeout: 15_000 });
}

/** The company a backend holds (the first, where a test set up one) and its first member with their role. */
export async function firstCompany(
  backend: ApplicationBackend,
): Promise<{ companyId: string; uid: string; role: unknown }> {
  const [company] = await backend.storage.runQuery({ collection: "companies", filters: [], orderBy: [] });
  const companyId = company?.path.split("/")[1] ?? "";
  const [member] = await backend.storage.runQuery({
    collection: `companies/${companyId}/members`,
    filters: [],
    orderBy: [],
  });
  return { companyId, uid: member?.path.split("/").at(-1) ?? "", role: member?.data.role };
}

/** A backend the provisioning calls reach, with the sign-in codes it sent. */
export interface ProvisioningBackend extends SentCodes {
  readonly backend: Pick<ApplicationBackend, "url">;
}

/** A provisioning client of the backend, signed in as `auth`'s user (or signed out). */
export function provisioningClient(
  backend: Pick<ProvisioningBackend, "backend">,
  auth: AuthClient | null,
): HttpApiClient {
  return new HttpApiClient(
    `${backend.backend.url}${PROVISIONING_BASE}`,
    async () => auth?.getIdToken() ?? null,
    {
      platform: CLIENT_PLATFORMS.desktop,
    },
  );
}

/** Signs the owner in through the real calls and sets up their company, as the set-up screens do. */
export async function provisionCompany(
  backend: ProvisioningBackend,
  ownerPhone: string,
  name: string,
  more: { readonly ownerName?: string; readonly gstin?: string } = {},
): Promise<{ companyId: string; ownerUid: string; auth: AuthClient }> {
  const otp = new HttpOtpApi(provisioningClient(backend, null));
  const sent = await otp.request(ownerPhone);
  const { customToken } = await otp.verify({
    challengeId: sent.challengeId,
    code: backend.codeFor(ownerPhone),
  });
  const auth = new AuthClient({ baseUrl: backend.backend.url });
  const ownerUid = (await auth.signInWithCustomToken(customToken)).uid;
  const { companyId } = await new HttpCompanyApi(provisioningClient(backend, auth)).provision({
    name,
    contractorType: "FIRM_OR_COMPANY",
    address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
    ownerName: more.ownerName ?? "Suresh Patil",
    ...(more.gstin ? { gstin: more.gstin } : {}),
    defaultLocale: "en",
  });
  return { companyId, ownerUid, auth };
}

/** Waits for a toast that holds the text. */
export async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

export { setTheme, shots } from "../support/screenshot";

/** Sets the window's inner size through its outer bounds, as a person dragging its edges would. */
export async function sizeWindow(page: Page, width: number, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send("Browser.getWindowForTarget");
  const outer = await page.evaluate(() => ({
    width: window.outerWidth - window.innerWidth,
    height: window.outerHeight - window.innerHeight,
  }));
  await cdp.send("Browser.setWindowBounds", {
    windowId,
    bounds: { width: width + outer.width, height: height + outer.height },
  });
  await page.waitForFunction(([wide, high]) => window.innerWidth === wide && window.innerHeight === high, [
    width,
    height,
  ] as const);
  await cdp.detach();
}

/**
 * The footer buttons of the topmost open dialog or drawer that a shown toast lies over, by their
 * texts, once the toasts have settled where they stand; none when nothing is covered.
 */
export async function buttonsUnderToasts(page: Page): Promise<string[]> {
  await page.getByTestId("toast").first().waitFor({ timeout: 15_000 });
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const overlays = document.querySelectorAll(".kx-dialog, .kx-drawer");
            const top = overlays.item(overlays.length - 1);
            const buttons = [...(top?.querySelectorAll(":scope > .foot button") ?? [])];
            const toasts = [...document.querySelectorAll('[data-testid="toast"]')].map((toast) =>
              toast.getBoundingClientRect(),
            );
            const meets = (a: DOMRect, b: DOMRect) =>
              a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
            resolve(
              buttons
                .filter((button) => toasts.some((toast) => meets(toast, button.getBoundingClientRect())))
                .map((button) => button.textContent ?? ""),
            );
          }),
        );
      }),
  );
}
