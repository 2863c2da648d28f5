// A claim of an own domain that the company has not proved does not hold the domain for good: it
// lapses 72 hours after it was made while it is PENDING or FAILED, and never stands against a
// company whose DNS record proves the domain is theirs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS } from "../../../model/index";
import { ApiError, type HttpApiClient } from "../../../page/platform/http/index";
import { BACKEND } from "../../rules/principal";
import { profileRecord, startWebsiteBackend, type WebsiteBackend } from "../../testing/websiteBackend";
import { DOMAIN_CLAIM_LAPSE_MS } from "./siteService";

/**
 * One backend serves all the tests below and its clock only moves forward, so each test claims
 * hosts of its own.
 */
let env: WebsiteBackend;
let squatter: HttpApiClient;
let owner: HttpApiClient;

/**
 * Turns a call into a word to compare: the reason in the error's details if there is one,
 * otherwise the error's code. Anything that is not an ApiError is thrown on, so a broken setup
 * cannot pass for a refusal.
 */
async function reasonOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "CONNECTED";
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return String((error.details as { reason?: unknown } | undefined)?.reason ?? error.code);
  }
}

/** Moves the backend's clock on; the members sign in again, their ID tokens being an hour's. */
async function later(ms: number): Promise<void> {
  // The clock moves before the sign-ins, so the new tokens are issued at the new time. Both
  // clients are replaced here; one kept from before the call would still carry its old token.
  env.clock.now += ms;
  squatter = (await env.signedIn("u1")).website;
  owner = (await env.signedIn("u2")).website;
}

const claim = (client: HttpApiClient, companyId: string, hostname: string) =>
  reasonOf(client.call(API_CALLS.addDomain, { hostname }, { companyId }));
/**
 * Reads the host's registry record directly, and gives undefined when there is none.
 */
const holder = async (host: string) =>
  (await env.backend.documents.get(BACKEND, `siteHosts/${host}`))?.data["companyId"];

beforeAll(async () => {
  env = await startWebsiteBackend();
  for (const [company, uid] of [
    ["c1", "u1"],
    ["c2", "u2"],
  ] as const) {
    await env.company(company);
    await env.member(company, uid, "ADMIN");
    await env.put(`companies/${company}/website/profile`, profileRecord());
  }
  squatter = (await env.signedIn("u1")).website;
  owner = (await env.signedIn("u2")).website;
  // The slugs matter later: a DNS record proves a domain for a company by naming the host of its
  // slug, such as owner-builders.localhost.
  await squatter.call(API_CALLS.publishSite, { slug: "squatter-builders" }, { companyId: "c1" });
  await owner.call(API_CALLS.publishSite, { slug: "owner-builders" }, { companyId: "c2" });
});

afterAll(async () => env.close());

describe("a claim of another company's domain", () => {
  it("holds while it is young, and not against the company whose DNS record proves the domain", async () => {
    // No DNS record exists yet, so this claim is accepted without proof.
    expect(await claim(squatter, "c1", "www.shared.example")).toBe("CONNECTED");
    expect(await claim(owner, "c2", "www.shared.example")).toBe("DOMAIN_TAKEN");
    // This record is all that changes between the owner's refused claim and the accepted one.
    env.dns.set("www.shared.example", ["owner-builders.localhost."]);
    expect(await claim(owner, "c2", "www.shared.example")).toBe("CONNECTED");
    // Claiming the www host also takes the bare domain, so both records must pass to c2 together.
    expect([await holder("www.shared.example"), await holder("shared.example")]).toEqual(["c2", "c2"]);
    expect((await owner.call(API_CALLS.refreshDomain, undefined, { companyId: "c2" })).status).toBe("ACTIVE");
    // The claim that lost its hosts is checked and fails; it takes nothing back.
    expect((await squatter.call(API_CALLS.refreshDomain, undefined, { companyId: "c1" })).status).toBe(
      "FAILED",
    );
    expect(await claim(squatter, "c1", "www.shared.example")).toBe("DOMAIN_TAKEN");
    // The squatter's own claim record outlived the loss of its hosts; removing it must not delete
    // host records that now belong to c2.
    await squatter.call(API_CALLS.removeDomain, undefined, { companyId: "c1" });
    expect(await holder("www.shared.example")).toBe("c2");
  });

  it.each([
    ["PENDING", false],
    ["FAILED", true],
  ])("lapses 72 hours after it was made while %s", async (_status, refreshed) => {
    const host = `www.lapse-${refreshed ? "failed" : "pending"}.example`;
    expect(await claim(squatter, "c1", host)).toBe("CONNECTED");
    // With no DNS record the check fails, which makes the claim FAILED. The later steps are the
    // same for both rows, so a check must not restart the 72 hours.
    if (refreshed) await squatter.call(API_CALLS.refreshDomain, undefined, { companyId: "c1" });
    // Tests both sides of the limit: at 259,199,999 ms the claim still holds, and at exactly
    // 259,200,000 ms it has lapsed.
    await later(DOMAIN_CLAIM_LAPSE_MS - 1);
    expect(await claim(owner, "c2", host)).toBe("DOMAIN_TAKEN");
    await later(1);
    expect(await claim(owner, "c2", host)).toBe("CONNECTED");
    expect(await holder(host)).toBe("c2");
  });

  it("does not lapse once the domain is proved and ACTIVE", async () => {
    env.dns.set("www.proved.example", ["squatter-builders.localhost."]);
    expect(await claim(squatter, "c1", "www.proved.example")).toBe("CONNECTED");
    expect((await squatter.call(API_CALLS.refreshDomain, undefined, { companyId: "c1" })).status).toBe(
      "ACTIVE",
    );
    // That is 720 hours. The owner has no DNS record for this host, so only the lapse could have
    // freed it.
    await later(10 * DOMAIN_CLAIM_LAPSE_MS);
    expect(await claim(owner, "c2", "www.proved.example")).toBe("DOMAIN_TAKEN");
  });
});

describe("labels", () => {
  // An unusable label is a normal answer here, not a thrown error, so the result is compared
  // whole.
  it("refuses localhost like the other reserved labels", async () => {
    for (const slug of ["localhost", "www"])
      expect(await squatter.call(API_CALLS.checkSlug, { slug }, { companyId: "c1" })).toEqual({
        slug,
        available: false,
        reason: "INVALID",
      });
  });
});
