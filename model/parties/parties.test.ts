import { describe, expect, it } from "vitest";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { readWith } from "../schema/read";
import { gstinStateMismatch } from "../gst/gstinState";
import { PartyFormInvalid, blankPartyForm, buildParty, partyFormOf } from "./partyForm";
import {
  InternationalPhoneSchema,
  PartyBalanceSchema,
  PartySchema,
  TransactionSchema,
  type PartyWithId,
} from "./partyRecords";
import {
  ledgerInOut,
  maskAadhaar,
  nextPartyCode,
  partyBalance,
  partyPosition,
  partyStanding,
  readByProject,
} from "./partyRules";
import { partyWriteRefusal, transactionWriteRefusal } from "./partyWriteRules";
import { paymentAccountEntry } from "./paymentEntry";
import {
  PaymentFormInvalid,
  buildTransaction,
  parseAmount,
  paymentFormOf,
  plainRupees,
  type PaymentForm,
} from "./paymentForm";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };

describe("party standing and position", () => {
  it.each([
    [{ inPaise: 100000, outPaise: 40000 }, "TO_PAY", 60000, "CLIENT", "ADVANCE_RECEIVED"],
    [{ inPaise: 100000, outPaise: 40000 }, "TO_PAY", 60000, "INVESTOR", "PAY"],
    [{ inPaise: 0, outPaise: 50000, chargedPaise: 50000 }, "SETTLED", 0, "WORKER", "SETTLED"],
    [{ inPaise: 0, outPaise: 70000, chargedPaise: 50000 }, "TO_RECEIVE", 20000, "WORKER", "ADVANCE_GIVEN"],
    [{ inPaise: 0, outPaise: 70000, chargedPaise: 50000 }, "TO_RECEIVE", 20000, "CLIENT", "RECEIVE"],
    [{ inPaise: 250000, outPaise: 0, invoicedPaise: 300000 }, "TO_RECEIVE", 50000, "CLIENT", "RECEIVE"],
    [{ inPaise: 0, outPaise: 1000, chargedPaise: 1500 }, "TO_PAY", 500, "MATERIAL_SUPPLIER", "PAY"],
  ] as const)("%j stands %s %d; for a %s it reads %s", (totals, standing, amountPaise, type, position) => {
    expect(partyStanding(totals)).toEqual({ standing, amountPaise });
    expect(partyPosition(type, standing)).toBe(position);
  });
});

describe("party balance", () => {
  // A bill the party raised and the payment against it cancel out; money received and invoices
  // billed to the party stand against each other the same way.
  it.each([
    [
      "paid 1,20,000 against bills of 1,36,880",
      { inPaise: 0, outPaise: 120_000_00, chargedPaise: 136_880_00 },
      "TO_PAY",
      16_880_00,
      -16_880_00,
    ],
    [
      "billed 1,00,000 and paid 1,00,000",
      { inPaise: 0, outPaise: 100_000_00, chargedPaise: 100_000_00 },
      "SETTLED",
      0,
      0,
    ],
    [
      "paid 70,000 against bills of 50,000",
      { inPaise: 0, outPaise: 70_000_00, chargedPaise: 50_000_00 },
      "TO_RECEIVE",
      20_000_00,
      20_000_00,
    ],
    [
      "invoiced 3,00,000, received 2,50,000",
      { inPaise: 250_000_00, outPaise: 0, invoicedPaise: 300_000_00 },
      "TO_RECEIVE",
      50_000_00,
      50_000_00,
    ],
    [
      "received 1,000, paid 300, billed 500",
      { inPaise: 1_000_00, outPaise: 300_00, chargedPaise: 500_00 },
      "TO_PAY",
      1_200_00,
      -1_200_00,
    ],
    ["no charged or invoiced figure", { inPaise: 500_00, outPaise: 500_00 }, "SETTLED", 0, 0],
  ] as const)("%s: %s %d, net %d", (_case, totals, standing, amountPaise, netPaise) => {
    expect(partyBalance(totals)).toEqual({ standing, amountPaise, netPaise });
    expect(partyStanding(totals)).toEqual({ standing, amountPaise });
  });

  it("is settled at 0 for a party with no figures", () => {
    expect(partyBalance(undefined)).toEqual({ standing: "SETTLED", amountPaise: 0, netPaise: 0 });
  });
});

describe("the stored form of a payment and its passbook entry", () => {
  const stored = {
    type: "PAYMENT_OUT" as const,
    date: "2026-05-10",
    partyId: "v1",
    partyName: "Metro Supplies",
    partyType: "MATERIAL_SUPPLIER" as const,
    amountPaise: 250_050,
    method: "CHEQUE" as const,
    chequeNumber: "12",
    attachments: [],
    account: { id: "hdfc", kind: "BANK" as const, name: "HDFC Current" },
    createdAt: 1,
    createdBy: "u",
    updatedAt: 2,
    updatedBy: "u",
  };

  it("opens the amount as plain rupees and carries method and account", () => {
    expect(paymentFormOf(stored)).toMatchObject({ amount: "2500.5", method: "CHEQUE", chequeNumber: "12" });
    expect(paymentFormOf({ ...stored, type: "CHARGE" }).type).toBe("PAYMENT_OUT");
    expect(plainRupees(4_000_000)).toBe("40000");
  });

  it("books a payment OUT of its account titled with the party, and nothing without an account", () => {
    expect(paymentAccountEntry("p1", "t1", stored)).toMatchObject({
      accountId: "hdfc",
      entryId: "payment-p1-t1",
      entry: {
        direction: "OUT",
        signedPaise: -250_050,
        title: "Metro Supplies",
        chequeNumber: "12",
        source: { kind: "PAYMENT", id: "t1", projectId: "p1" },
      },
    });
    expect(paymentAccountEntry("p1", "t1", { ...stored, type: "PAYMENT_IN" })?.entry.direction).toBe("IN");
    const { account: _account, ...unassigned } = stored;
    expect(paymentAccountEntry("p1", "t1", unassigned)).toBeNull();
  });
});

describe("party codes and Aadhaar", () => {
  it.each([
    [[], "1"],
    [["7", "12", "A13"], "13"],
    [["009"], "10"],
    [["1 2", "-3", "x"], "1"],
  ])("next code after %j is %s", (codes, next) => {
    expect(nextPartyCode(codes)).toBe(next);
  });

  it.each([
    ["1234 5678 9012", "XXXX XXXX 9012"],
    ["xxxx xxxx 9012", "XXXX XXXX 9012"],
    ["12345678901", null],
    ["1234567890123", null],
    ["YYYY YYYY 9012", null],
  ])("masks %s as %s", (input, masked) => {
    expect(maskAadhaar(input)).toBe(masked);
  });

  it.each(["+123456", "+0123456789"])("phone %s fails", (phone) => {
    const r = readWith(InternationalPhoneSchema, phone);
    expect(r.ok ? "" : r.issues[0]?.message).toBe("Invalid phone number");
  });
});

describe("backend totals", () => {
  it("a balance reads with charged and invoiced 0 and drops byProject", () => {
    const r = readWith(PartyBalanceSchema, {
      partyId: "p1",
      partyName: "A",
      partyType: "CLIENT",
      inPaise: 5,
      outPaise: 0,
      count: 1,
      updatedAt: 1,
      byProject: {},
    });
    expect(r.ok && r.value).toEqual({
      partyId: "p1",
      partyName: "A",
      partyType: "CLIENT",
      inPaise: 5,
      outPaise: 0,
      chargedPaise: 0,
      invoicedPaise: 0,
      count: 1,
      updatedAt: 1,
    });
  });

  it("byProject entries read with missing figures as 0, and broken entries are left out", () => {
    const shares = readByProject({
      byProject: {
        a: { outPaise: 700 },
        b: { inPaise: "x" },
        c: null,
        d: { inPaise: 100, outPaise: 0, count: 2 },
      },
    });
    expect(shares).toEqual({
      a: { inPaise: 0, outPaise: 700, chargedPaise: 0, invoicedPaise: 0, count: 0 },
      d: { inPaise: 100, outPaise: 0, chargedPaise: 0, invoicedPaise: 0, count: 2 },
    });
    const share = shares.a;
    expect(share && partyStanding(share)).toEqual({ standing: "TO_RECEIVE", amountPaise: 700 });
    expect(readByProject({})).toEqual({});
    expect(readByProject({ byProject: [1] })).toEqual({});
  });

  it("the dashboard's ledger figures are 0 when the summary or a field is missing", () => {
    expect(ledgerInOut(undefined)).toEqual({ inPaise: 0, outPaise: 0 });
    expect(ledgerInOut({ inPaise: 300 })).toEqual({ inPaise: 300, outPaise: 0 });
    expect(ledgerInOut({ inPaise: 300, outPaise: 100, count: 2, updatedAt: 1 })).toEqual({
      inPaise: 300,
      outPaise: 100,
    });
  });
});

describe("the party form", () => {
  const ctx = { uid: "u2", now: 9, takenCodes: ["1", "2"] };
  const form = {
    ...blankPartyForm(["1", "2"], "STAFF"),
    name: " Ravi ",
    phone: "98765 43210",
    aadhaar: "1234 5678 9012",
    pan: "abcde1234f",
  };

  it("builds a new party with its defaults, masked Aadhaar and upper-cased PAN", () => {
    expect(buildParty(form, { ...ctx, projectIds: ["pr1"] })).toEqual({
      name: "Ravi",
      type: "STAFF",
      code: "3",
      phone: "+919876543210",
      aadhaar: "XXXX XXXX 9012",
      pan: "ABCDE1234F",
      rating: 0,
      projectIds: ["pr1"],
      system: false,
      active: true,
      createdAt: 9,
      createdBy: "u2",
      updatedAt: 9,
      updatedBy: "u2",
    });
  });

  it("an edit keeps its own code, projects, flags and created pair", () => {
    const existing = buildParty(form, { ...ctx, projectIds: ["pr1"] });
    const stored = { ...existing, system: true, createdAt: 1, createdBy: "u1" };
    const again = buildParty(
      { ...partyFormOf(stored), name: "Ravi K" },
      { ...ctx, takenCodes: ["1", "2", "3"], existing: stored },
    );
    expect(again).toMatchObject({
      name: "Ravi K",
      code: "3",
      projectIds: ["pr1"],
      system: true,
      createdAt: 1,
      phone: "+919876543210",
    });
  });

  it.each([
    [{ phone: "12345" }, ["phone"]],
    [{ aadhaar: "1234" }, ["aadhaar"]],
    [{ code: " 2 " }, ["code"]],
    [{ name: "", email: "not-mail", gstin: "27abcde1234f0z5" }, ["name", "email", "gstin"]],
    [{ type: undefined }, ["type"]],
    [{ address: "x".repeat(301) }, []],
    [{ gstin: "27aabcp1234c1z5" }, ["gstin"]],
    [{ gstin: "27AAPFU0939F1ZV", pan: "aapfu0939g" }, ["pan"]],
  ])("refuses %j marking %j", (changes, fields) => {
    expect(() => buildParty({ ...form, ...changes }, ctx)).toThrow(PartyFormInvalid);
    expect(() => buildParty({ ...form, ...changes }, ctx)).toThrow(expect.objectContaining({ fields }));
  });

  it.each([
    [{ phone: "12345" }, "phone", FIELD_MESSAGES.invalidMobile],
    [{ countryCode: "+44", phone: "12" }, "phone", FIELD_MESSAGES.invalidPhone],
    [{ aadhaar: "1234" }, "aadhaar", FIELD_MESSAGES.invalidAadhaar],
    [{ code: " 2 " }, "code", FIELD_MESSAGES.partyCodeTaken],
  ])("says what is wrong with %j on its field", (changes, path, message) => {
    expect(() => buildParty({ ...form, ...changes }, ctx)).toThrow(
      expect.objectContaining({ issues: expect.arrayContaining([{ path, message }]) }),
    );
  });
});

describe("a party's state", () => {
  const ctx = { uid: "u2", now: 9, takenCodes: [] };
  const client = { ...blankPartyForm([], "CLIENT"), name: "Nashik Municipal Corporation" };
  const stored = (state: string) => buildParty({ ...client, state }, ctx);

  it.each([
    ["Karnataka", "Karnataka"],
    ["  Goa ", "Goa"],
    ["", undefined],
    ["   ", undefined],
  ])("keeps the state %j as %j", (state, kept) => {
    expect(stored(state).state).toBe(kept);
  });

  it("reads a party stored before parties had a state, and gives its form an empty state", () => {
    const { state: _none, ...old } = stored("Goa");
    const parsed = PartySchema.parse(old);
    expect(parsed.state).toBeUndefined();
    expect(partyFormOf(parsed).state).toBe("");
    expect(partyFormOf(stored("Goa")).state).toBe("Goa");
  });

  it("refuses a state longer than a state's name can be, marking the state", () => {
    expect(() => stored("K".repeat(101))).toThrow(expect.objectContaining({ fields: ["state"] }));
  });

  it.each([
    ["a Maharashtra GSTIN beside Karnataka", "Karnataka", "27AAPFU0939F1ZV", "Maharashtra"],
    ["a Karnataka GSTIN beside Maharashtra", "Maharashtra", "29AAPFU0939F1ZR", "Karnataka"],
    ["the GSTIN's own state", "Maharashtra", "27AAPFU0939F1ZV", undefined],
    ["no state given", "", "27AAPFU0939F1ZV", undefined],
    ["no GSTIN", "Karnataka", "", undefined],
  ])("warns of %s: the GSTIN names %j", (_name, state, gstin, gstinState) => {
    expect(gstinStateMismatch(state, gstin)?.gstinState).toBe(gstinState);
  });
});

describe("payments", () => {
  const parties: PartyWithId[] = [
    {
      id: "p1",
      name: "Client Co",
      type: "CLIENT",
      code: "1",
      rating: 0,
      projectIds: [],
      system: false,
      active: true,
      ...stamps,
    },
    {
      id: "p0",
      name: "General",
      type: "INVESTOR",
      code: "0",
      rating: 0,
      projectIds: [],
      system: true,
      active: true,
      ...stamps,
    },
  ];
  const ctx = {
    uid: "u2",
    now: 9,
    parties,
    costCodes: [{ id: "c1", name: "Material" }],
    requireAccount: false,
  };
  const form: PaymentForm = {
    type: "PAYMENT_IN",
    date: "2025-04-02",
    partyId: "p1",
    amount: "1,50,000",
    description: " ",
    reference: "",
    method: "CHEQUE",
    chequeNumber: " 000123 ",
    chequeDate: "",
    costCodeId: "c1",
    attachments: [],
    gstin: "",
  };

  it.each([
    ["1,50,000", 15000000],
    ["₹ 99.999", 10000],
    ["", null],
    ["0", null],
    ["-5", null],
    [" ₹ 2,500.50 ", 250050],
    ["abc", null],
  ])("reads the amount %s as %s", (text, paise) => {
    expect(parseAmount(text)).toBe(paise);
  });

  it("builds a payment; a cost code only with the catch-all party", () => {
    const record = buildTransaction(form, ctx);
    expect(record).toEqual({
      type: "PAYMENT_IN",
      date: "2025-04-02",
      partyId: "p1",
      partyName: "Client Co",
      partyType: "CLIENT",
      amountPaise: 15000000,
      method: "CHEQUE",
      chequeNumber: "000123",
      attachments: [],
      createdAt: 9,
      createdBy: "u2",
      updatedAt: 9,
      updatedBy: "u2",
    });
    expect(buildTransaction({ ...form, partyId: "p0" }, ctx)).toMatchObject({
      costCodeId: "c1",
      costCodeName: "Material",
    });
  });

  it("refuses bad fields in their order", () => {
    const bad = {
      ...form,
      partyId: "nobody",
      amount: "0",
      chequeNumber: "",
      date: "2025-02-30",
      gstin: "bad",
    };
    expect(() => buildTransaction(bad, { ...ctx, requireAccount: true })).toThrow(
      expect.objectContaining({ fields: ["party", "amount", "chequeNumber", "account", "date", "gstin"] }),
    );
    expect(() => buildTransaction({ ...form, method: undefined }, ctx)).toThrow(PaymentFormInvalid);
  });

  it("a stored transaction of 0 paise fails with its message", () => {
    const r = readWith(TransactionSchema, {
      type: "CHARGE",
      date: "2025-04-02",
      partyId: "p1",
      partyName: "A",
      partyType: "CLIENT",
      amountPaise: 0,
      ...stamps,
    });
    expect(r.ok ? [] : r.issues).toEqual([
      {
        path: "amountPaise",
        message: "Amount must be positive",
        problem: { kind: "moreThan", value: 0, money: true },
      },
    ]);
  });
});

describe("client writes of parties and the ledger", () => {
  const actor = { uid: "u1", role: "ACCOUNTANT", permissions: ["party.manage", "payment.record"] };
  const party = { name: "General", type: "INVESTOR", system: true, active: true };
  const payment = { type: "PAYMENT_IN", partyId: "p1", amountPaise: 5 };

  it.each([
    [
      "renaming the built-in party",
      partyWriteRefusal({ actor, before: party, after: { ...party, name: "X" } }),
      "The built-in party keeps its name and stays active",
    ],
    [
      "deleting a party with ledger lines",
      partyWriteRefusal({ actor, before: { ...party, system: false }, facts: { ledgerCount: 2 } }),
      "A party with payments or bills is archived, not deleted",
    ],
    [
      "deleting an unused party",
      partyWriteRefusal({ actor, before: { ...party, system: false }, facts: { ledgerCount: 0 } }),
      undefined,
    ],
    [
      "a party with a code another party holds",
      partyWriteRefusal({ actor, after: { ...party, system: false }, facts: { partiesWithCode: ["p2"] } }),
      "Another party of the company has this code",
    ],
    [
      "a party whose code is its own",
      partyWriteRefusal({ actor, after: { ...party, system: false }, facts: { partiesWithCode: [] } }),
      undefined,
    ],
    [
      "recording a payment",
      transactionWriteRefusal({ actor, after: payment, facts: { partyStored: true, requireAccount: false } }),
      undefined,
    ],
    [
      "a payment of a party that is not stored",
      transactionWriteRefusal({
        actor,
        after: payment,
        facts: { partyStored: false, requireAccount: false },
      }),
      "A payment names a party of the company",
    ],
    [
      "a payment without an account where the company requires one",
      transactionWriteRefusal({ actor, after: payment, facts: { partyStored: true, requireAccount: true } }),
      "The company requires an account on every payment",
    ],
    ["deleting a payment", transactionWriteRefusal({ actor, before: payment, facts: {} }), undefined],
    [
      "writing a bill",
      transactionWriteRefusal({ actor, after: { ...payment, type: "CHARGE" } }),
      "Bills in the ledger are written by the backend",
    ],
    [
      "deleting a bill",
      transactionWriteRefusal({ actor, before: { ...payment, type: "INVOICE" } }),
      "Bills in the ledger are written by the backend",
    ],
  ])("%s", (_label, refusal, expected) => {
    expect(refusal).toBe(expected);
  });
});
