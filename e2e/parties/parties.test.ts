// Parties and project payments in the real window: the party register's code proposal, code check
// and phone, the read-only built-in party, and each party's balance in the register and its drawer;
// an accountant's Payment Out with the supplier's due card, the month lock and the delete; the
// Transactions tab's bills apart from money paid; and the project's Party tab.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { ROLE_PERMISSIONS } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
  sizeWindow,
} from "../shell/support";
import { balanceTextsOnOpening } from "./balanceDrawings";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const ACCOUNTANT = "+919876533333";
/**
 * Read once, so the seeded entries and the date typed into the payment drawer agree even if
 * midnight passes during the run.
 */
const TODAY = todayIso();
/** The month before this one, tallied on the bank account. */
const LAST_MONTH = (() => {
  // Only the first two of the three numbers are taken. From "2026-03-09" come 2026 and 3, giving
  // "2026-02"; January has to step back a year, so "2026-01-09" gives "2025-12". The padding keeps
  // the month at two digits, as the date field and the lock month need.
  const [year, month] = TODAY.split("-").map(Number) as [number, number];
  return month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, "0")}`;
})();
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * `system: false` keeps the seeded parties apart from the company's built-in one, which a test
 * below finds by that flag.
 */
function party(name: string, code: string, type: string) {
  return { ...STAMPS, name, code, type, rating: 0, projectIds: [], system: false, active: true };
}

/**
 * Amounts are in paise, so 60_000_00 is ₹60,000.00. `extra` is spread last and may add or replace
 * fields; an entry for another party must replace both `partyId` and `partyName`, or it counts
 * towards Metro Supplies.
 */
function line(type: string, amountPaise: number, date: string, extra: Record<string, unknown> = {}) {
  return {
    ...STAMPS,
    type,
    date,
    partyId: "metro",
    partyName: "Metro Supplies",
    partyType: "MATERIAL_SUPPLIER",
    amountPaise,
    attachments: [],
    ...extra,
  };
}

// The tests share one backend and two signed-in windows, and they depend on their order. The party
// saved by the first is searched for in the second, and the payment made in the fourth must be
// deleted there, because the fifth again expects Metro Supplies at ₹40,000.00.
run("parties and payments in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  // Each window has a profile of its own, so that the owner and the accountant can be signed in at
  // the same time.
  const ownerProfile: AppProfile = newProfile();
  const accountantProfile: AppProfile = newProfile();
  let owner: Page;
  let accountant: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = provisioned.companyId;
    const company = `companies/${companyId}`;
    // The seed fixes the figures asserted below. Shree Cement Traders: two bills of 68,440.00 make
    // 1,36,880.00, less 1,19,999.50 paid leaves 16,880.50 to pay. Ganesh Sand: 1,00,000.00 billed
    // and paid leaves nothing. Metro Supplies: 1,00,000.00 less 60,000.00 leaves 40,000.00. The
    // accountant role gains the two bank permissions on top of its defaults, and the bank account
    // is locked through last month. The company must already be provisioned, since one write
    // updates its document.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: provisioned.ownerUid }),
      {
        op: "update",
        path: company,
        fields: {
          rolePermissions: { ACCOUNTANT: [...ROLE_PERMISSIONS.ACCOUNTANT, "bank.view", "bank.use"] },
          rolePermissionsVersion: 2,
        },
      },
      {
        op: "set",
        path: `${company}/parties/metro`,
        data: party("Metro Supplies", "3", "MATERIAL_SUPPLIER"),
      },
      { op: "set", path: `${company}/parties/shree`, data: party("Shree Builders", "12", "CLIENT") },
      {
        op: "set",
        path: `${company}/parties/balaji`,
        data: party("Balaji Steel", "B5", "MATERIAL_SUPPLIER"),
      },
      projectWrite(companyId, "p2", { name: "Shivaji Nagar", code: "SN-2", createdBy: provisioned.ownerUid }),
      {
        op: "set",
        path: `${company}/parties/cement`,
        data: party("Shree Cement Traders", "SC", "MATERIAL_SUPPLIER"),
      },
      { op: "set", path: `${company}/parties/sand`, data: party("Ganesh Sand", "GS", "MATERIAL_SUPPLIER") },
      // Two goods receipts of 68,440 each against 1,19,999.50 paid; and a bill paid in full.
      ...(
        [
          ["cement", "Shree Cement Traders", "g-cement-1", "CHARGE", 68_440_00],
          ["cement", "Shree Cement Traders", "g-cement-2", "CHARGE", 68_440_00],
          ["cement", "Shree Cement Traders", "p-cement", "PAYMENT_OUT", 1_19_999_50],
          ["sand", "Ganesh Sand", "g-sand", "CHARGE", 1_00_000_00],
          ["sand", "Ganesh Sand", "p-sand", "PAYMENT_OUT", 1_00_000_00],
        ] as const
      ).map(([partyId, partyName, id, type, amountPaise]) => ({
        op: "set" as const,
        path: `${company}/projects/p2/transactions/${id}`,
        data: {
          ...line(type, amountPaise, TODAY),
          partyId,
          partyName,
          ...(type === "CHARGE" ? { source: { kind: "GRN", date: TODAY, id } } : { method: "CASH" }),
        },
      })),
      {
        op: "set",
        path: `${company}/bankAccounts/hdfc`,
        data: {
          ...STAMPS,
          kind: "BANK",
          name: "HDFC Current",
          openingBalancePaise: 0,
          openingDate: "2026-01-01",
          visibleTo: ["ALL"],
          active: true,
          lockedThrough: LAST_MONTH,
        },
      },
      {
        op: "set",
        path: `${company}/projects/p1/transactions/bill`,
        data: line("CHARGE", 1_00_000_00, TODAY, { source: { kind: "GRN", date: TODAY, id: "g1" } }),
      },
      {
        op: "set",
        path: `${company}/projects/p1/transactions/paid`,
        data: line("PAYMENT_OUT", 60_000_00, TODAY, { method: "CASH", costCodeName: "Material" }),
      },
    ]);
    // The invitation has to come before the accountant's sign-in below, as it is what makes this
    // phone number a member with a role and a project.
    await new HttpTeamApi(provisioningClient(backend, provisioned.auth)).invite(companyId, {
      phone: ACCOUNTANT,
      displayName: "Kavita Joshi",
      role: "ACCOUNTANT",
      projectIds: ["p1"],
    });
    owner = await startSignedInApp(ownerProfile, backend, OWNER);
    accountant = await startSignedInApp(accountantProfile, backend, ACCOUNTANT);
  }, 120_000);

  // The profiles exist from the moment the suite is declared, so they can be removed even when the
  // setup failed; only the backend may be unset.
  afterAll(async () => {
    await removeProfile(accountantProfile);
    await removeProfile(ownerProfile);
    await backend?.stop();
  });

  it("proposes the next code, marks a taken one, stores an Indian mobile, and shows the built-in party read-only", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/parties"));
    await owner.getByRole("heading", { name: "Party Library" }).waitFor({ timeout: 15_000 });
    // The proposed code is read once below, without polling, so the register's rows must be there
    // before the drawer opens.
    await owner.locator("tr", { hasText: "Balaji Steel" }).waitFor({ timeout: 15_000 });
    await shots("parties-page", owner);
    await owner.getByRole("button", { name: "+ New Party" }).click();
    const drawer = owner.getByTestId("drawer");
    // The highest purely numeric seeded code is 12, so 13 is next. Comparing as text would rank
    // "3" above "12", and codes with letters such as "B5" take no part.
    expect(await drawer.locator('input[name="code"]').inputValue()).toBe("13");
    await drawer.locator('input[name="name"]').fill("Sai Transport");
    await drawer.locator('select[name="type"]').selectOption("EQUIPMENT_SUPPLIER");
    // This is the code of Metro Supplies, chosen to make the save fail.
    await drawer.locator('input[name="code"]').fill("3");
    // Letters never enter a phone number, typed or pasted.
    await drawer.locator('input[name="phone"]').pressSequentially("98a7b");
    expect(await drawer.locator('input[name="phone"]').inputValue()).toBe("987");
    await drawer.locator('input[name="phone"]').fill("98765 43210");
    await drawer.getByRole("button", { name: "Save" }).click();
    // The refused save leaves the drawer open with its other fields filled, which is why only the
    // code is typed again before the second save.
    const codeField = drawer.locator("label.kx-field.invalid", { hasText: "Party Id" });
    await codeField.waitFor({ timeout: 10_000 });
    expect(await codeField.textContent()).toContain(
      "Another party has this code. Give this party a code of its own.",
    );
    await shots("parties-drawer-invalid", owner);
    await drawer.locator('input[name="code"]').fill("13");
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(owner, "Saved.");
    const row = owner.locator("tr", { hasText: "Sai Transport" });
    await row.waitFor({ timeout: 15_000 });
    // Shown in the one form numbers take, stored as typed numbers are kept.
    expect(await row.textContent()).toContain("+91 98765 43210");
    // The register shows the number with spaces, so the stored form can only be checked in the
    // backend: country code and digits without spaces.
    const parties = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/parties`,
      filters: [],
      orderBy: [],
    });
    expect(parties.find((party) => party.data["name"] === "Sai Transport")?.data["phone"]).toBe(
      "+919876543210",
    );

    // The built-in party is found by its flag, so the test does not depend on what it is called.
    const builtIn = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/parties`,
      filters: [{ field: "system", op: "==", value: true }],
      orderBy: [],
    });
    const builtInName = String(builtIn[0]?.data.name);
    await owner.locator("tr", { hasText: builtInName }).first().click();
    // Counting does not wait, so a count of zero would also pass before the drawer is drawn;
    // waiting for it first gives the absent buttons meaning.
    await drawer.waitFor();
    expect(await drawer.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await drawer.getByRole("button", { name: "Mark inactive" }).count()).toBe(0);
    expect(await drawer.locator('input[name="name"]').isDisabled()).toBe(true);
    await shots("parties-drawer-built-in", owner);
    await owner.keyboard.press("Escape");
  }, 120_000);

  it("finds a party by its phone in the form it is shown or typed", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/parties"));
    const rows = owner.locator("tbody tr");
    await owner.locator("tr", { hasText: "Sai Transport" }).waitFor({ timeout: 15_000 });
    const search = owner.getByRole("searchbox", { name: "Search" });
    // The same ten digits with a country code, a leading zero, spaces or a hyphen. Comparing the
    // whole list of rows also proves that every other party is filtered out.
    for (const typed of ["+91 98765 43210", "98765 43210", "9876543210", "98765-43210", "098765 43210"]) {
      await search.fill(typed);
      await expect
        .poll(() => rows.allTextContents(), { timeout: 10_000 })
        .toEqual([expect.stringContaining("Sai Transport")]);
    }
    // The same digits in another order are another number.
    await search.fill("43210 98765");
    await expect.poll(() => rows.filter({ hasText: "Sai Transport" }).count(), { timeout: 10_000 }).toBe(0);
    // The search is emptied so that the filter does not hide rows from the tests that follow.
    await search.fill("");
  }, 60_000);

  it("shows each party's balance as what one side owes the other, in the register and the drawer", async () => {
    // The rows are drawn with their balances, never first as settled.
    const shown = await balanceTextsOnOpening(owner, "#/parties", "Shree Cement Traders");
    // The list holds each different text the cell showed in turn, so a single item proves that no
    // empty or "Settled" balance came before the figure.
    expect(shown).toEqual(["₹16,880.50 To Pay"]);
    const balanceOf = (name: string) =>
      owner.locator("tr", { hasText: name }).locator(".kx-party-balance").textContent();
    // Balances are matched against ledgers: they show their paise.
    await expect.poll(() => balanceOf("Shree Cement Traders"), { timeout: 20_000 }).toBe("₹16,880.50 To Pay");
    // Settled here because bill and payment cancel out; Balaji Steel below reads the same because
    // it has no entries yet.
    await expect.poll(() => balanceOf("Ganesh Sand")).toBe("Settled");
    await expect.poll(() => balanceOf("Metro Supplies")).toBe("₹40,000.00 To Pay");
    await expect.poll(() => balanceOf("Balaji Steel")).toBe("Settled");
    await shots("parties-register-balances", owner);
    await owner.locator("tr", { hasText: "Shree Cement Traders" }).click();
    const drawer = owner.getByTestId("drawer");
    expect(await drawer.getByTestId("party-balance").textContent()).toBe("Balance ₹16,880.50 To Pay");
    // All entries of this party are on one project, so the project's balance must equal the
    // party's whole balance.
    const project = drawer.locator(".kx-party-project", { hasText: "Shivaji Nagar" });
    await expect.poll(() => project.locator(".kx-party-balance").textContent()).toBe("₹16,880.50 To Pay");
    await shots("parties-drawer-balance", owner);
    await owner.keyboard.press("Escape");
  }, 120_000);

  it("pays a supplier in full of what is due, refuses a tallied month, and deletes after asking", async () => {
    await accountant.evaluate(() => void (window.location.hash = "#/projects/p1/transactions"));
    const totals = accountant.getByTestId("ledger-totals");
    await totals.waitFor({ timeout: 20_000 });
    expect(await totals.textContent()).toContain("Total Out₹60,000.00");
    // A goods receipt's charge is a bill, not money paid: it stands in the Bills column only.
    const headers = await accountant.locator("thead th").allTextContents();
    // Cells are looked up by their column's heading, so the check survives a change of column
    // order. The headings were read in English and must be matched before the language is
    // switched.
    const cells = async (status: string) => {
      const row = accountant.locator("tbody tr", {
        has: accountant.locator(".kx-badge", { hasText: status }),
      });
      const texts = await row.first().locator("td").allTextContents();
      return { out: texts[headers.indexOf("Total Out")], bills: texts[headers.indexOf("Bills")] };
    };
    expect(await cells("Bills")).toEqual({ out: "", bills: "₹1,00,000.00" });
    expect(await cells("Payment Out")).toEqual({ out: "₹60,000.00", bills: "" });
    await shots("parties-transactions-tab", accountant);
    // The starter cost code stored with the payment reads in the interface language.
    const paid = accountant.locator("tbody tr", {
      has: accountant.locator(".kx-badge", { hasText: "Payment Out" }),
    });
    expect(await paid.first().textContent()).toContain("Material");
    await accountant.getByTestId("language-select").selectOption("hi");
    // The stored cost code name stays "Material"; only its display is translated. Waiting for the
    // Hindi word also makes sure the language has loaded before the screenshot.
    await accountant.locator("tbody tr", { hasText: "सामग्री" }).first().waitFor();
    await accountant.bringToFront();
    await shots("parties-transactions-tab-hi", accountant);
    await accountant.getByTestId("language-select").selectOption("en");
    // The steps from here on find controls by their English labels, so the switch back must have
    // taken effect first.
    await totals.getByText("Total Out").waitFor();
    await accountant.getByRole("button", { name: "Payment Out" }).click();
    const drawer = accountant.getByTestId("drawer");
    await drawer.locator('select[name="party"]').selectOption("metro");
    const card = drawer.getByTestId("party-due-card");
    await card.getByText("You have to pay").waitFor({ timeout: 15_000 });
    // 1,00,000.00 billed less 60,000.00 paid so far leaves 40,000.00.
    expect(await card.textContent()).toContain("You have to pay ₹40,000.00");
    expect(await card.textContent()).toContain("Their bills ₹1,00,000.00 · Paid so far ₹60,000.00");
    await card.getByRole("button", { name: "Pay full" }).click();
    // The field takes plain rupees without grouping, so 40_000_00 paise appear as "40000".
    expect(await drawer.locator('input[name="amount"]').inputValue()).toBe("40000");
    await drawer.locator('select[name="method"]').selectOption("BANK_TRANSFER");
    // The month lock belongs to the account, so a locked date can only be refused once this
    // account is chosen.
    await drawer.locator('select[name="account"]').selectOption("hdfc");
    // The fifteenth exists in every month, so the date is valid whenever the test runs.
    await drawer.locator('input[name="date"]').fill(`${LAST_MONTH}-15`);
    // The tallied month's words are seen at 1366 by 800.
    await sizeWindow(accountant, 1366, 800);
    await shots("parties-payment-drawer", accountant);
    // A date of a tallied month is refused at once, with Save held back.
    await drawer
      .getByText('HDFC Current: this month is tallied. Ask someone with "Unlock tallied month" to reopen it.')
      .waitFor({ timeout: 10_000 });
    expect(await drawer.getByRole("button", { name: "Save" }).isDisabled()).toBe(true);
    await shots("parties-payment-locked", accountant);
    await sizeWindow(accountant, 1400, 900);
    // Today lies after the locked month, so the same payment can now be saved without filling the
    // drawer again.
    await drawer.locator('input[name="date"]').fill(TODAY);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(accountant, "Saved.");
    // The 60,000.00 already paid plus this 40,000.00 makes 1,00,000.00; the unpaid bill was never
    // part of the total.
    await expect.poll(() => totals.textContent(), { timeout: 15_000 }).toContain("Total Out₹1,00,000.00");

    // The seeded payment was made in cash, so this text matches only the payment just saved.
    const rows = accountant.locator("tr", { hasText: "Bank Transfer" });
    await rows.first().click();
    await drawer.getByRole("button", { name: "Delete entry" }).click();
    const dialog = accountant.getByTestId("dialog");
    await dialog.getByText("Delete this entry? Balances will be recalculated.").waitFor();
    await shots("parties-payment-delete", accountant);
    await dialog.getByRole("button", { name: "Delete" }).click();
    // The total is polled because it follows the deletion with a delay; once it is back at
    // 60,000.00, the row count below can be read at once.
    await expect.poll(() => totals.textContent(), { timeout: 15_000 }).toContain("Total Out₹60,000.00");
    expect(await rows.count()).toBe(0);
  }, 120_000);

  it("adds a party to the project on the Party tab and keeps it once it has entries", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/party"));
    await owner.getByText("Parties on this project").waitFor({ timeout: 20_000 });
    const metro = owner.locator("tr", { hasText: "Metro Supplies" });
    await metro.waitFor({ timeout: 15_000 });
    await expect.poll(() => metro.locator(".kx-party-balance").textContent()).toBe("₹40,000.00 To Pay");
    // Part of the name in lower case is enough to bring up the option.
    await owner.getByRole("combobox", { name: "Add party to project" }).fill("bala");
    await owner.getByRole("option", { name: "Balaji Steel" }).click();
    await toast(owner, "Saved.");
    const row = owner.locator("tr", { hasText: "Balaji Steel" });
    // The button is offered while the party has no entries on the project; seeing it first gives
    // its later disappearance meaning.
    await row.getByRole("button", { name: "Remove from project" }).waitFor({ timeout: 15_000 });
    await shots("parties-project-tab", owner);
    // The payment is written straight to the backend while the tab stays open, so the button must
    // go through a live update, without a reload. The party fields are replaced after the spread,
    // since `line` fills in Metro Supplies.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/transactions/steel`,
        data: { ...line("PAYMENT_OUT", 5_000_00, TODAY), partyId: "balaji", partyName: "Balaji Steel" },
      },
    ]);
    await expect
      .poll(() => row.getByRole("button", { name: "Remove from project" }).count(), { timeout: 15_000 })
      .toBe(0);
  }, 120_000);
});
