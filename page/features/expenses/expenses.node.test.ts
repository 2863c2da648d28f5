// Site vouchers against the real backend: an edit and a review are judged on the voucher as the
// drawer read it, so a review of a since-edited voucher and an edit of a since-approved one are
// refused and write nothing; a reviewer names the account a company voucher left.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankExpense, type ExpenseForm } from "../../../model/index";
import {
  connectClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { ExpenseChanged, FirestoreExpenseRepository, type ExpenseWithId } from "./expenseRepository";
import { ExpenseAccountRequired, ExpenseReviewRefused, ExpenseService } from "./expenseService";

/**
 * These tests run the real service and repository against one test backend, shared by all cases
 * and seeded with a project, a bank account and two members: an engineer who writes vouchers and a
 * manager who reviews them. Each case saves its own voucher and keeps a copy of it as read.
 * Handing that copy to a later call after the stored voucher has moved on is what plays the stale
 * drawer. Results are then read back from storage to show what a refused call left in place.
 */
const C = "acme";
const ref = { companyId: C, projectId: "p1" };
const HDFC = { id: "hdfc", kind: "BANK" as const, name: "HDFC" };
/**
 * The amount is typed text: "1,500" is stored as 150,000 paise. Overrides are spread last, so they
 * win over these defaults.
 */
const form = (extra: Partial<ExpenseForm> = {}): ExpenseForm => ({
  ...blankExpense("2026-03-12"),
  category: "FUEL",
  description: "Diesel",
  amount: "1,500",
  paidTo: "Shree Fuels",
  ...extra,
});

let backend: TestBackend;
const clients: Record<string, TestClient> = {};
const services: Record<string, ExpenseService> = {};
/**
 * Shared by both members' services and raised before each reading, so the first reading is 11 and
 * no two are equal.
 */
let clock = 10;
const site = { uid: "site", role: "SITE_ENGINEER" };
const pm = { uid: "pm", role: "PROJECT_MANAGER" };

/**
 * Reads the backend's storage directly, not through a member's client. For a missing document the
 * spread adds nothing and only the id comes back.
 */
const stored = async (id: string): Promise<ExpenseWithId> => ({
  ...((await backend.storage.getDocument(`companies/${C}/projects/p1/expenses/${id}`))
    ?.data as unknown as ExpenseWithId),
  id,
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: {
          PROJECT_MANAGER: ["expense.create", "expense.approve", "bank.view", "bank.use"],
          SITE_ENGINEER: ["expense.create"],
        },
        rolePermissionsVersion: 2,
      },
      members: {
        site: { role: "SITE_ENGINEER", projectIds: ["p1"] },
        pm: { role: "PROJECT_MANAGER", projectIds: ["p1"] },
      },
    }),
    { op: "set", path: `companies/${C}/projects/p1`, data: { name: "Ring Road" } },
    {
      op: "set",
      path: `companies/${C}/bankAccounts/hdfc`,
      data: {
        kind: "BANK",
        name: "HDFC",
        visibleTo: ["ALL"],
        active: true,
        openingBalancePaise: 0,
        openingDate: "2026-01-01",
        createdAt: 1,
        createdBy: "pm",
        updatedAt: 1,
        updatedBy: "pm",
      },
    },
  ]);
  // Each member gets a separate connection, so a write reaches the backend under the uid of the
  // one making it. The seed has to be in place first, since it holds their roles.
  for (const uid of ["site", "pm"]) {
    clients[uid] = await connectClient(backend, uid);
    services[uid] = new ExpenseService(new FirestoreExpenseRepository(clients[uid]!.db), () => ++clock);
  }
});

afterAll(async () => {
  // Clients are closed before the backend they are connected to.
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

describe("site vouchers", () => {
  it("refuse a review of a voucher edited since the drawer read it", async () => {
    const id = await services.site!.save(ref, site, form());
    const judged = await stored(id);
    // From here the copy is stale: it still says 1,500 while storage holds 15,000.
    await services.site!.save(ref, site, form({ amount: "15,000" }), judged);
    await expect(services.pm!.review(ref, judged, { action: "APPROVE" }, pm)).rejects.toBeInstanceOf(
      ExpenseChanged,
    );
    // 15,000 times 100 is 1,500,000 paise, so the edit stands, and the pending status shows that
    // the refused approval wrote nothing.
    expect(await stored(id)).toMatchObject({ status: "PENDING", amountPaise: 1_500_000 });
  });

  it("refuse an edit of a voucher approved since, and keep the approval", async () => {
    const id = await services.site!.save(ref, site, form());
    const judged = await stored(id);
    await services.pm!.review(ref, judged, { action: "APPROVE" }, pm, { account: HDFC });
    expect(await stored(id)).toMatchObject({ status: "APPROVED", reviewedBy: "pm", account: HDFC });
    // The copy predates the approval, so this edit is built on a voucher that was still pending.
    await expect(services.site!.save(ref, site, form({ amount: "5" }), judged)).rejects.toBeInstanceOf(
      ExpenseChanged,
    );
    expect(await stored(id)).toMatchObject({ status: "APPROVED", amountPaise: 150_000 });
  });

  it("refuse one's own approval, a blank or overlong rejection, and an approval without a required account", async () => {
    // One voucher serves every refusal below, because none of them writes. The closing rejection
    // uses the same copy and would fail as changed if one had.
    const id = await services.site!.save(ref, site, form());
    const judged = await stored(id);
    // The reason is part of the error's message, so comparing with a built error tells one refusal
    // from another.
    await expect(services.site!.review(ref, judged, { action: "APPROVE" }, site)).rejects.toEqual(
      new ExpenseReviewRefused("OWN_EXPENSE"),
    );
    await expect(services.pm!.review(ref, judged, { action: "REJECT", reason: "  " }, pm)).rejects.toEqual(
      new ExpenseReviewRefused("REASON_REQUIRED"),
    );
    // 301 characters is one past the longest reason allowed.
    await expect(
      services.pm!.review(ref, judged, { action: "REJECT", reason: "x".repeat(301) }, pm),
    ).rejects.toMatchObject({
      fields: ["rejectReason"],
      issues: [{ path: "rejectReason", textLimit: { bound: "max", count: 300 } }],
    });
    await expect(
      services.pm!.review(ref, judged, { action: "APPROVE" }, pm, { requireAccount: true }),
    ).rejects.toBeInstanceOf(ExpenseAccountRequired);
    // The reason is stored without its surrounding spaces.
    await services.pm!.review(ref, judged, { action: "REJECT", reason: " No bill " }, pm);
    expect(await stored(id)).toMatchObject({ status: "REJECTED", rejectionReason: "No bill" });
  });
});
