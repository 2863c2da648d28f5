// The maintenance page of a company with more jobs than it first shows, in the real window at
// 1366 by 800: it opens with the newest jobs and says so; the open-jobs filter, "Show all" and a
// search reach a job past the first part, in English, Hindi and Marathi.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import type { WriteOperation } from "../../docdb/writes";
import { MAINTENANCE_FIRST_PART as FIRST_PART } from "../../page/features/machinery/maintenancePart";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  sizeWindow,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Without a browser the whole group is skipped, its hooks too, and the warning below gives the
 * reason in the run's output.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500072";
/**
 * The 25 jobs past the first part keep the last one off the page as it opens, whatever size that
 * part has.
 */
const JOBS = FIRST_PART + 25;
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
const OLDEST = "Old Crane";

/** One job a day back from 2026-01-01, each ended the day it began but the oldest, still open. */
function seedWrites(companyId: string): WriteOperation[] {
  return Array.from({ length: JOBS }, (_, i): WriteOperation => {
    // Steps back one whole UTC day per index: job 0 falls on 2026-01-01 and job 1 on 2025-12-31.
    // Slicing to ten characters leaves the plain date.
    const day = new Date(Date.parse("2026-01-01T00:00:00Z") - i * 86_400_000).toISOString().slice(0, 10);
    const oldest = i === JOBS - 1;
    // The keys after the two spreads win over the sample's. Machine ids repeat after seven jobs,
    // but the names stay distinct ("Machine 001" for job 0), so a cell can be found by name.
    return {
      op: "set",
      path: `companies/${companyId}/machineMaintenance/job-${i}`,
      data: {
        ...KIND_SAMPLES.machineMaintenance,
        ...STAMPS,
        equipmentId: `machine-${i % 7}`,
        equipmentName: oldest ? OLDEST : `Machine ${String(i + 1).padStart(3, "0")}`,
        startDate: day,
        ...(oldest ? {} : { endDate: day }),
        costPaise: 1_000_00,
      },
    };
  });
}

const partNote = (page: Page) => page.locator(".kx-table-part");
const oldestCell = (page: Page) => page.getByRole("cell", { name: OLDEST });

run("a long maintenance page in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;

  // Moves within the loaded page, without a reload. Setting the hash it already has fires no
  // change event, so a test that needs the page opened anew must go elsewhere first.
  const go = (hash: string) => page.evaluate((to) => void (window.location.hash = to), hash);

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId } = await provisionCompany(backend, OWNER, "Fleet Builders");
    // The jobs are committed before the window starts, so the page finds the full list when it
    // first opens.
    await backend.backend.documents.commit(BACKEND, seedWrites(companyId));
    page = await startSignedInApp(profile, backend, OWNER);
    await sizeWindow(page, 1366, 800);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    // The backend is still undefined if its start failed, hence the optional call.
    await backend?.stop();
  });

  it("opens with the newest jobs, and the open-jobs filter finds one past them", async () => {
    await go("#/maintenance");
    // The expected text ends in "all.Show all" because textContent joins the note and its button
    // with no space between.
    await expect
      .poll(() => partNote(page).textContent(), { timeout: 30_000 })
      .toBe(
        `Showing the first ${FIRST_PART} of ${JOBS}. Searching, sorting or scrolling to the end shows all.Show all`,
      );
    await page.getByRole("cell", { name: "Machine 001" }).waitFor({ timeout: 15_000 });
    // count() does not wait, so it is read only after the newest job's cell has appeared; on a
    // table still empty, zero would prove nothing.
    expect(await oldestCell(page).count()).toBe(0);
    await shots("maintenance-first-part", page);
    const filter = page.locator('select[name="maintenanceFilter"]');
    await filter.selectOption("open");
    await oldestCell(page).waitFor({ timeout: 15_000 });
    // One open job fits within the first part, so the note goes away along with the finished jobs.
    expect(await partNote(page).count()).toBe(0);
    expect(await page.getByRole("cell", { name: "Machine 001" }).count()).toBe(0);
    // The tests share one window, so the filter is put back for those that follow.
    await filter.selectOption("all");
  }, 60_000);

  it("shows every job on Show all, the oldest found by a search", async () => {
    // The previous test ended on the maintenance page; going by the dashboard makes the hash
    // change, and the page starts from its first part again.
    await go("#/dashboard");
    await go("#/maintenance");
    await partNote(page).getByRole("button", { name: "Show all" }).click({ timeout: 30_000 });
    await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
    await page.getByRole("searchbox", { name: "Search" }).fill(OLDEST);
    await oldestCell(page).waitFor({ timeout: 15_000 });
  }, 60_000);

  it("brings every job on a scroll to the end of the first part", async () => {
    await go("#/dashboard");
    await go("#/maintenance");
    await partNote(page).waitFor({ timeout: 30_000 });
    await page.locator(".kx-table-scroll").evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
    // The first scroll went to the end of the shorter table. With every job in, scrollHeight is
    // read again to reach the new end, where the oldest job is.
    await page.locator(".kx-table-scroll").evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await oldestCell(page).waitFor({ timeout: 15_000 });
  }, 60_000);

  it.each([
    ["hi", `${JOBS} में से पहली ${FIRST_PART} दिख रही हैं।`, "सभी दिखाएँ"],
    ["mr", `${JOBS} पैकी पहिल्या ${FIRST_PART} दिसत आहेत.`, "सर्व दाखवा"],
  ])(
    "says so in the window's language (%s)",
    async (locale, note, showAll) => {
      await go("#/");
      await page.getByTestId("language-select").selectOption(locale);
      await go("#/maintenance");
      // The language's texts may arrive after the page does.
      await expect.poll(() => partNote(page).textContent(), { timeout: 30_000 }).toContain(note);
      await shots(`maintenance-first-part-${locale}`, page);
      // Finding the button by its translated name checks that its label changed as well as the
      // note.
      await partNote(page).getByRole("button", { name: showAll }).click();
      await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
      // Leaves the shared window in English again, whichever language this case chose.
      await page.getByTestId("language-select").selectOption("en");
    },
    60_000,
  );
});
