// The set-up wizard's work answers in the real window: the year started and the ticked types of
// work start the website's business details, which stay editable there.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  removeProfile,
  setUpCompanyInWindow,
  startApp,
  startShellBackend,
  type ShellBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";

run("the set-up answers on the website", () => {
  const profile = newProfile();
  let backend: ShellBackend;
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    page = await startApp(profile, backend);
    // Only the year is given here as an answer about the business; the types of work are left to
    // the helper, which must tick Concrete and leave Earthwork unticked for the checks below to
    // hold.
    await setUpCompanyInWindow(page, backend, OWNER, {
      ownerName: "Suresh Patil",
      email: "suresh@example.com",
      company: "Patil Infra Projects",
      establishedYear: "2004",
    });
  }, 180_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("shows the year started and the types of work in the website's editor and business details", async () => {
    await page.evaluate(() => (location.hash = "#/website"));
    const year = page.getByLabel("Year established");
    // The field can be on the page before its value has arrived, so the value is polled. It is
    // compared as text, since an input's value is a string.
    await expect.poll(() => year.inputValue(), { timeout: 15_000 }).toBe("2004");
    await page.getByRole("tab", { name: "Website details" }).click();
    const concrete = page.getByLabel("Concrete (PCC / RCC)", { exact: true });
    await expect.poll(() => concrete.isChecked()).toBe(true);
    // The unticked box matters as much as the ticked one: it shows that the wizard's answers were
    // taken over and not simply every type of work.
    expect(await page.getByLabel("Earthwork", { exact: true }).isChecked()).toBe(false);
    // They stay editable there.
    await page.getByLabel("Earthwork", { exact: true }).check();
    // Shows only that the box accepts a change; nothing is saved in this test.
    expect(await page.getByLabel("Earthwork", { exact: true }).isChecked()).toBe(true);
  });
});
