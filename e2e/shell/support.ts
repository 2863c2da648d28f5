// The shell's end-to-end setting: the whole backend with its services on a free loopback port of
// its own, which the host hands the page, and hosts whose user-data folder outlives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startApplicationBackend, type ApplicationBackend } from "../../backend/application";
import { LocalNoticeOutbox } from "../../backend/notices/localNoticeOutbox";
import { MISSING_TEXT } from "../../page/core/i18n/runtime";
import { startHost, type HostOptions, type RunningHost } from "../../host/host";
import { PROVISIONING_BASE } from "../../backend/services/mountServices";
import { HttpCompanyApi } from "../../page/core/workspace/companyApi";
import { CLIENT_PLATFORMS } from "../../page/domain/index";
import { HttpOtpApi } from "../../page/features/signIn/httpOtpApi";
import { AuthClient } from "../../page/platform/auth/authClient";
import { HttpApiClient } from "../../page/platform/http/index";
import { PAGE_DIR } from "../../scripts/pageBuild";
import { BROWSER } from "../support/browser";
import { acquireDisplay, type Display } from "../support/display";
import { RecordingSystemShell, ScriptedDialogs } from "../support/fakes";

export interface ShellBackend {
  readonly backend: ApplicationBackend;
  /** Its host and port, as the host hands them to the page. */
  readonly address: string;
  /** The latest sign-in code sent to a number, read from the backend's local notice outbox. */
  codeFor(phone: string): string;
  codeCount(phone: string): number;
  /** Moves the services' clock on, past the wait between two codes for one number. */
  skipAhead(ms: number): void;
  stop(): Promise<void>;
}

export async function startShellBackend(): Promise<ShellBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-shell-backend-"));
  let offset = 0;
  const now = () => Date.now() + offset;
  const outbox = new LocalNoticeOutbox(dataDir, () => {}, now);
  const backend = await startApplicationBackend({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    services: { notices: outbox, now },
  });
  const codes = (phone: string) =>
    outbox.entries().filter((entry) => entry.message === "AUTH_OTP" && entry.phone === phone);
  return {
    backend,
    address: new URL(backend.url).host,
    codeFor(phone) {
      const code = codes(phone).pop()?.params[0];
      if (!code) throw new Error(`No code was sent to ${phone}`);
      return code;
    },
    codeCount: (phone) => codes(phone).length,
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
  /** The host's WhatsApp client (a fake peer's loader) and its environment (a scripted printer). */
  readonly whatsappClient?: HostOptions["whatsappClient"];
  readonly env?: HostOptions["env"];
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
    pageDir: options.pageDir ?? PAGE_DIR,
    userDataDir: profile.userDataDir,
    version: "1.2.3",
    dialogs: options.dialogs ?? new ScriptedDialogs(),
    system: options.system ?? new RecordingSystemShell(),
    backendAddress: backend.address,
    ...(options.whatsappClient ? { whatsappClient: options.whatsappClient } : {}),
    ...(options.env ? { env: options.env } : {}),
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
export async function signInInWindow(
  page: Page,
  backend: Pick<ShellBackend, "codeCount" | "codeFor">,
  phone: string,
): Promise<void> {
  const before = backend.codeCount(phone);
  await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
  await page.getByTestId("phone-input").fill(phone.slice(3));
  await page.getByRole("button", { name: "Send code" }).click();
  await page.getByTestId("code-input").waitFor({ timeout: 15_000 });
  for (let waited = 0; backend.codeCount(phone) === before && waited < 5000; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await page.getByTestId("code-input").fill(backend.codeFor(phone));
  await page.getByRole("button", { name: "Verify" }).click();
}

/** A provisioning client of the backend, signed in as `auth`'s user (or signed out). */
export function provisioningClient(backend: ShellBackend, auth: AuthClient | null): HttpApiClient {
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
  backend: ShellBackend,
  ownerPhone: string,
  name: string,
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
    ownerName: "Suresh Patil",
    defaultLocale: "en",
  });
  return { companyId, ownerUid, auth };
}

/** Waits for a toast that holds the text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

export { setTheme, shots } from "../support/screenshot";
