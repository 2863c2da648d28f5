// A window whose backend is another computer's: the backend listens on 127.0.0.2 (not this
// machine's plain loopback address) and answers in https and wss with the certificate it made; the
// window's browser takes that certificate by its key. The page's policy must let it reach exactly
// that origin for the person to sign in, write and read there.
import { mkdtempSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { officeCertificate } from "../../backend/config/officeCertificate";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  firstCompany,
  newProfile,
  removeProfile,
  setUpCompanyInWindow,
  shots,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OFFICE_HOST = "127.0.0.2";
const OWNER = "+919876543210";

run("a window whose backend is at another address, over TLS", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "kx-office-backend-"));
    const certificate = await officeCertificate(dataDir, [OFFICE_HOST]);
    backend = await startShellBackend({ host: OFFICE_HOST, tls: certificate, dataDir });
    page = await startApp(profile, backend, { trustedKeys: [certificate.keyDigest] });
  }, 60_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("signs in, sets the company up and reads it back from the backend at that address", async () => {
    expect(backend.backend.url).toMatch(/^https:\/\/127\.0\.0\.2:\d+$/);
    await setUpCompanyInWindow(page, backend, OWNER, {
      ownerName: "Suresh Patil",
      email: "suresh@example.com",
      company: "Patil Constructions",
    });
    const { companyId, role } = await firstCompany(backend.backend);
    expect(role).toBe("ADMIN");
    await page.getByTestId("app-frame").getByText("Patil Constructions").first().waitFor();
    expect(companyId).not.toBe("");
    await shots("office-address-frame", page);
  }, 120_000);
});

run("a window whose office backend does not answer", () => {
  const profile: AppProfile = newProfile();
  afterAll(() => removeProfile(profile));

  it("says that the office's backend at its address cannot be reached, not that the internet is away", async () => {
    // A port nothing listens on, at an address that stands for the office's computer.
    const silent = createServer();
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.3", resolve));
    const address = `127.0.0.3:${(silent.address() as AddressInfo).port}`;
    await new Promise((resolve) => silent.close(resolve));
    const page = await startApp(profile, { address } as ShellBackend);
    await page.getByTestId("phone-input").waitFor({ timeout: 45_000 });
    await page.getByTestId("phone-input").fill("98765 43210");
    await page.getByRole("button", { name: "Send code" }).click();
    const alert = page.locator(".kx-signin-card [role=alert]");
    await alert.waitFor();
    expect(await alert.textContent()).toBe(
      `The office's backend at ${address} cannot be reached. Check that the office's computer is on and on the office network, then try again.`,
    );
    await shots("office-unreachable", page);
  }, 90_000);
});
