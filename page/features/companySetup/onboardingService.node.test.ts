// Company set-up from the wizard's form against the real backend: one request id per wizard run,
// so a retry after a lost answer gets the company the first attempt made.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountCompanyCalls } from "../../../backend/services/provisioning/company/mountCompanyCalls";
import { PROVISIONING_BASE } from "../../../backend/services/mountServices";
import {
  lastCodeFor,
  startServicesBackend,
  type ServicesBackend,
} from "../../../backend/testing/servicesHarness";
import { BACKEND } from "../../../backend/rules/principal";
import { blankSetupForm, CLIENT_PLATFORMS, SETUP_KEY_HEADER, type SetupForm } from "../../../model/index";
import { AuthClient } from "../../platform/auth/authClient";
import { ApiError, HttpApiClient, type FetchLike } from "../../platform/http/index";
import { HttpOtpApi } from "../signIn/httpOtpApi";
import { CompanySwitchService } from "../../core/workspace/companySwitchService";
import { HttpCompanyApi } from "../../core/workspace/httpCompanyApi";
import { newSetupRequestId, OnboardingService } from "./onboardingService";

/**
 * The account signs in with this number, and the created company is expected to carry it.
 */
const PHONE = "+919822000123";
/**
 * The mixed-case e-mail and the padded, lower-case GSTIN let the first test also show that both
 * are normalised on the way to the stored company.
 */
const form: SetupForm = {
  ...blankSetupForm(),
  ownerName: "Asha Deshmukh",
  email: "Asha@Example.com",
  name: "Deshmukh Buildcon",
  contractorType: "FIRM_OR_COMPANY",
  gstin: " 27aapfu0939f1zv ",
  line1: "4 Tilak Road",
  city: "Nashik",
  pincode: "422001",
};

let env: ServicesBackend;
let auth: AuthClient;
/**
 * Filled by `recordingFetch` and shared by the tests, so a test that judges only its later
 * requests has to empty it first.
 */
const seen: { url: string; key: string | undefined }[] = [];
let dropNextAnswer = false;

/**
 * Waits for the real response before throwing, so the backend has already handled the request when
 * the client sees a failure. That is a lost answer; throwing before `fetch` would only test a
 * request that never arrived.
 */
const recordingFetch: FetchLike = async (input, init) => {
  seen.push({ url: input, key: (init.headers as Record<string, string>)[SETUP_KEY_HEADER] });
  const response = await fetch(input, init);
  if (dropNextAnswer) {
    // Cleared before the throw, so one failure is used up and the retry gets through.
    dropNextAnswer = false;
    throw new TypeError("connection reset");
  }
  return response;
};

/**
 * Reads the stored documents directly as the backend principal, so the counts do not depend on the
 * client under test.
 */
function companies() {
  return env.backend.documents.query(BACKEND, { collection: "companies", filters: [], orderBy: [] });
}

// The order matters: the backend must run before the company calls are mounted on it, and the
// sign-in code can be read from the outbox only after it was requested. The tests then share this
// one signed-in account.
beforeAll(async () => {
  env = await startServicesBackend();
  mountCompanyCalls(env.backend, { clock: { now: () => env.clock.now } });
  const otp = new HttpOtpApi(env.client());
  const sent = await otp.request(PHONE);
  const { customToken } = await otp.verify({
    challengeId: sent.challengeId,
    code: lastCodeFor(env.outbox, PHONE),
  });
  auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(customToken);
});

afterAll(async () => {
  await env.close();
});

describe("OnboardingService over the provisioning client", () => {
  // A function, because `env` and `auth` are assigned in `beforeAll`, after this describe body has
  // already run.
  const client = () =>
    new HttpApiClient(`${env.backend.url}${PROVISIONING_BASE}`, async () => auth.getIdToken(), {
      platform: CLIENT_PLATFORMS.desktop,
      fetch: recordingFetch,
    });

  it("answers a retry after a lost answer with the company the first attempt made", async () => {
    const api = new HttpCompanyApi(client());
    const service = new OnboardingService(api);
    const requestId = newSetupRequestId();
    dropNextAnswer = true;
    // The `catch` turns the rejection into a value, so its class and code can both be checked; had
    // the call succeeded, `lost` would be an id and the next line would fail.
    const lost = await service.createCompany(form, "mr", requestId).catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiError);
    expect((lost as ApiError).code).toBe("NETWORK");
    const companyId = await service.createCompany(form, "mr", requestId);
    expect(await companies()).toHaveLength(1);
    expect((await companies())[0]!.data).toMatchObject({
      name: "Deshmukh Buildcon",
      gstin: "27AAPFU0939F1ZV",
      email: "asha@example.com",
      phone: PHONE,
      defaultLocale: "mr",
    });

    // The key went with both set-up attempts and with nothing else.
    expect(
      seen.filter((request) => request.url.endsWith("/companies")).map((request) => request.key),
    ).toEqual([requestId, requestId]);
    // Drops the two set-up requests, which did carry a key, so that the last check covers the
    // listing alone.
    seen.length = 0;
    const list = await new CompanySwitchService(api).list(companyId);
    expect(list.map((entry) => entry.companyId)).toEqual([companyId]);
    expect(seen.every((request) => request.key === undefined)).toBe(true);
  });

  // Counts on the company left by the test before it: one from there and one from here make two.
  it("makes another company for another wizard run", async () => {
    const service = new OnboardingService(new HttpCompanyApi(client()));
    const first = await service.createCompany({ ...form, name: "Second Works" }, "en", newSetupRequestId());
    expect(await companies()).toHaveLength(2);
    expect((await companies()).map((c) => c.path)).toContain(`companies/${first}`);
  });

  // With no second constructor argument the website is null, and the error thrown inside the async
  // method reaches the caller as a rejection.
  it("refuses the starter website operations while no website service is there", async () => {
    const service = new OnboardingService(new HttpCompanyApi(client()));
    await expect(service.checkAddress("c1", "abc")).rejects.toThrow("The website service is not available");
  });
});
