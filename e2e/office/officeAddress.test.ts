// A window whose backend is another computer's: the backend listens on 127.0.0.2 (not this
// machine's plain loopback address) and answers in https and wss with the certificate it made; the
// window's browser takes that certificate by its key. The page's policy must let it reach exactly
// that origin for the person to sign in, write and read there.
import { mkdtempSync } from "node:fs";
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
