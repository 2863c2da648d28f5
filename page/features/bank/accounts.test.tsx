// The money forms' shared pieces: the picker's options and choices, its read-only forms, and the
// month-lock check.
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import type { AccountRef, BankAccountWithId } from "../../../model/bank/accountRecords";
import { initI18n } from "../../core/i18n/runtime";
import { AccountPickerField, accountOfOption, accountOptions } from "./AccountPickerField";
import { lockedAccountMonth } from "./lockedAccountMonth";

// The expected labels are English text, so the language is fixed before any case renders. `save`
// does nothing, which keeps the run free of stored settings.
beforeAll(() => {
  initI18n({ load: () => "en", save: () => {} });
});

/**
 * Builds a complete active bank account seen by all; `fields` is spread last, so a case overrides
 * just what it is about. The name defaults to the id in capitals, "hdfc" to "HDFC", and
 * `lockedThrough` stays unset unless given.
 */
function account(id: string, fields: Partial<BankAccountWithId> = {}): BankAccountWithId {
  return {
    id,
    kind: "BANK",
    name: id.toUpperCase(),
    openingBalancePaise: 0,
    openingDate: "2026-01-01",
    visibleTo: ["ALL"],
    active: true,
    createdAt: 1,
    createdBy: "a",
    updatedAt: 1,
    updatedBy: "a",
    ...fields,
  };
}

/**
 * One account for each label form: bank name with digits, digits alone, cash, and personal.
 */
const usable = [
  account("hdfc", { name: "HDFC Current", bankName: "HDFC", accountLast4: "1234" }),
  account("axis", { name: "Axis", accountLast4: "9999" }),
  account("cash", { kind: "CASH", name: "Office cash" }),
  account("mine", { kind: "PERSONAL", name: "Ravi", visibleTo: [], ownerUid: "u" }),
];
/**
 * Plays the naming function that `accountOptions` takes as an argument; the suffix shows that
 * personal accounts go through it.
 */
const nameOf = (ref: AccountRef) => (ref.kind === "PERSONAL" ? `${ref.name} – personal account` : ref.name);

describe("the account picker", () => {
  it("labels bank accounts with their bank and last digits and keeps a stored account no longer offered", () => {
    const archived: AccountRef = { id: "old", kind: "CASH", name: "Old cash" };
    // Usable accounts keep their order and the stored one comes last, so an entry saved on an
    // account no longer offered still shows its choice.
    expect(accountOptions(usable, archived, nameOf)).toEqual([
      { value: "hdfc", label: "HDFC Current · HDFC ••1234" },
      { value: "axis", label: "Axis · ••9999" },
      { value: "cash", label: "Office cash" },
      { value: "mine", label: "Ravi – personal account" },
      { value: "old", label: "Old cash" },
    ]);
    // The stored account is already among the four usable ones, so it is not added again as a
    // fifth.
    expect(accountOptions(usable, { id: "cash", kind: "CASH", name: "Office cash" }, nameOf)).toHaveLength(4);
  });

  it.each([
    ["", null],
    ["old", { id: "old", kind: "CASH", name: "Old cash" }],
    ["cash", { id: "cash", kind: "CASH", name: "Office cash" }],
    ["gone", null],
  ] as const)("gives option %j as %j", (id, expected) => {
    // The choice is reduced to a plain reference of id, kind and name. "old" is found only through
    // the stored reference, while the empty option and an unknown id both give null.
    expect(accountOfOption(id, usable, { id: "old", kind: "CASH", name: "Old cash" })).toEqual(expected);
  });

  // The second text carries `&quot;` because the static markup escapes quotes.
  it.each([
    [{ id: "a", kind: "PERSONAL", name: "Ravi" } as AccountRef, false, "Ravi – personal account"],
    [null, true, "Every payment needs an account here. Ask an admin for &quot;Use bank accounts&quot;."],
  ] as const)("without bank.use shows %j read-only (required %s)", (value, required, text) => {
    const html = renderToStaticMarkup(
      <AccountPickerField
        value={value}
        onChange={() => {}}
        choices={{ usable: [], canUse: false, required }}
      />,
    );
    expect(html).toContain("Paid from");
    expect(html).toContain(text);
    // Without the right to use accounts the value must stay plain text, with no control that could
    // change it.
    expect(html).not.toContain("<select");
  });

  it("shows nothing without bank.use, a value or a requirement, and names the empty choice by the setting", () => {
    // `value` stays null throughout, so the three arguments alone decide what is rendered.
    const picker = (canUse: boolean, required: boolean, direction?: "IN") =>
      renderToStaticMarkup(
        <AccountPickerField
          value={null}
          onChange={() => {}}
          direction={direction}
          choices={{ usable, canUse, required }}
        />,
      );
    // An empty string means the component rendered no markup at all, not even a label.
    expect(picker(false, false)).toBe("");
    expect(picker(true, true)).toContain(">Choose account</option>");
    expect(picker(true, false, "IN")).toContain(">Not assigned</option>");
    expect(picker(true, false, "IN")).toContain("Received into");
  });
});

describe("the month-lock check", () => {
  // Only the first account is tallied, through March 2026; the cash account has no `lockedThrough`
  // and so is open for any date.
  const accounts = [account("hdfc", { lockedThrough: "2026-03" }), account("cash", { kind: "CASH" })];
  const hdfc: AccountRef = { id: "hdfc", kind: "BANK", name: "HDFC" };
  const cash: AccountRef = { id: "cash", kind: "CASH", name: "CASH" };
  // The lock includes its own month and all before it: 2026-03-31 falls in 2026-03 and is refused,
  // 2025-12-01 is earlier and refused too, and 2026-04-01 is the first open day.
  it.each([
    ["a date in the tallied month", [{ account: hdfc, date: "2026-03-31" }], "HDFC"],
    ["a date in an earlier month", [{ account: hdfc, date: "2025-12-01" }], "HDFC"],
    ["the month after", [{ account: hdfc, date: "2026-04-01" }], null],
    ["an account never tallied", [{ account: cash, date: "2020-01-01" }], null],
    [
      "a false use and a use without account, then a locked one",
      [false, { date: "2026-01-01" }, { account: hdfc, date: "2026-01-01" }],
      "HDFC",
    ],
    ["an account it does not know", [{ account: { ...hdfc, id: "other" }, date: "2026-01-01" }], null],
  ] as const)("%s gives %j", (_case, uses, name) => {
    // The result is the locked account's name, or null when nothing is locked. A false use or one
    // without an account is skipped, and the search goes on to the uses after it.
    expect(lockedAccountMonth(accounts, uses)).toBe(name);
  });
});
