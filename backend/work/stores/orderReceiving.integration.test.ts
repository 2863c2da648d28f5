// Receiving against a purchase order on the real backend, through the page's own services: a
// receipt takes at most what the order still lacks (the page refuses it first, the backend's rule
// holds the same), the order's supplier party is carried to its receipts and charged, the list
// shows how far each order is received, and an order made from a request answers that request: the
// request turns ordered in the order's own commit, whoever may create the order.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  blankGrn,
  lineFor,
  poProgress,
  orderListFigures,
  ReceiptAboveOrder,
  requestReceipt,
  ReceiptPartyDiffers,
  type GrnForm,
} from "../../../model/index";
import { doc, setDoc, updateDoc, writeBatch } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import {
  FirestoreMaterialsRepository,
  type GrnRecord,
} from "../../../page/features/stores/materialsRepository";
import { MaterialsService } from "../../../page/features/stores/materialsService";
import {
  blankPo,
  buildPo,
  poFromRequest,
  poLineFor,
} from "../../../page/features/stores/purchaseOrders/poForm";
import { FirestorePurchaseRepository } from "../../../page/features/stores/purchaseOrders/purchaseRepository";
import { PurchaseService } from "../../../page/features/stores/purchaseOrders/purchaseService";
import { grnFromPo } from "../../../page/features/stores/receipts/grnPrefill";

const C = "acme";
const P = `companies/${C}/projects/p1`;
const ref = { companyId: C, projectId: "p1" };
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
const cement = { id: "cement", name: "Cement OPC 53 Grade", unit: "bag", gstPercent: 18 };

let backend: TestBackend;
let client: TestClient;
let materials: MaterialsService;
let purchases: PurchaseService;
let repository: FirestoreMaterialsRepository;
let orders: FirestorePurchaseRepository;

const party = (name: string, code: string): JsonObject => ({
  ...STAMPS,
  name,
  type: "MATERIAL_SUPPLIER",
  code,
  rating: 0,
  projectIds: [],
  system: false,
  active: true,
});

const read = async (path: string) => (await backend.storage.getDocument(path))?.data ?? null;
const stock = async () => (await read(`${P}/stock/cement`))?.quantity ?? 0;
const charged = async (partyId: string) =>
  Number((await read(`${P}/partyBalances/${partyId}`))?.chargedPaise ?? 0);
const orderIds = async () =>
  (await backend.storage.runQuery({ collection: `${P}/purchaseOrders`, filters: [], orderBy: [] })).map(
    (stored) => stored.path,
  );
const receipts = async (poId: string) =>
  (await repository.orderReceiving(ref, poId)).receipts as readonly GrnRecord[];

/** A receipt against the order, of `quantity` bags accepted. */
const receipt = (poId: string, quantity: number, change: Partial<GrnForm> = {}): GrnForm => ({
  ...blankGrn("2026-12-20"),
  poId,
  vendorName: "Shree Traders",
  partyId: "shree",
  challanNumber: `CH-${quantity}`,
  lines: [{ ...lineFor({ ...cement, ratePaise: 38_000 }), challan: String(quantity) }],
  ...change,
});

/** Saves an issued order of 500 bags at ₹380 with 18 % GST, linked to `partyId`. */
async function issuedOrder(partyId = ""): Promise<string> {
  const form = {
    ...blankPo("2026-12-18"),
    vendorName: "Shree Traders",
    partyId,
    lines: [{ ...poLineFor(cement), quantity: "500", rate: "380" }],
  };
  const id = await purchases.save(ref, "admin", form);
  const { order } = await repository.orderReceiving(ref, id);
  await purchases.setStatus(ref, "admin", { ...order!, id }, "ISSUED");
  return id;
}

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      members: {
        admin: "ADMIN",
        keeper: "STORE_KEEPER",
        buyer: { role: "ACCOUNTANT", projectIds: ["p1"] },
        engineer: { role: "SITE_ENGINEER", projectIds: ["p1"] },
      },
    }),
    projectWrite(C, "p1"),
    {
      op: "set",
      path: `companies/${C}/materials/cement`,
      data: { ...STAMPS, name: cement.name, category: "CEMENT", unit: "bag", active: true },
    },
    { op: "set", path: `companies/${C}/parties/shree`, data: party("Shree Traders", "V-1") },
    { op: "set", path: `companies/${C}/parties/other`, data: party("Other Supplier", "V-2") },
  ]);
  client = await connectClient(backend, "admin");
  repository = new FirestoreMaterialsRepository(client.db);
  materials = new MaterialsService(repository);
  orders = new FirestorePurchaseRepository(client.db);
  purchases = new PurchaseService(orders, { share: async () => {} });
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("a receipt against a purchase order", () => {
  it("takes at most what the order still lacks, on the page and in the backend's rule", async () => {
    const poId = await issuedOrder("shree");
    await materials.saveGrn(ref, "admin", receipt(poId, 200));
    // 350 more against the 300 the order lacks: refused, naming the material and the figures.
    const refused = materials.saveGrn(ref, "admin", receipt(poId, 350));
    await expect(refused).rejects.toBeInstanceOf(ReceiptAboveOrder);
    await expect(refused).rejects.toMatchObject({
      excesses: [{ materialId: "cement", lacks: 300, taking: 350, excess: 50 }],
    });
    expect(await stock()).toBe(200);
    // Written past the page, the backend refuses it the same.
    const raw = (quantity: number): JsonObject => ({
      ...STAMPS,
      grnNumber: `GRN-RAW-${quantity}`,
      date: "2026-12-21",
      vendorName: "Shree Traders",
      poId,
      challanNumber: "CH-RAW",
      items: [
        {
          materialId: "cement",
          materialName: cement.name,
          unit: "bag",
          challanQuantity: quantity,
          receivedQuantity: quantity,
          acceptedQuantity: quantity,
          ratePaise: 38_000,
          gstPercent: 18,
        },
      ],
      materialIds: ["cement"],
      photos: [],
    });
    await expect(setDoc(doc(client.db, `${P}/grns/raw`), raw(350))).rejects.toThrow(
      /at most what its order still lacks/,
    );
    await expect(
      setDoc(doc(client.db, `${P}/grns/lost`), { ...raw(1), grnNumber: "GRN-LOST", poId: "gone" }),
    ).rejects.toThrow(/not stored/);
    // What it lacks exactly is taken; the order is then fully received at 500 and stock holds 500.
    await materials.saveGrn(ref, "admin", receipt(poId, 300));
    expect(await stock()).toBe(500);
    const order = (await repository.orderReceiving(ref, poId)).order;
    expect(poProgress(order!, await receipts(poId))).toMatchObject({
      fulfilment: "RECEIVED",
      lines: [{ ordered: 500, received: 500, pending: 0 }],
    });
    // An edit raising the first receipt past the order is refused too; one lowering it passes.
    const first = (await receipts(poId)).find((grn) => grn.challanNumber === "CH-200")!;
    const edited = (quantity: number) => ({
      ...receipt(poId, quantity),
      lines: [{ ...lineFor({ ...cement, ratePaise: 38_000 }), challan: String(quantity) }],
    });
    await expect(materials.saveGrn(ref, "admin", edited(201), first)).rejects.toBeInstanceOf(
      ReceiptAboveOrder,
    );
    await expect(
      updateDoc(doc(client.db, `${P}/grns/${first.id}`), {
        items: [{ ...first.items[0]!, receivedQuantity: 260, acceptedQuantity: 260, challanQuantity: 260 }],
      }),
    ).rejects.toThrow(/at most what its order still lacks/);
    await materials.saveGrn(ref, "admin", edited(150), first);
    expect(await stock()).toBe(450);
  });

  it("carries the order's supplier party to its receipts and asks before another party", async () => {
    const poId = await issuedOrder("shree");
    expect(await read(`${P}/purchaseOrders/${poId}`)).toMatchObject({ partyId: "shree" });
    const order = { ...(await repository.orderReceiving(ref, poId)).order!, id: poId };
    const prefilled = grnFromPo("2026-12-22", order, poProgress(order, []).lines);
    expect(prefilled).toMatchObject({ poId, partyId: "shree" });
    const before = await charged("shree");
    await materials.saveGrn(ref, "admin", {
      ...prefilled,
      challanNumber: "CH-P1",
      lines: [{ ...prefilled.lines[0]!, challan: "200" }],
    });
    // 200 bags at ₹380 with 18 % GST: ₹89,680 on Shree's account.
    expect((await charged("shree")) - before).toBe(8_968_000);
    // Another party, or none, is refused until the user confirms it.
    for (const partyId of ["other", ""]) {
      const form = receipt(poId, 10, { partyId, challanNumber: `CH-${partyId || "none"}` });
      await expect(materials.saveGrn(ref, "admin", form)).rejects.toBeInstanceOf(ReceiptPartyDiffers);
    }
    await materials.saveGrn(ref, "admin", receipt(poId, 10, { partyId: "other" }), null, {
      otherParty: true,
    });
    expect(await charged("other")).toBe(448_400);
  });

  it("lists the order's fulfilment beside its status, and a cancelled order at what was received", async () => {
    const poId = await issuedOrder("shree");
    // The list's live watch of the receipts made against orders, as the section holds it.
    let receipts: GrnRecord[] | null = null;
    const stop = orders.watchOrderReceipts(
      ref,
      (list) => (receipts = list),
      (error) => {
        throw error;
      },
    );
    const listed = async () => {
      await expect.poll(() => receipts).not.toBeNull();
      const { order } = await repository.orderReceiving(ref, poId);
      return orderListFigures({ ...order!, id: poId }, receipts ?? []);
    };
    expect(await listed()).toMatchObject({ fulfilment: "NOT_RECEIVED", amountPaise: 22_420_000 });
    await materials.saveGrn(ref, "admin", receipt(poId, 100, { challanNumber: "CH-L1" }));
    await expect.poll(async () => (await listed()).fulfilment).toBe("PARTIAL");
    // Cancelled after 100 bags: the list gives the ₹44,840 received, not the ₹2,24,200 ordered.
    const { order } = await repository.orderReceiving(ref, poId);
    await purchases.setStatus(ref, "admin", { ...order!, id: poId }, "CANCELLED");
    await expect.poll(async () => (await listed()).amountPaise).toBe(4_484_000);
    expect(await listed()).toMatchObject({
      fulfilment: "PARTIAL",
      cancelledWithReceipts: true,
    });
    stop();
  });

  it("is made from an approved request, which turns ordered in the order's own commit", async () => {
    const request = (number: number, status = "APPROVED") => ({
      ...STAMPS,
      number,
      date: "2026-12-15",
      priority: "NORMAL",
      items: [{ materialId: "cement", materialName: cement.name, unit: "bag", quantity: 500 }],
      status,
    });
    await backend.seed(
      [7, 8, 9].map((number) => ({
        op: "set" as const,
        path: `${P}/materialRequests/mr${number}`,
        data: request(number, number === 9 ? "PENDING" : "APPROVED") as unknown as JsonObject,
      })),
    );
    // The buyer creates orders (vendor.manage) but holds neither material.manage nor material.issue.
    const buyer = await connectClient(backend, "buyer");
    const buyerOrders = new FirestorePurchaseRepository(buyer.db);
    const buying = new PurchaseService(buyerOrders, { share: async () => {} });
    const stored = { ...request(7), id: "mr7", items: [...request(7).items] } as const;
    const form = {
      ...poFromRequest("2026-12-16", "Site", stored, requestReceipt(stored, []).lines, [cement]),
      vendorName: "Shree Traders",
      partyId: "shree",
    };
    expect(form).toMatchObject({
      requestId: "mr7",
      lines: [{ materialId: "cement", quantity: "500", gst: "18" }],
    });
    const priced = { ...form, lines: form.lines.map((line) => ({ ...line, rate: "380" })) };
    const poId = await buying.save(ref, "buyer", priced, null, { id: "mr7", status: "APPROVED" });
    expect(await read(`${P}/materialRequests/mr7`)).toMatchObject({ status: "ORDERED", updatedBy: "buyer" });
    const { order } = await repository.orderReceiving(ref, poId);
    expect(order).toMatchObject({ requestId: "mr7" });
    await purchases.setStatus(ref, "admin", { ...order!, id: poId }, "ISSUED");
    // Both deliveries against the order answer the request: it is received in full.
    for (const quantity of [200, 300]) {
      const { receipts: made } = await repository.orderReceiving(ref, poId);
      const prefilled = grnFromPo("2026-12-22", { ...order!, id: poId }, poProgress(order!, made).lines);
      expect(prefilled.requestId).toBe("mr7");
      await materials.saveGrn(ref, "admin", {
        ...prefilled,
        challanNumber: `CH-MR-${quantity}`,
        lines: [{ ...prefilled.lines[0]!, challan: String(quantity) }],
      });
    }
    // A receipt against that order may not count toward another request.
    const { receipts: made } = await repository.orderReceiving(ref, poId);
    await expect(updateDoc(doc(client.db, `${P}/grns/${made[0]!.id}`), { requestId: "mr8" })).rejects.toThrow(
      /names that request/,
    );
    const { receipts: all } = await repository.orderReceiving(ref, poId);
    expect(
      requestReceipt(
        stored,
        all.filter((grn) => grn.requestId === "mr7"),
      ),
    ).toMatchObject({
      state: "FULL",
      lines: [{ requested: 500, received: 500, pending: 0 }],
    });
    expect((await read(`${P}/materialRequests/mr7`))?.status).toBe("ORDERED");

    // Nothing but that move, and only with the order it is made from, is the buyer's to write.
    const mr8 = `${P}/materialRequests/mr8`;
    const ordered = { status: "ORDERED", updatedAt: 2, updatedBy: "buyer" };
    const newOrder = (requestId: string) => ({
      ...buildPo(
        { ...priced, requestId },
        { poNumber: `PO-RAW-${requestId}`, status: "DRAFT", uid: "buyer", now: 2 },
      ),
    });
    const batch = (requestId: string, changes: JsonObject) =>
      writeBatch(buyer.db)
        .create(doc(buyer.db, `${P}/purchaseOrders/raw-${requestId}`), newOrder(requestId))
        .update(doc(buyer.db, mr8), changes)
        .commit();
    const refusals: [string, () => Promise<unknown>][] = [
      ["the status alone", () => updateDoc(doc(buyer.db, mr8), ordered)],
      ["with an order made from another request", () => batch("mr7", ordered)],
      ["with another field changed too", () => batch("mr8", { ...ordered, remarks: "Changed" })],
      ["to another status", () => batch("mr8", { ...ordered, status: "CLOSED" })],
    ];
    for (const [, write] of refusals)
      await expect(write(), "refused").rejects.toThrow(/only marked ordered with the order made from it/);
    expect(await read(`${P}/purchaseOrders/raw-mr8`)).toBeNull();
    expect(await read(`${P}/purchaseOrders/raw-mr7`)).toBeNull();
    // An order stored before does not answer a later move either.
    await buying.save(ref, "buyer", { ...priced, requestId: "mr8" });
    await expect(updateDoc(doc(buyer.db, mr8), ordered)).rejects.toThrow(/only marked ordered/);
    expect((await read(mr8))?.status).toBe("APPROVED");
    // A request no longer approved refuses the order made from it: neither is stored.
    const before = (await orderIds()).length;
    await expect(
      buying.save(ref, "buyer", { ...priced, requestId: "mr9" }, null, { id: "mr9", status: "APPROVED" }),
    ).rejects.toThrow(/only marked ordered/);
    expect(await orderIds()).toHaveLength(before);
    expect((await read(`${P}/materialRequests/mr9`))?.status).toBe("PENDING");
    // A site engineer, who raises requests, still may not mark one ordered by hand.
    const engineer = await connectClient(backend, "engineer");
    await expect(updateDoc(doc(engineer.db, mr8), { ...ordered, updatedBy: "engineer" })).rejects.toThrow(
      /status change is not allowed/,
    );
    engineer.close();
    buyer.close();
  });
});
