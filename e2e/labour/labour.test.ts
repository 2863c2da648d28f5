// The Labour tab in the real window: two workers added, week one marked and paid, week two marked
// by clicks and right-clicks; the preview carries week one's advance forward, the payout from an
// account locks the days and the passbook holds the PAYOUT entry. A week further back than the
// latest two months of stored days still shows its marks.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import { formatIsoDay as day } from "../../page/core/kit/dates";
import { addDays, weekOf } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import type { AuthClient } from "../../page/platform/auth/authClient";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  sizeWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Without an installed browser the whole suite is skipped rather than failed, and the warning
 * below leaves a trace of why nothing ran.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500021";
const ENGINEER = "+919876500022";

/**
 * Matches by contained text and takes the first hit, since two toasts with the same words would
 * trip Playwright's strict mode. Steps that depend on the stored result also wait for the row,
 * cell or record itself.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

// The tests share one backend and one owner window and run in order: the later ones rely on W1 and
// W2, which the first test adds through the page. Running one of them alone would find no such
// workers.
run("labour in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  const engineerProfile: AppProfile = newProfile();
  let owner: Page;
  let companyId = "";
  let auth: AuthClient;
  // The weeks hang on today's date, so the page's "Previous week" button reaches them in a known
  // number of presses: one for week two, two for week one. Both are past weeks, so all seven days
  // of each have gone by.
  const thisWeek = weekOf(todayIso()).from;
  const weekTwo = addDays(thisWeek, -7);
  const weekOne = addDays(thisWeek, -14);

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = made.companyId;
    auth = made.auth;
    // The project and the cash account are written straight to the backend, because this suite is
    // about labour and not about creating them. The account opens on 2020-01-01, before the
    // 2020-01-15 pay date that the first test tries later.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: made.ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/bankAccounts/cash`,
        data: { ...KIND_SAMPLES.bankAccount, kind: "CASH", name: "Site cash", openingDate: "2020-01-01" },
      },
    ]);
    owner = await startApp(profile, backend);
    await signInInWindow(owner, backend, OWNER);
    await owner.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  // The app profiles go before the backend they talk to. The optional call matters when startup
  // failed: backend is then still unset, and a second error here would hide the first.
  afterAll(async () => {
    await removeProfile(engineerProfile);
    await removeProfile(profile);
    await backend?.stop();
  });

  // A locator is looked up afresh at each use, so the same cell can be read before and after the
  // page redraws it. The owner window is read when the helper is called, which must be after
  // beforeAll has set it.
  const cell = (name: string, date: string) =>
    owner.locator(`tr[data-worker="${name}"] button[data-date="${date}"]`);
  async function clickTo(name: string, date: string, shown: string) {
    const target = cell(name, date);
    // A click moves the cell on to its next mark, so the loop clicks until the wanted one shows,
    // four times at most. It compares the first character alone because a cell with overtime or an
    // advance may show more text after its mark. If the mark already shows, nothing is clicked.
    for (let i = 0; i < 4 && (await target.textContent())?.charAt(0) !== shown; i++) {
      const before = await target.textContent();
      await target.click();
      // The next click has to wait until this one has changed the cell. Otherwise the loop would
      // read the old mark again and click once too often, stepping past the wanted one.
      await expect.poll(() => target.textContent(), { timeout: 10_000 }).not.toBe(before);
    }
    expect((await target.textContent())?.charAt(0)).toBe(shown);
  }
  // Fills overtime and advance through the right-click dialog and returns once the cell's text
  // differs from before. The values passed must therefore change what the cell shows; saving the
  // same extras again would run into the timeout.
  async function extras(name: string, date: string, overtime: string, advance: string) {
    const target = cell(name, date);
    const before = await target.textContent();
    await target.click({ button: "right" });
    const dialog = owner.getByRole("dialog");
    await dialog.locator('input[name="markOvertime"]').fill(overtime);
    await dialog.locator('input[name="markAdvance"]').fill(advance);
    if (name === "W1" && overtime === "2") await shots("labour-mark-extras", owner);
    await dialog.getByRole("button", { name: "Save attendance" }).click();
    await expect.poll(() => target.textContent(), { timeout: 10_000 }).not.toBe(before);
  }
  const subTab = (name: string) => owner.getByRole("tab", { name }).click();
  // One flag picks two things: false means week one with the account field left as it is, true
  // means week two paid from the cash account. The dialog is filled but not submitted; it is
  // returned open so the caller can check the preview and then mark it as paid.
  async function payDefault(fromAccount: boolean) {
    await subTab("Wage payments");
    await owner.getByRole("button", { name: "Pay wages" }).click();
    const dialog = owner.getByRole("dialog");
    await dialog.locator('input[name="periodFrom"]').fill(fromAccount ? weekTwo : weekOne);
    // Both ends of the period count, so the start plus six days makes a full week.
    await dialog.locator('input[name="periodTo"]').fill(addDays(fromAccount ? weekTwo : weekOne, 6));
    if (fromAccount) await dialog.locator('select[name="account"]').selectOption("cash");
    return dialog;
  }

  it("adds workers, pays week one, previews and pays week two from an account", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/attendance"));
    await owner.getByText("No workers on this site yet — add the first one.").waitFor({ timeout: 15_000 });
    await subTab("Workers");
    for (const [name, wage, overtime] of [
      ["W1", "550", "80"],
      ["W2", "500", ""],
    ] as const) {
      // Several buttons may carry this name, so the first is taken here. Once the form is open,
      // the submit button of the same name is looked up inside the dialog.
      await owner.getByRole("button", { name: "Add worker" }).first().click();
      const dialog = owner.getByRole("dialog");
      await dialog.locator('input[name="name"]').fill(name);
      await dialog.locator('input[name="wage"]').fill(wage);
      await dialog.locator('input[name="overtime"]').fill(overtime);
      if (name === "W1") await shots("labour-add-worker", owner);
      await dialog.getByRole("button", { name: "Add worker" }).click();
      await toast(owner, "Saved.");
      // Waiting for the new row keeps the second round from starting before the first worker is in
      // the list. The exact match stops the name from being found inside a longer text.
      await owner.getByTestId("workers").getByText(name, { exact: true }).waitFor({ timeout: 15_000 });
    }
    await shots("labour-workers", owner);

    await subTab("Muster roll");
    // Two presses go back fourteen days, from the current week to week one.
    await owner.getByRole("button", { name: "Previous week" }).click();
    await owner.getByRole("button", { name: "Previous week" }).click();
    await clickTo("W1", weekOne, "½");
    // Refused overtime and advances keep the dialog open with each field's own line; nothing is stored.
    await cell("W1", weekOne).click({ button: "right" });
    const refused = owner.getByRole("dialog");
    // Finds a field's message through the input it belongs to, so the overtime and advance
    // messages cannot be mistaken for each other.
    const lineOf = (name: string) =>
      refused.locator(".kx-field", { has: owner.locator(`[name="${name}"]`) }).locator(".line");
    // Both fields are wrong in each round, which shows that the two are checked together and not
    // just up to the first error. The first round has negative numbers; the second has 30 overtime
    // hours, above the limit of 16, and text that is no number.
    for (const [overtime, advance, overtimeLine, advanceLine] of [
      ["-4", "-500", "Enter 0 or more.", "Enter ₹0 or more."],
      [
        "30",
        "abc",
        "Enter 16 hours or less: a day's work and overtime stay within 24 hours.",
        "Enter a number, such as 12 or 12.5.",
      ],
    ] as const) {
      await refused.locator('input[name="markOvertime"]').fill(overtime);
      await refused.locator('input[name="markAdvance"]').fill(advance);
      await refused.getByRole("button", { name: "Save attendance" }).click();
      // In the second round the messages of the first are still on screen, so the overtime line is
      // polled until it changes. The advance line can then be read once.
      await expect.poll(() => lineOf("markOvertime").textContent()).toBe(overtimeLine);
      expect(await lineOf("markAdvance").textContent()).toBe(advanceLine);
    }
    await shots("labour-mark-extras-refused", owner);
    await refused.getByRole("button", { name: "Cancel" }).click();
    // The half-day mark set before the dialog opened has survived both refused saves and the
    // cancel.
    expect(await cell("W1", weekOne).textContent()).toBe("½");
    // The advance is deliberately larger than the wage. Half a day of W1's ₹550 is ₹275, so with
    // ₹400 already handed out there is nothing to pay and ₹125 is left to carry into week two.
    await extras("W1", weekOne, "0", "400");
    const first = await payDefault(false);
    await first.getByRole("button", { name: "Mark as paid" }).click();
    await toast(owner, "Saved.");
    // The banner counts the workers paid, not the days.
    await expect
      .poll(() => first.locator(".kx-alert").first().textContent())
      .toBe(`${day(weekOne)} – ${day(addDays(weekOne, 6))} · 1 worker · paid ₹0.00`);
    // More than one control in the dialog can answer to "Close", so the last one is named to keep
    // the lookup unambiguous.
    await first.getByRole("button", { name: "Close" }).last().click();

    await subTab("Muster roll");
    // Coming back to the tab starts at the current week. Two steps back and one forward end on
    // week two, which also puts the "Next week" button to use.
    await owner.getByRole("button", { name: "Previous week" }).click();
    await owner.getByRole("button", { name: "Previous week" }).click();
    await owner.getByRole("button", { name: "Next week" }).click();
    // W1's week two adds up to ₹985: a full day at ₹550, two overtime hours at ₹80 for ₹160, and a
    // half day for ₹275. The absent day adds nothing. The advance of this week is ₹200.
    await clickTo("W1", weekTwo, "P");
    await extras("W1", weekTwo, "2", "200");
    await clickTo("W1", addDays(weekTwo, 1), "½");
    await clickTo("W1", addDays(weekTwo, 2), "A");
    // W2 earns ₹250 for the half day but has had ₹400, so this worker is due nothing. The case
    // shows that an excess advance does not turn into a negative payment.
    await clickTo("W2", weekTwo, "½");
    await extras("W2", weekTwo, "0", "400");
    await shots("labour-muster-roll", owner);

    const second = await payDefault(true);
    const w1 = second.locator('tr[data-worker="W1"]');
    await w1.waitFor({ timeout: 15_000 });
    // The week's advance and the advance brought forward from week one stand in columns of their own.
    const cells = async (row: ReturnType<Page["locator"]>) =>
      (await row.locator("td").allTextContents()).slice(3);
    // The first three cells are cut off; the rest are wages, advances, brought forward and to pay.
    // For W1 that is 985 − 200 − 125 = 660, where the 125 is what week one could not recover.
    // Polling gives the preview time to work it out.
    await expect.poll(() => cells(w1)).toEqual(["₹985", "₹200", "₹125", "₹660"]);
    expect(await cells(second.locator('tr[data-worker="W2"]'))).toEqual(["₹250", "₹400", "₹0", "₹0"]);
    expect((await second.getByTestId("pay-preview").locator("th").allTextContents()).slice(3)).toEqual([
      "Wages",
      "Advances",
      "Brought forward",
      "To pay",
    ]);
    // The total is W1's ₹660 plus W2's ₹0. The ₹150 that W2 had too much is not taken off what W1
    // gets.
    expect(await second.getByTestId("pay-total").textContent()).toBe("Cash to pay ₹660.00");
    // The week's advances left the box when handed out: its book takes them with the pay.
    expect(await second.getByTestId("pay-booked").textContent()).toBe(
      "Site cash's book takes the advances handed out, ₹600.00, and the pay now, ₹660.00: ₹1,260.00 in all.",
    );
    await shots("labour-pay-dialog", owner);
    // A day of a tallied month of the account says so at once and holds the payment back. The
    // account is stored anew with January 2020 tallied, as a lock of the month leaves it.
    const cash = `companies/${companyId}/bankAccounts/cash`;
    // The stored data is read first so the account can be written back whole, with lockedThrough
    // as the one difference. The delete and the set are two separate commits, in this order.
    const account = (await backend.backend.storage.getDocument(cash))?.data as JsonObject;
    await backend.backend.documents.commit(BACKEND, [{ op: "delete", path: cash }]);
    await backend.backend.documents.commit(BACKEND, [
      { op: "set", path: cash, data: { ...account, lockedThrough: "2020-01" } },
    ]);
    // The date the dialog proposed is kept, because the payment must go through on it once the
    // tallied date has been tried.
    const paidOn = await second.locator('input[name="paidOn"]').inputValue();
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(owner, 1366, 800);
    await second.locator('input[name="paidOn"]').fill("2020-01-15");
    await expect
      .poll(() => second.getByTestId("month-locked").textContent(), { timeout: 15_000 })
      .toBe('Site cash: this month is tallied. Reopen it under "Month-end tally" first, then save again.');
    // The message alone is not enough: the button has to be disabled too, so the payment cannot be
    // sent with a date in the tallied month.
    expect(await second.getByRole("button", { name: "Mark as paid" }).isDisabled()).toBe(true);
    await shots("labour-pay-locked", owner);
    await second.locator('input[name="paidOn"]').fill(paidOn);
    // The notice must have left the page before paying, since it goes along with the disabled
    // button checked above.
    await second.getByTestId("month-locked").waitFor({ state: "detached" });
    await sizeWindow(owner, 1400, 900);
    await second.getByRole("button", { name: "Mark as paid" }).click();
    await toast(owner, "Saved.");
    // Two workers over three days.
    await expect
      .poll(() => second.locator(".kx-alert").first().textContent())
      .toBe(`${day(weekTwo)} – ${day(addDays(weekTwo, 6))} · 2 workers · paid ₹660.00`);
    expect(await second.locator(".kx-alert").first().getAttribute("class")).toContain("success");
    await shots("labour-paid-banner", owner);
    await second.getByRole("button", { name: "Close" }).last().click();

    // The list holds both payouts, latest period first; a row opens its worker lines.
    const payoutRows = owner.getByTestId("payouts").locator("tbody tr");
    // Week one is listed as well, although ₹0 was paid for it: settling that week is what carried
    // its ₹125 forward.
    await expect.poll(() => payoutRows.count(), { timeout: 15_000 }).toBe(2);
    // The four sums checked next are totals over both workers and do not subtract to the amount
    // paid. Wages are 985 + 250 = 1,235, advances 200 + 400 = 600 and brought forward 125, which
    // would leave 510. The payment is 660 because W2's excess of 150 stays with W2.
    expect(await payoutRows.first().textContent()).toContain(`${day(weekTwo)} – ${day(addDays(weekTwo, 6))}`);
    // How the cash was made up: wages, the week's advances, the advance brought forward, the pay.
    expect((await payoutRows.first().locator("td").allTextContents()).slice(2, 6)).toEqual([
      "₹1,235",
      "₹600",
      "₹125",
      "₹660",
    ]);
    await shots("labour-payments", owner);
    // The columns of the payout list in each language, at the size of a small laptop's screen.
    await sizeWindow(owner, 1366, 800);
    const headers = owner.getByTestId("payouts").locator("thead th");
    // English comes last on purpose: the steps after the loop find tabs, buttons and messages by
    // their English words.
    for (const [language, made] of [
      ["hi", ["मज़दूरी", "एडवांस", "पिछला एडवांस", "दिया"]],
      ["mr", ["मजुरी", "ॲडव्हान्स", "मागील ॲडव्हान्स", "दिले"]],
      ["en", ["Wages", "Advances", "Brought forward", "Paid"]],
    ] as const) {
      await owner.getByTestId("language-select").selectOption(language);
      await expect.poll(async () => (await headers.allTextContents()).slice(2, 6)).toEqual(made);
      await shots(`labour-payments-${language}`, owner);
    }
    await payoutRows.first().click();
    const lines = owner.getByTestId("drawer");
    await lines.getByText(`Wage payments · ${day(weekTwo)} – ${day(addDays(weekTwo, 6))}`).waitFor();
    const w1Line = lines.locator("tbody tr").filter({ hasText: "W1" });
    await w1Line.getByText("₹660").waitFor();
    // The drawer's rows have four cells before the sums, one more than the preview's, hence the
    // different cut. The figures must equal those the preview promised for W1.
    expect((await w1Line.locator("td").allTextContents()).slice(4)).toEqual(["₹985", "₹200", "₹125", "₹660"]);
    await shots("labour-payout-lines", owner);
    await owner.keyboard.press("Escape");

    await subTab("Muster roll");
    await owner.getByRole("button", { name: "Previous week" }).click();
    // Once the week is paid its cells can no longer be clicked, so a paid day's mark cannot change
    // underneath the payout.
    await expect.poll(() => cell("W1", weekTwo).isDisabled(), { timeout: 15_000 }).toBe(true);
    await shots("labour-paid", owner);
    // The entries are read from the backend itself, so the check covers what was stored and not
    // how some screen presents it.
    const entries = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/bankAccounts/cash/entries`,
      filters: [],
      orderBy: [],
    });
    // The wages paid and the advances handed out in the week, each a line of the cash book.
    const booked = entries.map((entry) => [entry.data.source, entry.data.amountPaise, entry.data.title]);
    // Exactly two entries: week one was settled without choosing this account and left no line in
    // its book.
    expect(booked).toHaveLength(2);
    // The order of the entries is left open. Amounts are in paise, so 660_00 stands for ₹660.00.
    // The title is what tells the line for advances from the line for pay, as both have the same
    // source kind.
    expect(booked).toEqual(
      expect.arrayContaining([
        [expect.objectContaining({ kind: "PAYOUT" }), 660_00, expect.not.stringContaining("Advances")],
        [expect.objectContaining({ kind: "PAYOUT" }), 600_00, expect.stringContaining("Advances")],
      ]),
    );
  }, 240_000);

  it("deletes a day, edits, archives and restores a worker, and moves workers between sites", async () => {
    // W3 starts out on the second project alone. That makes this worker a candidate for the first
    // project's list of workers from other sites, used at the end of this test.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p2", { name: "Bypass", code: "BP-2", createdBy: "seed" }),
      {
        op: "set",
        path: `companies/${companyId}/workers/w3`,
        data: { ...KIND_SAMPLES.worker, name: "W3", skill: "HELPER", projectIds: ["p2"], active: true },
      },
    ]);
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/attendance"));
    await subTab("Muster roll");
    await owner.getByRole("button", { name: "This week" }).click();
    const today = todayIso();
    await clickTo("W2", today, "P");
    const present = owner.getByTestId("muster-present");
    // Gives today's position in the week from 0 to 6. The row of totals has a label cell in front,
    // so the cell sought is one further: on the third day of the week the index is 2 and the cell
    // is number 3, counted from 0.
    const column = [...Array(7).keys()].findIndex((i) => addDays(thisWeek, i) === today);
    await expect
      .poll(() =>
        present
          .locator("td")
          .nth(column + 1)
          .textContent(),
      )
      .toBe("1");
    // The delete button belongs to the heading of its day, so it is looked up inside today's
    // heading and not in the whole table. The confirming button in the dialog has the same name
    // and is scoped likewise.
    await owner
      .locator(`th[data-date="${today}"]`)
      .getByRole("button", { name: "Delete this day's attendance" })
      .click();
    const confirm = owner.getByRole("dialog", { name: `Delete attendance for ${day(today)}?` });
    await confirm.waitFor();
    await shots("labour-delete-day", owner);
    await confirm.getByRole("button", { name: "Delete this day's attendance" }).click();
    await toast(owner, "Deleted.");
    await expect.poll(() => cell("W2", today).textContent(), { timeout: 15_000 }).toBe("");
    const stored = await backend.backend.documents.get(
      BACKEND,
      `companies/${companyId}/projects/p1/attendance/${today}`,
    );
    // The day's record itself is gone, not merely emptied of marks.
    expect(stored).toBeNull();

    await subTab("Workers");
    const list = owner.getByTestId("workers");
    // Waits for the title with the worker's name before handing the panel back, so the caller does
    // not type into a panel still showing someone else.
    const openWorker = async (name: string) => {
      await list.locator("tbody tr").filter({ hasText: name }).click();
      const panel = owner.getByTestId("drawer");
      await panel.getByText(`Edit ${name}`).waitFor();
      return panel;
    };
    let panel = await openWorker("W2");
    await panel.locator('input[name="wage"]').fill("520");
    await shots("labour-worker-panel", owner);
    await panel.getByRole("button", { name: "Save" }).click();
    await toast(owner, "Saved.");
    // W2 was added through the page, so the test does not know the record's id and finds it by
    // name. It queries anew on each call, which lets the polls below see a change as soon as it is
    // stored.
    const w2 = async () =>
      (
        await backend.backend.storage.runQuery({
          collection: `companies/${companyId}/workers`,
          filters: [{ field: "name", op: "==", value: "W2" }],
          orderBy: [],
        })
      )[0]?.data;
    // The form takes rupees and the record holds paise: 520 becomes 52,000.
    await expect.poll(async () => (await w2())?.dailyWagePaise).toBe(52_000);

    panel = await openWorker("W2");
    await panel.getByRole("button", { name: "Archive worker" }).click();
    const archive = owner.getByRole("dialog", { name: "Archive W2?" });
    await archive.getByText("They leave every muster roll and worker list.", { exact: false }).waitFor();
    await archive.getByRole("button", { name: "Archive worker" }).click();
    await toast(owner, "Saved.");
    // Archiving does not remove the row here. The worker stays listed with a badge, and that is
    // how the panel with "Restore worker" is reached afterwards.
    await list
      .locator("tbody tr")
      .filter({ hasText: "W2" })
      .getByText("Archived")
      .waitFor({ timeout: 15_000 });
    panel = await openWorker("W2");
    await panel.getByText("Archived — not on any muster roll.").waitFor();
    await shots("labour-worker-archived", owner);
    await panel.getByRole("button", { name: "Restore worker" }).click();
    await toast(owner, "Saved.");
    await expect.poll(async () => (await w2())?.active).toBe(true);

    await list.getByLabel("Workers from other sites").selectOption({ label: "W3 · Helper" });
    // The exact name is needed, as "Add" would otherwise also match "Add worker".
    await list.getByRole("button", { name: "Add", exact: true }).click();
    await toast(owner, "Saved.");
    await list.locator("tbody tr").filter({ hasText: "W3" }).waitFor({ timeout: 15_000 });
    panel = await openWorker("W3");
    await panel.getByRole("button", { name: "Take off this site" }).click();
    await toast(owner, "Saved.");
    await expect
      .poll(() => list.locator("tbody tr").filter({ hasText: "W3" }).count(), { timeout: 15_000 })
      .toBe(0);
    const w3 = await backend.backend.documents.get(BACKEND, `companies/${companyId}/workers/w3`);
    // Adding W3 here and taking the worker off again leaves the other site's assignment as it was.
    expect(w3?.data.projectIds).toEqual(["p2"]);
  }, 180_000);

  it("shows a site engineer the muster roll and workers, with the worker panel read-only", async () => {
    // The invitation goes through the team API with the owner's sign-in, and gives the engineer
    // access to the first project.
    await new HttpTeamApi(provisioningClient(backend, auth)).invite(companyId, {
      phone: ENGINEER,
      displayName: "Ravi Kale",
      role: "SITE_ENGINEER",
      projectIds: ["p1"],
    });
    const engineer = await startApp(engineerProfile, backend);
    await signInInWindow(engineer, backend, ENGINEER);
    await engineer.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await engineer.evaluate(() => void (window.location.hash = "#/projects/p1/attendance"));
    await engineer.getByTestId("muster-roll").waitFor({ timeout: 15_000 });
    // A count does not wait for anything, so this check comes after the muster roll has appeared;
    // on a page still loading it would pass for the wrong reason.
    expect(await engineer.getByRole("tab", { name: "Wage payments" }).count()).toBe(0);
    await engineer.getByRole("tab", { name: "Workers" }).click();
    const list = engineer.getByTestId("workers");
    await list.getByText("Daily wage (₹)").waitFor();
    await list.getByRole("button", { name: "Add worker" }).waitFor();
    await list.locator("tbody tr").filter({ hasText: "W1" }).click();
    const panel = engineer.getByTestId("drawer");
    await panel.getByText("Edit W1").waitFor();
    expect(await panel.locator('input[name="wage"]').isDisabled()).toBe(true);
    // The engineer sees the wage but cannot change it, and the buttons to save or archive are
    // absent rather than disabled. Taking a worker off the site stays possible, as the check below
    // the loop shows.
    for (const name of ["Save", "Archive worker"])
      expect(await panel.getByRole("button", { name }).count()).toBe(0);
    await panel.getByRole("button", { name: "Take off this site" }).waitFor();
    await shots("labour-worker-panel-read-only", engineer);
  }, 120_000);
  it("shows the marks of a week further back than two months of stored days", async () => {
    const w1 = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/workers`,
      filters: [{ field: "name", op: "==", value: "W1" }],
      orderBy: [],
    });
    // The marks of a day are keyed by worker id, which is the last part of the record's path.
    const w1Id = w1[0]?.path.split("/").at(-1) ?? "";
    // Seventy stored days before week one, and a marked day of the week before them.
    const days = Array.from({ length: 70 }, (_, i) => addDays(weekOne, -1 - i));
    // Week one begins a week, so 71 days before it is the last day of the week that starts 77 days
    // before it. The seventy filler days end one day short of that week.
    const back = weekOf(addDays(weekOne, -71)).from;
    // Inside this test the name stands for a builder of attendance records and hides the date
    // formatter imported under the same name.
    const day = (date: string, marks: JsonObject) => ({
      op: "set" as const,
      path: `companies/${companyId}/projects/p1/attendance/${date}`,
      data: { ...KIND_SAMPLES.attendanceDay, date, marks },
    });
    // The fillers carry no marks; they exist so that more than two months of stored days lie
    // between week one and the marked day. ISO dates compare correctly as text, so the filter
    // keeps the fillers out of the target week.
    await backend.backend.documents.commit(BACKEND, [
      ...days.filter((date) => date > addDays(back, 6)).map((date) => day(date, {})),
      day(addDays(back, 2), { [w1Id]: { status: "PRESENT", overtimeHours: 0, advancePaise: 0 } }),
    ]);
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/attendance"));
    await owner.getByRole("tab", { name: "Muster roll" }).click();
    await owner.getByRole("button", { name: "This week" }).click();
    // Dates without a time are parsed as UTC midnight, so daylight saving cannot shift the
    // difference. It comes to 14 + 77 = 91 days, which makes 13 presses.
    const weeks = Math.round((Date.parse(thisWeek) - Date.parse(back)) / (7 * 86_400_000));
    for (let i = 0; i < weeks; i++) await owner.getByRole("button", { name: "Previous week" }).click();
    await expect.poll(() => cell("W1", addDays(back, 2)).textContent(), { timeout: 15_000 }).toBe("P");
    // The next day of the same week has no record and must stay blank, so the mark above is shown
    // for its own date and not spread over the week.
    expect(await cell("W1", addDays(back, 3)).textContent()).toBe("");
  }, 120_000);
});
