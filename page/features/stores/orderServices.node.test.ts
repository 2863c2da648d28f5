// Requests, orders and the transfers watch against the real backend: numbers taken meanwhile drawn
// again, edits that delete emptied fields, moves that write only the status, and the two sides of
// the transfers.
// The backend reads no collection without a declared index here, so every query of these screens
// must be one a record kind declares.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { blankPo, poLineFor, PoTransitionError, type PoForm } from "./purchaseOrders/poForm";
import { FirestorePurchaseRepository, type PurchaseOrderRecord } from "./purchaseOrders/purchaseRepository";
import { PurchaseService } from "./purchaseOrders/purchaseService";
import { blankRequest, requestLine, RequestMoveNotAllowed, type RequestForm } from "./requests/requestForm";
import { FirestoreMaterialRequestRepository, type MaterialRequestRecord } from "./requests/requestRepository";
import { MaterialRequestService } from "./requests/requestService";
import { FirestoreTransferRepository, type TransferRecord } from "./transfers/transferRepository";

/**
 * Runs the store services and repositories through one connected client against one backend, then
 * checks both what the live watches deliver and what storage holds. The backend is seeded once and
 * never reset, so documents written by one test are still there for the next. The second purchase
 * order test depends on this: it needs the number taken by the first. Live lists are read through
 * a small helper that waits for the first delivery, while raw documents are read straight from
 * storage.
 */
const C = "acme";
const ref = { companyId: C, projectId: "p1" };
const cement = { id: "cement", name: "Cement PPC", unit: "bag", gstPercent: 28 };
let backend: TestBackend;
let client: TestClient;

/**
 * Covers only collections kept under the project. Transfers sit directly under the company,
 * because one transfer concerns two projects, so the seed below builds their path itself.
 */
const path = (name: string, id: string) => `companies/${C}/projects/p1/${name}/${id}`;
/**
 * Reads storage directly rather than through the client, so a check sees what was written and not
 * the client's view of it. A missing document gives undefined.
 */
const stored = async (name: string, id: string) => (await backend.storage.getDocument(path(name, id)))?.data;

/**
 * Turns a watch into something a test can await. It keeps only the newest list, and get returns
 * whatever is held at that moment without waiting for a later change, so a test expecting an
 * update has to retry around get.
 */
function latest<T>(watch: (onChange: (list: T[]) => void, onError: (e: unknown) => void) => () => void) {
  // Null means nothing has been delivered yet, which keeps an empty list distinct from no answer.
  let list: T[] | null = null;
  let failure: unknown = null;
  const stop = watch(
    (next) => (list = next),
    (error) => (failure = error),
  );
  return {
    stop,
    get: async () => {
      await eventually(() => {
        // A watch error is kept and thrown on each attempt, so the wait cannot succeed after a
        // failure even if a list arrived earlier.
        if (failure) throw failure as Error;
        expect(list).not.toBeNull();
      });
      return list as unknown as T[];
    },
  };
}

beforeAll(async () => {
  backend = await startTestBackend(undefined, { undeclaredScanLimit: 1 });
  const transfer = (id: string, number: number, from: string, to: string) => ({
    op: "set" as const,
    path: `companies/${C}/materialTransfers/${id}`,
    data: {
      number,
      date: "2025-04-07",
      fromProjectId: from,
      fromProjectName: from,
      toProjectId: to,
      toProjectName: to,
      items: [{ materialId: "cement", materialName: "Cement", unit: "bag", quantity: 1, ratePaise: 100 }],
      status: "DISPATCHED",
      createdAt: 1,
      createdBy: "admin",
      updatedAt: 1,
      updatedBy: "admin",
    },
  });
  // From p1's side, t5 is sent, t6 and t4 are received, and t7 passes between two other projects.
  // The numbers are seeded as 5, 6, 7, 4, so a correct order in the watch cannot come from the
  // order of writing.
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    projectWrite(C, "p3"),
    transfer("t5", 5, "p1", "p2"),
    transfer("t6", 6, "p2", "p1"),
    transfer("t7", 7, "p2", "p3"),
    transfer("t4", 4, "p3", "p1"),
  ]);
  // Connects after the seed, which is what makes this user an ADMIN member of the company.
  client = await connectClient(backend, "admin");
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("material requests", () => {
  // The change is spread last, so a test names only the fields it cares about over an otherwise
  // filled-in form.
  const form = (change: Partial<RequestForm> = {}): RequestForm => ({
    ...blankRequest("2025-04-07"),
    lines: [{ ...requestLine(cement), quantity: "10" }],
    ...change,
  });

  it("takes the next number when one raised meanwhile holds it, and edits and moves from the stored status", async () => {
    const repository = new FirestoreMaterialRequestRepository(client.db);
    const service = new MaterialRequestService(repository, { now: () => 9 });
    const list = latest<MaterialRequestRecord>((...args) => repository.watchAll(ref, ...args));
    const first = await service.raise(ref, "admin", form({ requiredBy: "2025-04-09" }), []);
    // A screen that has not yet seen the first request still asks for number 1.
    const second = await service.raise(ref, "admin", form(), []);
    // Retried because the list may still hold only the first request. Both calls passed an empty
    // list of known requests, yet the numbers end up as 1 and 2.
    await eventually(async () => expect((await list.get()).map((r) => r.number)).toEqual([2, 1]));

    // This record is taken before the edit and the move and is handed to both, as a screen would
    // do with the row it has open.
    const pending = (await list.get()).find((r) => r.id === first) as MaterialRequestRecord;
    await service.edit(ref, "admin", form({ requiredBy: "" }), pending);
    // The request was raised with a required date, so undefined here shows that the edit removed
    // the field instead of storing an empty text.
    expect((await stored("materialRequests", first))?.requiredBy).toBeUndefined();

    // The note is sent with spaces at both ends, and the stored one is expected without them.
    await service.move(ref, "admin", pending, "APPROVED", "  ok, ordering  ");
    expect(await stored("materialRequests", first)).toMatchObject({
      status: "APPROVED",
      decidedBy: "admin",
      decisionNote: "ok, ordering",
    });
    // Stands for the row as a screen holds it once approved. From that state both a rejection and
    // an edit are refused with the same error.
    const approved = { ...pending, status: "APPROVED" as const };
    await expect(service.move(ref, "admin", approved, "REJECTED")).rejects.toBeInstanceOf(
      RequestMoveNotAllowed,
    );
    await expect(service.edit(ref, "admin", form(), approved)).rejects.toBeInstanceOf(RequestMoveNotAllowed);
    expect(second).not.toBe(first);
    list.stop();
  });
});

describe("purchase orders", () => {
  const form = (change: Partial<PoForm> = {}): PoForm => ({
    ...blankPo("2025-01-09", "MG Road, Pune"),
    vendorName: "Shree Traders",
    expectedDate: "2025-01-20",
    lines: [{ ...poLineFor(cement), quantity: "10", rate: "350" }],
    ...change,
  });

  it("saves a draft, deletes emptied fields, moves only the status and deletes only drafts", async () => {
    const repository = new FirestorePurchaseRepository(client.db);
    const saved: string[] = [];
    // Replaces real sharing and records only the file name, which is enough to check how the PDF
    // is called.
    const pdf = { share: async (_html: string, name: string) => void saved.push(name) };
    // The last argument supplies the random draws. Fixed at 0 it gives the ending AAAA, which
    // makes the order number predictable.
    const service = new PurchaseService(repository, pdf, { now: () => 7 }, () => 0);
    const list = latest<PurchaseOrderRecord>((...args) => repository.watchOrders(ref, ...args));
    const id = await service.save(ref, "admin", form());
    const draft = (await list.get()).find((o) => o.id === id) as PurchaseOrderRecord;
    expect(draft).toMatchObject({ poNumber: "PO-250109-AAAA", status: "DRAFT" });

    // The date moves to February but the number keeps its January part: a number is drawn once, at
    // the first save, and later edits leave it alone.
    await service.save(ref, "admin", form({ expectedDate: "", date: "2025-02-01" }), draft);
    expect(await stored("purchaseOrders", id)).toMatchObject({
      poNumber: "PO-250109-AAAA",
      date: "2025-02-01",
    });
    expect((await stored("purchaseOrders", id))?.expectedDate).toBeUndefined();

    // A party linked elsewhere meanwhile stays through the move, which writes only the status.
    await backend.set(path("purchaseOrders", id), {
      ...(await stored("purchaseOrders", id)),
      partyId: "party1",
    });
    // The draft passed in predates both the edit and the party link. Writing the whole record back
    // would drop partyId, so finding it afterwards shows that the other fields were left alone.
    await service.setStatus(ref, "admin", draft, "ISSUED");
    expect(await stored("purchaseOrders", id)).toMatchObject({ status: "ISSUED", partyId: "party1" });
    // An issued order can be neither deleted nor issued a second time, and both attempts fail with
    // the transition error.
    const issued = { ...draft, status: "ISSUED" as const };
    await expect(service.remove(ref, issued)).rejects.toBeInstanceOf(PoTransitionError);
    await expect(service.setStatus(ref, "admin", issued, "ISSUED")).rejects.toBeInstanceOf(PoTransitionError);

    await service.sharePdf(issued, {
      company: { name: "Acme", address: { line1: "MG Road", city: "Pune", state: "MH", pincode: "411001" } },
      projectName: "P1",
    });
    expect(saved).toEqual(["PO-250109-AAAA.pdf"]);
    list.stop();
  });

  it("draws another number when another order of the project holds the one drawn", async () => {
    const repository = new FirestorePurchaseRepository(client.db);
    // Four draws make one ending. The four zeros give AAAA, which is taken, and the next four give
    // SSSS. Any further draw would return 0.9 and change the result, so the test also fixes how
    // many attempts are made.
    const draws = [0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5];
    const service = new PurchaseService(repository, { share: async () => {} }, { now: () => 8 }, () =>
      draws.length > 0 ? (draws.shift() ?? 0) : 0.9,
    );
    // The first order of this date took PO-250109-AAAA above.
    const id = await service.save(ref, "admin", form());
    expect((await stored("purchaseOrders", id))?.poNumber).toBe("PO-250109-SSSS");
  });

  it("watches the receipts naming one order", async () => {
    const repository = new FirestorePurchaseRepository(client.db);
    // Receipts differ only in id, number and the order they name, so poId alone can decide which
    // ones the watch returns.
    const grn = (id: string, poId: string) => ({
      op: "set" as const,
      path: path("grns", id),
      data: {
        grnNumber: `GRN-250407-${id}`,
        date: "2025-04-07",
        vendorName: "Shree",
        challanNumber: "C",
        poId,
        items: [
          {
            materialId: "cement",
            materialName: "Cement",
            unit: "bag",
            challanQuantity: 6,
            receivedQuantity: 6,
            acceptedQuantity: 6,
            ratePaise: 100,
            gstPercent: 0,
          },
        ],
        materialIds: ["cement"],
        photos: [],
        createdAt: 1,
        createdBy: "admin",
        updatedAt: 1,
        updatedBy: "admin",
      },
    });
    // Two of the three receipts name po1, hence the expected length of 2.
    await backend.seed([grn("AAAA", "po1"), grn("BBBB", "po2"), grn("CCCC", "po1")]);
    const receipts = latest<{ id: string }>((...args) => repository.watchReceipts(ref, "po1", ...args));
    await eventually(async () => expect((await receipts.get()).map((g) => g.id).sort()).toHaveLength(2));
    receipts.stop();
  });
});

describe("transfers watch", () => {
  it("lists what the project sent and received, highest number first", async () => {
    const repository = new FirestoreTransferRepository(client.db);
    const list = latest<TransferRecord>((...args) => repository.watchForProject(C, "p1", ...args));
    // Checked once, without a retry, so the list must already join both directions: t6 and t4
    // received, t5 sent. A list holding one side only would fail here, and t7 must be absent.
    expect((await list.get()).map((t) => t.number)).toEqual([6, 5, 4]);
    list.stop();
  });
});
