// Long lists in the real window: the party register, a project's measurement book, its daily
// reports and its transactions, of more records than they first show, open with their first part and
// say so; a search, a sort or "Show all" brings every record, and a record past the first part is
// found by its search. Daily reports opened again say their length as they show, as it was last counted.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import type { WriteOperation } from "../../docdb/writes";
import { FIRST_PART } from "../../page/core/feedback/useFirstPart";
import { MEASUREMENTS_FIRST_PART } from "../../page/features/billing/measurements/measurementRepository";
import { TRANSACTIONS_FIRST_PART } from "../../page/features/parties/ledgerRepository";
import { balanceTextsOnOpening } from "./balanceDrawings";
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

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500071";
const PARTIES = FIRST_PART + 30;
/** The register holds the seeded parties and the company's built-in one. */
const REGISTER = PARTIES + 1;
const ENTRIES = FIRST_PART + 15;
/** A ledger longer than any part a screen reads first: 520 payments of ₹100, one a day. */
const LINES = 520;
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
const number = (i: number) => String(i + 1).padStart(3, "0");

function seedWrites(companyId: string, ownerUid: string): WriteOperation[] {
  const company = `companies/${companyId}`;
  const parties = Array.from({ length: PARTIES }, (_, i): WriteOperation => ({
    op: "set",
    path: `${company}/parties/party-${i}`,
    data: {
      ...STAMPS,
      name: `Supplier ${number(i)}`,
      code: `SP-${number(i)}`,
      type: "MATERIAL_SUPPLIER",
      rating: 0,
      projectIds: [],
      system: false,
      active: true,
    },
  }));
  // One entry a day back from 2026-01-01, the oldest at the location "Oldest footing", and a daily
  // report on each of those days.
  const dates = Array.from({ length: ENTRIES }, (_, i) =>
    new Date(Date.parse("2026-01-01T00:00:00Z") - i * 86_400_000).toISOString().slice(0, 10),
  );
  const entries = dates.map((date, i): WriteOperation => ({
    op: "set",
    path: `${company}/projects/p1/measurements/mb-${i}`,
    data: {
      ...KIND_SAMPLES.measurement,
      ...STAMPS,
      date,
      location: i === ENTRIES - 1 ? "Oldest footing" : `Grid ${number(i)}`,
      status: "SUBMITTED",
    },
  }));
  const reports = dates.map((date): WriteOperation => ({
    op: "set",
    path: `${company}/projects/p1/dprs/${date}`,
    data: { ...KIND_SAMPLES.dpr, ...STAMPS, date },
  }));
  const lines = Array.from({ length: LINES }, (_, i): WriteOperation => ({
    op: "set",
    path: `${company}/projects/p1/transactions/t-${i}`,
    data: {
      ...KIND_SAMPLES.transaction,
      ...STAMPS,
      date: new Date(Date.parse("2026-01-01T00:00:00Z") - i * 86_400_000).toISOString().slice(0, 10),
      partyId: "party-1",
      partyName: "Supplier 002",
      amountPaise: 100_00,
      description: i === LINES - 1 ? "Oldest retaining wall" : `Payment ${number(i)}`,
    },
  }));
  return [
    projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
    ...parties,
    { op: "set", path: `${company}/partyBalances/party-0`, data: balance(12_345_00) },
    ...entries,
    ...reports,
    ...lines,
  ];
}

/** A company-wide balance of the first supplier: what was paid in to it. */
function balance(inPaise: number) {
  return {
    partyId: "party-0",
    partyName: "Supplier 001",
    partyType: "MATERIAL_SUPPLIER",
    inPaise,
    outPaise: 0,
    count: 1,
    updatedAt: 1,
  };
}

const partNote = (page: Page) => page.locator(".kx-table-part");

/** Whether an element lies wholly in the window, and whether the window or a box around it is scrolled. */
function placeOf(element: Locator): Promise<{ inView: boolean; scrolled: boolean }> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let scrolled = window.scrollY !== 0;
    for (let at = node.parentElement; at; at = at.parentElement) if (at.scrollTop !== 0) scrolled = true;
    return {
      inView: box.top >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth,
      scrolled,
    };
  });
}

/** Holds the backend's counts of daily reports until the answer is called; it then lets them go. */
function holdReportCounts(backend: ShellBackend): () => void {
  const documents = backend.backend.documents;
  const aggregate = documents.aggregate;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  documents.aggregate = async (...args: Parameters<typeof aggregate>) => {
    if (args[1].collection.endsWith("/dprs")) await released;
    return aggregate.apply(documents, args);
  };
  return () => {
    documents.aggregate = aggregate;
    release();
  };
}

/** The part's note as first drawn when `hash` is opened again from the project's overview. */
async function firstNoteOn(page: Page, hash: string): Promise<string> {
  await page.evaluate(() => void (window.location.hash = "#/projects/p1/overview"));
  await page.getByTestId("data-table").first().waitFor({ state: "detached", timeout: 15_000 });
  return page.evaluate(
    (target) =>
      new Promise<string>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          const note = document.querySelector(".kx-table-part");
          if (!note) return;
          observer.disconnect();
          resolve(note.textContent ?? "");
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${target} showed no part within 30 s`));
        }, 30_000);
        window.location.hash = target;
      }),
    hash,
  );
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole("searchbox", { name: "Search" }).fill(text);
}

run("long lists shown in part in real Chromium", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];
  let page: Page;
  let companyPath: string;

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Long Lists Builders");
    await backend.backend.documents.commit(BACKEND, seedWrites(companyId, ownerUid));
    companyPath = `companies/${companyId}`;
    const profile = newProfile();
    profiles.push(profile);
    page = await startSignedInApp(profile, backend, OWNER);
  });

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
  });

  it("opens the party register with its first part, and a search finds a party past it", async () => {
    // Its rows are drawn once, each with its balance, never first as settled.
    const shown = await balanceTextsOnOpening(page, "#/parties", "Supplier 001");
    expect(shown).toEqual([expect.stringContaining("₹12,345.00")]);
    await expect
      .poll(() => partNote(page).textContent(), { timeout: 30_000 })
      .toBe(
        `Showing the first ${FIRST_PART} of ${REGISTER}. Searching, sorting or scrolling to the end shows all.Show all`,
      );
    await shots("parties-first-part", page);
    // The shown parties' balances are watched, each live.
    await page.getByRole("cell", { name: "₹12,345.00" }).first().waitFor({ timeout: 15_000 });
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path: `${companyPath}/partyBalances/party-0`, data: balance(23_456_00) },
    ]);
    await page.getByRole("cell", { name: "₹23,456.00" }).first().waitFor({ timeout: 15_000 });
    await search(page, `Supplier ${number(PARTIES - 1)}`);
    await page.getByRole("cell", { name: `Supplier ${number(PARTIES - 1)}` }).waitFor({ timeout: 15_000 });
    expect(await partNote(page).count()).toBe(0);
  }, 60_000);

  it("draws a register opened again once, its balances with its rows and its count at once", async () => {
    const shown = await balanceTextsOnOpening(page, "#/parties", "Supplier 001");
    expect(shown).toEqual([expect.stringContaining("₹23,456.00")]);
    expect(await partNote(page).textContent()).toContain(`of ${REGISTER}.`);
  }, 60_000);

  it("suggests a new party the next code over every party, past the first part too, and asks nothing on Esc", async () => {
    // A numbered code on a party sorted past the first part: the drawer opens before it is read.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `${companyPath}/parties/party-numbered`,
        data: { ...STAMPS, name: "Zenith Traders", code: "900", type: "MATERIAL_SUPPLIER", rating: 0 },
      },
    ]);
    try {
      await page.evaluate(() => void (window.location.hash = "#/dashboard"));
      await page.evaluate(() => void (window.location.hash = "#/parties"));
      await partNote(page).waitFor({ timeout: 30_000 });
      await page.getByRole("button", { name: "+ New Party" }).click();
      const drawer = page.getByTestId("drawer");
      const code = drawer.locator('input[name="code"]');
      await expect.poll(() => code.inputValue(), { timeout: 15_000 }).toBe("901");
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "detached" });
    } finally {
      // The register's count stays the one the other cases read.
      await backend.backend.documents.commit(BACKEND, [
        { op: "delete", path: `${companyPath}/parties/party-numbered` },
      ]);
    }
  }, 60_000);

  it("shows the whole measurement book on Show all, its oldest entry found by a search", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/mb"));
    await expect
      .poll(() => partNote(page).textContent(), { timeout: 30_000 })
      .toContain(`Showing the first ${MEASUREMENTS_FIRST_PART} of ${ENTRIES}.`);
    expect(await page.getByRole("cell", { name: "Oldest footing" }).count()).toBe(0);
    await partNote(page).getByRole("button", { name: "Show all" }).click();
    await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
    await search(page, "Oldest footing");
    await page.getByRole("cell", { name: "Oldest footing" }).waitFor({ timeout: 15_000 });
  }, 60_000);

  it("opens a project's transactions with their newest part, and finds and opens the oldest payment", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/transactions"));
    await expect
      .poll(() => partNote(page).textContent(), { timeout: 30_000 })
      .toContain(`Showing the first ${TRANSACTIONS_FIRST_PART} of ${LINES}.`);
    // The totals are of every line, the ones not yet shown too.
    expect(await page.getByTestId("ledger-totals").textContent()).toContain("Total Out₹52,000.00");
    await sizeWindow(page, 1366, 800);
    await shots("transactions-first-part", page);
    await sizeWindow(page, 1400, 900);
    expect(await page.getByRole("cell", { name: "Oldest retaining wall" }).count()).toBe(0);
    await search(page, "Oldest retaining wall");
    await page.getByRole("cell", { name: "Oldest retaining wall" }).click({ timeout: 15_000 });
    const drawer = page.getByTestId("drawer");
    await expect
      .poll(() => drawer.locator('textarea[name="description"]').inputValue(), { timeout: 15_000 })
      .toBe("Oldest retaining wall");
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    await search(page, "");
  }, 60_000);

  it.each([
    ["en", `Showing the first ${TRANSACTIONS_FIRST_PART} of ${LINES}.`],
    ["hi", `${LINES} में से पहली ${TRANSACTIONS_FIRST_PART} दिख रही हैं।`],
    ["mr", `${LINES} पैकी पहिल्या ${TRANSACTIONS_FIRST_PART} दिसत आहेत.`],
  ])(
    "shows how much of the transactions it shows without a scroll at 1366 by 800 (%s)",
    async (locale, note) => {
      await page.evaluate(() => void (window.location.hash = "#/"));
      await page.getByTestId("language-select").selectOption(locale);
      await sizeWindow(page, 1366, 800);
      try {
        await page.evaluate(() => void (window.location.hash = "#/projects/p1/transactions"));
        await expect.poll(() => partNote(page).textContent(), { timeout: 30_000 }).toContain(note);
        expect(await placeOf(partNote(page))).toEqual({ inView: true, scrolled: false });
        await shots(`transactions-first-part-${locale}`, page);
      } finally {
        await sizeWindow(page, 1400, 900);
        await page.getByTestId("language-select").selectOption("en");
      }
    },
    60_000,
  );

  it("opens the daily reports with their newest part, all of them on Show all", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
    await expect
      .poll(() => partNote(page).textContent(), { timeout: 30_000 })
      .toContain(`Showing the first ${FIRST_PART} of ${ENTRIES}.`);
    await partNote(page).getByRole("button", { name: "Show all" }).click();
    await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
  }, 60_000);

  it("says the daily reports' length as a reopened tab shows, and counts a report added meanwhile", async () => {
    const counted = `Showing the first ${FIRST_PART} of ${ENTRIES}.`;
    // Counted once on this window's first opening of the tab.
    await firstNoteOn(page, "#/projects/p1/site");
    await expect.poll(() => partNote(page).textContent(), { timeout: 30_000 }).toContain(counted);
    // The backend's count is held, as a long history's may be: the tab says the length last counted.
    const release = holdReportCounts(backend);
    try {
      expect(await firstNoteOn(page, "#/projects/p1/site")).toContain(counted);
    } finally {
      release();
    }
    const added = `${companyPath}/projects/p1/dprs/2026-01-02`;
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path: added, data: { ...KIND_SAMPLES.dpr, ...STAMPS, date: "2026-01-02" } },
    ]);
    try {
      // The length last counted shows first; the new count then corrects it.
      await firstNoteOn(page, "#/projects/p1/site");
      await expect
        .poll(() => partNote(page).textContent(), { timeout: 15_000 })
        .toContain(`Showing the first ${FIRST_PART} of ${ENTRIES + 1}.`);
      await shots("site-first-part-counted", page);
    } finally {
      await backend.backend.documents.commit(BACKEND, [{ op: "delete", path: added }]);
    }
  }, 60_000);

  it.each([
    ["hi", `${REGISTER} में से पहली ${FIRST_PART} दिख रही हैं।`, "सभी दिखाएँ"],
    ["mr", `${REGISTER} पैकी पहिल्या ${FIRST_PART} दिसत आहेत.`, "सर्व दाखवा"],
  ])(
    "says so in the window's language (%s)",
    async (locale, note, showAll) => {
      await page.evaluate(() => void (window.location.hash = "#/"));
      await page.getByTestId("language-select").selectOption(locale);
      await page.evaluate(() => void (window.location.hash = "#/parties"));
      // The language's texts may arrive after the page does.
      await expect.poll(() => partNote(page).textContent(), { timeout: 30_000 }).toContain(note);
      await shots(`parties-first-part-${locale}`, page);
      await partNote(page).getByRole("button", { name: showAll }).click();
      await partNote(page).waitFor({ state: "detached", timeout: 15_000 });
      await page.getByTestId("language-select").selectOption("en");
    },
    60_000,
  );
});
