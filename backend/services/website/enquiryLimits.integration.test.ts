// The enquiry limits of a public site on the real backend, as a visitor meets them: only accepted
// enquiries count against the limit of an address, so mistyped attempts never cost the enquiry
// sent right after them; refused attempts have a looser bound of their own; both windows pass.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS, API_SERVICE_BASES, CLIENT_PLATFORMS } from "../../../model/index";
import { ApiError, HttpApiClient } from "../../../page/platform/http/index";
import { BACKEND } from "../../rules/principal";
import { profileRecord, startWebsiteBackend, type WebsiteBackend } from "../../testing/websiteBackend";

const HOUR = 60 * 60_000;
const GOOD = { name: "Ravi Kulkarni", phone: "98220 12345", message: "A bungalow in Baner" };
const TYPO = { ...GOOD, phone: "98220 1234" };

let env: WebsiteBackend;
let visitor: HttpApiClient;

const send = (body: typeof GOOD) => visitor.call(API_CALLS.siteEnquiry, body, { slug: "sharma-builders" });

/** The code a call was refused with, or "OK". */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "OK";
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.code;
  }
}

async function outcomes(bodies: readonly (typeof GOOD)[]): Promise<string[]> {
  const answers: string[] = [];
  for (const body of bodies) answers.push(await outcome(send(body)));
  return answers;
}

const leadCount = async () =>
  (await env.backend.documents.query(BACKEND, { collection: "companies/c1/leads", filters: [], orderBy: [] }))
    .length;

beforeAll(async () => {
  env = await startWebsiteBackend({
    enquiriesPerAddress: { max: 5, windowMs: HOUR },
    refusedEnquiriesPerAddress: { max: 8, windowMs: HOUR },
  });
  await env.company("c1");
  await env.member("c1", "u1", "ADMIN");
  await env.put("companies/c1/website/profile", profileRecord());
  const admin = await env.signedIn("u1");
  await admin.website.call(API_CALLS.publishSite, { slug: "sharma-builders" }, { companyId: "c1" });
  visitor = new HttpApiClient(
    { website: `${env.backend.url}${API_SERVICE_BASES.website}` },
    async () => null,
    {
      platform: CLIENT_PLATFORMS.desktop,
    },
  );
});

afterAll(async () => env.close());

describe("the enquiry limits of one address", () => {
  it("count accepted enquiries only: after three typos and two sends, the real enquiry still goes", async () => {
    expect(await outcomes([TYPO, TYPO, TYPO, GOOD, GOOD, GOOD])).toEqual([
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "OK",
      "OK",
      "OK",
    ]);
    expect(await outcomes([GOOD, GOOD, GOOD])).toEqual(["OK", "OK", "RATE_LIMITED"]);
    expect(await leadCount()).toBe(5);
  });

  it("bound refused attempts on their own, more loosely, and let both go once their hour has passed", async () => {
    // Three of the eight refusals were spent above.
    expect(await outcomes([TYPO, TYPO, TYPO, TYPO, TYPO, TYPO])).toEqual([
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "VALIDATION_FAILED",
      "RATE_LIMITED",
    ]);
    env.clock.now += HOUR;
    expect(await outcomes([TYPO, GOOD])).toEqual(["VALIDATION_FAILED", "OK"]);
    expect(await leadCount()).toBe(6);
  });
});
