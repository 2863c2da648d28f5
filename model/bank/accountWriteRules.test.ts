/*
 * Runs the rules that decide whether a client may write an account, its private details, a
 * passbook entry, a month's tally or a lock history line. Each rule receives one write, made of
 * the actor, the document before and after, and facts looked up elsewhere, and answers with a
 * refusal text or undefined when the write is allowed. The tables mostly change one thing from a
 * valid base document, so the expected text shows which check stopped the write. Since texts are
 * compared exactly, rewording a refusal means changing it here too.
 */
import { describe, expect, it } from "vitest";
import type { ClientWrite } from "../writers/types";
import {
  accountEntryWriteRefusal,
  accountTallyWriteRefusal,
  bankAccountWriteRefusal,
  personalDetailsWriteRefusal,
  tallyLogWriteRefusal,
} from "./accountWriteRules";

type Doc = Record<string, unknown>;
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Opened in January 2025 and locked through March, so April is the one month that may be locked
 * next, and January to March are the ones that can be reopened.
 */
const bank: Doc = {
  kind: "BANK",
  name: "Main",
  openingBalancePaise: 0,
  openingDate: "2025-01-10",
  visibleTo: ["ALL"],
  active: true,
  lockedThrough: "2025-03",
  ...stamps,
};
/**
 * The default uid "u1" is also the one in the stamps, which makes the actor the creator, and the
 * owner of personal accounts, unless a case passes another uid.
 */
const actor = (permissions: string[], uid = "u1", role = "ACCOUNTANT") => ({ uid, role, permissions });
/**
 * A missing `before` makes the write a creation and a missing `after` a deletion; with both
 * present it is an update.
 */
const w = (a: ClientWrite["actor"], before?: Doc, after?: Doc, facts?: Doc): ClientWrite => ({
  actor: a,
  before,
  after,
  facts,
});
/**
 * `by` defaults to the acting member, because a reopening must name the one who makes it.
 */
const unlock = (month: string, by = "u1") => ({ month, reason: "late", by, at: 5, logId: "l1" });

describe("account writes", () => {
  // The lock and `lastUnlock` have to agree. Reopening February sets the lock to "2025-01", which
  // opens March again as well, and reopening the opening month January clears the lock. Each kind
  // of change has its own permission: bank.tally to raise the lock, bank.unlock to lower it,
  // bank.manage for the account's other fields. The opening balance and date are frozen while a
  // lock exists, as the tallied months were calculated from them.
  it.each([
    [
      "a lock of the next month with bank.tally",
      w(actor(["bank.tally"]), bank, { ...bank, lockedThrough: "2025-04" }),
      undefined,
    ],
    [
      "a lock without bank.tally",
      w(actor(["bank.unlock"]), bank, { ...bank, lockedThrough: "2025-04" }),
      "Locking a month needs bank.tally",
    ],
    [
      "a new opening balance under a lock",
      w(actor(["bank.manage"]), bank, { ...bank, openingBalancePaise: 500 }),
      "The opening balance and date of a tallied account stay as they are",
    ],
    [
      "a new opening date under a lock",
      w(actor(["bank.manage"]), bank, { ...bank, openingDate: "2025-01-01" }),
      "The opening balance and date of a tallied account stay as they are",
    ],
    [
      "a new opening balance without a lock",
      w(
        actor(["bank.manage"]),
        { ...bank, lockedThrough: undefined },
        { ...bank, lockedThrough: undefined, openingBalancePaise: 500 },
      ),
      undefined,
    ],
    [
      "a lock that jumps a month",
      w(actor(["bank.tally"]), bank, { ...bank, lockedThrough: "2025-05" }),
      "A month is locked only after the last locked one, and an unlock only lowers the lock",
    ],
    [
      "a reopening of February",
      w(actor(["bank.unlock"]), bank, { ...bank, lockedThrough: "2025-01", lastUnlock: unlock("2025-02") }),
      undefined,
    ],
    [
      "a reopening of the opening month",
      w(actor(["bank.unlock"]), bank, { ...bank, lockedThrough: undefined, lastUnlock: unlock("2025-01") }),
      undefined,
    ],
    [
      "a reopening whose record disagrees",
      w(actor(["bank.unlock"]), bank, { ...bank, lockedThrough: "2025-01", lastUnlock: unlock("2025-03") }),
      "A reopening sets the lock to the month before the reopened one",
    ],
    [
      "a reopening of a month never locked",
      w(actor(["bank.unlock"]), bank, { ...bank, lastUnlock: unlock("2025-06") }),
      "A reopening sets the lock to the month before the reopened one",
    ],
    [
      "a reopening in another member's name",
      w(actor(["bank.unlock"]), bank, {
        ...bank,
        lockedThrough: "2025-01",
        lastUnlock: unlock("2025-02", "u9"),
      }),
      "A reopening records its month and the member",
    ],
    [
      "a rename without bank.manage",
      w(actor(["bank.tally"]), bank, { ...bank, name: "X" }),
      "Changing an account needs bank.manage",
    ],
    [
      "deleting a tallied account",
      w(actor(["bank.manage"]), bank, undefined, { entryCount: 0 }),
      "A tallied account is archived, not deleted",
    ],
    [
      "deleting an unused account",
      w(actor(["bank.manage"]), { ...bank, lockedThrough: undefined }, undefined, { entryCount: 0 }),
      undefined,
    ],
    [
      "creating with a lock",
      w(actor(["bank.manage"]), undefined, bank),
      "A new account has no tallied month",
    ],
  ])("%s", (_label, write, refusal) => {
    // Undefined is the expected value for an allowed write, so these rows fail if a rule starts
    // refusing too much as well as too little.
    expect(bankAccountWriteRefusal(write)).toBe(refusal);
  });

  // A personal account carries an owner and an empty `visibleTo`. The lock is cleared because a
  // creation with a tallied month would be refused for that reason instead.
  const personal: Doc = {
    ...bank,
    kind: "PERSONAL",
    ownerUid: "u1",
    visibleTo: [],
    lockedThrough: undefined,
  };
  // Ownership comes before role: the ADMIN with bank.manage is still refused. The owner needs
  // bank.use, and may not open the account to others through `visibleTo`.
  it.each([
    ["the owner with bank.use", w(actor(["bank.use"]), undefined, personal), undefined],
    [
      "someone else, even an ADMIN",
      w(actor(["bank.use", "bank.manage"], "u2", "ADMIN"), personal, { ...personal, name: "Mine" }),
      "A personal account is written by its owner alone",
    ],
    [
      "the owner without bank.use",
      w(actor([]), undefined, personal),
      "Keeping a personal account needs bank.use",
    ],
    [
      "shown to a role",
      w(actor(["bank.use"]), undefined, { ...personal, visibleTo: ["ALL"] }),
      "A personal account is shown to nobody else",
    ],
  ])("personal account by %s", (_label, write, refusal) => {
    expect(bankAccountWriteRefusal(write)).toBe(refusal);
  });

  it("private details are written by the owner alone", () => {
    // The owner is read from the `ownerUid` fact, not from the document being written, and no
    // permission is asked for.
    expect(personalDetailsWriteRefusal(w(actor([]), undefined, {}, { ownerUid: "u1" }))).toBeUndefined();
    expect(personalDetailsWriteRefusal(w(actor([], "u2"), undefined, {}, { ownerUid: "u1" }))).toBe(
      "Only the owner writes a personal account's details",
    );
    // Without the fact the ownership cannot be decided, so the write is refused rather than let
    // through.
    expect(personalDetailsWriteRefusal(w(actor([]), undefined, {}))).toBe("The fact ownerUid is needed");
  });
});

describe("passbook writes", () => {
  // A valid transfer side dated in open April, with `signedPaise` equal to the negative amount
  // because the direction is OUT.
  const entry: Doc = {
    date: "2025-04-02",
    direction: "OUT",
    amountPaise: 500,
    signedPaise: -500,
    source: { kind: "TRANSFER", id: "t1" },
    title: "Cash",
    cleared: false,
    ...stamps,
  };
  // The lock and the account are facts because the entry holds neither. A `lockedThrough` of null
  // says that nothing is locked, which differs from leaving the fact out: that is refused.
  const open = {
    lockedThrough: "2025-03",
    entryAccount: { name: "HDFC Current", openingDate: "2025-01-10" },
  };

  // For an edit both dates are tested, so an entry can neither enter nor leave a locked month.
  // Members write transfers and adjustments, while a payment entry comes from the backend, though
  // a member with bank.tally may tick it. A transfer may fall on the account's opening day, 10
  // January, but not on the 9th. An adjustment may be dated before the opening but not after
  // today, and it is refused as well when the time of the write is not given.
  it.each([
    ["a transfer side with bank.use", w(actor(["bank.use"]), undefined, entry, open), undefined],
    [
      "a transfer dated in a locked month",
      w(actor(["bank.use"]), undefined, { ...entry, date: "2025-03-31" }, open),
      "This month is tallied",
    ],
    [
      "moving an entry out of a locked month",
      w(actor(["bank.use"]), { ...entry, date: "2025-03-02" }, entry, open),
      "This month is tallied",
    ],
    [
      "a wrong sign",
      w(actor(["bank.use"]), undefined, { ...entry, signedPaise: 500 }, open),
      "signedPaise must agree with the direction and amount",
    ],
    [
      "a payment entry",
      w(actor(["bank.use"]), undefined, { ...entry, source: { kind: "PAYMENT", id: "p" } }, open),
      "Entries of this source are written by the backend",
    ],
    [
      "an adjustment without bank.tally",
      w(actor(["bank.use"]), undefined, { ...entry, source: { kind: "ADJUSTMENT", id: "j" } }, open),
      "Entries of this source need bank.tally",
    ],
    [
      "ticking with bank.tally",
      w(actor(["bank.tally"]), entry, { ...entry, cleared: true, clearedOn: "2025-04-02" }, open),
      undefined,
    ],
    [
      "ticking without bank.tally",
      w(actor(["bank.use"]), entry, { ...entry, cleared: true }, open),
      "Ticking entries needs bank.tally",
    ],
    [
      "ticking a backend entry",
      w(
        actor(["bank.tally"]),
        { ...entry, source: { kind: "PAYMENT", id: "p" } },
        { ...entry, source: { kind: "PAYMENT", id: "p" }, cleared: true, clearedOn: "2025-04-02" },
        open,
      ),
      undefined,
    ],
    ["without the lock fact", w(actor(["bank.use"]), undefined, entry), "The fact lockedThrough is needed"],
    [
      "a transfer dated before its account opened",
      w(actor(["bank.use"]), undefined, { ...entry, date: "2025-01-09" }, { ...open, lockedThrough: null }),
      "HDFC Current opens on 10/01/2025: a transfer cannot be dated before it",
    ],
    [
      "a transfer dated on its account's opening day",
      w(actor(["bank.use"]), undefined, { ...entry, date: "2025-01-10" }, { ...open, lockedThrough: null }),
      undefined,
    ],
    [
      "an adjustment dated before its account opened",
      w(
        actor(["bank.tally"]),
        undefined,
        { ...entry, date: "2025-01-09", source: { kind: "ADJUSTMENT", id: "j" } },
        { ...open, lockedThrough: null, now: Date.UTC(2025, 0, 9, 12) },
      ),
      undefined,
    ],
    [
      "an adjustment dated after today",
      w(
        actor(["bank.tally"]),
        undefined,
        { ...entry, date: "2025-01-11", source: { kind: "ADJUSTMENT", id: "j" } },
        { ...open, lockedThrough: null, now: Date.UTC(2025, 0, 9, 12) },
      ),
      "A bank charge or interest cannot be dated after today",
    ],
    [
      "an adjustment written without the time of the write",
      w(
        actor(["bank.tally"]),
        undefined,
        { ...entry, date: "2025-01-09", source: { kind: "ADJUSTMENT", id: "j" } },
        { ...open, lockedThrough: null },
      ),
      "A bank charge or interest cannot be dated after today",
    ],
    [
      "a transfer without the account fact",
      w(actor(["bank.use"]), undefined, entry, { lockedThrough: null }),
      "The fact entryAccount is needed",
    ],
  ])("%s", (_label, write, refusal) => {
    expect(accountEntryWriteRefusal(write)).toBe(refusal);
  });

  // An entry of the locked March, ticked or unticked: the old and new clearing dates decide.
  const march: Doc = { ...entry, date: "2025-03-20" };
  // The spread keeps every other field equal to `march`, so the tick is the sole difference
  // between the two documents.
  const ticked = (clearedOn: string): Doc => ({ ...march, cleared: true, clearedOn });
  const LOCKED = "This month is tallied";
  // Ticking a March entry in April's tally must stay possible after March is locked, since the
  // bank may show it late. It is allowed when both the old and the new clearing dates, where
  // present, lie after the lock. A clearing date of "2025-03-31" would change what was in transit
  // at the end of March, so setting or removing it is refused. Changing the amount in the same
  // write loses the exception.
  it.each([
    ["ticked in April's tally", march, ticked("2025-04-30"), undefined],
    ["ticked under a March date", march, ticked("2025-03-31"), LOCKED],
    ["ticked before its own month", march, ticked("2025-02-28"), LOCKED],
    ["moved from April to May", ticked("2025-04-30"), ticked("2025-05-31"), undefined],
    ["moved from March to April", ticked("2025-03-31"), ticked("2025-04-30"), LOCKED],
    ["unticked from April", ticked("2025-04-30"), { ...march, updatedAt: 2 }, undefined],
    ["unticked from March", ticked("2025-03-31"), { ...march, updatedAt: 2 }, LOCKED],
    [
      "ticked without a clearing date",
      march,
      { ...march, cleared: true },
      "A ticked entry carries its clearing date, an unticked one none",
    ],
    [
      "ticked while the amount changes too",
      march,
      { ...ticked("2025-04-30"), amountPaise: 900, signedPaise: -900 },
      LOCKED,
    ],
  ])("a locked month's entry %s", (_label, before, after, refusal) => {
    // The actor holds bank.tally throughout, so the refusals come from the dates and fields and
    // not from a missing permission.
    expect(accountEntryWriteRefusal(w(actor(["bank.tally"]), before, after, open))).toBe(refusal);
  });

  // The figures balance: 100000 in the book, less 5000 of deposits in transit, plus 2000 of
  // payments in transit, gives the bank's 97000.
  const tally: Doc = {
    month: "2025-04",
    status: "TALLIED",
    bankClosingPaise: 97000,
    bookClosingPaise: 100000,
    inTransitInPaise: 5000,
    inTransitOutPaise: 2000,
    ...stamps,
  };
  it("a month is stored TALLIED only at a difference of 0, and tallies are kept", () => {
    expect(accountTallyWriteRefusal(w(actor(["bank.tally"]), undefined, tally))).toBeUndefined();
    // One paise too much at the bank is enough to refuse TALLIED; there is no tolerance.
    expect(
      accountTallyWriteRefusal(w(actor(["bank.tally"]), undefined, { ...tally, bankClosingPaise: 97001 })),
    ).toBe("A month is tallied only at a difference of 0");
    // Leaving TALLIED counts as a reopening, so the permission that tallied the month is not
    // sufficient.
    expect(
      accountTallyWriteRefusal(w(actor(["bank.tally"]), tally, { ...tally, status: "NOT_TALLIED" })),
    ).toBe("Reopening a month needs bank.unlock");
    expect(accountTallyWriteRefusal(w(actor(["bank.tally"]), tally, undefined))).toBe("Tallies are kept");
  });

  it("the lock history is only added to, by the member it names", () => {
    // The line names "u1", the acting member, and gives a reason, both of which the next cases
    // take away in turn.
    expect(
      tallyLogWriteRefusal(
        w(actor(["bank.unlock"]), undefined, {
          action: "UNLOCK",
          month: "2025-03",
          reason: "late",
          by: "u1",
          at: 1,
        }),
      ),
    ).toBeUndefined();
    // A reason of blanks counts as none, so checking for an empty string alone would not be
    // enough.
    expect(
      tallyLogWriteRefusal(
        w(actor(["bank.unlock"]), undefined, {
          action: "UNLOCK",
          month: "2025-03",
          reason: " ",
          by: "u1",
          at: 1,
        }),
      ),
    ).toBe("A reopening needs a reason");
    expect(
      tallyLogWriteRefusal(
        w(actor(["bank.tally"]), undefined, { action: "LOCK", month: "2025-03", by: "u2", at: 1 }),
      ),
    ).toBe("A lock history line names the member who wrote it");
    // Even an update that changes nothing is refused, because the mere presence of an earlier
    // document rules the write out.
    expect(tallyLogWriteRefusal(w(actor(["bank.tally"]), { action: "LOCK" }, { action: "LOCK" }))).toBe(
      "The lock history is never changed",
    );
  });
});
