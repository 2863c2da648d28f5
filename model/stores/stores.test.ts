/*
 * Reads plain records through the stores schemas and checks which are accepted, which defaults are
 * filled in and which path a refusal names. A read gives either ok with the value or a list of
 * issues, so tests look at ok before touching the value. The shared fixtures are valid records
 * that leave out optional fields; cases spread them and override what they test, so a refusal can
 * be traced to that change. The remaining tests call the plain functions for request numbers,
 * status moves and transfer receipts, which need no stored data.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { MaterialSchema } from "./materials";
import { MaterialIssueSchema, StockSchema } from "./movements";
import { PurchaseOrderSchema } from "./purchaseOrders";
import { GrnItemSchema, grnMaterialIds, GrnSchema } from "./receipts";
import {
  canMoveRequest,
  MATERIAL_REQUEST_STATUSES,
  MaterialRequestSchema,
  nextRequestNumber,
  requestMoveFields,
  type MaterialRequestStatus,
} from "./requests";
import {
  checkTransferReceipt,
  CreateTransferSchema,
  ReceiveTransferRequest,
  transferActionProject,
  type MaterialTransfer,
} from "./transfers";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Accepted equals received here, the highest value allowed, and gstPercent is left out so that its
 * default can be tested.
 */
const grnLine = {
  materialId: "cem",
  materialName: "Cement",
  unit: "bag",
  challanQuantity: 10,
  receivedQuantity: 10,
  acceptedQuantity: 10,
  ratePaise: 38_000,
};
/**
 * Leaves out materialIds and photos, which the schema fills with empty lists.
 */
const grn = {
  ...stamps,
  grnNumber: "GRN-1",
  date: "2025-05-01",
  vendorName: "Supplier",
  challanNumber: "C-1",
  items: [grnLine],
};

/**
 * An accepted record gives an empty list, so a test that expects a path also fails when the record
 * is wrongly let through.
 */
function pathsOf(read: ReturnType<typeof readWith>): string[] {
  return read.ok ? [] : read.issues.map((issue) => issue.path);
}

describe("materials and receipts", () => {
  it("a material reads as active without the flag", () => {
    const read = readWith(MaterialSchema, {
      ...stamps,
      name: "Cement OPC 53",
      category: "CEMENT",
      unit: "bag",
    });
    // A failed read makes the expression false, so this one check covers both the acceptance and
    // the default.
    expect(read.ok && read.value.active).toBe(true);
  });

  // Codes of 4 and 8 digits pass, while 3 and 9 digits fall just outside; the last case has a
  // valid length but contains a letter.
  it.each([
    ["9954", true],
    ["12345678", true],
    ["995", false],
    ["123456789", false],
    ["99A4", false],
  ])("the HSN code %s passes: %s", (hsnCode, ok) => {
    expect(
      readWith(MaterialSchema, { ...stamps, name: "Steel", category: "STEEL", unit: "kg", hsnCode }).ok,
    ).toBe(ok);
  });

  it("a receipt line may accept all it received but no more, with the message on the line", () => {
    expect(readWith(GrnItemSchema, grnLine).ok).toBe(true);
    // The challan quantity may differ from what was received: 12 on paper against 10 delivered is
    // valid, since only accepted is limited by received.
    expect(readWith(GrnItemSchema, { ...grnLine, challanQuantity: 12 }).ok).toBe(true);
    const read = readWith(GrnSchema, { ...grn, items: [{ ...grnLine, acceptedQuantity: 11 }] });
    // The rule compares two fields, so the issue sits on the line, items.0, and not on
    // acceptedQuantity. A form that shows errors by path has to look there.
    expect(read).toEqual({
      ok: false,
      issues: [{ path: "items.0", message: "Accepted cannot exceed received" }],
    });
  });

  it.each([
    [0, false],
    [1, true],
    [100, true],
    [101, false],
  ])("a receipt with %s items passes: %s", (count, ok) => {
    // The same line object is repeated, which also shows that a receipt, unlike a transfer, may
    // list one material on several lines.
    expect(readWith(GrnSchema, { ...grn, items: Array(count).fill(grnLine) }).ok).toBe(ok);
  });

  it("fills a receipt's lists and a line's GST", () => {
    const read = readWith(GrnSchema, grn);
    // The schema fills materialIds with an empty list and does not derive it from the items.
    // grnWriteRefusal compares it with grnMaterialIds, so whoever writes a receipt with items has
    // to set it.
    expect(read.ok && read.value).toMatchObject({ materialIds: [], photos: [], items: [{ gstPercent: 0 }] });
  });

  // The order of first appearance matters: grnWriteRefusal compares the lists as JSON, so B, A
  // would not match a stored A, B.
  it.each([
    [
      ["A", "B", "A"],
      ["A", "B"],
    ],
    [
      ["B", "A", "B", "C"],
      ["B", "A", "C"],
    ],
    [[], []],
  ])("the distinct materials of %o are %o", (ids, distinct) => {
    expect(grnMaterialIds({ items: ids.map((materialId) => ({ materialId })) })).toEqual(distinct);
  });
});

describe("movements and stock", () => {
  const movement = {
    ...stamps,
    date: "2025-05-01",
    materialId: "cem",
    unit: "bag",
    quantity: 5,
    type: "ISSUE",
  };
  it("refuses a movement of nothing and takes a transfer-in rate", () => {
    expect(pathsOf(readWith(MaterialIssueSchema, { ...movement, quantity: 0 }))).toEqual(["quantity"]);
    // The schema covers the transfer kinds as well, so it takes a rate here, whereas
    // materialIssueWriteRefusal refuses both this type and a ratePaise in a client's write.
    expect(readWith(MaterialIssueSchema, { ...movement, type: "TRANSFER_IN", ratePaise: 38_000 }).ok).toBe(
      true,
    );
  });

  // More can be issued than was received, so quantity and value may go negative together: -4 ×
  // 38,000 = -152,000. The row carries updatedAt alone, without the other stamps.
  it("a stock row fills its name and totals and may be below zero", () => {
    const read = readWith(StockSchema, {
      materialId: "cem",
      unit: "bag",
      quantity: -4,
      valuePaise: -152_000,
      averageRatePaise: 38_000,
      updatedAt: 5,
    });
    expect(read.ok && read.value).toMatchObject({
      materialName: "",
      receivedQuantity: 0,
      issuedQuantity: 0,
      quantity: -4,
    });
  });
});

describe("material requests", () => {
  // The next number follows the highest, not the count or the last one: 3, 9, 4 gives 10, where
  // counting would give 4 and reuse a number. materialRequestWriteRefusal expects the same highest
  // + 1.
  it.each([
    [[], 1],
    [[3, 9, 4], 10],
  ])("after requests numbered %o the next is %s", (numbers, next) => {
    expect(nextRequestNumber(numbers.map((number) => ({ number })))).toBe(next);
  });

  // A status that never comes first in a pair, such as REJECTED or CLOSED, has no way out. An
  // ORDERED request can be closed but no longer cancelled.
  const allowed: [MaterialRequestStatus, MaterialRequestStatus][] = [
    ["PENDING", "APPROVED"],
    ["PENDING", "REJECTED"],
    ["PENDING", "CANCELLED"],
    ["APPROVED", "ORDERED"],
    ["APPROVED", "CLOSED"],
    ["APPROVED", "CANCELLED"],
    ["ORDERED", "CLOSED"],
  ];
  // Runs through every pair of statuses, so a move added to the rules without being listed above
  // fails here. Staying in the same status also counts as not allowed; materialRequestWriteRefusal
  // asks only when the status differs, so plain edits are not blocked by it.
  it("allows exactly the listed moves", () => {
    for (const from of MATERIAL_REQUEST_STATUSES)
      for (const to of MATERIAL_REQUEST_STATUSES)
        expect(canMoveRequest(from, to), `${from} to ${to}`).toBe(
          allowed.some(([f, t]) => f === from && t === to),
        );
  });

  it("a decision records who, when and a trimmed note; other moves only the status", () => {
    expect(requestMoveFields("REJECTED", { by: "u2", at: 9, note: "  Not needed " })).toEqual({
      status: "REJECTED",
      decidedBy: "u2",
      decidedAt: 9,
      decisionNote: "Not needed",
    });
    // A note of blanks is empty once trimmed and is left out instead of being stored as an empty
    // string.
    expect(requestMoveFields("APPROVED", { by: "u2", at: 9, note: "   " })).toEqual({
      status: "APPROVED",
      decidedBy: "u2",
      decidedAt: 9,
    });
    // Closing is not a decision, so the person, time and note are dropped even though they are
    // passed in; writing them would replace the record of who approved the request.
    expect(requestMoveFields("CLOSED", { by: "u2", at: 9, note: "x" })).toEqual({ status: "CLOSED" });
  });

  const line = { materialId: "cem", materialName: "Cement", unit: "bag", quantity: 5 };
  const request = { ...stamps, number: 1, date: "2025-05-01", items: [line] };
  it("fills priority and status and refuses 51 lines or a zero quantity", () => {
    const read = readWith(MaterialRequestSchema, request);
    expect(read.ok && [read.value.priority, read.value.status]).toEqual(["NORMAL", "PENDING"]);
    expect(readWith(MaterialRequestSchema, { ...request, items: Array(51).fill(line) }).ok).toBe(false);
    // The path leads to the field inside the line, because this limit concerns quantity alone.
    expect(
      pathsOf(readWith(MaterialRequestSchema, { ...request, items: [{ ...line, quantity: 0 }] })),
    ).toEqual(["items.0.quantity"]);
  });
});

describe("transfers", () => {
  const body = {
    fromProjectId: "p1",
    toProjectId: "p2",
    date: "2025-05-01",
    items: [
      { materialId: "cem", quantity: 5 },
      { materialId: "steel", quantity: 100 },
    ],
  };

  // Both rules look across fields, so each names the place to correct: the whole list for a
  // repeated material, the receiving project for equal projects. The exact match also shows that
  // no second issue is reported.
  it.each([
    [
      "one material on two lines",
      { items: [body.items[0], body.items[0]] },
      [{ path: "items", message: "Each material once" }],
    ],
    [
      "equal projects",
      { toProjectId: "p1" },
      [{ path: "toProjectId", message: "Choose a project other than this one." }],
    ],
  ])("a request with %s fails with its message", (_case, fields, issues) => {
    expect(readWith(CreateTransferSchema, { ...body, ...fields })).toEqual({ ok: false, issues });
  });

  it("refuses a zero line and trims the vehicle number", () => {
    expect(
      pathsOf(readWith(CreateTransferSchema, { ...body, items: [{ materialId: "cem", quantity: 0 }] })),
    ).toEqual(["items.0.quantity"]);
    // The 20 letters arrive as 24 characters with two spaces at each end, and the value read back
    // must be the bare 20.
    const vehicle = "ABCDEFGHIJKLMNOPQRST";
    const read = readWith(CreateTransferSchema, { ...body, vehicleNumber: `  ${vehicle}  ` });
    expect(read.ok && read.value.vehicleNumber).toBe(vehicle);
  });

  // The empty list has a meaning of its own: checkTransferReceipt takes a material left out as
  // fully received, so a body with just a date confirms the whole transfer.
  it("a receipt without items reads as an empty list", () => {
    expect(readWith(ReceiveTransferRequest, { date: "2025-05-02" })).toEqual({
      ok: true,
      value: { date: "2025-05-02", items: [] },
    });
  });

  const transfer = {
    fromProjectId: "p1",
    toProjectId: "p2",
    date: "2025-05-01",
    items: [
      { materialId: "cem", materialName: "Cement", unit: "bag", quantity: 5, ratePaise: 38_000 },
      { materialId: "steel", materialName: "Steel", unit: "kg", quantity: 100, ratePaise: 6_000 },
    ],
  } satisfies Pick<MaterialTransfer, "fromProjectId" | "toProjectId" | "items" | "date">;

  // Only differences need to be listed: cement is counted as 4 of 5, and steel, not mentioned,
  // keeps its 100. The receipt has the same date as the transfer, which is allowed.
  it("a receipt counts a material left out as received in full", () => {
    const check = checkTransferReceipt(transfer, {
      date: "2025-05-01",
      items: [{ materialId: "cem", quantity: 4 }],
    });
    expect(check.ok && check.items.map((item) => item.receivedQuantity)).toEqual([4, 100]);
  });

  // Each case breaks one rule. The two counts of cement add up to 2 of the 5 sent, so the repeat
  // itself is refused, on the second line. Likewise 4.001 is below 5 and fails for its fraction of
  // a bag, not for its size.
  it.each([
    ["more than was sent", [{ materialId: "cem", quantity: 6 }], "items.0.quantity"],
    ["a material not in the transfer", [{ materialId: "sand", quantity: 1 }], "items.0.materialId"],
    [
      "a material counted twice",
      [
        { materialId: "cem", quantity: 1 },
        { materialId: "cem", quantity: 1 },
      ],
      "items.1.materialId",
    ],
    ["a thousandth of a bag", [{ materialId: "cem", quantity: 4.001 }], "items.0.quantity"],
  ])("a receipt of %s is refused", (_case, items, path) => {
    const check = checkTransferReceipt(transfer, { date: "2025-05-02", items });
    expect(check.ok).toBe(false);
    // The check narrows the type so that issues can be read; the expectation before it keeps an
    // accepted receipt from skipping this silently.
    if (!check.ok) expect(check.issues.map((issue) => issue.path)).toEqual([path]);
  });

  it("a receipt dated before the transfer was sent is refused on its date", () => {
    const check = checkTransferReceipt(transfer, { date: "2025-04-30", items: [] });
    // The problem is given as data, a kind and the earliest date, beside the path. An accepted
    // receipt would give an empty list and fail.
    expect(check.ok ? [] : check.issues).toEqual([
      expect.objectContaining({ path: "date", problem: { kind: "onOrAfter", date: "2025-05-01" } }),
    ]);
  });

  // The material is on its way to p2, so p2 confirms its arrival, while calling the transfer back
  // belongs to p1, which sent it.
  it("receiving needs the receiving project, cancelling the sending one", () => {
    expect(transferActionProject(transfer, "receive")).toBe("p2");
    expect(transferActionProject(transfer, "cancel")).toBe("p1");
  });
});

describe("purchase orders", () => {
  const item = { materialId: "cem", materialName: "Cement", unit: "bag", quantity: 100, ratePaise: 38_000 };
  const order = {
    ...stamps,
    poNumber: "PO-250704-AAAA",
    date: "2025-07-04",
    vendorName: "Supplier",
    items: [item],
  };
  it("fills terms, status and line GST, and refuses a line without a rate", () => {
    const read = readWith(PurchaseOrderSchema, order);
    // The DRAFT default agrees with purchaseOrderWriteRefusal, which also treats a missing status
    // as DRAFT.
    expect(read.ok && read.value).toMatchObject({ terms: "", status: "DRAFT", items: [{ gstPercent: 0 }] });
    // Takes the rate out of a copy, leaving item intact. GST has a default of 0, but a missing
    // rate is refused, so an order line cannot end up without a price unnoticed.
    const { ratePaise: _rate, ...withoutRate } = item;
    expect(pathsOf(readWith(PurchaseOrderSchema, { ...order, items: [withoutRate] }))).toEqual([
      "items.0.ratePaise",
    ]);
  });
});
