// The party register when some stored parties cannot be read (a type no longer offered): they are
// left out, and the register still knows it shows only its first part and offers the rest.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import type { WriteOperation } from "../../docdb/writes";
import { FIRST_PART } from "../../page/core/feedback/useFirstPart";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Skipped with a warning when there is no browser to run in.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500074";
/** Sorted first by name, and of a type the register cannot read. */
const UNREADABLE = 60;
/**
 * Tied to the register's own part size, so the suppliers alone fill one part and the unreadable
 * parties push the total past it, whatever that size is.
 */
const SUPPLIERS = FIRST_PART;
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
/**
 * One-based and padded to three digits, so names sort in number order up to 999.
 */
const number = (i: number) => String(i + 1).padStart(3, "0");

/**
 * Both groups share one shape and differ in id, name and type. The code is the id in capitals, so
 * old-0 becomes OLD-0. "Aaa Old" sorts ahead of "Supplier", which puts the unreadable parties at
 * the front of the register.
 */
function partyWrites(companyId: string): WriteOperation[] {
  const party = (id: string, name: string, type: string): WriteOperation => ({
    op: "set",
    path: `companies/${companyId}/parties/${id}`,
    data: {
      ...STAMPS,
      name,
      code: id.toUpperCase(),
      type,
      rating: 0,
      projectIds: [],
      system: false,
      active: true,
    },
  });
  return [
    ...Array.from({ length: UNREADABLE }, (_, i) =>
      party(`old-${i}`, `Aaa Old ${number(i)}`, "SUBCONTRACTOR"),
    ),
    ...Array.from({ length: SUPPLIERS }, (_, i) =>
      party(`sp-${i}`, `Supplier ${number(i)}`, "MATERIAL_SUPPLIER"),
    ),
  ];
}

/**
 * The note that tells how much of the register is shown. It also holds the "Show all" button, and
 * it leaves the page once everything is shown.
 */
const partNote = (page: Page) => page.locator(".kx-table-part");

// One test walks the register from its first part to the whole, against a store seeded before the
// window opens.
run("a party register with unreadable parties in real Chromium", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId } = await provisionCompany(backend, OWNER, "Old Records Builders");
    await backend.backend.documents.commit(BACKEND, partyWrites(companyId));
    const profile = newProfile();
    // Listed before the app starts, so a failed start still has its profile removed.
    profiles.push(profile);
    page = await startSignedInApp(profile, backend, OWNER);
  });

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
  });

  it("still shows its first part with Show all, which brings the last readable party", async () => {
    await page.evaluate(() => void (window.location.hash = "#/parties"));
    // The register counts every stored party: the unreadable ones, the suppliers and the built-in one.
    const total = UNREADABLE + SUPPLIERS + 1;
    // The full stop closes the number, so a longer total that begins with the same digits at
    // another place in the text cannot pass. If a part were 100 parties, the note would say "of
    // 161."
    await expect.poll(() => partNote(page).textContent(), { timeout: 30_000 }).toContain(`of ${total}.`);
    // The last supplier must lie beyond the first part. The count does not wait, so it is taken
    // after the note shows that the register has loaded.
    expect(await page.getByRole("cell", { name: `Supplier ${number(SUPPLIERS - 1)}` }).count()).toBe(0);
    await partNote(page).getByRole("button", { name: "Show all" }).click();
    // The note's going marks the end of loading. Searching before that could look through the
    // first part alone.
    await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
    // The search brings up the last supplier's row without scrolling. Its index is SUPPLIERS - 1
    // because number() adds one.
    await page.getByRole("searchbox", { name: "Search" }).fill(`Supplier ${number(SUPPLIERS - 1)}`);
    await page.getByRole("cell", { name: `Supplier ${number(SUPPLIERS - 1)}` }).waitFor({ timeout: 15_000 });
  }, 60_000);
});
