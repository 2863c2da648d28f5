// The project Party tab on a register longer than it shows, in the real window at 1366×800: the
// tab names the project's parties without reading the register, and a party is added through a
// search as its name or code is typed, by mouse or keyboard, in English, Hindi and Marathi.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import type { WriteOperation } from "../../docdb/writes";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  startShellBackend,
  startSignedInApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Without a browser the suite is registered through describe.skip, so it is reported as skipped,
 * with the warning below, instead of failing in beforeAll.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500073";
/**
 * The searches below depend on this count. Suppliers run from 001 to 230, so "supplier 22" matches
 * exactly the ten from 220 to 229, and "supplier 01" the ten from 010 to 019. With fewer than 229
 * suppliers the first search would come up short.
 */
const SUPPLIERS = 230;
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
/**
 * Turns a zero-based index into a one-based number of three digits: 0 gives "001", 229 gives
 * "230". The padding makes a typed prefix such as "22" match a run of neighbouring numbers.
 */
const number = (i: number) => String(i + 1).padStart(3, "0");

/**
 * A stored party with the defaults of an active supplier on no project. The fields in `more` are
 * spread last, so they override the defaults, as `active: false` does for Metro Sand.
 */
const party = (name: string, code: string, more: Record<string, unknown> = {}) => ({
  ...STAMPS,
  name,
  code,
  type: "MATERIAL_SUPPLIER",
  rating: 0,
  projectIds: [],
  system: false,
  active: true,
  ...more,
});

/**
 * Builds the whole seed as one list for a single commit: project p1, the numbered suppliers that
 * make the register long, and three parties for the special cases, namely one listed on the
 * project, one tied to it by a balance alone and one inactive.
 */
function seedWrites(companyId: string, ownerUid: string): WriteOperation[] {
  const company = `companies/${companyId}`;
  // Ids count from zero but names and codes from one: party-0 is Supplier 001 with code SP-001.
  const suppliers = Array.from({ length: SUPPLIERS }, (_, i): WriteOperation => ({
    op: "set",
    path: `${company}/parties/party-${i}`,
    data: party(`Supplier ${number(i)}`, `SP-${number(i)}`),
  }));
  return [
    projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
    ...suppliers,
    // Added to the project without entries.
    {
      op: "set",
      path: `${company}/parties/shree`,
      data: party("Shree Cement", "SC-1", { projectIds: ["p1"] }),
    },
    // A balance on the project, though its own list of projects does not name it.
    { op: "set", path: `${company}/parties/ravi`, data: party("Ravi Transport", "RT-1") },
    {
      op: "set",
      path: `${company}/projects/p1/partyBalances/ravi`,
      data: { ...KIND_SAMPLES.projectPartyBalance, partyId: "ravi", partyName: "Ravi Transport (old name)" },
    },
    { op: "set", path: `${company}/parties/idle`, data: party("Metro Sand", "MS-1", { active: false }) },
  ];
}

/**
 * Finds the box by its accessible name, which is translated, so the caller passes the label of the
 * language in use.
 */
const picker = (page: Page, name: string) => page.getByRole("combobox", { name });
/** The options of the picker's list (the language select has options of its own). */
const options = (page: Page) => page.locator(".kx-party-offers").getByRole("option");
/**
 * Reads the offers at once without waiting for any to appear, so callers poll it. Name and code
 * come back joined with nothing between them, as in "Supplier 220SP-220".
 */
const offered = (page: Page) => options(page).allTextContents();
const status = (page: Page) => page.locator(".kx-party-offers-status").textContent();

// The tests share one backend and one page and must run in order. The first leaves the Party tab
// open for the second, which does not navigate, and the second leaves Supplier 007 on the project.
run("the project Party tab's party picker in real Chromium", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];
  let page: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Picker Builders");
    // Committed before the app starts, so the window's first look at the project already finds the
    // seeded parties.
    await backend.backend.documents.commit(BACKEND, seedWrites(companyId, ownerUid));
    const profile = newProfile();
    // Recorded before the app is started, so afterAll removes the profile even when the start
    // fails.
    profiles.push(profile);
    page = await startSignedInApp(profile, backend, OWNER);
  });

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    // The backend is unset if its own start failed, and the optional call keeps the cleanup from
    // throwing then.
    await backend?.stop();
  });

  it("names the project's parties, and adds one found by its name's start with the keyboard", async () => {
    // Changing the hash moves to the route without reloading the page. `void` keeps the callback
    // from returning the assigned string.
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/party"));
    await page.locator("tr", { hasText: "Shree Cement" }).waitFor({ timeout: 30_000 });
    // A party with a balance is named as it is stored now, not as the balance last named it.
    await page.locator("tr", { hasText: "Ravi Transport" }).waitFor({ timeout: 15_000 });
    // The row wait above matches on part of the text and would also accept the old name, so this
    // check is what tells the two apart. count() does not wait, so it must come after that row has
    // appeared.
    expect(await page.getByText("Ravi Transport (old name)").count()).toBe(0);

    const box = picker(page, "Add party to project");
    expect(await box.getAttribute("placeholder")).toBe("Add a party: type its name or code");
    await box.fill("supplier 22");
    // The ten expected offers are Supplier 220 to Supplier 229 in number order. Polling covers the
    // time between typing and the list being filled.
    await expect
      .poll(() => offered(page), { timeout: 15_000 })
      .toEqual(Array.from({ length: 10 }, (_, i) => `Supplier 22${i}SP-22${i}`));
    await shots("project-party-picker", page);
    const list = await page.locator(".kx-party-offers").boundingBox();
    // The open list must lie inside the 1366 by 800 window at the left, right and bottom. A list
    // that is not visible has a null box, which also fails toBe(true).
    expect(list && list.x >= 0 && list.x + list.width <= 1366 && list.y + list.height <= 800).toBe(true);
    // One press reaches the second offer, 221. The check intersects the picker's own options with
    // the selected ones, so a selected option elsewhere on the page does not count.
    await box.press("ArrowDown");
    expect(
      await options(page)
        .and(page.getByRole("option", { selected: true }))
        .textContent(),
    ).toBe("Supplier 221SP-221");
    await box.press("Enter");
    const added = page.locator("tr", { hasText: "Supplier 221" });
    await added.waitFor({ timeout: 15_000 });
    // After a party is added the box is empty again, ready for another search.
    expect(await box.inputValue()).toBe("");

    // Removed again: it has no entries on the project.
    await added.getByRole("button", { name: "Remove from project" }).click();
    // Waiting for the row to go leaves the project as it was seeded before the next test starts.
    await added.waitFor({ state: "detached", timeout: 15_000 });
  }, 90_000);

  it("finds a party by its code with a click, and offers none already on the project or inactive", async () => {
    const box = picker(page, "Add party to project");
    // Typed in lower case against the stored code SP-007, so the code search must ignore case.
    await box.fill("sp-007");
    await options(page).filter({ hasText: "Supplier 007" }).click();
    // The row must be there before the loop below, whose last search expects Supplier 007 to be no
    // longer offered.
    await page.locator("tr", { hasText: "Supplier 007" }).waitFor({ timeout: 15_000 });

    // One text for each reason to leave a party out: Shree Cement is on the project from the seed,
    // Metro Sand is inactive, and Supplier 007 was added just above. The message quotes the text
    // as typed, capitals included.
    for (const text of ["Shree", "metro", "supplier 007"]) {
      await box.fill(text);
      await expect
        .poll(() => status(page), { timeout: 15_000 })
        .toBe(
          `No party to add starts with “${text}”. Check the spelling or type its code; a new party is added in the Party Library first.`,
        );
      // Read at once, which is sound because the polled message shows that the search for this
      // text has finished.
      expect(await options(page).count()).toBe(0);
    }
    await box.press("Escape");
    expect(await page.locator(".kx-party-offers").count()).toBe(0);
    await box.fill("");
  }, 90_000);

  // Each row holds the locale, the box's label, its placeholder and the sentence shown when
  // nothing matches "zzz".
  it.each([
    [
      "hi",
      "पार्टी को प्रोजेक्ट में जोड़ें",
      "पार्टी जोड़ें: उसका नाम या कोड लिखें",
      "जोड़ने के लिए “zzz” से शुरू होने वाली कोई पार्टी नहीं है।",
    ],
    [
      "mr",
      "पार्टी प्रकल्पात जोडा",
      "पार्टी जोडा: तिचे नाव किंवा कोड लिहा",
      "जोडण्यासाठी “zzz” ने सुरू होणारी कोणतीही पार्टी नाही.",
    ],
  ])(
    "speaks the window's language (%s)",
    async (locale, label, placeholder, none) => {
      // The language is chosen on the start route and the tab opened afterwards. The polled
      // placeholder then shows that the tab is up in that language.
      await page.evaluate(() => void (window.location.hash = "#/"));
      await page.getByTestId("language-select").selectOption(locale);
      await page.evaluate(() => void (window.location.hash = "#/projects/p1/party"));
      const box = picker(page, label);
      await expect.poll(() => box.getAttribute("placeholder"), { timeout: 30_000 }).toBe(placeholder);
      await box.fill("supplier 01");
      // Party names are stored data and stay in English, so the same search works in each
      // language: 010 to 019 make ten.
      await expect.poll(async () => (await offered(page)).length, { timeout: 15_000 }).toBe(10);
      await shots(`project-party-picker-${locale}`, page);
      await box.fill("zzz");
      // Compared with toContain, so the message may carry further advice after this sentence.
      await expect.poll(() => status(page), { timeout: 15_000 }).toContain(none);
      const list = await page.locator(".kx-party-offers").boundingBox();
      expect(list && list.x >= 0 && list.x + list.width <= 1366).toBe(true);
      await box.fill("");
    },
    90_000,
  );
});
