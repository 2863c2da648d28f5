import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, writeBatch } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend } from "../../testing/harness";
import { withCompany } from "../../testing/company";

// The day a month's lock is judged by, on a backend whose clock the test sets: a month is over once
// it has ended in some time zone, as on every other rule of dates here, so that the backend never
// refuses a lock that the page of an office east of the backend's own zone allows.

const C = "acme";
const HDFC = `companies/${C}/bankAccounts/hdfc`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
const OPENING = 10_000_000;
const ACCOUNT: JsonObject = {
  ...STAMPS,
  kind: "BANK",
  name: "HDFC",
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: OPENING,
  openingDate: "2026-12-01",
};

const clock = { at: Date.parse("2026-12-31T09:59:59Z") };
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend(undefined, { clock: { now: () => clock.at } });
  await withCompany(backend, {
    id: C,
    fields: {
      rolePermissions: { ACCOUNTANT: ["bank.view", "bank.use", "bank.manage", "bank.tally", "bank.unlock"] },
      rolePermissionsVersion: 2,
    },
    members: { acct: "ACCOUNTANT" },
  });
});

afterAll(async () => {
  await backend.close();
});

/** Locks December with the books' figures (the opening balance, no entries), signed in at the clock's time. */
async function lockDecember(): Promise<boolean> {
  await backend.seed([{ op: "delete", path: HDFC }]);
  await backend.seed([
    { op: "delete", path: `${HDFC}/tallies/2026-12` },
    { op: "delete", path: `${HDFC}/tallyLog/lock-2026-12` },
    { op: "set", path: HDFC, data: ACCOUNT },
  ]);
  const acct = await connectClient(backend, "acct");
  try {
    const batch = writeBatch(acct.db);
    batch.set(doc(acct.db, `${HDFC}/tallies/2026-12`), {
      ...STAMPS,
      month: "2026-12",
      status: "TALLIED",
      bookClosingPaise: OPENING,
      bankClosingPaise: OPENING,
      inTransitInPaise: 0,
      inTransitOutPaise: 0,
      talliedBy: "acct",
      talliedAt: 3,
    });
    batch.update(doc(acct.db, HDFC), { lockedThrough: "2026-12", updatedAt: 3, updatedBy: "acct" });
    batch.set(doc(acct.db, `${HDFC}/tallyLog/lock-2026-12`), {
      action: "LOCK",
      month: "2026-12",
      by: "acct",
      at: 3,
    });
    await batch.commit();
    return true;
  } catch (error) {
    expect((error as { code?: string }).code).toBe("permission-denied");
    return false;
  } finally {
    acct.close();
  }
}

describe("the day a month's lock is judged by", () => {
  it.each([
    ["on the month's last day in every zone", "2026-12-31T09:59:59Z", false],
    ["just after midnight in India, on the month's last day in UTC", "2026-12-31T18:30:01Z", true],
    ["just after midnight UTC", "2027-01-01T00:00:01Z", true],
  ])("%s", async (_label, at, allowed) => {
    clock.at = Date.parse(at);
    expect(await lockDecember()).toBe(allowed);
    const stored = await backend.storage.getDocument(HDFC);
    expect(stored?.data.lockedThrough).toBe(allowed ? "2026-12" : undefined);
  });
});
