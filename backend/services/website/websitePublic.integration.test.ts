// The public side of the website on the real backend: the enquiry form and its limits, the lead
// and its notice; the record rules that keep clients off the backend's website records; and the
// upload links of website pictures.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS, API_SERVICE_BASES, CLIENT_PLATFORMS } from "../../../model/index";
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  setDoc,
  updateDoc,
} from "../../../page/platform/database/index";
import { ApiError, HttpApiClient } from "../../../page/platform/http/index";
import type { TestClient } from "../../testing/harness";
import { BACKEND } from "../../rules/principal";
import { profileRecord, startWebsiteBackend, type WebsiteBackend } from "../../testing/websiteBackend";

/**
 * Shared by all tests in the file. Leads and enquiry counts carry over from one test to the next,
 * so adding or moving an enquiry changes the numbers expected later.
 */
let env: WebsiteBackend;
/**
 * Calls with no sign-in at all, as somebody on the public site would.
 */
let visitor: HttpApiClient;
let adminDb: TestClient;
let engineerDb: TestClient;
let supervisorFiles: HttpApiClient;
let engineerFiles: HttpApiClient;

/**
 * Reads c1's leads as the backend, so the record rules do not hide anything; an enquiry sent to c2
 * never shows up in this list.
 */
const leads = async () =>
  (
    await env.backend.documents.query(BACKEND, { collection: "companies/c1/leads", filters: [], orderBy: [] })
  ).map((lead) => lead.data);

/**
 * Gives back the details whole, because these tests also look at the field limits and the waiting
 * time.
 */
async function refusal(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  // A call that succeeds arrives here as null and fails the test, instead of passing as a refusal.
  if (!(error instanceof ApiError)) throw new Error(`Expected a refusal, got ${String(error)}`);
  return { code: error.code, details: error.details as { fields?: string[]; retryAfterSeconds?: number } };
}

/**
 * Passes every check as it stands, so a test that changes one field knows which one caused the
 * refusal. The phone is typed the way people write it, with a space and no country code.
 */
const GOOD = { name: "Ravi Kulkarni", phone: "98220 12345", message: "A bungalow in Baner" };

beforeAll(async () => {
  // Limits small enough to reach in a few calls, with the one per address above the one per site
  // so that each can be met on its own. The enquiries counted must all fall within the one-minute
  // window.
  env = await startWebsiteBackend({
    enquiriesPerSite: { max: 3, windowMs: 60_000 },
    enquiriesPerAddress: { max: 4, windowMs: 60_000 },
  });
  // Supervisors of c1 get site.publish but not company.manage, which the upload tests need in
  // order to tell the two permissions apart.
  await env.company("c1", { rolePermissions: { SUPERVISOR: ["project.view", "site.publish"] } });
  await env.member("c1", "u1", "ADMIN");
  await env.member("c1", "u2", "SITE_ENGINEER");
  await env.member("c1", "u4", "SUPERVISOR");
  await env.put("companies/c1/website/profile", profileRecord());
  const admin = await env.signedIn("u1");
  await admin.website.call(API_CALLS.publishSite, { slug: "sharma-builders" }, { companyId: "c1" });
  // A second published site gives the address limit somewhere to count that the first site's limit
  // does not reach.
  await env.company("c2", { name: "Second Builders", phone: "+919822000111" });
  await env.member("c2", "u3", "ADMIN");
  await env.put("companies/c2/website/profile", profileRecord());
  await (
    await env.signedIn("u3")
  ).website.call(API_CALLS.publishSite, { slug: "second" }, { companyId: "c2" });
  adminDb = admin.client;
  const engineer = await env.signedIn("u2");
  engineerDb = engineer.client;
  // The token function gives null, so requests go out without an identity, and just the website
  // service is configured.
  visitor = new HttpApiClient(
    { website: `${env.backend.url}${API_SERVICE_BASES.website}` },
    async () => null,
    {
      platform: CLIENT_PLATFORMS.desktop,
    },
  );
  // The token is asked for through a function at call time, so each client sends the identity of
  // the member it was made for.
  const provisioning = (client: TestClient) =>
    new HttpApiClient(`${env.backend.url}${API_SERVICE_BASES.provisioning}`, () => client.auth.getIdToken(), {
      platform: CLIENT_PLATFORMS.desktop,
    });
  supervisorFiles = provisioning((await env.signedIn("u4")).client);
  engineerFiles = provisioning(engineerDb);
});

afterAll(async () => env.close());

describe("enquiries from the public site", () => {
  it("serves the snapshot to anyone; an unknown label is not found", async () => {
    expect(
      (await visitor.call(API_CALLS.publicSite, undefined, { slug: "sharma-builders" })).companyName,
    ).toBe("Sharma Builders");
    expect((await refusal(visitor.call(API_CALLS.publicSite, undefined, { slug: "nobody-here" }))).code).toBe(
      "NOT_FOUND",
    );
    // A valid enquiry to a label nobody holds is refused for the label, since nothing is wrong
    // with the form.
    expect((await refusal(visitor.call(API_CALLS.siteEnquiry, GOOD, { slug: "nobody-here" }))).code).toBe(
      "NOT_FOUND",
    );
  });

  // Each row spoils one field of GOOD, so the refusal must name that field and no other. The
  // message has 1001 characters, and the name is made of spaces that count as empty.
  it.each([
    ["name", { ...GOOD, name: "   " }],
    ["phone", { ...GOOD, phone: "12345" }],
    ["email", { ...GOOD, email: "ravi@" }],
    ["message", { ...GOOD, message: "x".repeat(1001) }],
    ["service", { ...GOOD, service: "BRIDGES" }],
  ])("refuses a bad %s by name and stores nothing", async (field, body) => {
    // The cast lets input through that the call's own type forbids, such as an unknown kind of
    // work.
    const refused = await refusal(
      visitor.call(API_CALLS.siteEnquiry, body as never, { slug: "sharma-builders" }),
    );
    expect(refused).toMatchObject({ code: "VALIDATION_FAILED", details: { fields: [field] } });
    // Empty because no enquiry has been accepted yet; the test has to come before the ones that
    // store a lead.
    expect(await leads()).toEqual([]);
  });

  it("refuses a name past the lead's 100 characters, saying which limit it broke, and stores nothing", async () => {
    const refused = await refusal(
      visitor.call(
        API_CALLS.siteEnquiry,
        { ...GOOD, name: "Ravi ".repeat(100) },
        { slug: "sharma-builders" },
      ),
    );
    expect(refused).toMatchObject({
      code: "VALIDATION_FAILED",
      details: { fields: ["name"], issues: [{ path: "name", textLimit: { bound: "max", count: 100 } }] },
    });
    expect(await leads()).toEqual([]);
  });

  it("stores a lead as NEW whatever status the form claims, and tells the company", async () => {
    // The form sends a status and notes that only the company may set, and an empty email as a
    // field left blank would be.
    const body = { ...GOOD, email: "", status: "WON", notes: "planted" };
    expect(await visitor.call(API_CALLS.siteEnquiry, body as never, { slug: "sharma-builders" })).toEqual({
      ok: true,
    });
    // The lead must hold the phone in its international form, the backend's own status and source,
    // and neither the notes nor an empty email.
    const stored = await leads();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      name: "Ravi Kulkarni",
      phone: "+919822012345",
      status: "NEW",
      source: "WEBSITE",
    });
    expect(stored[0]).not.toHaveProperty("notes");
    expect(stored[0]).not.toHaveProperty("email");
    // Picks the notice by its message name, since the outbox may hold others. It goes to the
    // company's phone, with the visitor's number grouped for reading.
    const notice = env.outbox.entries().find((entry) => entry.message === "LEAD_RECEIVED");
    expect(notice).toMatchObject({
      phone: "+919812345678",
      params: ["Sharma Builders", "Ravi Kulkarni", "+91 98220 12345", "A bungalow in Baner"],
    });
  });

  // The reply is the same as for a real enquiry, so a program that fills in every field learns
  // nothing from it. The count stays at the one lead stored before.
  it("answers a filled trap field as accepted and stores nothing", async () => {
    expect(
      await visitor.call(
        API_CALLS.siteEnquiry,
        { ...GOOD, website: "http://spam.example" },
        { slug: "sharma-builders" },
      ),
    ).toEqual({ ok: true });
    expect(await leads()).toHaveLength(1);
  });

  it("limits one site, then one address, each with its wait", async () => {
    // With three allowed per site, the stored lead, the trap and this enquiry use them up, so the
    // next is refused. The trap therefore counts although it stores nothing.
    await visitor.call(API_CALLS.siteEnquiry, GOOD, { slug: "sharma-builders" });
    const bySite = await refusal(visitor.call(API_CALLS.siteEnquiry, GOOD, { slug: "sharma-builders" }));
    expect(bySite.code).toBe("RATE_LIMITED");
    expect(bySite.details.retryAfterSeconds).toBeGreaterThan(0);
    // The fourth accepted enquiry from this address. The one refused by the site limit did not
    // count, or this one would fail too.
    await visitor.call(API_CALLS.siteEnquiry, GOOD, { slug: "second" });
    // The second site has taken just one of its three, so this refusal must come from the limit of
    // four per address.
    const byAddress = await refusal(visitor.call(API_CALLS.siteEnquiry, GOOD, { slug: "second" }));
    expect(byAddress.code).toBe("RATE_LIMITED");
    // Two leads for c1: the one claiming a status and the one sent at the start of this test. The
    // trap and the refusals added none.
    expect(await leads()).toHaveLength(2);
  });
});

describe("record rules of the website's records", () => {
  let leadId = "";
  // Borrows a lead left by the enquiry tests, as clients cannot make one themselves.
  beforeAll(async () => {
    const [first] = await env.backend.documents.query(BACKEND, {
      collection: "companies/c1/leads",
      filters: [],
      orderBy: [],
    });
    // The last part of the document path is its id, which client references need.
    leadId = first?.path.split("/").pop() ?? "";
  });

  // The writes are functions, so leadId and the signed-in databases are read when a test runs and
  // not while the table is built.
  it.each([
    [
      "a lead made by a client",
      () =>
        setDoc(doc(adminDb.db, "companies", "c1", "leads", "mine"), {
          name: "Fake",
          phone: "+919822012345",
          createdAt: 1,
          updatedAt: 1,
          updatedBy: "u1",
        }),
    ],
    [
      "a lead's name",
      () =>
        updateDoc(doc(adminDb.db, "companies", "c1", "leads", leadId), { name: "Other", updatedBy: "u1" }),
    ],
    ["the company's siteSlug", () => updateDoc(doc(adminDb.db, "companies", "c1"), { siteSlug: "stolen" })],
    [
      "the own domain",
      () =>
        setDoc(doc(adminDb.db, "companies", "c1", "website", "domain"), {
          hostname: "www.sharma.in",
          status: "ACTIVE",
          records: [],
          providerId: "x",
          updatedAt: 1,
        }),
    ],
    [
      "a profile without site.publish",
      () => setDoc(doc(engineerDb.db, "companies", "c1", "website", "profile"), profileRecord()),
    ],
    [
      "a portfolio entry without site.publish",
      () =>
        setDoc(doc(engineerDb.db, "companies", "c1", "websitePortfolio", "p1"), {
          title: "Ring Road",
          city: "Pune",
          clientType: "MUNICIPAL",
          status: "COMPLETED",
          createdAt: 1,
          createdBy: "u2",
          updatedAt: 1,
          updatedBy: "u2",
        }),
    ],
    [
      "the label registry",
      () => setDoc(doc(adminDb.db, "siteSlugs", "grab"), { slug: "grab", updatedAt: 1 }),
    ],
  ])("refuses %s", async (_what, write) => {
    // The code comes from the record rules. Several of these writes are an admin's, so being an
    // admin does not open the fields and records kept for the backend.
    await expect(write()).rejects.toMatchObject({ code: "permission-denied" });
  });

  it("lets site.publish follow a lead up and delete it; others do not read leads", async () => {
    const ref = doc(adminDb.db, "companies", "c1", "leads", leadId);
    // Status and notes are open to a member with site.publish, unlike the name refused above.
    await updateDoc(ref, { status: "CONTACTED", notes: "call back", updatedAt: 5, updatedBy: "u1" });
    expect((await env.backend.documents.get(BACKEND, ref.path))?.data).toMatchObject({ status: "CONTACTED" });
    // The engineer belongs to the same company, so membership alone is not enough to read the
    // visitors' details.
    await expect(getDocs(collection(engineerDb.db, "companies", "c1", "leads"))).rejects.toMatchObject({
      code: "permission-denied",
    });
    // Comes last because it removes the lead that the tests of this group share.
    await deleteDoc(ref);
    expect(await env.backend.documents.get(BACKEND, ref.path)).toBeNull();
  });
});

describe("upload links of website pictures", () => {
  // Asks for a link and uploads nothing, so type and size are judged from what the caller
  // declares.
  const ask = (client: HttpApiClient, path: string, contentType: string, size: number) =>
    client.call(API_CALLS.uploadUrl, { path, contentType, size });

  it("are issued to a site.publish member without company.manage, for the three picture types up to 10 MB", async () => {
    await expect(
      ask(supervisorFiles, "companies/c1/branding/website-1-abc.png", "image/png", 2048),
    ).resolves.toMatchObject({
      method: "PUT",
    });
    // 10,485,760 is 10 × 1024 × 1024 bytes, the largest size still accepted.
    await expect(
      ask(supervisorFiles, "companies/c1/branding/website-2-abc.webp", "image/webp", 10_485_760),
    ).resolves.toMatchObject({ method: "PUT" });
    // The logo stays with company.manage.
    expect(
      (await refusal(ask(supervisorFiles, "companies/c1/branding/logo-1.png", "image/png", 10))).code,
    ).toBe("FORBIDDEN");
  });

  // Each row breaks one rule while the path and the member are acceptable; 10,485,761 is a single
  // byte past the limit.
  it.each([
    ["a GIF", "companies/c1/branding/website-3-a.gif", "image/gif", 2048, "contentType"],
    ["one byte over 10 MB", "companies/c1/branding/website-4-a.webp", "image/webp", 10_485_761, "size"],
  ])("refuse %s", async (_what, path, type, size, field) => {
    expect(await refusal(ask(supervisorFiles, path, type, size))).toMatchObject({
      code: "VALIDATION_FAILED",
      details: { fields: [field] },
    });
  });

  it("are refused without site.publish", async () => {
    // Type and size are fine here, so the refusal rests on the missing permission.
    expect(
      (await refusal(ask(engineerFiles, "companies/c1/branding/website-5-a.png", "image/png", 10))).code,
    ).toBe("FORBIDDEN");
  });
});
