// The request, order and transfer forms, the receipt prefills, the party link and the printed order.
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { fieldIssueText, formErrorIssues } from "../../core/feedback/index";
import { initI18n } from "../../core/i18n/runtime";
import type { PartyType } from "../../../model/parties/partyRecords";
import type { GrnForm } from "../../../model/stores/grnForm";
import type { PurchaseOrder } from "../../../model/stores/purchaseOrders";
import type { MaterialTransfer } from "../../../model/stores/transfers";
import { grnFromPo, grnFromRequest } from "./receipts/grnPrefill";
import { nameWithParty, partyLinkOptions, SUPPLIER_LINK_TYPES } from "./partyLink";
import { buildPo, formFromPo, PoFormInvalid, poLineFor, blankPo, type PoForm } from "./purchaseOrders/poForm";
import { poRunningTotals } from "./purchaseOrders/poRunningTotals";
import { renderPurchaseOrder } from "./purchaseOrders/purchaseOrderPrint";
import {
  blankRequest,
  buildRequest,
  formFromRequest,
  quantityOf,
  RequestFormInvalid,
  requestLine,
  type RequestForm,
} from "./requests/requestForm";
import {
  blankTransfer,
  buildReceipt,
  ReceiptInvalid,
  buildTransfer,
  TransferFormInvalid,
  type TransferForm,
} from "./transfers/transferForm";

const cement = { id: "cement", name: "Cement PPC", unit: "bag", gstPercent: 28 };
const meta = { number: 8, uid: "u1", now: 100 };

/**
 * Returns what `run` throws so a test can look into the error. The closing throw stands outside
 * the try, so a form that is accepted by mistake fails the test instead of passing for a refusal.
 */
function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a refusal");
}

describe("material request form", () => {
  const form = (quantity: string, change: Partial<RequestForm> = {}): RequestForm => ({
    ...blankRequest("2025-04-07"),
    lines: [{ ...requestLine(cement), quantity }],
    ...change,
  });

  // A comma is dropped wherever it stands, not read as a decimal point, so "2,5" becomes 25.
  it.each([
    ["1,250.5", 1250.5],
    ["2,5", 25],
    [" 12 ", 12],
  ])("reads the quantity %j as %j", (typed, stored) => {
    expect(buildRequest(form(typed), meta).items[0]?.quantity).toBe(stored);
  });

  // A quantity is refused unless the whole text is a number above zero: "12 bags" is not cut down
  // to 12. The date case sets 6 April against a request of 7 April.
  it.each([
    ["a blank quantity", form(""), ["lines"]],
    ["a zero quantity", form("0"), ["lines"]],
    ["a negative quantity", form("-2"), ["lines"]],
    ["a quantity with words", form("12 bags"), ["lines"]],
    ["no lines", { ...blankRequest("2025-04-07") }, ["lines"]],
    ["required by before the date", form("5", { requiredBy: "2025-04-06" }), ["requiredBy"]],
    ["remarks of 501 characters", form("5", { remarks: "x".repeat(501) }), ["lines"]],
  ])("marks %s", (_name, bad, fields) => {
    const error = caught(() => buildRequest(bad, meta));
    expect(error).toBeInstanceOf(RequestFormInvalid);
    expect((error as RequestFormInvalid).fields).toEqual(fields);
  });

  it("accepts required-by on the date, leaves blanks out, and names the lines that need a quantity", () => {
    // The request's own day passes as required-by, so that limit is inclusive; remarks of two
    // spaces are stored as none.
    const built = buildRequest(form("5", { requiredBy: "2025-04-07", remarks: "  " }), meta);
    expect(built).toMatchObject({ number: 8, status: "PENDING", requiredBy: "2025-04-07", createdBy: "u1" });
    expect(built.remarks).toBeUndefined();
    // Kept in a variable because the expected key is read from this very form's line.
    const bad = form("");
    const error = caught(() => buildRequest(bad, meta)) as RequestFormInvalid;
    expect(error.badLines).toEqual([bad.lines[0]?.key]);
    expect(quantityOf({ quantity: "" })).toBeUndefined();
    expect(formFromRequest(built).lines[0]?.quantity).toBe("5");
  });
});

describe("purchase order form", () => {
  // `line` alters the single order line and `change` the form around it. The base is valid, so a
  // refused case fails on what it altered.
  const form = (
    line: Partial<{ quantity: string; rate: string; gst: string }>,
    change: Partial<PoForm> = {},
  ) => ({
    ...blankPo("2025-01-09"),
    vendorName: "Shree Traders",
    lines: [{ ...poLineFor(cement), quantity: "10", rate: "350", ...line }],
    ...change,
  });
  const poMeta = { poNumber: "PO-250109-ABCD", status: "DRAFT" as const, uid: "u1", now: 5 };

  it("stores a rate of 12.345 as 1235 paise, a blank GST as 0 and the GSTIN in capitals", () => {
    // 12.345 rupees are 1,234.5 paise, rounded to 1,235, so the form reopens with 12.35 rather
    // than what was typed. Cement carries a GST of 28, but the emptied field wins and stores 0.
    const built = buildPo(form({ rate: "12.345", gst: "" }, { vendorGstin: "27aapfu0939f1zv" }), poMeta);
    expect(built.items[0]).toMatchObject({ ratePaise: 1235, gstPercent: 0 });
    expect(built.vendorGstin).toBe("27AAPFU0939F1ZV");
    expect(formFromPo(built).lines[0]?.rate).toBe("12.35");
  });

  // Terms that are too long still refuse the order, but the error then carries an empty list of
  // fields.
  it.each([
    ["a blank rate", form({ rate: "" }), ["lines"]],
    ["a zero quantity", form({ quantity: "0" }), ["lines"]],
    ["a GST of 101", form({ gst: "101" }), ["lines"]],
    ["a rate with a rupee sign", form({ rate: "₹ 120" }), ["lines"]],
    ["a malformed GSTIN", form({}, { vendorGstin: "27ABC" }), ["vendorGstin"]],
    ["no supplier", form({}, { vendorName: " " }), ["vendorName"]],
    ["terms of 2,001 characters", form({}, { terms: "t".repeat(2001) }), []],
  ])("marks %s", (_name, bad, fields) => {
    const error = caught(() => buildPo(bad, poMeta));
    expect(error).toBeInstanceOf(PoFormInvalid);
    expect((error as PoFormInvalid).fields).toEqual(fields);
  });

  it("marks a 101st line", () => {
    // Each line is valid by itself, so their number alone can cause the refusal.
    const lines = Array.from({ length: 101 }, () => ({ ...poLineFor(cement), quantity: "1", rate: "1" }));
    expect((caught(() => buildPo({ ...form({}), lines }, poMeta)) as PoFormInvalid).fields).toEqual([
      "lines",
    ]);
  });

  it("totals 10 bags at 350 with GST 28 as 3,500 + 980, counting a rupee-signed rate", () => {
    // 10 times 350 rupees are 350,000 paise, 28% of that is 98,000, and the sum is 448,000.
    expect(poRunningTotals(form({ gst: "28" }).lines)).toEqual({
      taxablePaise: 350_000,
      gstPaise: 98_000,
      totalPaise: 448_000,
    });
    // Totals read the rate leniently: this one counts as 350 although buildPo refuses a rupee
    // sign.
    expect(poRunningTotals(form({ rate: "₹ 350", gst: "28" }).lines).totalPaise).toBe(448_000);
  });
});

describe("printed purchase order", () => {
  const order: PurchaseOrder = {
    poNumber: "PO-250109-ABCD",
    date: "2025-01-09",
    vendorName: "Shree <Traders>",
    items: [
      {
        materialId: "cement",
        materialName: "Cement PPC",
        unit: "bag",
        quantity: 10,
        ratePaise: 35_000,
        gstPercent: 28,
      },
    ],
    terms: "30 days\nat site",
    status: "ISSUED",
    remarks: "not printed",
    createdAt: 1,
    createdBy: "u",
    updatedAt: 1,
    updatedBy: "u",
  };
  // The short and legal names differ so that the signature line shows which one is printed: the
  // legal one.
  const ctx = {
    company: {
      name: "Patil",
      legalName: "Patil Infra Pvt Ltd",
      address: { line1: "MG Road", city: "Pune", state: "MH", pincode: "411001" },
    },
    projectName: "Ring Road",
  };

  it("prints the heading, the escaped supplier, the days day first, the lines, the totals and the terms, not the remarks", () => {
    const html = renderPurchaseOrder(order, ctx);
    // The amounts follow from 10 bags at 35,000 paise: 3,500.00 basic, 980.00 GST at 28% and
    // 4,480.00 in total. The supplier's angle brackets must come out as entities, or the name
    // would be read as markup.
    for (const text of [
      "PURCHASE ORDER",
      "PO No: <b>PO-250109-ABCD</b><br>Date: 09/01/2025",
      "Shree &lt;Traders&gt;",
      "MG Road, Pune, MH, 411001",
      "Project: Ring Road",
      "Basic",
      "₹3,500.00",
      "₹980.00",
      "₹4,480.00",
      "30 days<br>at site",
      "For Patil Infra Pvt Ltd",
      "Authorised signatory",
    ])
      expect(html).toContain(text);
    expect(html).not.toContain("not printed");
    // The order above has no expectedDate, so the delivery line is left out; adding the date
    // brings it in, day first.
    expect(html).not.toContain("Delivery by:");
    expect(renderPurchaseOrder({ ...order, expectedDate: "2025-01-20" }, ctx)).toContain(
      "Delivery by: 20/01/2025",
    );
  });
});

describe("transfer forms", () => {
  // Stock at the sending project: 12 bags of cement and 3.5 mt of steel, the ceilings for the
  // quantities typed below.
  const stockLines = [
    { materialId: "cement", materialName: "Cement", unit: "bag", available: 12, quantity: "" },
    { materialId: "steel", materialName: "Steel", unit: "mt", available: 3.5, quantity: "" },
  ];
  const form = (cementQty: string, steelQty: string, change: Partial<TransferForm> = {}): TransferForm => ({
    ...blankTransfer("2025-04-07"),
    toProjectId: "p2",
    lines: [
      { ...stockLines[0]!, quantity: cementQty },
      { ...stockLines[1]!, quantity: steelQty },
    ],
    ...change,
  });

  it("sends only the lines with a quantity", () => {
    // "0" counts like a blank, so steel is dropped. The built items carry the material id and
    // quantity without name or unit.
    expect(buildTransfer(form("5", "0"), "p1").items).toEqual([{ materialId: "cement", quantity: 5 }]);
  });

  // `over` names the materials asked beyond their stock: 5 mt of steel against 3.5. With nothing
  // typed, the lines are marked but `over` stays empty. A vehicle number that is too long refuses
  // the form without marking a field.
  it.each([
    ["every quantity blank", form("", ""), ["lines"], []],
    ["more than the stock", form("", "5"), ["lines"], ["steel"]],
    ["no receiving project", form("1", "", { toProjectId: "" }), ["toProjectId"], []],
    ["the sending project", form("1", "", { toProjectId: "p1" }), ["toProjectId"], []],
    ["a vehicle number of 21 characters", form("1", "", { vehicleNumber: "V".repeat(21) }), [], []],
  ])("refuses %s", (_name, bad, fields, over) => {
    const error = caught(() => buildTransfer(bad, "p1"));
    expect(error).toBeInstanceOf(TransferFormInvalid);
    expect((error as TransferFormInvalid).fields).toEqual(fields);
    expect((error as TransferFormInvalid).over).toEqual(over);
  });

  // The part of a transfer that buildReceipt is given: 10 bags sent on 5 April, so a count may run
  // from 0 to 10 and the day from 5 April on.
  const sent = {
    date: "2025-04-05",
    items: [{ materialId: "cement", materialName: "Cement", unit: "bag", quantity: 10, ratePaise: 100 }],
  } satisfies Pick<MaterialTransfer, "items" | "date">;
  // No entry and an empty entry differ: an uncounted material is taken as received in full, 10,
  // while an emptied field counts as 0.
  it.each([
    [undefined, 10],
    ["8", 8],
    ["7.25", 7.25],
    ["", 0],
  ])("counts %j of 10 sent as %j", (count, quantity) => {
    // Leaves the key out for undefined, so the first row tests a missing entry.
    const counts: Record<string, string> = count === undefined ? {} : { cement: count };
    expect(buildReceipt(sent, "2025-04-08", counts).items).toEqual([{ materialId: "cement", quantity }]);
  });

  // Each row breaks one rule. 9.995 is below the 10 sent but lies between steps of 0.01, where
  // 7.25 above falls on one; the last row counts the full 10 so that the date alone is refused.
  it.each([
    ["60 of 10 sent", "2025-04-08", "60", { path: "cement", problem: { kind: "atMost", value: 10 } }],
    ["a count below 0", "2025-04-08", "-3", { path: "cement", problem: { kind: "atLeast", value: 0 } }],
    ["letters", "2025-04-08", "abc", { path: "cement", problem: { kind: "number" } }],
    [
      "a hundredth of a bag less",
      "2025-04-08",
      "9.995",
      { path: "cement", problem: { kind: "step", step: 0.01 } },
    ],
    [
      "a day before it was sent",
      "2025-04-04",
      "10",
      { path: "date", problem: { kind: "onOrAfter", date: "2025-04-05" } },
    ],
  ])("refuses %s, saying why", (_case, date, count, issue) => {
    const refused = (() => {
      try {
        buildReceipt(sent, date, { cement: count });
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(refused).toBeInstanceOf(ReceiptInvalid);
    // An array of one: exactly one issue may be raised, though it may hold more keys than the row
    // lists.
    expect((refused as ReceiptInvalid).issues).toEqual([expect.objectContaining(issue)]);
  });
});

describe("receipt prefills", () => {
  it("takes the pending lines of an order at its rate and GST, with its supplier and party", () => {
    const po = {
      id: "po1",
      vendorName: "Shree Traders",
      partyId: "party1",
      items: [
        {
          materialId: "cement",
          materialName: "Cement",
          unit: "bag" as const,
          quantity: 10,
          ratePaise: 35_000,
          gstPercent: 28,
        },
        {
          materialId: "sand",
          materialName: "Sand",
          unit: "cum" as const,
          quantity: 5,
          ratePaise: 1_000,
          gstPercent: 5,
        },
      ],
    };
    // The pending list decides the lines and their quantities, the order their rate and GST.
    // Cement has 0 pending and is dropped; sand gives 4.5, not the 5 ordered, with 1,000 paise
    // written as "10".
    const form: GrnForm = grnFromPo("2025-04-07", po, [
      { materialId: "cement", materialName: "Cement", unit: "bag", pending: 0 },
      { materialId: "sand", materialName: "Sand", unit: "cum", pending: 4.5 },
    ]);
    expect(form).toMatchObject({ poId: "po1", vendorName: "Shree Traders", partyId: "party1" });
    expect(form.lines).toHaveLength(1);
    expect(form.lines[0]).toMatchObject({ materialId: "sand", challan: "4.5", rate: "10", gst: "5" });
  });

  it("takes a request's pending lines at the catalogue's rate, without a supplier", () => {
    // The pending lines of a request hold no rate, so it comes from the catalogue entry of the
    // same id: 35,000 paise become "350".
    const form = grnFromRequest(
      "2025-04-07",
      "mr1",
      [{ materialId: "cement", materialName: "Cement", unit: "bag", pending: 6 }],
      [{ id: "cement", ratePaise: 35_000, gstPercent: 28 }],
    );
    expect(form).toMatchObject({ requestId: "mr1", vendorName: "" });
    expect(form.lines[0]).toMatchObject({ challan: "6", rate: "350", gst: "28" });
  });
});

describe("party link", () => {
  const party = (id: string, type: PartyType, active = true) => ({ id, name: id, type, active });
  // Without a link just `supplier` qualifies: `client` and `staff` are of other types and
  // `oldSupplier` is inactive.
  const register = [
    party("client", "CLIENT"),
    party("oldSupplier", "MATERIAL_SUPPLIER", false),
    party("staff", "STAFF"),
    party("supplier", "MATERIAL_SUPPLIER"),
  ];

  it("offers active vendors, and the linked party whatever its type or state", () => {
    const ids = (linked: string) => partyLinkOptions(register, linked, SUPPLIER_LINK_TYPES).map((p) => p.id);
    expect(ids("")).toEqual(["supplier"]);
    expect(ids("oldSupplier")).toEqual(["oldSupplier", "supplier"]);
    expect(ids("client")).toEqual(["client", "supplier"]);
  });

  // The party's name fills in when the typed text is blank or spaces; other typed text is kept,
  // with or without a party.
  it.each([
    ["", { name: "Shree" }, "Shree"],
    ["   ", { name: "Shree" }, "Shree"],
    ["Typed", { name: "Shree" }, "Typed"],
    ["Typed", undefined, "Typed"],
  ])("holds %j after choosing %j", (typed, chosen, name) => {
    expect(nameWithParty(typed, chosen)).toBe(name);
  });
});

describe("the line under a refused field of a request, an order or a transfer", () => {
  let i18n: I18n;
  beforeAll(() => {
    // Fixes the language to English, since the expected lines are English texts, and stores no
    // choice.
    i18n = initI18n({ load: () => "en", save: () => {} });
  });
  // Follows a refusal to its text: the error is sorted into issues by field, the one for `field`
  // is picked, and its key and values are put into words.
  const lineOf = (run: () => unknown, field: string) =>
    fieldIssueText(formErrorIssues(caught(run)).get(field), (key, values) => i18n.t(key, values ?? {}));
  // This builder and the two below start from a valid form, so the refusal comes from the field a
  // case changes.
  const request = (change: Partial<RequestForm>) =>
    buildRequest(
      { ...blankRequest("2025-04-07"), lines: [{ ...requestLine(cement), quantity: "5" }], ...change },
      meta,
    );
  const order = (change: Partial<PoForm>) =>
    buildPo(
      {
        ...blankPo("2025-01-09"),
        vendorName: "Shree Traders",
        lines: [{ ...poLineFor(cement), quantity: "10", rate: "350" }],
        ...change,
      },
      { poNumber: "PO-250109-ABCD", status: "DRAFT", uid: "u1", now: 5 },
    );
  const transfer = (change: Partial<TransferForm>) =>
    buildTransfer(
      {
        ...blankTransfer("2025-04-07"),
        toProjectId: "p2",
        lines: [{ materialId: "cement", materialName: "Cement", unit: "bag", available: 12, quantity: "1" }],
        ...change,
      },
      "p1",
    );

  // The cases hold functions, not results, so the refusal is thrown inside the test, where
  // `caught` takes it, and after beforeAll has set i18n. 2025-13-01 and 2025-02-30 look like dates
  // but name no day in the calendar, so a check of the pattern alone would pass them.
  it.each<[string, () => unknown, string, string]>([
    [
      "a request needed before its date",
      () => request({ requiredBy: "2025-04-06" }),
      "requiredBy",
      "Enter a date on or after 07/04/2025.",
    ],
    ["a request of no real date", () => request({ date: "2025-13-01" }), "date", "Enter a real date."],
    ["an order with no supplier", () => order({ vendorName: " " }), "vendorName", "This field is required."],
    ["an order of no real date", () => order({ date: "2025-02-30" }), "date", "Enter a real date."],
    [
      "a transfer to no project",
      () => transfer({ toProjectId: "" }),
      "toProjectId",
      "This field is required.",
    ],
    [
      "a transfer to its own project",
      () => transfer({ toProjectId: "p1" }),
      "toProjectId",
      "Choose a project other than this one.",
    ],
  ])("%s is told on its field", (_name, run, field, line) => {
    expect(lineOf(run, field)).toBe(line);
  });
});
