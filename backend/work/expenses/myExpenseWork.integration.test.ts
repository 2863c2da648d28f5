/*
 * One connected client sends batches of sets and deletes to a test backend, and each step checks
 * only whether the batch is accepted or refused. The steps share stored state: a refused batch
 * changes nothing, so each step starts from what the last accepted one left, and their order
 * matters. The expense goes from absent, to the hdfc account, to sbi, and back to absent. Seeding
 * supplies both accounts and the member's permissions, while the builders make an expense and a
 * line that match by default.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, writeBatch } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";

// An own expense and its passbook line on the real backend: written together they pass; a line
// unlike its expense, an expense without its line, and a line left behind are refused.

const C = "acme";
const EXPENSE = `companies/${C}/personalExpenses/e1`;
/**
 * The entry id is the same under either account, so moving the expense makes a second document and
 * does not overwrite the first.
 */
const HDFC_LINE = `companies/${C}/bankAccounts/hdfc/entries/myexpense-e1`;
const SBI_LINE = `companies/${C}/bankAccounts/sbi/entries/myexpense-e1`;
/**
 * Expense and line share these stamps because the line is compared with the expense field by
 * field; updatedBy is also the id the client connects as.
 */
const STAMPS = { createdAt: 2, createdBy: "site", updatedAt: 2, updatedBy: "site" };
const account = (name: string): JsonObject => ({
  ...STAMPS,
  createdBy: "admin",
  kind: "BANK",
  name,
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
});
const expense = (accountId: string, amountPaise = 150_000): JsonObject => ({
  ...STAMPS,
  date: "2026-03-12",
  category: "FUEL",
  description: "Diesel",
  amountPaise,
  paymentMode: "UPI",
  paidTo: "Shree Fuels",
  account: { id: accountId, kind: "BANK", name: accountId.toUpperCase() },
});
/**
 * An OUT line carries the amount twice, once negated: 150,000 paise gives signedPaise -150,000.
 * The cleared field is a tally tick, which the comparison leaves out.
 */
const line = (amountPaise = 150_000): JsonObject => ({
  ...STAMPS,
  date: "2026-03-12",
  direction: "OUT",
  amountPaise,
  signedPaise: -amountPaise,
  source: { kind: "MY_EXPENSE", id: "e1" },
  title: "Shree Fuels",
  detail: "Diesel",
  method: "UPI",
  cleared: false,
});

let backend: TestBackend;
let site: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { SITE_ENGINEER: ["expense.create", "bank.view", "bank.use"] },
        rolePermissionsVersion: 2,
      },
      members: { site: "SITE_ENGINEER" },
    }),
    { op: "set", path: `companies/${C}/bankAccounts/hdfc`, data: account("HDFC") },
    { op: "set", path: `companies/${C}/bankAccounts/sbi`, data: account("SBI") },
  ]);
  site = await connectClient(backend, "site");
});

afterAll(async () => {
  site.close();
  await backend.close();
});

/**
 * Null data deletes the path. False means a permission-denied refusal only; an error with another
 * code fails the test here, so a broken backend can't pass for a refusal.
 */
async function commit(writes: readonly [string, JsonObject | null][]): Promise<boolean> {
  const batch = writeBatch(site.db);
  for (const [path, data] of writes) {
    if (data) batch.set(doc(site.db, path), data);
    else batch.delete(doc(site.db, path));
  }
  try {
    await batch.commit();
    return true;
  } catch (error) {
    expect((error as { code?: string }).code).toBe("permission-denied");
    return false;
  }
}

describe("an own expense's passbook line", () => {
  it("passes written with its expense and is refused unlike it, missing or left behind", async () => {
    expect(await commit([[EXPENSE, expense("hdfc")]])).toBe(false);
    expect(
      await commit([
        [EXPENSE, expense("hdfc")],
        [HDFC_LINE, line(99)],
      ]),
    ).toBe(false);
    expect(
      await commit([
        [EXPENSE, expense("hdfc")],
        [HDFC_LINE, line()],
      ]),
    ).toBe(true);
    // The batch leaves the line out, so the check reads the stored one, which still says 150,000
    // against the new 200,000.
    expect(await commit([[EXPENSE, expense("hdfc", 200_000)]])).toBe(false);
    // Moved to another account: the old line must go in the same batch.
    expect(
      await commit([
        [EXPENSE, expense("sbi")],
        [SBI_LINE, line()],
      ]),
    ).toBe(false);
    expect(
      await commit([
        [EXPENSE, expense("sbi")],
        [SBI_LINE, line()],
        [HDFC_LINE, null],
      ]),
    ).toBe(true);
    // No line is named in this batch; the hook finds the one on sbi from the expense as it was
    // before the deletion.
    expect(await commit([[EXPENSE, null]])).toBe(false);
    expect(
      await commit([
        [EXPENSE, null],
        [SBI_LINE, null],
      ]),
    ).toBe(true);
    expect(await backend.storage.getDocument(SBI_LINE)).toBeNull();
    // A line of an own expense under another entry id escapes no check.
    expect(await commit([[`companies/${C}/bankAccounts/hdfc/entries/transfer-x`, line()]])).toBe(false);
  });
});
