/*
 * Drives one voucher, `v1`, through creation, review, booking and deletion as clients of different
 * roles, and then reads the stored records directly to see what money was booked. The tests share
 * one backend and the same fixed paths, so the account, the voucher and its entry are reset before
 * each test. Approval is the turning point: a company-paid voucher leads to an entry under the
 * bank account, and an advance leads to a charge on a party. Refused writes are checked twice, by
 * the error the client gets and by the stored records being unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { deleteDoc, doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { expenseChargePath, expenseEntryId } from "./expenseWork";

// A site voucher's money on the real backend: the passbook entry written when a company-paid voucher
// with an account is approved, never for a rejection, withdrawn with the voucher, and neither while
// the voucher's month is tallied on the account; the advance charge of a voucher paid from an
// advance on the author's advance holder.

const C = "acme";
const VOUCHERS = `companies/${C}/projects/p1/expenses`;
const HDFC = `companies/${C}/bankAccounts/hdfc`;
/**
 * The entry id is worked out from the project and voucher ids, so the tests can look up the entry
 * by path, and its absence there means nothing was booked for this voucher.
 */
const ENTRY = `${HDFC}/entries/${expenseEntryId("p1", "v1")}`;
/**
 * No `lockedThrough` here, so the account starts with no month tallied; tests that need a lock
 * pass it to `storeAccount`.
 */
const ACCOUNT: JsonObject = {
  kind: "BANK",
  name: "HDFC Current / Main",
  visibleTo: ["ALL"],
  active: true,
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
};

/**
 * Shared by the engineer's member record and two parties; the phone is what links a voucher's
 * author to the party that holds the advance.
 */
const SITE_PHONE = "+919876500022";
const CHARGE = expenseChargePath(C, "p1", "v1");
let backend: TestBackend;
/**
 * One connection per member, keyed by uid and filled in `beforeAll`; `ref` relies on the uid being
 * one of those three.
 */
const clients: Record<string, TestClient> = {};

/**
 * A pending, company-paid voucher with an account, written by the engineer. `extra` is spread
 * last, so a test can replace any field.
 */
const voucher = (extra: JsonObject = {}): JsonObject => ({
  date: "2026-03-12",
  category: "FUEL",
  description: "Diesel for the mixer",
  amountPaise: 150000,
  paymentMode: "UPI",
  paidTo: "Shree Fuels",
  account: { id: "hdfc", kind: "BANK", name: "HDFC Current / Main" },
  paidFrom: "COMPANY",
  status: "PENDING",
  createdAt: 2,
  createdBy: "site",
  updatedAt: 2,
  updatedBy: "site",
  ...extra,
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: {
          PROJECT_MANAGER: ["expense.create", "expense.approve", "expense.delete", "bank.view", "bank.use"],
          SITE_ENGINEER: ["expense.create"],
        },
        rolePermissionsVersion: 2,
      },
      members: {
        admin: { role: "ADMIN", projectIds: ["p1"] },
        pm: { role: "PROJECT_MANAGER", projectIds: ["p1"] },
        site: { role: "SITE_ENGINEER", projectIds: ["p1"], fields: { phone: SITE_PHONE } },
      },
    }),
    // A worker and a staff party with the engineer's phone: the staff party holds the advance.
    ...[
      ["worker1", "Aarti Kale", "WORKER"],
      ["staff1", "Ravi Kale", "STAFF"],
    ].map(([id, name, type]) => ({
      op: "set" as const,
      path: `companies/${C}/parties/${id}`,
      data: {
        name,
        type,
        code: id,
        phone: SITE_PHONE,
        active: true,
        createdAt: 1,
        createdBy: "admin",
        updatedAt: 1,
        updatedBy: "admin",
      } as JsonObject,
    })),
    { op: "set", path: `companies/${C}/projects/p1`, data: { name: "Ring Road" } },
  ]);
  for (const uid of ["admin", "pm", "site"]) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

beforeEach(async () => {
  // The account goes back unlocked first, so that the voucher and its entry may go.
  await storeAccount();
  // The advance charge is not listed here, so it has to go with the voucher's own deletion; a
  // charge left over would fail the later tests that expect none at the start.
  await backend.seed([
    { op: "delete", path: ENTRY },
    { op: "delete", path: `${VOUCHERS}/v1` },
  ]);
});

/** The account stored anew, so that seeding its lock is not judged as a lock being made. */
async function storeAccount(extra: JsonObject = {}): Promise<void> {
  await backend.seed([{ op: "delete", path: HDFC }]);
  await backend.seed([{ op: "set", path: HDFC, data: { ...ACCOUNT, ...extra } }]);
}

/**
 * Reads storage directly and turns a missing record into null, so that "not written" and
 * "withdrawn" are both checked with `toBeNull`.
 */
const entry = async () => (await backend.storage.getDocument(ENTRY))?.data ?? null;
const stored = async () => (await backend.storage.getDocument(`${VOUCHERS}/v1`))?.data ?? null;
const ref = (uid: string) => doc(clients[uid]!.db, `${VOUCHERS}/v1`);
/**
 * The update a reviewer's page would send: the status with the reviewer and time stamps. `extra`
 * adds what a single case needs, such as a rejection reason or the account to book to.
 */
const review = (uid: string, status: "APPROVED" | "REJECTED", extra: JsonObject = {}) =>
  updateDoc(ref(uid), { status, reviewedBy: uid, reviewedAt: 5, updatedAt: 5, updatedBy: uid, ...extra });

describe("a site voucher's passbook entry", () => {
  it("is written on approval, with the voucher's payee and project, and withdrawn with the voucher", async () => {
    await setDoc(ref("site"), voucher());
    // Saving a pending voucher books nothing, even though it already names an account.
    expect(await entry()).toBeNull();
    await review("pm", "APPROVED");
    // Money going out keeps a positive `amountPaise` and carries its sign in `signedPaise`, so
    // 150000 is stored as -150000 there.
    expect(await entry()).toMatchObject({
      direction: "OUT",
      amountPaise: 150000,
      signedPaise: -150000,
      title: "Shree Fuels",
      detail: "Diesel for the mixer",
      method: "UPI",
      source: { kind: "EXPENSE", id: "v1", projectId: "p1" },
      cleared: false,
    });
    await deleteDoc(ref("pm"));
    expect(await entry()).toBeNull();
  });

  it("is written on the account that the approver names", async () => {
    // Takes the account off the voucher but keeps it at hand, so that the approver can supply it.
    const { account, ...noAccount } = voucher();
    await setDoc(ref("site"), noAccount);
    // The account arrives in the same update as the approval, so the entry must be made from the
    // voucher as it stands after the write, not before it.
    await review("pm", "APPROVED", { account: account as JsonObject });
    expect(await stored()).toMatchObject({ status: "APPROVED", account: { id: "hdfc" } });
    expect(await entry()).toMatchObject({ amountPaise: 150000, source: { kind: "EXPENSE", id: "v1" } });
  });

  it("is written when an approved voucher that booked nothing is booked to an account later", async () => {
    const { account, ...noAccount } = voucher();
    await setDoc(ref("site"), noAccount);
    await review("pm", "APPROVED");
    // Approval without an account is allowed and simply leaves no entry; the booking below starts
    // from this state.
    expect(await entry()).toBeNull();
    const book = (uid: string, extra: JsonObject = {}) =>
      updateDoc(ref(uid), { account: account as JsonObject, updatedAt: 6, updatedBy: uid, ...extra });
    // Only one who may use the accounts books it, and booking changes nothing else.
    await expect(book("site")).rejects.toMatchObject({ code: "permission-denied" });
    // The manager may book the account, as the next call shows, but not together with a new
    // amount; otherwise booking would be a way to alter an approved voucher.
    await expect(book("pm", { amountPaise: 1 })).rejects.toMatchObject({ code: "permission-denied" });
    await book("pm");
    expect(await stored()).toMatchObject({ status: "APPROVED", account: { id: "hdfc" }, updatedBy: "pm" });
    expect(await entry()).toMatchObject({ amountPaise: 150000, source: { kind: "EXPENSE", id: "v1" } });
    // Once booked, its account stays as booked.
    await expect(
      updateDoc(ref("pm"), { account: { id: "cash", kind: "CASH", name: "Cash" }, updatedAt: 7 }),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("is never written for a rejection or a voucher paid from an advance", async () => {
    await setDoc(ref("site"), voucher());
    await review("pm", "REJECTED", { rejectionReason: "No bill" });
    expect(await entry()).toBeNull();
    // The second case reuses the same voucher id, and `beforeEach` does not run in the middle of a
    // test, so the rejected voucher is removed by hand.
    await backend.seed([{ op: "delete", path: `${VOUCHERS}/v1` }]);
    // A voucher paid from an advance names no company account, so the account is dropped along
    // with the change of `paidFrom`.
    const { account: _account, ...noAccount } = voucher({ paidFrom: "ADVANCE" });
    await setDoc(ref("site"), noAccount);
    await review("pm", "APPROVED");
    expect(await entry()).toBeNull();
  });

  it("is written when an admin saves a voucher approved by that admin", async () => {
    // The voucher is created already approved, with no pending state before it, so the entry has
    // to follow from the creation itself and not only from a change of status.
    await setDoc(
      ref("admin"),
      voucher({
        createdBy: "admin",
        updatedBy: "admin",
        status: "APPROVED",
        reviewedBy: "admin",
        reviewedAt: 2,
      }),
    );
    expect(await entry()).toMatchObject({ amountPaise: 150000 });
  });

  it("refuses an edit over an approved voucher and keeps its entry", async () => {
    await setDoc(ref("site"), voucher());
    await review("pm", "APPROVED");
    // The author tries to reopen the voucher with a smaller amount. Had it passed, the voucher
    // would say 5 while money for 150000 was booked.
    await expect(
      updateDoc(ref("site"), { amountPaise: 5, status: "PENDING", updatedAt: 6, updatedBy: "site" }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    expect(await stored()).toMatchObject({ status: "APPROVED", amountPaise: 150000 });
    expect(await entry()).toMatchObject({ amountPaise: 150000 });
  });

  it("refuses an approval and a deletion while the voucher's month is tallied on the account", async () => {
    await setDoc(ref("site"), voucher());
    // A lock through 2026-03 covers the voucher's date, 2026-03-12, so an entry may not be added
    // to that month.
    await storeAccount({ lockedThrough: "2026-03" });
    await expect(review("pm", "APPROVED")).rejects.toMatchObject({ code: "permission-denied" });
    // The approval is refused as a whole: the voucher stays pending instead of being approved with
    // no entry behind it.
    expect(await stored()).toMatchObject({ status: "PENDING" });
    expect(await entry()).toBeNull();

    // The lock is lifted so that the entry can be made, and set again afterwards to try the
    // deletion against an entry that already exists.
    await storeAccount();
    await review("pm", "APPROVED");
    expect(await entry()).not.toBeNull();
    await storeAccount({ lockedThrough: "2026-03" });
    // Deleting the voucher would take its entry out of a tallied month, so both must remain.
    await expect(deleteDoc(ref("pm"))).rejects.toMatchObject({ code: "permission-denied" });
    expect(await stored()).not.toBeNull();
    expect(await entry()).not.toBeNull();
  });
});

describe("a voucher paid from an advance", () => {
  const { account: _account, ...company } = voucher();
  // Made from the voucher without its account; only `paidFrom` differs from a company-paid one.
  const advance = { ...company, paidFrom: "ADVANCE" };
  const charge = async () => (await backend.storage.getDocument(CHARGE))?.data ?? null;
  // The running balance of the staff party in this project, kept apart from the charge itself.
  const balance = async () =>
    (await backend.storage.getDocument(`companies/${C}/projects/p1/partyBalances/staff1`))?.data ?? null;

  it("charges the author's staff party on approval and withdraws the charge with the voucher", async () => {
    await setDoc(ref("site"), advance);
    expect(await charge()).toBeNull();
    await review("pm", "APPROVED");
    // Two parties carry the engineer's phone, so this also checks the choice between them: the
    // charge goes to `staff1`, not to the worker.
    expect(await charge()).toMatchObject({
      type: "CHARGE",
      partyId: "staff1",
      partyName: "Ravi Kale",
      partyType: "STAFF",
      amountPaise: 150000,
      date: "2026-03-12",
      source: { kind: "EXPENSE", id: "v1", date: "2026-03-12" },
    });
    // The balance moves along with the charge: one charge of 150000. No passbook entry is made,
    // since the company's account paid nothing at this point.
    expect(await balance()).toMatchObject({ chargedPaise: 150000, count: 1 });
    expect(await entry()).toBeNull();
    await deleteDoc(ref("pm"));
    expect(await charge()).toBeNull();
    // With its only charge withdrawn, the balance record is removed and not kept at 0.
    expect(await balance()).toBeNull();
  });

  it("charges nothing on a rejection", async () => {
    await setDoc(ref("site"), advance);
    await review("pm", "REJECTED", { rejectionReason: "No bill" });
    expect(await charge()).toBeNull();
  });

  it("refuses the approval of an author without an advance holder", async () => {
    // An admin may save a voucher already approved, as the company-paid case above shows. Here it
    // is refused because neither seeded party stands for the admin, so there is nobody to charge.
    await expect(
      setDoc(ref("admin"), {
        ...advance,
        createdBy: "admin",
        updatedBy: "admin",
        status: "APPROVED",
        reviewedBy: "admin",
        reviewedAt: 2,
      }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // The voucher is not stored either; an approved advance voucher without its charge would be
    // money that no one answers for.
    expect(await stored()).toBeNull();
    expect(await charge()).toBeNull();
  });
});
