// Transfers between sites on the real backend: numbers under concurrency, the stock they move, the
// refusals, and a retry with the request key.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../docdb/values";
import type { VerifiedUser } from "../../../auth/tokenService";
import { BACKEND } from "../../../rules/principal";
import { startTestBackend, type TestBackend } from "../../../testing/harness";
import { companyWrites } from "../../../testing/company";
import { projectWrite } from "../../../testing/projects";
import { TransferService } from "./transferService";

/**
 * Runs a real TransferService against one test backend and checks what each call leaves in the
 * stock and transfer records. Everything shares the company, the two projects and the single
 * receipt of 100 bags seeded in beforeAll, and nothing is reset between tests. The first test
 * therefore needs to run first: it expects transfer numbers 1 and 2 and a stock of exactly 80.
 * Later tests read the stock beforehand and compare against that, or look only at the refusal
 * code.
 */
const C = "acme";
const P = `companies/${C}/projects`;
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };
let backend: TestBackend;
let transfers: TransferService;
/**
 * Carries only a uid and empty claims, and the cast hides the rest of VerifiedUser. What a person
 * may do has to come from the seeded member records.
 */
const user = (uid: string) => ({ uid, claims: {} }) as unknown as VerifiedUser;
const admin = user("admin");

/**
 * Challan, received and accepted quantities are all the same number, so nothing is short or
 * rejected. receipt(100, 40_000) gives GRN-100-40000 with 100 bags at 40,000 paise each.
 */
const receipt = (accepted: number, ratePaise: number): JsonObject => ({
  ...STAMPS,
  grnNumber: `GRN-${accepted}-${ratePaise}`,
  date: "2026-04-01",
  vendorName: "Shree Traders",
  challanNumber: "CH-1",
  items: [
    {
      materialId: "cement",
      materialName: "Cement PPC",
      unit: "bag",
      challanQuantity: accepted,
      receivedQuantity: accepted,
      acceptedQuantity: accepted,
      ratePaise,
      gstPercent: 0,
    },
  ],
  materialIds: ["cement"],
  photos: [],
});
/**
 * Reads the storage directly instead of asking the service under test, and gives undefined when
 * the project has no cement record.
 */
const stock = async (project: string) =>
  (await backend.storage.getDocument(`${P}/${project}/stock/cement`))?.data;
/**
 * Without a key each call is a transfer of its own, which the concurrent sends rely on. Only the
 * retry test passes one.
 */
const send = (quantity: number, key?: string) =>
  transfers.create(
    admin,
    C,
    { fromProjectId: "a", toProjectId: "b", date: "2026-04-02", items: [{ materialId: "cement", quantity }] },
    key,
  );

beforeAll(async () => {
  backend = await startTestBackend();
  transfers = new TransferService(backend.documents);
  // No stock record is seeded: the 100 bags in project a come from the receipt g1. The supervisor
  // is given project b only, which the FORBIDDEN row below depends on.
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN", sup: { role: "SUPERVISOR", projectIds: ["b"] } } }),
    projectWrite(C, "a", { name: "Ring Road" }),
    projectWrite(C, "b", { name: "Bypass" }),
    { op: "set", path: `${P}/a/grns/g1`, data: receipt(100, 40_000) },
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("transfers between sites", () => {
  it("numbers two sends at once TR-1 and TR-2 and takes their stock out", async () => {
    const both = await Promise.all([send(10), send(10)]);
    // Either send may get number 1, so the numbers are sorted before comparing.
    expect(both.map((reply) => reply.number).sort()).toEqual([1, 2]);
    expect(both.every((reply) => reply.status === "DISPATCHED")).toBe(true);
    // 100 - 10 - 10 = 80. If one concurrent send overwrote the other's change, 90 would remain.
    // Sending does not alter the average rate of what stays.
    expect(await stock("a")).toMatchObject({ quantity: 80, averageRatePaise: 40_000 });
  });

  it("receives 8 of 10 at the sender's rate, and refuses a second receipt or a cancel after it", async () => {
    const { transferId } = await send(10);
    const reply = await transfers.receive(admin, C, transferId, {
      date: "2026-04-03",
      items: [{ materialId: "cement", quantity: 8 }],
    });
    expect(reply.status).toBe("RECEIVED");
    // Project b held no cement before, so the sender's rate becomes its average: 8 × 40,000 =
    // 320,000 paise. The 2 bags that did not arrive are not in its stock.
    expect(await stock("b")).toMatchObject({ quantity: 8, averageRatePaise: 40_000, valuePaise: 320_000 });
    // The request carried project ids only, so the names in the stored transfer were filled in by
    // the service.
    const stored = await backend.documents.get(BACKEND, `companies/${C}/materialTransfers/${transferId}`);
    expect(stored?.data).toMatchObject({
      fromProjectName: "Ring Road",
      toProjectName: "Bypass",
      receivedBy: "admin",
    });
    await expect(transfers.cancel(admin, C, transferId)).rejects.toMatchObject({ code: "CONFLICT" });
    await expect(
      transfers.receive(admin, C, transferId, { date: "2026-04-03", items: [] }),
    ).rejects.toMatchObject({ code: "CONFLICT" });
  });

  it("gives the stock back on cancel; a receive racing the cancel gets one conflict", async () => {
    const before = (await stock("a"))?.quantity as number;
    const { transferId } = await send(5);
    expect((await stock("a"))?.quantity).toBe(before - 5);
    // allSettled waits for both calls and keeps the rejection as a result, where Promise.all would
    // throw at the first one.
    const outcomes = await Promise.allSettled([
      transfers.cancel(admin, C, transferId),
      transfers.receive(admin, C, transferId, { date: "2026-04-03", items: [] }),
    ]);
    expect(outcomes.filter((outcome) => outcome.status === "rejected")).toHaveLength(1);
    // outcomes[0] is the cancel. Only when it wins do the 5 bags come back; if the receive wins,
    // the check is skipped.
    if (outcomes[0].status === "fulfilled") expect((await stock("a"))?.quantity).toBe(before);
  });

  // Each row holds a function, because the table is built before beforeAll has set transfers. The
  // four receipt rows first send 1 bag of their own, and those bags stay out of project a's stock.
  it.each([
    ["more than the stock", () => send(10_000), "CONFLICT"],
    [
      "a supervisor sending from a site not theirs",
      () =>
        transfers.create(user("sup"), C, {
          fromProjectId: "a",
          toProjectId: "b",
          date: "2026-04-02",
          items: [{ materialId: "cement", quantity: 1 }],
        }),
      "FORBIDDEN",
    ],
    [
      "a receipt of a material not sent",
      async () =>
        transfers.receive(admin, C, (await send(1)).transferId, {
          date: "2026-04-03",
          items: [{ materialId: "sand", quantity: 1 }],
        }),
      "VALIDATION_FAILED",
    ],
    [
      "a receipt of 60 on a line of 1",
      async () =>
        transfers.receive(admin, C, (await send(1)).transferId, {
          date: "2026-04-03",
          items: [{ materialId: "cement", quantity: 60 }],
        }),
      "VALIDATION_FAILED",
    ],
    [
      "a receipt dated before the transfer was sent",
      async () => transfers.receive(admin, C, (await send(1)).transferId, { date: "2026-04-01", items: [] }),
      "VALIDATION_FAILED",
    ],
    [
      "a count finer than the hundredth of a bag",
      async () =>
        transfers.receive(admin, C, (await send(1)).transferId, {
          date: "2026-04-03",
          items: [{ materialId: "cement", quantity: 0.995 }],
        }),
      "VALIDATION_FAILED",
    ],
    ["an unknown transfer", () => transfers.cancel(admin, C, "nope"), "NOT_FOUND"],
  ])("refuses %s", async (_name, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
  });

  // 1.005 bags is 100.5 hundredths, so being above the smallest unit is not enough; the quantity
  // must be a whole number of hundredths.
  it.each([0.0004, 1e-300, 1.005])(
    "refuses a dispatch of %s bag, finer than the hundredth a bag counts to, and moves no stock",
    async (quantity) => {
      // The whole record is compared, not just the quantity, so a changed rate or value would also
      // fail.
      const before = await stock("a");
      await expect(send(quantity)).rejects.toMatchObject({
        code: "VALIDATION_FAILED",
        details: { fields: ["items.0.quantity"] },
      });
      expect(await stock("a")).toEqual(before);
    },
  );

  it("sends a dispatch of 0.01 bag, one hundredth", async () => {
    await expect(send(0.01)).resolves.toMatchObject({ status: "DISPATCHED" });
  });

  it("answers a retry with the same request key with the first transfer", async () => {
    // Equal replies include the transferId, so the second call answered with the first transfer
    // rather than making another.
    const first = await send(2, "key-12345678");
    const again = await send(2, "key-12345678");
    expect(again).toEqual(first);
  });
});
