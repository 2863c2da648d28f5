// The roles grid in the real window: unticking a view right takes the rights that need it along,
// and ticking it again before saving gives them back, so Save takes away nothing unasked.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  startShellBackend,
  startSignedInApp,
  type ShellBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
/**
 * The test relies on this role holding the view right and both library rights from the start, and
 * checks the two library rights before it unticks anything.
 */
const ROLE = "PROJECT_MANAGER";

run("the roles grid in the real window", () => {
  const profile = newProfile();
  let backend: ShellBackend;
  let page: Page;
  let companyId = "";
  // Builds the test id of one cell from role and permission, for example
  // "perm-PROJECT_MANAGER-library.view".
  const box = (permission: string) => page.getByTestId(`perm-${ROLE}-${permission}`);

  beforeAll(async () => {
    backend = await startShellBackend();
    companyId = (await provisionCompany(backend, OWNER, "Patil Infra Projects")).companyId;
    page = await startSignedInApp(profile, backend, OWNER);
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("gives back the library rights when See master library is ticked again, and saves them", async () => {
    await page.evaluate(() => (location.hash = "#/team"));
    await page.getByRole("tab", { name: "Roles & Permissions" }).click();
    expect(await box("library.materials").isChecked()).toBe(true);
    expect(await box("library.workforce").isChecked()).toBe(true);
    // One click has to clear three boxes: the two library rights cannot stand without the right to
    // see the library. Nothing is saved yet.
    await box("library.view").uncheck();
    expect(await box("library.materials").isChecked()).toBe(false);
    expect(await box("library.workforce").isChecked()).toBe(false);
    await box("library.view").check();
    expect(await box("library.materials").isChecked()).toBe(true);
    expect(await box("library.workforce").isChecked()).toBe(true);

    // A change that is saved keeps both.
    await box("boq.edit").uncheck();
    await page.getByTestId("roles-grid").getByRole("button", { name: "Save" }).first().click();
    // Saving finishes after the click, so the stored record is polled. Until the company has its
    // own list for this role the result is an empty array, which fails the match and keeps the
    // polling going.
    await expect
      .poll(async () => {
        const company = await backend.backend.documents.get(BACKEND, `companies/${companyId}`);
        const custom = company?.data["rolePermissions"] as Record<string, string[]> | undefined;
        return custom?.[ROLE] ?? [];
      })
      .toEqual(expect.arrayContaining(["library.view", "library.materials", "library.workforce"]));
  });
});
