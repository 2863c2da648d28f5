// The report service against the real backend: a new report over a stored date, an edit that
// leaves the approval fields alone, the review through the provisioning service, and removal.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../../backend/rules/principal";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { projectRecord } from "../../../backend/testing/projects";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { DprFormInvalid, FIELD_MESSAGES } from "../../../model/index";
import { formFrom } from "./dprForm";
import { FirestoreDprRepository, type DprItem } from "./dprRepository";
import { DprApprovedError, DprService } from "./dprService";
import { HttpDprApi } from "./httpDprApi";

const C = "acme";
const ref = { companyId: C, projectId: "p1" };
const PROJECT = `companies/${C}/projects/p1`;
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

/**
 * Shared by the tests below and filled once in beforeAll; stored reports therefore carry over from
 * one test to the next.
 */
let env: ServicesBackend;
let pm: TestClient;
let service: DprService;

/**
 * Reads as the backend, not as the signed-in member, and gives undefined where the date holds no
 * report.
 */
const stored = async (date: string) =>
  (await env.backend.documents.get(BACKEND, `${PROJECT}/dprs/${date}`))?.data;
/**
 * Builds what the live list would hand over: the stored fields plus the date as id. The date must
 * hold a report, otherwise the result is an id alone.
 */
const item = (date: string) => stored(date).then((data) => ({ ...(data as DprItem), id: date }));

// The company with its member and the project are stored before the client connects as that
// member. The service then uses that one sign-in for both its database writes and its review
// calls.
beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    fields: stamps,
    members: {
      pm: {
        role: "ADMIN",
        projectIds: ["p1"],
        fields: { displayName: "pm", phone: "+919822000001", ...stamps },
      },
    },
  });
  await env.set(PROJECT, projectRecord());
  pm = await connectClient(env.backend, "pm");
  service = new DprService(new FirestoreDprRepository(pm.db), new HttpDprApi(env.client(pm.auth)));
});

afterAll(async () => {
  pm.close();
  await env.close();
});

const form = (date: string, hindrances = "") => ({
  ...formFrom(date),
  work: [{ key: "w", description: "PCC", location: "", quantity: "2" }],
  hindrances,
});

describe("DprService", () => {
  it("creates a report once per date; a second new report for the date is refused on date", async () => {
    await service.save(ref, "pm", form("2026-01-05", "Rain"), () => undefined, "DRAFT");
    await expect(service.save(ref, "pm", form("2026-01-05"), () => undefined, "SUBMITTED")).rejects.toSatisfy(
      (error) =>
        error instanceof DprFormInvalid &&
        error.fields.includes("date") &&
        error.issues.some((issue) => issue.path === "date" && issue.message === FIELD_MESSAGES.dprDateTaken),
    );
    // The refused save carried SUBMITTED and no hindrances, so finding DRAFT and Rain shows that
    // the first report was left untouched.
    expect(await stored("2026-01-05")).toMatchObject({ status: "DRAFT", hindrances: "Rain" });
  });

  // Starts from the draft the previous test left under this date, so the two must run in this
  // order.
  it("submits, is approved and locked, and is reopened through the review", async () => {
    const draft = await item("2026-01-05");
    // Passing the draft makes save merge into the stored report instead of creating one.
    await service.save(ref, "pm", form("2026-01-05"), () => undefined, "SUBMITTED", draft);
    // Cleared notes are not written: the stored text stays.
    expect(await stored("2026-01-05")).toMatchObject({
      status: "SUBMITTED",
      hindrances: "Rain",
      createdBy: "pm",
    });
    expect(await service.review(ref, "2026-01-05", { action: "APPROVE" })).toEqual({
      status: "APPROVED",
      executed: {},
    });
    // Read again after the approval, because save and remove judge by the status of the item they
    // are given; the older draft would pass that check.
    const approved = await item("2026-01-05");
    await expect(service.remove(ref, approved)).rejects.toBeInstanceOf(DprApprovedError);
    await expect(
      service.save(ref, "pm", form("2026-01-05"), () => undefined, "DRAFT", approved),
    ).rejects.toBeInstanceOf(DprApprovedError);
    // Reopening leads back to SUBMITTED, not to DRAFT. The item is then read afresh, so its
    // removal is no longer refused.
    expect((await service.review(ref, "2026-01-05", { action: "REOPEN" })).status).toBe("SUBMITTED");
    await service.remove(ref, await item("2026-01-05"));
    expect(await stored("2026-01-05")).toBeUndefined();
  });
});
