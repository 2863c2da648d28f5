// The measurement service on the real backend: an entry saved over one approved or billed since the
// drawer opened is refused by the rule on the stored entry, and the lock is named.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../../../backend/rules/principal";
import { connectClient, type TestClient } from "../../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../../backend/testing/servicesHarness";
import { billedProject, billingCompany, boqItem, entry } from "../../../../backend/testing/billing";
import { API_CALLS } from "../../../../model/index";
import { HttpMeasurementApi } from "../httpBillingApi";
import { measurementFormOf } from "./measurementForm";
import { FirestoreMeasurementRepository } from "./measurementRepository";
import { MeasurementLocked, MeasurementService } from "./measurementService";

const C = "shree";
const ref = { companyId: C, projectId: "p1" };
const P = `companies/${C}/projects/p1`;
/**
 * One backend serves both tests. The first changes entry `a` and the item, the second only entry
 * `b`, so neither relies on the other's result.
 */
let env: ServicesBackend;
let engineer: TestClient;
let manager: TestClient;

beforeAll(async () => {
  env = await startServicesBackend();
  // Seeded as the backend itself, in one commit, before either client connects.
  await env.backend.documents.commit(BACKEND, [
    ...billingCompany(C, "p1"),
    { op: "set", path: P, data: billedProject() },
    { op: "set", path: `${P}/boqItems/i1`, data: boqItem("1", 123_456, 100) },
    { op: "set", path: `${P}/measurements/a`, data: entry("i1", "2026-05-05", 10.5, "SUBMITTED") },
    { op: "set", path: `${P}/measurements/b`, data: entry("i1", "2026-05-05", 1, "SUBMITTED") },
  ]);
  engineer = await connectClient(env.backend, "be");
  manager = await connectClient(env.backend, "pm");
});

// The clients are closed before the backend they are connected to.
afterAll(async () => {
  engineer.close();
  manager.close();
  await env.close();
});

/**
 * Reads as the backend, so a check sees what is really stored, not a client's own view of it.
 */
const stored = async (id: string) =>
  (await env.backend.documents.get(BACKEND, `${P}/measurements/${id}`))?.data;

describe("saving an entry that changed since the drawer opened", () => {
  it("refuses saving over an entry approved meanwhile, naming the lock, and keeps it approved", async () => {
    const service = new MeasurementService(
      new FirestoreMeasurementRepository(engineer.db),
      new HttpMeasurementApi(env.client(engineer.auth)),
    );
    // Stands for the entry as the drawer loaded it. It is built before the approval and not read
    // again, so it still says SUBMITTED when the save begins.
    const opened = { ...entry("i1", "2026-05-05", 10.5, "SUBMITTED"), id: "a" } as never;
    // The manager approves through the real call, so the stored entry moves on while `opened`
    // stays behind.
    const reply = await env
      .client(manager.auth)
      .call(API_CALLS.reviewMeasurement, { action: "APPROVE" }, { ...ref, entryId: "a" });
    expect(reply.status).toBe("APPROVED");
    const form = { ...measurementFormOf(opened), location: "Changed after approval" };
    // The stale copy would still pass as editable, so the refusal has to come from the stored
    // entry. The error must name approval as the lock, not just report a failed write.
    await expect(service.save(ref, "be", form, { id: "i1", unit: "cum" }, "DRAFT", opened)).rejects.toEqual(
      new MeasurementLocked("approved"),
    );
    // The old location proves that nothing of the refused save was written.
    expect(await stored("a")).toMatchObject({ status: "APPROVED", location: "Chainage 1" });
    // Approval certified the 10.5 of entry `a`; entry `b` is only submitted and adds nothing. The
    // refused save leaves that figure as it was.
    expect((await env.backend.documents.get(BACKEND, `${P}/boqItems/i1`))?.data).toMatchObject({
      certifiedQuantity: 10.5,
    });
  });

  // The counterpart of the refusal: an entry that is submitted but not yet approved can still be
  // saved by the engineer.
  it("saves over an entry still waiting for approval", async () => {
    const service = new MeasurementService(
      new FirestoreMeasurementRepository(engineer.db),
      new HttpMeasurementApi(env.client(engineer.auth)),
    );
    const opened = { ...entry("i1", "2026-05-05", 1, "SUBMITTED"), id: "b" } as never;
    const form = { ...measurementFormOf(opened), location: "Grid B" };
    // Passing `opened` makes this a save over entry `b`, which is then read back under the same id
    // with the new location.
    await service.save(ref, "be", form, { id: "i1", unit: "cum" }, "SUBMITTED", opened);
    expect(await stored("b")).toMatchObject({ status: "SUBMITTED", location: "Grid B", updatedBy: "be" });
  });
});
