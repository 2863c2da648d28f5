// A member's own expenses against the real backend: the passbook line follows the expense through
// every save, move and deletion in one batch, keeps its tick only while amount, date and account
// stay, and the backend refuses a line that differs from its expense or is left without one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { blankExpense, type AccountRef, type ExpenseForm } from "../../../model/index";
import { doc, updateDoc, writeBatch } from "../../platform/database/index";
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { bankAccountSeed } from "../bank/accountSeeds";
import { FirestorePersonalExpenseRepository, type PersonalExpenseWithId } from "./personalExpenseRepository";
import { PersonalExpenseService } from "./personalExpenseService";

/**
 * One member's service runs here against a real test backend with two bank accounts, and storage
 * is read back after each step to compare the expense with its passbook line. The first two tests
 * go through the service and follow the line as the account, amount, description and reference
 * change. The last one writes past the service, straight through the client, to show that the
 * backend itself refuses a change to one side alone. Each save is given the expense freshly read,
 * since the service derives the earlier line from it.
 */
const C = "acme";
const account = (name: string) => bankAccountSeed("admin", name, 0, "2026-01-01");
const HDFC: AccountRef = { id: "hdfc", kind: "BANK", name: "HDFC" };
const SBI: AccountRef = { id: "sbi", kind: "BANK", name: "SBI" };
/**
 * The line's id is a fixed prefix plus the expense's id, so a test can find the line from the
 * account and the expense alone.
 */
const line = (accountId: string, id: string) =>
  `companies/${C}/bankAccounts/${accountId}/entries/myexpense-${id}`;

let backend: TestBackend;
let client: TestClient;
let service: PersonalExpenseService;
let clock = 10;

/**
 * "1,234.5" is stored as 123,450 paise, which the line checks below rely on.
 */
const form = (extra: Partial<ExpenseForm> = {}): ExpenseForm => ({
  ...blankExpense("2026-03-12"),
  category: "FUEL",
  description: "Diesel",
  amount: "1,234.5",
  paidTo: "Shree Fuels",
  reference: "UPI 77",
  ...extra,
});
/**
 * A missing document gives null, which is how the tests tell that a line or an expense is gone.
 */
const stored = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
const expense = async (id: string): Promise<PersonalExpenseWithId> => ({
  ...((await stored(`companies/${C}/personalExpenses/${id}`)) as unknown as PersonalExpenseWithId),
  id,
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { SITE_ENGINEER: ["expense.create", "bank.view", "bank.use", "bank.tally"] },
        rolePermissionsVersion: 2,
      },
      members: { site: "SITE_ENGINEER" },
    }),
    { op: "set", path: `companies/${C}/bankAccounts/hdfc`, data: account("HDFC") },
    { op: "set", path: `companies/${C}/bankAccounts/sbi`, data: account("SBI") },
  ]);
  // The service and the direct writes below share this connection, so both act as the same member.
  client = await connectClient(backend, "site");
  service = new PersonalExpenseService(new FirestorePersonalExpenseRepository(client.db), () => ++clock);
});

afterAll(async () => {
  client.close();
  await backend.close();
});

beforeEach(() => {
  // Leaves a gap between the times used by one test and the next.
  clock += 100;
});

describe("an own expense's passbook line", () => {
  it("is written when an account is added, keeps its tick over a new description and resets on a new amount", async () => {
    const id = await service.save(C, "site", form());
    // No account was chosen, so the expense is saved without a line.
    expect(await stored(line("hdfc", id))).toBeNull();
    await service.save(C, "site", form({ account: HDFC }), await expense(id));
    expect(await stored(line("hdfc", id))).toMatchObject({
      direction: "OUT",
      amountPaise: 123_450,
      signedPaise: -123_450,
      source: { kind: "MY_EXPENSE", id },
      title: "Shree Fuels",
      detail: "Diesel",
      reference: "UPI 77",
      cleared: false,
    });
    // Ticks the line directly, as the service has no call for it. The clock is read without
    // raising it, so the time equals that of the last save.
    await updateDoc(doc(client.db, line("hdfc", id)), {
      cleared: true,
      clearedOn: "2026-03-12",
      updatedAt: clock,
      updatedBy: "site",
    });
    // Only the description differs, so the save rewrites the detail and leaves the tick and its
    // date alone.
    await service.save(C, "site", form({ account: HDFC, description: "Diesel, 20 l" }), await expense(id));
    expect(await stored(line("hdfc", id))).toMatchObject({
      detail: "Diesel, 20 l",
      cleared: true,
      clearedOn: "2026-03-12",
    });
    // 1,300 becomes 130,000 paise. The new amount unticks the line and removes the date of the
    // tick, rather than leaving it empty.
    await service.save(C, "site", form({ account: HDFC, amount: "1,300" }), await expense(id));
    const reset = await stored(line("hdfc", id));
    expect(reset).toMatchObject({ amountPaise: 130_000, cleared: false });
    expect(reset).not.toHaveProperty("clearedOn");
  });

  it("moves with the account, loses an emptied reference, and leaves with the expense", async () => {
    const id = await service.save(C, "site", form({ account: HDFC }));
    // Two changes in one save: the old account's line must go while the new one appears, and the
    // emptied reference must vanish from both documents.
    await service.save(C, "site", form({ account: SBI, reference: "" }), await expense(id));
    expect(await stored(line("hdfc", id))).toBeNull();
    expect(await stored(line("sbi", id))).toMatchObject({ cleared: false });
    expect(await stored(line("sbi", id))).not.toHaveProperty("reference");
    expect(await expense(id)).not.toHaveProperty("reference");
    // Dropping the account removes the line but keeps the expense.
    await service.save(C, "site", form({ account: undefined }), await expense(id));
    expect(await stored(line("sbi", id))).toBeNull();
    expect(await expense(id)).not.toHaveProperty("account");
    // Puts a line back, so that the deletion after it has one to take along.
    await service.save(C, "site", form({ account: HDFC }), await expense(id));
    await service.remove(C, await expense(id));
    expect(await stored(`companies/${C}/personalExpenses/${id}`)).toBeNull();
    expect(await stored(line("hdfc", id))).toBeNull();
  });

  it("is refused when it differs from its expense, is missing, or stays behind", async () => {
    const id = await service.save(C, "site", form({ account: HDFC }));
    // Every attempt gets its own batch and must fail on commit with the backend's permission
    // error.
    const refused = async (write: (batch: ReturnType<typeof writeBatch>) => void) => {
      const batch = writeBatch(client.db);
      write(batch);
      await expect(batch.commit()).rejects.toMatchObject({ code: "permission-denied" });
    };
    // The two amounts agree with each other, so what is wrong is only that they differ from the
    // expense.
    await refused((batch) =>
      batch.update(doc(client.db, line("hdfc", id)), { amountPaise: 5, signedPaise: -5 }),
    );
    // The reverse case: the expense changes and its line does not.
    await refused((batch) =>
      batch.update(doc(client.db, `companies/${C}/personalExpenses/${id}`), { amountPaise: 99_900 }),
    );
    // Deleting either document alone is refused too: first the line without its expense, then the
    // expense without its line.
    await refused((batch) => batch.delete(doc(client.db, line("hdfc", id))));
    await refused((batch) => batch.delete(doc(client.db, `companies/${C}/personalExpenses/${id}`)));
    // The original amount is still there after all four attempts.
    expect(await stored(line("hdfc", id))).toMatchObject({ amountPaise: 123_450 });
  });
});
