// Money and progress are recorded for what has happened: a payment or a task's progress dated
// after today is refused by the page's builders and by the backend's rules, on the real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankPaymentForm, buildTransaction, isoDateOfUtc, type PartyWithId } from "../../model/index";
import { doc, setDoc } from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import { FirestoreTaskRepository } from "../../page/features/tasks/taskRepository";
import { TaskService } from "../../page/features/tasks/taskService";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { projectWrite } from "../testing/projects";
import { KIND_SAMPLES } from "../testing/kindSamples";

const C = "acme";
const P = `companies/${C}/projects/p1`;
const DAY = 86_400_000;
/** Two days on, a date after today in every time zone; yesterday, on or before it in every one. */
const LATER = isoDateOfUtc(Date.now() + 2 * DAY);
const EARLIER = isoDateOfUtc(Date.now() - DAY);
/**
 * The created and updated pairs that the progress updates and the company task of the second test
 * carry, so that their date is what the backend has to judge.
 */
const STAMPS = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

let backend: TestBackend;
let client: TestClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // Both tests build on this data. The payment form names party pa1, and the progress updates go
  // beneath task t1, whose plannedQuantity, unit and assignees replace the sample's own.
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    projectWrite(C, "p1"),
    { op: "set", path: `companies/${C}/parties/pa1`, data: { ...KIND_SAMPLES.party, active: true } },
    {
      op: "set",
      path: `${P}/tasks/t1`,
      data: { ...KIND_SAMPLES.projectTask, plannedQuantity: 100, unit: "cum", assignees: ["admin"] },
    },
  ]);
  client = await connectClient(backend, "admin");
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("a date after today", () => {
  it("is refused on a payment, by the form and by the backend", async () => {
    // The builder takes its parties as plain objects, so the copy carries the id that the stored
    // party has in its path.
    const party = { ...KIND_SAMPLES.party, id: "pa1", active: true } as unknown as PartyWithId;
    const form = {
      ...blankPaymentForm("PAYMENT_OUT", LATER),
      partyId: "pa1",
      amount: "5000",
      method: "CASH" as const,
    };
    const ctx = { uid: "admin", now: Date.now(), parties: [party], costCodes: [], requireAccount: false };
    // The builder is told today's date instead of reading a clock. With yesterday as today, the
    // form is dated three days ahead, and the error must name the date field alone.
    expect(() => buildTransaction(form, { ...ctx, today: EARLIER })).toThrow(
      expect.objectContaining({
        fields: ["date"],
        issues: [
          expect.objectContaining({ path: "date", problem: expect.objectContaining({ named: "today" }) }),
        ],
      }),
    );
    // Replaces nothing but the sample's date, so the refused and the accepted payment differ just
    // in date and path.
    const payment = (date: string): JsonObject => ({ ...(KIND_SAMPLES.transaction as JsonObject), date });
    await expect(setDoc(doc(client.db, `${P}/transactions/later`), payment(LATER))).rejects.toThrow(
      /cannot be dated after today/,
    );
    // The counterpart that must pass: without it, a sample refused for another reason could hide
    // behind the test.
    await setDoc(doc(client.db, `${P}/transactions/earlier`), payment(EARLIER));
    expect((await backend.storage.getDocument(`${P}/transactions/later`))?.data).toBeUndefined();
  });

  it("is refused on a task's progress, by the service and by the backend", async () => {
    const service = new TaskService(new FirestoreTaskRepository(client.db));
    const ref = { companyId: C, projectId: "p1" };
    const task = {
      ...(KIND_SAMPLES.projectTask as never as object),
      plannedQuantity: 100,
      id: "t1",
    } as never;
    // An amount of 20 stays below the planned 100, and the expected fields hold the date alone.
    await expect(
      service.addProgress(ref, "admin", task, { date: LATER, amount: "20", note: "" }),
    ).rejects.toMatchObject({
      fields: ["date"],
    });
    const update = (date: string): JsonObject => ({ ...STAMPS, date, quantity: 20, photos: [] });
    // Writes straight to the database without TaskService, so the refusal comes from the backend.
    await expect(setDoc(doc(client.db, `${P}/tasks/t1/updates/later`), update(LATER))).rejects.toThrow(
      /cannot be dated after today/,
    );
    await setDoc(doc(client.db, `${P}/tasks/t1/updates/earlier`), update(EARLIER));
    // Company tasks keep their updates under another path than project tasks, so the rule is tried
    // there too. The sample is spread last and wins over STAMPS where both have a field.
    await setDoc(doc(client.db, `companies/${C}/tasks/c1`), { ...STAMPS, ...KIND_SAMPLES.companyTask });
    await expect(
      setDoc(doc(client.db, `companies/${C}/tasks/c1/updates/later`), update(LATER)),
    ).rejects.toThrow(/cannot be dated after today/);
  });
});
