// Machinery in the real window: a hired machine linked to a party added to the register, a day's
// log with its hours and hire, the charge on the party's account, a running machine's break and
// stop, a refused log, and a maintenance job open until it is marked completed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  buttonsUnderToasts,
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  sizeWindow,
  startApp,
  startShellBackend,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500011";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

// The tests build on each other and must run in this order: the first adds the machine the others
// pick, and the second's log sets the meter reading and the taken hours that the third relies on.
// They share one window and one backend.
run("machinery in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;

  const go = (hash: string) => page.evaluate((to) => void (window.location.hash = to), hash);
  // Takes the last drawer in document order when the page holds more than one. It is a function,
  // so the search is made afresh at each use.
  const drawer = () => page.getByTestId("drawer").last();

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    // The project and the party go in together before the window opens. The id "sai" is the option
    // value the first test selects, and "p1" is the project in the later addresses.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/parties/sai`,
        data: {
          ...STAMPS,
          name: "Sai Earthmovers",
          code: "S1",
          type: "EQUIPMENT_SUPPLIER",
          rating: 0,
          projectIds: ["p1"],
          system: false,
          active: true,
        },
      },
    ]);
    page = await startApp(profile, backend);
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await sizeWindow(page, 1366, 800);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("adds a hired machine linked to the hire vendor party", async () => {
    await go("#/equipment");
    // This hint confirms that the register starts empty, so the row found later can only be the
    // machine added here.
    await page.getByText("Add machines to the equipment register first.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Add machine" }).click();
    await drawer().getByLabel("Name (e.g. JCB 3DX — MH12 AB 1234)").fill("JCB 3DX");
    await drawer().locator('select[name="ownership"]').selectOption("HIRED");
    await drawer()
      .getByLabel(/Hire vendor party/)
      .selectOption("sai");
    // Nothing was typed here: choosing the party fills in its name.
    expect(await drawer().getByLabel("Hired from").inputValue()).toBe("Sai Earthmovers");
    // Typed with a grouping comma on purpose; the row below must still read ₹1,200 per hour.
    await drawer().getByLabel("Rate (₹)").fill("1,200");
    await shots("machinery-equipment-drawer", page);
    await drawer().getByRole("button", { name: "Save machine" }).click();
    await toast(page, "Saved.");
    const row = page.locator("tr", { hasText: "JCB 3DX" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Hired · Sai Earthmovers");
    expect(await row.textContent()).toContain("₹1,200 per hour");
    await shots("machinery-equipment-register", page);
    await row.click();
    // Opens the delete question only to see it, then cancels, because the later tests need this
    // machine.
    await drawer().getByRole("button", { name: "Delete machine" }).click();
    await page.getByRole("dialog").last().getByText("Delete JCB 3DX?").waitFor();
    await shots("machinery-delete-confirm", page);
    await page.getByRole("dialog").last().getByRole("button", { name: "Cancel" }).click();
    await drawer().getByRole("button", { name: "Close" }).click();
  }, 60_000);

  it("logs a day's hours, shows its hire and charges the hire vendor", async () => {
    await go("#/projects/p1/machinery");
    await page.getByText("No machine logs this month.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Log a machine" }).click();
    await drawer().locator('select[name="equipmentId"]').selectOption({ label: "JCB 3DX" });
    await drawer().getByLabel("Start time").fill("08:00");
    await drawer().getByLabel("End time").fill("17:00");
    await drawer().getByLabel("Break (minutes)").fill("60");
    // Hours the times give are shown as they will be stored, with the reason, not typed over.
    const hours = drawer().getByLabel("Working hours");
    // 08:00 to 17:00 is 9 hours, and the 60-minute break leaves 8. Polled because the field
    // follows the typed values.
    await expect.poll(() => hours.inputValue()).toBe("8");
    expect(await hours.isDisabled()).toBe(true);
    await drawer()
      .getByText("Worked out from the start and end times less the breaks.", { exact: false })
      .waitFor();
    // The end reading of 118 is below the start of 120, so saving must be refused and the field
    // marked. The drawer keeps its entries, and only the end reading is corrected afterwards.
    await drawer().getByLabel("Hour meter — start").fill("120");
    await drawer().getByLabel("Hour meter — end").fill("118");
    await drawer().getByRole("button", { name: "Save log" }).click();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    await drawer().getByText("The reading must be at least the start reading 120.").waitFor();
    expect(await buttonsUnderToasts(page)).toEqual([]);
    await shots("machinery-log-refused", page);
    await drawer().getByLabel("Hour meter — end").fill("128.5");
    // With both readings valid, the meter takes the place of the times: 128.5 less 120 is 8.5, not
    // the 8 worked out before.
    await expect.poll(() => hours.inputValue()).toBe("8.5");
    await drawer().getByText("Worked out from the hour meter readings.", { exact: false }).waitFor();
    await shots("machinery-log-hours-worked-out", page);
    await drawer().getByRole("button", { name: "Save log" }).click();
    await toast(page, "Saved.");
    const cost = page.getByTestId("machinery-cost");
    await cost.waitFor({ timeout: 15_000 });
    // 8.5 hours at ₹1,200 make ₹10,200. No diesel was entered, so its part stays at zero.
    expect(await cost.textContent()).toBe("Hire ₹10,200.00 · diesel ₹0.00");
    const summary = page.locator("tr", { hasText: "JCB 3DX" }).first();
    expect(await summary.textContent()).toContain("8.5");
    await shots("machinery-tab", page);

    await go("#/projects/p1/party");
    const party = page.locator("tr", { hasText: "Sai Earthmovers" });
    // The same ₹10,200 must reach the hire vendor's account through the party chosen on the
    // machine. Polled, as the row's text may come before its amount.
    await expect.poll(async () => party.textContent(), { timeout: 15_000 }).toContain("₹10,200");
  }, 90_000);

  it("takes a running machine through a break to a stop", async () => {
    await go("#/projects/p1/machinery");
    await page.getByRole("button", { name: "Log a machine" }).click();
    await drawer().locator('select[name="equipmentId"]').selectOption({ label: "JCB 3DX" });
    // The next log starts from the machine's last end reading, and the day's logged hours are refused.
    await expect.poll(() => drawer().getByLabel("Hour meter — start").inputValue()).toBe("128.5");
    // 09:00 lies inside the first log's 08:00 to 17:00, so this save must be refused even though
    // no end time is given.
    await drawer().getByLabel("Start time").fill("09:00");
    await drawer().getByRole("button", { name: "Save log" }).click();
    // The pattern leaves the date open, since it depends on the day of the run, but holds the
    // hours to those of the earlier log.
    await drawer()
      .getByText(/These hours overlap this machine's log of .* from 08:00 to 17:00\./)
      .waitFor();
    await shots("machinery-log-overlap", page);
    // It starts as the day's first log stops: a running machine covers the rest of its day, and
    // no two logs of one machine share an hour.
    await drawer().getByLabel("Start time").fill("17:00");
    await drawer().getByRole("button", { name: "Save log" }).click();
    // Saved with a start and no end time, the log counts as running and shows up among the running
    // machines.
    await toast(page, "Saved.");
    const running = page.getByTestId("running-machines");
    await running.getByText("Running since 17:00").waitFor({ timeout: 15_000 });
    await running.getByRole("button", { name: "Break" }).click();
    await running.getByText("On break since").waitFor({ timeout: 15_000 });
    await shots("machinery-running", page);
    await running.getByRole("button", { name: "Resume" }).click();
    // The Break button coming back shows that the resume has taken effect, so the stop is pressed
    // on a running machine and not on one still on its break.
    await running.getByRole("button", { name: "Break" }).waitFor({ timeout: 15_000 });
    await running.getByRole("button", { name: "Stop now" }).click();
    // This was the only running machine, so the whole block leaves the page once it stops.
    await running.waitFor({ state: "detached", timeout: 15_000 });
  }, 60_000);

  it("keeps a maintenance job open until it is marked completed", async () => {
    await go("#/maintenance");
    await page.getByText("No maintenance recorded.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Record maintenance" }).click();
    await drawer().locator('select[name="equipmentId"]').selectOption({ label: "JCB 3DX" });
    await drawer().locator('select[name="type"]').selectOption("BREAKDOWN");
    await drawer().getByLabel("Cost (₹)").fill("2,500");
    await drawer().getByLabel("Mechanic / workshop").fill("Shree Motors");
    await shots("machinery-maintenance-drawer", page);
    // Button names match by substring unless exact is set, so a plain "Save" could also match a
    // longer label.
    await drawer().getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Saved.");
    // A locator looks the row up again at each use, so this one serves both before and after the
    // job is completed.
    const row = page.locator("tr", { hasText: "JCB 3DX" });
    await row.getByText("Under maintenance").waitFor({ timeout: 15_000 });
    // No project was chosen in the drawer, so the cost stands against the company.
    expect(await row.textContent()).toContain("Company (no project)");
    await shots("machinery-maintenance", page);
    await row.click();
    await drawer().getByRole("button", { name: "Delete record" }).click();
    // The drawer and the question both have a "Delete record" button, so the dialog is picked by
    // the question it asks and the button is then looked for inside it.
    const confirm = page.getByRole("dialog").filter({ hasText: "Delete this maintenance record?" });
    await confirm.getByRole("button", { name: "Delete record" }).waitFor();
    await confirm.getByRole("button", { name: "Cancel" }).click();
    // Waits until the question has gone, so that it cannot cover the drawer's button clicked next.
    await confirm.waitFor({ state: "detached" });
    await drawer().getByRole("button", { name: "Mark completed" }).click();
    await toast(page, "Saved.");
    // The toast may come before the table is redrawn, so the count is polled until the open mark
    // is gone.
    await expect.poll(async () => row.getByText("Under maintenance").count(), { timeout: 15_000 }).toBe(0);
  }, 60_000);
});
