/*
 * Runs company set-up, listing and opening against a started backend, mostly over HTTP, then
 * compares the answers with the documents stored. A typical test signs a uid in with `idToken`,
 * sends a request with `call`, takes the id with `companyIdOf` and reads the result back with
 * `stored`. The tests share one backend, so companies pile up: they use their own uids or compare
 * counts before and after. The clock stays at `NOW`, which lets time stamps be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALLS,
  CLIENT_PLATFORMS,
  MyCompaniesResponseSchema,
  ProvisionCompanySchema,
  type ApiRequest,
} from "../../../../model/index";
import { HttpOtpApi } from "../../../../page/features/signIn/httpOtpApi";
import { AuthClient } from "../../../../page/platform/auth/authClient";
import { doc, getDoc } from "../../../../page/platform/database/index";
import type { JsonObject } from "../../../../docdb/values";
import { ApiError, HttpApiClient, type FetchLike } from "../../../../page/platform/http/index";
import { connectClient } from "../../../testing/harness";
import type { DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { PROVISIONING_BASE } from "../../mountServices";
import { lastCodeFor, startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { CompanyProvisioningService, randomDocumentId } from "./companyProvisioningService";
import { mountCompanyCalls } from "./mountCompanyCalls";
import { SETUP_KEY_HEADER, setupRecordPath } from "./setupKey";

const BASE = PROVISIONING_BASE;
/**
 * Milliseconds. `beforeAll` puts this into the backend's clock, and the expected `createdAt` and
 * `updatedAt` values rely on it.
 */
const NOW = 1_750_000_000_000;

/**
 * A valid request with padded texts: the stored company has the name and `line1` trimmed and no
 * `line2`, since that one is blank. It carries no phone, because the number comes from the sign-in
 * or the profile. Tests spread it and override single fields.
 */
const REQUEST: ApiRequest<typeof API_CALLS.provision> = {
  name: "  Shree Ganesh Constructions ",
  contractorType: "FIRM_OR_COMPANY",
  address: { line1: "12 MG Road ", city: "Pune", state: "Maharashtra", pincode: "411001", line2: "  " },
  gstin: "27ABCDE1234F1Z0",
  ownerName: " Ramesh Patil ",
  email: "ramesh@example.com",
  defaultLocale: "mr",
};

/**
 * Filled by `beforeAll`, so it can be read inside hooks and tests but not while a `describe` body
 * or an `it.each` table is being built.
 */
let env: ServicesBackend;
let backend: ServicesBackend["backend"];

/**
 * Signs a uid in without a code: a custom token with the claims is issued and exchanged for an id
 * token. The default number is one that `beforeAll` allows to set up companies. Passing `{}`
 * leaves out the phone claim, so provisioning must fall back to the number on the profile.
 */
async function idToken(
  uid: string,
  claims: Record<string, string> = { phone: "+919822000001" },
): Promise<string> {
  const pair = await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken(uid, claims));
  return pair.idToken;
}

/**
 * `body` is the parsed JSON, or undefined for an empty answer; `text` is kept beside it so that a
 * test can check that nothing was sent.
 */
interface Answer {
  status: number;
  body: unknown;
  text: string;
}

/**
 * Sends a plain request under the provisioning base path instead of using the typed client, so
 * tests can send bodies that break the schema or leave out the sign-in. `headers` is spread last
 * and wins over the defaults.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  token: string | undefined,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${backend.url}${BASE}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...headers,
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // A response body can be read only once, so it is taken as text and parsed from there.
  // `JSON.parse` throws on an empty string, which a 204 would give, hence the check.
  const text = await response.text();
  return { status: response.status, text, body: text === "" ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Reads as the backend itself, past the HTTP calls, so a test sees what was really written. A
 * missing document gives undefined.
 */
async function stored(path: string): Promise<JsonObject | undefined> {
  return (await backend.documents.get(BACKEND, path))?.data;
}

/**
 * Checks the status first, so a refused set-up fails here with its status and not later with an
 * undefined id in a path.
 */
function companyIdOf(answer: Answer): string {
  expect(answer.status).toBe(200);
  return (answer.body as { companyId: string }).companyId;
}

/**
 * Counts the companies of every user, including those left by earlier tests, so only the
 * difference between two counts means something.
 */
async function countCompanies(): Promise<number> {
  return (await backend.documents.query(BACKEND, { collection: "companies", filters: [], orderBy: [] }))
    .length;
}

beforeAll(async () => {
  env = await startServicesBackend();
  // Set before anything is stored. As the clock then stands still, a user's set-ups all fall
  // within the same 24 hours and count together against `setupsPerDay`.
  env.clock.now = NOW;
  backend = env.backend;
  // These tests set up more companies per user than a day's limit allows.
  mountCompanyCalls(backend, {
    clock: { now: () => env.clock.now },
    signUps: env.services.codeStore,
    setupsPerDay: 100,
  });
  // The owners of these tests are numbers that the operator allowed to set up companies.
  for (const phone of ["+919822000001", "+919822000005", "+919822000042"])
    await env.services.codeStore.allowSignUp(phone, "test", NOW);
});

afterAll(async () => {
  await env.close();
});

/**
 * Writes a document directly, for states the tests don't reach through the company calls, such as
 * a switched-off member or an archived company. Undefined data becomes an empty document.
 */
async function seed(path: string, data: JsonObject | undefined): Promise<void> {
  await env.set(path, data ?? {});
}

describe("set-up through the page's HTTP client after a code sign-in", () => {
  it("survives a lost answer: the retry with the wizard's key gets the company the first attempt made", async () => {
    const phone = "+919822000099";
    // Once any company exists, a user who belongs to none needs an allowed number. Allowing it
    // here keeps this test independent of which tests ran before.
    await env.services.codeStore.allowSignUp(phone, "test", env.clock.now);
    const otp = new HttpOtpApi(env.client());
    const sent = await otp.request(phone);
    const { customToken } = await otp.verify({
      challengeId: sent.challengeId,
      code: lastCodeFor(env.outbox, phone),
    });
    const auth = new AuthClient({ baseUrl: backend.url });
    await auth.signInWithCustomToken(customToken);

    let dropNextAnswer = true;
    const wizardKey = "wizard_lost_answer_1";
    // Adds the same set-up key to each request of this client, so both attempts name the same
    // set-up record.
    const fetchWithKey: FetchLike = async (input, init) => {
      const response = await fetch(input, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), [SETUP_KEY_HEADER]: wizardKey },
      });
      // The error is thrown after the server has answered, so the company is already committed and
      // only the client misses the result. A `TypeError` is what `fetch` itself rejects with when
      // the network fails.
      if (dropNextAnswer) {
        dropNextAnswer = false;
        throw new TypeError("connection reset");
      }
      return response;
    };
    const client = new HttpApiClient(`${backend.url}${BASE}`, () => auth.getIdToken(), {
      platform: CLIENT_PLATFORMS.desktop,
      fetch: fetchWithKey,
    });
    const provision = () => client.call(API_CALLS.provision, REQUEST);

    // Turns the rejection into a value to inspect. If the call succeeded after all, `lost` would
    // be the answer and the `ApiError` check would fail.
    const lost = await provision().catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiError);
    expect((lost as ApiError).code).toBe("NETWORK");
    // The second attempt finds the record under the key and returns its company before it reads
    // the profile or writes anything.
    const { companyId } = await provision();

    const { companies } = await client.call(API_CALLS.myCompanies);
    // Comparing the whole list proves that the lost attempt and the retry left one company, not
    // two.
    expect(companies).toEqual([
      { companyId, name: "Shree Ganesh Constructions", city: "Pune", role: "ADMIN", owner: true },
    ]);
    expect((await stored(`companies/${companyId}`))?.phone).toBe(phone);
    // This company is already the active one, so the service returns without a write; the empty
    // answer reaches the client as null.
    await expect(client.call(API_CALLS.openCompany, { companyId })).resolves.toBeNull();
  });
});

describe("POST /companies", () => {
  it("writes the company, its first member, its built-in party and the owner's active company together", async () => {
    const token = await idToken("owner1");
    const companyId = companyIdOf(await call("POST", "/companies", token, REQUEST));
    const stamps = { createdAt: NOW, createdBy: "owner1", updatedAt: NOW, updatedBy: "owner1" };

    // `toEqual` also fails on extra fields, so this pins the full record. The phone is the claim
    // in the token, as the request has none.
    expect(await stored(`companies/${companyId}`)).toEqual({
      name: "Shree Ganesh Constructions",
      contractorType: "FIRM_OR_COMPANY",
      address: { line1: "12 MG Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      gstin: "27ABCDE1234F1Z0",
      phone: "+919822000001",
      email: "ramesh@example.com",
      defaultLocale: "mr",
      ...stamps,
    });
    expect(await stored(`companies/${companyId}/members/owner1`)).toEqual({
      uid: "owner1",
      displayName: "Ramesh Patil",
      phone: "+919822000001",
      role: "ADMIN",
      projectIds: [],
      active: true,
      ...stamps,
    });
    // The party gets a random id, so it is found by querying the collection; the comparison also
    // shows that it is the only one.
    const parties = await backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/parties`,
      filters: [],
      orderBy: [],
    });
    expect(parties.map((party) => party.data)).toEqual([
      {
        name: "Others",
        type: "INVESTOR",
        code: "0",
        rating: 0,
        projectIds: [],
        system: true,
        active: true,
        ...stamps,
      },
    ]);
    // A new profile takes name, email and locale from the request. This holds only while it is
    // owner1's first set-up: with a profile already stored, only gaps would be filled and
    // `createdAt` would stay older.
    expect(await stored("users/owner1")).toEqual({
      displayName: "Ramesh Patil",
      phone: "+919822000001",
      email: "ramesh@example.com",
      locale: "mr",
      activeCompanyId: companyId,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it("starts the website's business details with the year started and the types of work, and writes none without them", async () => {
    const token = await idToken("owner1");
    const answers = { ...REQUEST, establishedYear: 2004, services: ["CONCRETE", "MASONRY"] };
    const companyId = companyIdOf(await call("POST", "/companies", token, answers));
    expect(await stored(`companies/${companyId}/website/profile`)).toMatchObject({
      establishedYear: 2004,
      services: ["CONCRETE", "MASONRY"],
      contact: { phone: "+919822000001", showFullAddress: false },
      locales: ["en", "mr"],
      tagline: "",
      createdBy: "owner1",
    });
    // With neither a year nor services in the request, no website profile is created, though the
    // same user has one in the company before.
    const without = companyIdOf(await call("POST", "/companies", token, REQUEST));
    expect(await stored(`companies/${without}/website/profile`)).toBeUndefined();
    const refused = await call("POST", "/companies", token, { ...REQUEST, establishedYear: 1899 });
    expect(refused.status).toBe(400);
    expect(refused.text).toContain("establishedYear");
  });

  it("lets the new owner read the company through the access rules, and keeps the set-up record from every client", async () => {
    const token = await idToken("owner2");
    const key = "setup_owner2_0001";
    const companyId = companyIdOf(
      await call("POST", "/companies", token, REQUEST, { [SETUP_KEY_HEADER]: key }),
    );
    // Connects as an ordinary signed-in user, so these reads pass through the access rules, unlike
    // `stored`, which reads as the backend.
    const client = await connectClient(backend, "owner2");
    try {
      expect((await getDoc(doc(client.db, `users/owner2`))).data()?.activeCompanyId).toBe(companyId);
      expect((await getDoc(doc(client.db, `companies/${companyId}`))).data()?.name).toBe(
        "Shree Ganesh Constructions",
      );
      // Even the user whose set-up made the record is refused, although it lies under a path built
      // from their own uid.
      await expect(getDoc(doc(client.db, setupRecordPath("owner2", key)))).rejects.toMatchObject({
        code: "permission-denied",
      });
    } finally {
      client.close();
    }
  });

  it("answers a retry with the same set-up key with the company the first attempt made", async () => {
    const token = await idToken("owner3");
    const before = await countCompanies();
    const key = "wizard_7f3a9c1e";
    const first = companyIdOf(await call("POST", "/companies", token, REQUEST, { [SETUP_KEY_HEADER]: key }));
    // Three retries at once, with another name. The key alone decides: the new content is neither
    // compared nor stored, so the first name stays.
    const retries = await Promise.all(
      [1, 2, 3].map(() =>
        call("POST", "/companies", token, { ...REQUEST, name: "Changed" }, { [SETUP_KEY_HEADER]: key }),
      ),
    );
    expect(retries.map(companyIdOf)).toEqual([first, first, first]);
    expect(await countCompanies()).toBe(before + 1);
    expect((await stored(`companies/${first}`))?.name).toBe("Shree Ganesh Constructions");

    // Another wizard run, and the same key from another user, each make their own company.
    const second = companyIdOf(
      await call("POST", "/companies", token, REQUEST, { [SETUP_KEY_HEADER]: "wizard_other_run" }),
    );
    // The record's path is built from the uid and the key together, so owner4 sending owner3's key
    // finds no earlier set-up and gets a separate company.
    const strangers = companyIdOf(
      await call("POST", "/companies", await idToken("owner4"), REQUEST, { [SETUP_KEY_HEADER]: key }),
    );
    expect(new Set([first, second, strangers]).size).toBe(3);
    expect((await stored(`companies/${strangers}/members/owner4`))?.role).toBe("ADMIN");
    expect(await stored(`companies/${strangers}/members/owner3`)).toBeUndefined();
  });

  it("answers the company of an attempt with the same key that commits while this one is under way", async () => {
    const caller = { uid: "racer", claims: { phone: "+919822000042" }, expiresAt: NOW + 3_600_000 };
    // The service is called directly here, without the HTTP route, so the request is put through
    // the schema by hand.
    const request = ProvisionCompanySchema.parse({ ...REQUEST, name: "Race Builders" });
    const clock = { now: () => NOW };
    const signUps = env.services.codeStore;
    const other = new CompanyProvisioningService(backend.documents, clock, randomDocumentId, signUps);
    let competitor: Promise<{ companyId: string }> | undefined;
    // The competing attempt runs between this attempt's reads and its commit.
    const racingDocuments = Object.assign(Object.create(backend.documents) as DocumentService, {
      // Only `commit` is replaced; the reads reach the real document service through the
      // prototype.
      commit: async (...args: Parameters<DocumentService["commit"]>) => {
        // `??=` starts the competitor once and later commits await the same promise, so a second
        // attempt by the racing service would not start another set-up.
        await (competitor ??= other.provision(caller, request, "wizard_race_0001"));
        return backend.documents.commit(...args);
      },
    });
    const racing = new CompanyProvisioningService(racingDocuments, clock, randomDocumentId, signUps);
    const before = await countCompanies();
    // This attempt finds no record under the key and prepares its own company. Its commit first
    // lets the competitor finish, then fails because the key record and the profile now exist. The
    // service looks the key up again and returns the competitor's company.
    const mine = await racing.provision(caller, request, "wizard_race_0001");
    const theirs = (await competitor)?.companyId;
    expect(mine.companyId).toBe(theirs);
    // The losing commit writes none of its documents, so only the competitor's company is added.
    expect(await countCompanies()).toBe(before + 1);
    expect((await stored("users/racer"))?.activeCompanyId).toBe(theirs);
  });

  it("takes the owner's number from the profile when the sign-in carries none, and keeps the profile's own details", async () => {
    // The profile has a name and a locale but no email. Set-up fills only the gap: "R. Patil" and
    // "en" win over the request's "Ramesh Patil" and "mr", while the email is taken from the
    // request. `createdAt` stays 1 and `updatedAt` moves to `NOW`.
    await seed("users/owner5", {
      displayName: "R. Patil",
      phone: "+919822000005",
      locale: "en",
      pushTokens: Array.from({ length: 11 }, (_, i) => `token-${i}`),
      createdAt: 1,
      updatedAt: 1,
    });
    const companyId = companyIdOf(await call("POST", "/companies", await idToken("owner5", {}), REQUEST));
    expect((await stored(`companies/${companyId}`))?.phone).toBe("+919822000005");
    expect(await stored("users/owner5")).toMatchObject({
      displayName: "R. Patil",
      locale: "en",
      email: "ramesh@example.com",
      activeCompanyId: companyId,
      createdAt: 1,
      updatedAt: NOW,
    });
  });

  // Each row gives the case, the sign-in, the body, extra headers, and the expected status and
  // error code. An undefined sign-in sends no token, "nophone" sends one without a phone claim,
  // and "ok" one with an allowed number, so that only the body or the key can be at fault.
  it.each([
    ["no sign-in", undefined, REQUEST, {}, 401, "UNAUTHENTICATED"],
    ["a name of one letter", "ok", { ...REQUEST, name: " A " }, {}, 400, "VALIDATION_FAILED"],
    ["a name of only emoji", "ok", { ...REQUEST, name: "😀🏗️" }, {}, 400, "VALIDATION_FAILED"],
    ["a name of only punctuation", "ok", { ...REQUEST, name: "-- !! --" }, {}, 400, "VALIDATION_FAILED"],
    [
      "an address line of blanks",
      "ok",
      { ...REQUEST, address: { ...REQUEST.address, line1: "   " } },
      {},
      400,
      "VALIDATION_FAILED",
    ],
    ["a lower-case GSTIN", "ok", { ...REQUEST, gstin: "27abcde1234f1z5" }, {}, 400, "VALIDATION_FAILED"],
    [
      "a set-up key that could climb a path",
      "ok",
      REQUEST,
      { [SETUP_KEY_HEADER]: "../../users/x" },
      400,
      "VALIDATION_FAILED",
    ],
    ["a sign-in without any mobile number", "nophone", REQUEST, {}, 403, "FORBIDDEN"],
  ] as const)("refuses %s and writes nothing", async (_case, who, body, headers, status, code) => {
    const before = await countCompanies();
    const token =
      who === undefined
        ? undefined
        : who === "nophone"
          ? await idToken("nophone", {})
          : await idToken("refused");
    const answer = await call("POST", "/companies", token, body, headers);
    expect(answer.status).toBe(status);
    expect((answer.body as { error: { code: string } }).error.code).toBe(code);
    expect(await countCompanies()).toBe(before);
    // No successful call in these tests uses this uid, so a profile here could only come from a
    // refused one.
    expect(await stored("users/refused")).toBeUndefined();
  });

  it("names the bad fields of a refused body, each with the model's message", async () => {
    // Three faults in one body: a name without letter or digit, an unknown contractor type and a
    // PIN code starting with 0. They must be reported together, not just the first;
    // `arrayContaining` leaves their order open.
    const answer = await call("POST", "/companies", await idToken("refused"), {
      ...REQUEST,
      name: "!!",
      contractorType: "LLP",
      address: { ...REQUEST.address, pincode: "011001" },
    });
    expect(answer.body).toMatchObject({
      error: {
        code: "VALIDATION_FAILED",
        details: {
          fields: expect.arrayContaining(["name", "contractorType", "address.pincode"]),
          issues: expect.arrayContaining([
            { path: "name", message: "A name needs at least one letter or digit." },
            { path: "address.pincode", message: "Enter the 6-digit PIN code." },
          ]),
        },
      },
    });
  });
});

describe("GET /me/companies and POST /me/active-company", () => {
  const user = "multi";
  let token: string;
  // Company ids by a short label, filled in `beforeAll` because the server picks them.
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    token = await idToken(user);
    const make = async (name: string, city: string) =>
      companyIdOf(
        await call("POST", "/companies", token, { ...REQUEST, name, address: { ...REQUEST.address, city } }),
      );
    ids.zenith = await make("Zenith Infra", "Nashik");
    ids.aarambhPune = await make("Aarambh Builders", "Pune");
    ids.aarambhAkola = await make("Aarambh Builders", "Akola");
    ids.left = await make("Left Behind Works", "Thane");
    ids.archived = await make("Archived Works", "Thane");
    // Set up last on purpose of order: each set-up makes its company the active one, so this is
    // the open company when the list is first read.
    ids.zenithOpen = await make("Zenith Infra", "Satara");
    const stamps = { createdAt: 1, createdBy: "someone", updatedAt: 1, updatedBy: "someone" };
    // Keeps the stored member and only switches it off, so the company must drop out of the list
    // because of `active`, not because of a broken record.
    await seed(`companies/${ids.left}/members/${user}`, {
      ...(await stored(`companies/${ids.left}/members/${user}`)),
      active: false,
    });
    await seed(`companies/${ids.archived}`, {
      ...(await stored(`companies/${ids.archived}`)),
      archived: { at: 2, by: "operator", reason: "" },
    });
    // A company someone else set up, where the user was added with the old "OWNER" role name.
    ids.joined = companyIdOf(
      await call("POST", "/companies", await idToken("someone"), {
        ...REQUEST,
        name: "Borrowed Crane Co",
        address: { ...REQUEST.address, city: "Mumbai" },
      }),
    );
    await seed(`companies/${ids.joined}/members/${user}`, {
      uid: user,
      displayName: "Multi",
      phone: "+919822000001",
      role: "OWNER",
      projectIds: [],
      active: true,
      ...stamps,
    });
    // Switching the user off in one company ended their sign-ins: they sign in again.
    token = await idToken(user);
  });

  it("lists active memberships with the open company first, then by name and city", async () => {
    const answer = await call("GET", "/me/companies", token);
    expect(answer.status).toBe(200);
    const { companies } = MyCompaniesResponseSchema.parse(answer.body);
    // The open Zenith in Satara leads in spite of its name. Then come Aarambh in Akola before
    // Pune, Borrowed Crane Co, and Zenith in Nashik. The switched-off and the archived company are
    // missing.
    expect(companies.map((entry) => entry.companyId)).toEqual([
      ids.zenithOpen,
      ids.aarambhAkola,
      ids.aarambhPune,
      ids.joined,
      ids.zenith,
    ]);
    expect(companies[0]).toEqual({
      companyId: ids.zenithOpen,
      name: "Zenith Infra",
      city: "Satara",
      role: "ADMIN",
      owner: true,
    });
    // The stored role "OWNER" is read as "ADMIN". `owner` doesn't follow the role: it compares the
    // company's `createdBy` with the uid, and here that is "someone".
    expect(companies.find((entry) => entry.companyId === ids.joined)).toMatchObject({
      role: "ADMIN",
      owner: false,
    });
  });

  it("opens a company of the user with an empty answer, and the list follows it", async () => {
    // This changes the open company for the tests after it, which is why the refusal cases read
    // the current value first and don't assume one.
    const answer = await call("POST", "/me/active-company", token, { companyId: ids.joined });
    expect(answer).toMatchObject({ status: 204, text: "" });
    expect((await stored(`users/${user}`))?.activeCompanyId).toBe(ids.joined);
    const { companies } = MyCompaniesResponseSchema.parse((await call("GET", "/me/companies", token)).body);
    expect(companies[0]?.companyId).toBe(ids.joined);
  });

  it("gives a user without companies an empty list", async () => {
    const answer = await call("GET", "/me/companies", await idToken("newcomer"));
    expect(answer).toMatchObject({ status: 200, body: { companies: [] } });
  });

  // The ids are given as functions because this table is built before `beforeAll` has filled
  // `ids`. The last case gets 400, not 403, since an id containing slashes is refused for its form
  // before any membership is looked up.
  it.each([
    ["a company where the membership was switched off", () => ids.left, 403],
    ["a company the user is not on", () => "no-such-company", 403],
    ["someone else's company id that climbs a path", () => `${ids.joined}/members/${user}`, 400],
  ])("refuses to open %s and leaves the open company as it was", async (_case, companyId, status) => {
    const before = (await stored(`users/${user}`))?.activeCompanyId;
    const answer = await call("POST", "/me/active-company", token, { companyId: companyId() });
    expect(answer.status).toBe(status);
    expect((await stored(`users/${user}`))?.activeCompanyId).toBe(before);
  });

  it("refuses a call without sign-in", async () => {
    expect((await call("GET", "/me/companies", undefined)).status).toBe(401);
    expect((await call("POST", "/me/active-company", undefined, { companyId: ids.zenith })).status).toBe(401);
  });

  it("makes the profile of a member who has none when they open a company", async () => {
    const stamps = { createdAt: 1, createdBy: "someone", updatedAt: 1, updatedBy: "someone" };
    // A membership without a document under `users/`, as the service must then create the profile
    // instead of updating it.
    await seed(`companies/${ids.joined}/members/invited`, {
      uid: "invited",
      displayName: "Sunil More",
      phone: "+919822000077",
      role: "SITE_ENGINEER",
      projectIds: [],
      active: true,
      ...stamps,
    });
    const answer = await call("POST", "/me/active-company", await idToken("invited"), {
      companyId: ids.joined,
    });
    expect(answer.status).toBe(204);
    // Name and phone come from the membership and "mr" from the company's default locale. There is
    // no email, because opening a company passes none on.
    expect(await stored("users/invited")).toEqual({
      displayName: "Sunil More",
      phone: "+919822000077",
      locale: "mr",
      activeCompanyId: ids.joined,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });
});
