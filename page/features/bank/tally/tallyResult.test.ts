// The month's tally from its reads: which entries are in transit at the month's end, and the
// figures with and without a bank closing balance.
import { describe, expect, it } from "vitest";
import type { BankAccountWithId } from "../../../../model/bank/accountRecords";
import { monthStatement } from "../../../../model/bank/statement";
import type { AccountEntryWithId } from "../passbookRepository";
import { tallyResult } from "./tallyResult";

const AUDIT = { createdAt: 1, createdBy: "acct", updatedAt: 1, updatedBy: "acct" };
/**
 * Opened in the middle of February, so that an entry can be earlier than March and yet fall before
 * the account's opening.
 */
const account: BankAccountWithId = {
  ...AUDIT,
  id: "hdfc",
  kind: "BANK",
  name: "HDFC current",
  openingBalancePaise: 1_000_000,
  openingDate: "2026-02-15",
  visibleTo: ["ALL"],
  active: true,
};

/**
 * Leaving out the cleared day makes an uncleared entry; giving it sets both cleared and clearedOn,
 * so the two agree.
 */
function entry(
  id: string,
  date: string,
  direction: "IN" | "OUT",
  amountPaise: number,
  cleared?: string,
): AccountEntryWithId {
  return {
    ...AUDIT,
    id,
    date,
    direction,
    amountPaise,
    signedPaise: direction === "IN" ? amountPaise : -amountPaise,
    source: { kind: "PAYMENT", id },
    title: id,
    cleared: cleared !== undefined,
    ...(cleared === undefined ? {} : { clearedOn: cleared }),
  };
}

/**
 * One entry for each case at the end of March: cleared within the month, cleared only afterwards
 * on 2026-04-02, and not cleared at all.
 */
const MARCH = [
  entry("cleared-in-march", "2026-03-05", "IN", 200_000, "2026-03-06"),
  entry("cleared-in-april", "2026-03-28", "OUT", 50_000, "2026-04-02"),
  entry("not-cleared", "2026-03-30", "IN", 30_000),
];
/**
 * Both are uncleared and dated before March, but the second is older than the opening date of
 * 2026-02-15 and must not count.
 */
const EARLIER = [
  entry("february-cheque", "2026-02-20", "OUT", 10_000),
  entry("before-opening", "2026-02-01", "IN", 70_000),
];
/**
 * The -10_000 matches the signed amount of february-cheque, the one earlier entry dated after the
 * opening.
 */
const statement = monthStatement(account, "2026-03", -10_000, MARCH);

describe("the month's tally", () => {
  // An entry marked cleared can still be in transit: what counts is whether its clearedOn falls by
  // the month's end. Earlier entries come first in the list, while thisMonth keeps all three of
  // March's, cleared or not.
  it("takes in transit the earlier uncleared entries and this month's not cleared by its end", () => {
    const result = tallyResult(account, "2026-03", statement, EARLIER, 1_100_000);
    expect(result.inTransit.map((found) => found.id)).toEqual([
      "february-cheque",
      "cleared-in-april",
      "not-cleared",
    ]);
    expect(result.earlier.map((found) => found.id)).toEqual(["february-cheque"]);
    expect(result.thisMonth).toHaveLength(3);
    expect(result.bookClosingPaise).toBe(statement.closingPaise);
  });

  // The same books are run twice, so that the bank closing balance alone decides whether there is
  // a snapshot.
  it.each([
    ["a bank closing balance", 1_100_000, true],
    ["no bank closing balance", null, false],
  ] as const)("with %s gives a snapshot only when one is known", (_case, bankClosing, snapshot) => {
    const result = tallyResult(account, "2026-03", statement, EARLIER, bankClosing);
    expect(result.snapshot !== null).toBe(snapshot);
    if (result.snapshot) {
      expect(result.snapshot.figures.bankClosingPaise).toBe(bankClosing);
      // Compares by identity: the snapshot must hold the very list of the result, not a copy.
      expect(result.snapshot.inTransit).toBe(result.inTransit);
    }
  });
});
