// The month-end tally against the real backend: bank charges, a lock only at the books' figures,
// an old cheque ticked in a later month, and a reopening with its history line.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  tallyFigures,
  unclearedAtMonthEnd,
  type AccountTally,
  type BankAccountWithId,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../../backend/testing/harness";
import { companyWrites } from "../../../../backend/testing/company";
import { bankAccountSeed, seedStamps } from "../accountSeeds";
import { FirestorePassbookRepository } from "../passbookRepository";
import { FirestoreTallyRepository } from "./tallyRepository";
import { TallyInputInvalid, TallyNotReady, TallyService } from "./tallyService";

const C = "acme";
const HDFC = `companies/${C}/bankAccounts/hdfc`;
const STAMPS = seedStamps("acct");

/**
 * Derives signedPaise from the direction, so the two cannot disagree in a seed: OUT with 500_000
 * is stored as -500_000. Each seeded entry starts uncleared and therefore in transit.
 */
function entry(date: string, direction: "IN" | "OUT", amountPaise: number): JsonObject {
  const signedPaise = direction === "IN" ? amountPaise : -amountPaise;
  return {
    ...STAMPS,
    date,
    direction,
    amountPaise,
    signedPaise,
    source: { kind: "TRANSFER", id: "t" },
    title: "Cash",
    cleared: false,
  };
}

let backend: TestBackend;
let client: TestClient;
let passbook: FirestorePassbookRepository;
let service: TallyService;
/**
 * Reads the stored account afresh on each call, because the lock and the reopening change
 * lockedThrough and lastUnlock between steps. The id is added by hand, and the cast checks
 * nothing.
 */
const account = async (): Promise<BankAccountWithId> => ({
  ...((await backend.storage.getDocument(HDFC))?.data as unknown as BankAccountWithId),
  id: "hdfc",
});

// One backend is seeded once for the whole file: an opening balance of 10_000_000 paise on
// 2026-03-01, 2_000_000 in and 500_000 out. The member's role needs the tally and unlock
// permissions for the steps below.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { ACCOUNTANT: ["bank.view", "bank.use", "bank.tally", "bank.unlock"] },
        rolePermissionsVersion: 2,
      },
      members: { acct: "ACCOUNTANT" },
    }),
    { op: "set", path: HDFC, data: bankAccountSeed("acct", "HDFC Current / Main", 10_000_000, "2026-03-01") },
    { op: "set", path: `${HDFC}/entries/transfer-in`, data: entry("2026-03-10", "IN", 2_000_000) },
    { op: "set", path: `${HDFC}/entries/transfer-cheque`, data: entry("2026-03-20", "OUT", 500_000) },
  ]);
  client = await connectClient(backend, "acct");
  passbook = new FirestorePassbookRepository(client.db);
  let id = 0;
  // Fixed clock, ids and day make the results predictable. Ids count up from id1, so entries are
  // found at adjust-id1 and adjust-id2; a today of 2026-04-15 puts March in the past and leaves
  // April running.
  service = new TallyService(
    passbook,
    new FirestoreTallyRepository(client.db),
    () => 5,
    () => `id${++id}`,
    () => "2026-04-15",
  );
});

afterAll(async () => {
  client.close();
  await backend.close();
});

/** The figures of March as the tally screen works them out from the stored books. */
async function march(bankClosingPaise: number) {
  // The book balance is the opening balance plus the signed entries of March. Once the first test
  // has added its charge, that is 10_000_000 + 2_000_000 - 500_000 - 25_000 = 11_475_000 paise.
  const opened = await account();
  const book = opened.openingBalancePaise + (await passbook.sumSigned(C, "hdfc", "2026-03-01", "2026-04-01"));
  const transit = unclearedAtMonthEnd(
    opened,
    "2026-03",
    await passbook.unclearedBefore(C, "hdfc", "2026-04-01"),
  );
  return { ...tallyFigures(book, bankClosingPaise, transit), bankClosingPaise, bookClosingPaise: book };
}

// The tests depend on their order: the charge of the first is part of the balance locked in the
// third, the fourth needs March locked, and the last reopens it. None of the later ones can run
// alone.
describe("the month-end tally", () => {
  it("adds bank charges cleared on the month's last day, and refuses an amount of no paisa", async () => {
    await service.addAdjustment(C, await account(), "BANK_CHARGES", "250", "2026-03", "acct");
    expect((await backend.storage.getDocument(`${HDFC}/entries/adjust-id1`))?.data).toMatchObject({
      direction: "OUT",
      amountPaise: 25_000,
      date: "2026-03-31",
      cleared: true,
      clearedOn: "2026-03-31",
    });
    // Each text fails for its own reason: 0.004 rupees is less than one paisa and is refused like
    // a negative amount, letters are no number, and a lone space counts as nothing typed. No
    // refusal may use up an id, since the next test expects its entry at id2.
    for (const [typed, problem] of [
      ["0.004", { kind: "moreThan", value: 0, money: true }],
      ["-250", { kind: "moreThan", value: 0, money: true }],
      ["abc", { kind: "number" }],
      [" ", { kind: "required" }],
    ] as const)
      await expect(
        service.addAdjustment(C, await account(), "INTEREST", typed, "2026-03", "acct"),
      ).rejects.toMatchObject({ fields: ["amount"], issue: { path: "amount", problem } });
  });

  it("dates a bank charge of the running month today, not on the month's last day to come", async () => {
    await service.addAdjustment(C, await account(), "BANK_CHARGES", "118", "2026-04", "acct");
    expect((await backend.storage.getDocument(`${HDFC}/entries/adjust-id2`))?.data).toMatchObject({
      amountPaise: 11_800,
      date: "2026-04-15",
      clearedOn: "2026-04-15",
    });
    // Takes the April charge out again, so that it does not stay in the books the later tests use.
    await service.removeAdjustment(C, "hdfc", { id: "adjust-id2" });
  });

  it("locks March only at a difference of 0, after the month has ended", async () => {
    // The bank's figure is the book balance of 11_475_000, less the 2_000_000 it has not received
    // yet, plus the 500_000 cheque it has not paid: 9_975_000 paise.
    const exact = await march(10_000_000 + 2_000_000 - 500_000 - 25_000 - 2_000_000 + 500_000);
    expect(exact.differencePaise).toBe(0);
    // A single paisa too much must be enough to refuse the lock.
    const offByOne = await march(exact.bankClosingPaise + 1);
    await expect(service.lock(C, await account(), "2026-03", offByOne, "acct")).rejects.toEqual(
      new TallyNotReady("DIFFERENCE"),
    );
    // Same books and the same exact figures, but today is March's last day. The refusal can then
    // come only from the date, and shows that a month still counts as running on its last day.
    const running = new TallyService(
      passbook,
      new FirestoreTallyRepository(client.db),
      () => 5,
      () => "x",
      () => "2026-03-31",
    );
    await expect(running.lock(C, await account(), "2026-03", exact, "acct")).rejects.toEqual(
      new TallyNotReady("RUNNING"),
    );
    await service.lock(C, await account(), "2026-03", exact, "acct");
    expect((await account()).lockedThrough).toBe("2026-03");
    expect((await backend.storage.getDocument(`${HDFC}/tallies/2026-03`))?.data).toMatchObject({
      status: "TALLIED",
    });
  });

  it("ticks a March cheque in April's tally, never under a March date", async () => {
    // The cheque is dated in locked March, but the tick belongs to the tally's month: clearedOn
    // becomes April's last day, so nothing dated in March changes.
    await service.tick(C, "hdfc", { id: "transfer-cheque", date: "2026-03-20" }, "2026-04", true, "acct");
    expect((await backend.storage.getDocument(`${HDFC}/entries/transfer-cheque`))?.data).toMatchObject({
      cleared: true,
      clearedOn: "2026-04-30",
    });
    // Ticking within March itself has to fail now, because the test before locked it. The refusal
    // expected is a permission-denied code, not one of the service's own errors.
    await expect(
      service.tick(C, "hdfc", { id: "transfer-in", date: "2026-03-10" }, "2026-03", true, "acct"),
    ).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("reopens March with a reason, writing the history line the lock names", async () => {
    // 301 characters is one over the limit of 300, and the problem reported names both the bound
    // and the count.
    await expect(
      service.unlock(C, await account(), "2026-03", "R".repeat(301), [], "acct"),
    ).rejects.toMatchObject({ issue: { path: "reason", textLimit: { bound: "max", count: 300 } } });
    // A reason of spaces only counts as none.
    await expect(service.unlock(C, await account(), "2026-03", "  ", [], "acct")).rejects.toBeInstanceOf(
      TallyInputInvalid,
    );
    const stored = (await backend.storage.getDocument(`${HDFC}/tallies/2026-03`))?.data;
    // The unlock is handed the stored tallies, from which the month to reopen is taken; the id is
    // added because the document's data is read without it.
    const tallies = [{ ...(stored as unknown as AccountTally), id: "2026-03" }];
    await service.unlock(C, await account(), "2026-03", " Late cheque ", tallies, "acct");
    const reopened = await account();
    // No month before March was locked, so the field has to be gone altogether and not moved back
    // to an earlier month.
    expect(reopened.lockedThrough).toBeUndefined();
    expect(reopened.lastUnlock).toMatchObject({ month: "2026-03", reason: "Late cheque" });
    // The account's lastUnlock carries the id of its history line, and the line must exist under
    // exactly that id.
    const logId = reopened.lastUnlock?.logId ?? "";
    expect((await backend.storage.getDocument(`${HDFC}/tallyLog/${logId}`))?.data).toMatchObject({
      action: "UNLOCK",
    });
    // The tally's document is kept and marked as not tallied, with the trimmed reason on it,
    // instead of being deleted.
    expect((await backend.storage.getDocument(`${HDFC}/tallies/2026-03`))?.data).toMatchObject({
      status: "NOT_TALLIED",
      unlockReason: "Late cheque",
    });
  });
});
