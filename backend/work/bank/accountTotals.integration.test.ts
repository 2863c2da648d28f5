// The total of an account's entries that the backend keeps on the account: equal to the sum of the
// stored entries after writes made at once, edits, deletes and the entries payments post, taken
// from the stored entries for an account stored before totals were kept, and never written by a
// page. The balance the page reads from it equals the one summed over the entries.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, setDoc, updateDoc, deleteDoc } from "../../../page/platform/database/index";
import { FirestorePassbookRepository } from "../../../page/features/bank/passbookRepository";
import { ROLE_PERMISSIONS, type BankAccountWithId } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { BACKEND } from "../../rules/principal";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { ENTRIES_TOTAL } from "./accountTotals";

const C = "acme";
const ACCOUNTS = `companies/${C}/bankAccounts`;
const STAMPS = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
/**
 * The opening balance is 0, so a balance comes from the entries alone. The opening date is the
 * bound that the last test puts entries on both sides of.
 */
const OPENED = { ...STAMPS, openingBalancePaise: 0, openingDate: "2026-01-01", active: true };

let backend: TestBackend;
let acct: TestClient;
let owner: TestClient;

function account(name: string): JsonObject {
  return { ...OPENED, kind: "BANK", name, visibleTo: ["ALL"] };
}

/**
 * Direction and amount follow from the sign, which keeps the three fields consistent: -300 becomes
 * OUT with an amount of 300, and 0 counts as IN.
 */
function entry(signedPaise: number, date = "2026-03-05"): JsonObject {
  return {
    ...KIND_SAMPLES.accountEntry,
    date,
    direction: signedPaise >= 0 ? "IN" : "OUT",
    amountPaise: Math.abs(signedPaise),
    signedPaise,
  };
}

/**
 * Naming an account is what makes the payment post an entry there. The account's id doubles as its
 * name, matching the seeded accounts.
 */
function payment(amountPaise: number, accountId: string): JsonObject {
  return {
    ...STAMPS,
    type: "PAYMENT_OUT",
    date: "2026-05-10",
    partyId: "v1",
    partyName: "Party v1",
    partyType: "MATERIAL_SUPPLIER",
    amountPaise,
    method: "BANK_TRANSFER",
    attachments: [],
    account: { id: accountId, kind: "BANK", name: accountId },
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The accountant gets the two bank permissions on top of the role's usual ones and belongs to
  // p1, where the payments are written. Each test works on accounts from this list, and hdfc and
  // cash carry their entries from one test to the next.
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { ACCOUNTANT: [...ROLE_PERMISSIONS.ACCOUNTANT, "bank.view", "bank.use"] },
        rolePermissionsVersion: 2,
      },
      members: { acct: { role: "ACCOUNTANT", projectIds: ["p1"] }, owner: "ADMIN" },
    }),
    { op: "set", path: `companies/${C}/projects/p1`, data: { name: "One" } },
    {
      op: "set",
      path: `companies/${C}/parties/v1`,
      data: {
        ...STAMPS,
        name: "v1",
        type: "MATERIAL_SUPPLIER",
        code: "v1",
        projectIds: [],
        active: true,
        rating: 0,
      },
    },
    ...["hdfc", "cash", "earlier", "before-opening"].map((id): WriteOperation => ({
      op: "set",
      path: `${ACCOUNTS}/${id}`,
      data: account(id),
    })),
  ]);
  acct = await connectClient(backend, "acct");
  owner = await connectClient(backend, "owner");
});

afterAll(async () => {
  acct.close();
  owner.close();
  await backend.close();
});

/**
 * Reads the store directly, past the access rules, and gives null for a missing document.
 */
const stored = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;

/** The sum of `signedPaise` over the account's stored entries, and the total kept on it. */
async function totals(accountId: string): Promise<{ summed: number; kept: unknown }> {
  // Sums every stored entry whatever its date, because the kept total also covers entries from
  // before the opening date.
  const summed = await backend.storage.aggregate(
    { collection: `${ACCOUNTS}/${accountId}/entries`, filters: [], orderBy: [] },
    { total: { op: "sum", field: "signedPaise" } },
  );
  // The kept value is returned as it is, so undefined shows that no total was ever written, while
  // an empty sum becomes 0.
  return { summed: summed.total ?? 0, kept: (await stored(`${ACCOUNTS}/${accountId}`))?.[ENTRIES_TOTAL] };
}

describe("an account's kept total", () => {
  it("equals the sum of its entries after writes made at once, edits and deletes", async () => {
    // Each commit writes an entry to both accounts, so it has to move two totals together. The
    // hdfc amounts run from -2,500 to 3,500, mixing money in and out.
    const commits = Array.from({ length: 40 }, (_, i) =>
      backend.documents.commit(BACKEND, [
        { op: "set", path: `${ACCOUNTS}/hdfc/entries/e${i}`, data: entry((i % 7) * 1_000 - 2_500) },
        { op: "set", path: `${ACCOUNTS}/cash/entries/e${i}`, data: entry(i * 100 + 1) },
      ]),
    );
    // Payments naming an account post their entries in the payment's commit, beside the others.
    const payments = Array.from({ length: 10 }, (_, i) =>
      setDoc(doc(acct.db, `companies/${C}/projects/p1/transactions/t${i}`), payment(10_000 + i, "hdfc")),
    );
    // Backend commits and page payments run together, so a total read by one and overwritten by
    // another would leave the kept figure short of the sum.
    await Promise.all([...commits, ...payments]);
    expect((await totals("hdfc")).kept).toBe((await totals("hdfc")).summed);

    // The second round changes existing entries, where the total must move by the difference: e0
    // goes from -2,500 to -7,777, a move of -5,277. Deletes must take the old amount off, and the
    // payment moved to cash must leave one total and join the other.
    await Promise.all([
      ...Array.from({ length: 10 }, (_, i) =>
        backend.documents.commit(BACKEND, [
          { op: "update", path: `${ACCOUNTS}/hdfc/entries/e${i}`, fields: { signedPaise: -7_777 } },
          { op: "delete", path: `${ACCOUNTS}/cash/entries/e${i}` },
        ]),
      ),
      updateDoc(doc(acct.db, `companies/${C}/projects/p1/transactions/t1`), { amountPaise: 55_555 }),
      deleteDoc(doc(acct.db, `companies/${C}/projects/p1/transactions/t2`)),
      // A payment moved to the other account takes its entry there.
      updateDoc(doc(acct.db, `companies/${C}/projects/p1/transactions/t3`), {
        account: { id: "cash", kind: "BANK", name: "cash" },
      }),
      // An entry without a number counts nothing, as in a sum.
      backend.documents.commit(BACKEND, [
        { op: "set", path: `${ACCOUNTS}/cash/entries/odd`, data: { ...entry(5), signedPaise: "5" } },
      ]),
    ]);
    for (const id of ["hdfc", "cash"]) {
      const { summed, kept } = await totals(id);
      expect(kept).toBe(summed);
      // Guards against a pass where both figures are merely 0.
      expect(summed).not.toBe(0);
    }
  });

  it("is summed from the stored entries for an account stored before totals were kept", async () => {
    // Entries put straight into the store, as an older backend left them, with no total kept.
    await backend.storage.atomically(async (tx) => {
      for (let i = 0; i < 25; i++) tx.put(`${ACCOUNTS}/earlier/entries/old${i}`, entry(1_000 + i));
    });
    // Confirms the starting point: neither creating the account nor the direct writes left a total
    // on it.
    expect((await totals("earlier")).kept).toBeUndefined();
    await backend.documents.commit(BACKEND, [
      { op: "set", path: `${ACCOUNTS}/earlier/entries/new`, data: entry(-300) },
    ]);
    const { summed, kept } = await totals("earlier");
    // The old entries come to 25 * 1,000 plus 0 + 1 + ... + 24 = 300, and the new one takes off
    // 300, which leaves 25,000. Starting the total from the new entry alone would give -300.
    expect(summed).toBe(25 * 1_000 + 300 - 300);
    expect(kept).toBe(summed);
  });

  it("is kept with the account's own changes of the same commit, and written by no page", async () => {
    // The commit writes the account itself and an entry under it, so the new name and the moved
    // total must both end up in the one account document.
    await backend.documents.commit(BACKEND, [
      { op: "update", path: `${ACCOUNTS}/hdfc`, fields: { name: "HDFC Current" } },
      { op: "set", path: `${ACCOUNTS}/hdfc/entries/renamed`, data: entry(900) },
    ]);
    const after = await stored(`${ACCOUNTS}/hdfc`);
    expect(after?.name).toBe("HDFC Current");
    expect(after?.[ENTRIES_TOTAL]).toBe((await totals("hdfc")).summed);
    // The owner is an ADMIN, so the refusal comes from the field being the backend's and not from
    // a lack of role.
    await expect(updateDoc(doc(owner.db, `${ACCOUNTS}/hdfc`), { [ENTRIES_TOTAL]: 1 })).rejects.toMatchObject({
      code: "permission-denied",
      message: `The field "${ENTRIES_TOTAL}" is written only by the backend`,
    });
    // A rename by the page keeps it.
    await updateDoc(doc(owner.db, `${ACCOUNTS}/hdfc`), { name: "HDFC" });
    expect((await stored(`${ACCOUNTS}/hdfc`))?.[ENTRIES_TOTAL]).toBe((await totals("hdfc")).summed);
  });

  it("gives the page the balance summed over the entries from the opening date", async () => {
    // Entry a is dated the day before the opening, b on it and c after it. The kept total covers
    // all three, 4,000 - 1,500 + 700 = 3,200, but the balance may count only b and c.
    await backend.documents.commit(BACKEND, [
      { op: "set", path: `${ACCOUNTS}/before-opening/entries/a`, data: entry(4_000, "2025-12-31") },
      { op: "set", path: `${ACCOUNTS}/before-opening/entries/b`, data: entry(-1_500, "2026-01-01") },
      { op: "set", path: `${ACCOUNTS}/before-opening/entries/c`, data: entry(700, "2026-02-01") },
    ]);
    const passbook = new FirestorePassbookRepository(acct.db);
    for (const id of ["before-opening", "hdfc", "cash"]) {
      const data = (await stored(`${ACCOUNTS}/${id}`)) as JsonObject;
      const listed = { ...data, id } as unknown as BankAccountWithId;
      // Makes sure a kept total is present, so the first comparison below does not pass by way of
      // the summing fallback.
      expect(listed.entriesTotalPaise).toEqual(expect.any(Number));
      // The opening date itself is included, so this sum serves as the reference for both ways of
      // reading the balance.
      const summed = await passbook.sumSigned(C, id, "2026-01-01");
      expect(await passbook.balanceEntries(C, listed)).toBe(summed);
      // Without a kept total the page sums the entries, to the same figure.
      expect(await passbook.balanceEntries(C, { ...listed, entriesTotalPaise: undefined })).toBe(summed);
    }
    // -1,500 + 700 = -800. A balance taken straight from the kept total would show 3,200.
    expect(await passbook.sumSigned(C, "before-opening", "2026-01-01")).toBe(-800);
  });
});
