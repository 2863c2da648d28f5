/*
 * Drives company set-ups through a whole running backend and checks who is refused and how many
 * companies exist afterwards. Each test gets its own harness, so it starts with no company, and
 * the first set-up in it uses up the chance open to anyone. Users sign in through the harness and
 * call the page's company client, whose refusals arrive as ApiError; the last test calls the
 * service directly to force two set-ups to overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProvisionCompanySchema } from "../../../../model/index";
import { ApiError } from "../../../../page/platform/http/index";
import { BACKEND } from "../../../rules/principal";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../../../testing/applicationHarness";
import type { DocumentService } from "../../../database/documentService";
import { CompanyProvisioningService, randomDocumentId } from "./companyProvisioningService";

let app: ApplicationHarness;
// `void` keeps the hook from returning the harness, since Vitest treats a function returned from
// beforeEach as a cleanup.
beforeEach(async () => void (app = await startApplicationHarness()));
afterEach(async () => app.close());

const DAY_MS = 86_400_000;

/**
 * Queries storage directly, so the count covers companies of every owner, not just those a
 * signed-in user may list.
 */
async function companyCount(): Promise<number> {
  return (await app.backend.storage.runQuery({ collection: "companies", filters: [], orderBy: [] })).length;
}

/**
 * Turns the rejection into a value to inspect. A set-up that succeeds gives undefined, which fails
 * the instance check, so a wrongly allowed set-up cannot pass unnoticed.
 */
async function refusal(work: Promise<unknown>): Promise<ApiError> {
  const caught = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(ApiError);
  return caught as ApiError;
}

/**
 * Must stay in step with setupRefused(), text and reason included.
 */
function expectNotAllowed(error: ApiError): void {
  expect([error.status, error.code, error.message, error.details]).toEqual([
    403,
    "FORBIDDEN",
    "This number may not set up a company: it is on no company's team and the operator has not allowed it",
    { reason: "NOT_ON_TEAM" },
  ]);
}

describe("who may set up a company", () => {
  it("gives the first-user window to one company only, also after days of refreshed sign-ins", async () => {
    // Both sign in while no company exists, so both were sent a code.
    const first = await app.signIn("+919811111111");
    const second = await app.signIn("+919822222222");
    await first.companies.provision(COMPANY_REQUEST);
    expectNotAllowed(await refusal(second.companies.provision({ ...COMPANY_REQUEST, name: "Second Co" })));
    expect(await companyCount()).toBe(1);
    // A refused set-up leaves no user profile behind either.
    expect(await app.backend.storage.getDocument(`users/${second.uid}`)).toBeNull();

    // The forced refresh gives the second user a new token three days on, so the refusal below
    // comes from the set-up rule and not from an expired sign-in.
    app.clock.now += 3 * DAY_MS;
    expect(await second.auth.getIdToken(true)).not.toBeNull();
    expectNotAllowed(await refusal(second.companies.provision({ ...COMPANY_REQUEST, name: "Later Co" })));
    expect(await companyCount()).toBe(1);
  });

  it("lets a number the operator allowed set up a company, and a team member open another one", async () => {
    const owner = await app.signIn("+919811111111");
    const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
    const newcomer = "+919833333333";
    expect((await app.allowSignUp(newcomer)).status).toBe(200);
    const allowed = await app.signIn(newcomer);
    await expect(allowed.companies.provision({ ...COMPANY_REQUEST, name: "Allowed Co" })).resolves.toEqual({
      companyId: expect.any(String),
    });

    // The owner, an active member, opens a second company.
    const another = await owner.companies.provision({ ...COMPANY_REQUEST, name: "Alpha Two" });
    expect((await owner.companies.myCompanies()).companies.map((c) => c.companyId).sort()).toEqual(
      [companyId, another.companyId].sort(),
    );
    // One first company, one by the allowed number and the owner's second.
    expect(await companyCount()).toBe(3);
  });

  it("refuses a member switched off in their only company", async () => {
    const owner = await app.signIn("+919811111111");
    const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
    const memberPhone = "+919844444444";
    // The invite is stored before the sign-in because a company already exists and this number is
    // neither allowed nor on a team yet.
    await app.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/invites/${memberPhone}`,
        data: { phone: memberPhone, status: "PENDING" },
      },
    ]);
    const member = await app.signIn(memberPhone);
    // The member record needs the uid, known only after the sign-in. With `active: false` the
    // membership exists but does not count.
    await app.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/members/${member.uid}`,
        data: { uid: member.uid, phone: memberPhone, role: "SITE_ENGINEER", active: false },
      },
    ]);
    expectNotAllowed(await refusal(member.companies.provision({ ...COMPANY_REQUEST, name: "Own Co" })));
    expect(await companyCount()).toBe(1);
  });

  it("lets only one of two first users whose set-ups overlap commit", async () => {
    const request = ProvisionCompanySchema.parse(COMPANY_REQUEST);
    const winner = { uid: "u_winner", claims: { phone: "+919855555555" } };
    const loser = { uid: "u_loser", claims: { phone: "+919866666666" } };
    const documents = app.backend.documents;
    const other = new CompanyProvisioningService(documents);
    let won: Promise<{ companyId: string }> | undefined;
    // The winner's set-up commits between the loser's reading of "no company yet" and its commit.
    const overlappingDocuments = Object.assign(Object.create(documents) as DocumentService, {
      // Only `commit` is replaced; the other methods come from the real service through the
      // prototype. `??=` starts the winner's set-up once, however often the loser commits again
      // after a conflict. The winner uses the real documents, so its own commit does not come back
      // here.
      commit: async (...args: Parameters<DocumentService["commit"]>) => {
        await (won ??= other.provision(winner, { ...request, name: "Winner Co" }));
        return documents.commit(...args);
      },
    });
    const overlapping = new CompanyProvisioningService(overlappingDocuments, undefined, randomDocumentId);
    // Matched by fields because a direct service call does not pass through the page client that
    // makes an ApiError.
    await expect(overlapping.provision(loser, request)).rejects.toEqual(
      expect.objectContaining({ status: 403, code: "FORBIDDEN" }),
    );
    expect((await won)?.companyId).toEqual(expect.any(String));
    expect(await companyCount()).toBe(1);
    expect(await app.backend.storage.getDocument(`users/${loser.uid}`)).toBeNull();
  });
});
