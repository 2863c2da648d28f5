// The website service's company calls on the real backend: who may call them, the label registry,
// the snapshot and its public copies, taking the site down and the own domain.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS, PublishedSiteSchema } from "../../../model/index";
import { ApiError, type HttpApiClient } from "../../../page/platform/http/index";
import { BACKEND } from "../../rules/principal";
import { profileRecord, startWebsiteBackend, type WebsiteBackend } from "../../testing/websiteBackend";

/**
 * One backend serves the whole file and is not reset between tests. Later tests build on labels,
 * sites and domains left by earlier ones, so their order matters and a single test may not pass
 * alone.
 */
let env: WebsiteBackend;
let admin: HttpApiClient;
let otherAdmin: HttpApiClient;
let engineer: HttpApiClient;
/**
 * Holds the ADMIN role in c3, a company that is archived, so a refusal comes from the archiving
 * and not from the role.
 */
let archivedAdmin: HttpApiClient;
/**
 * Admin of c4, which has a stored profile but is never published in these tests.
 */
let newAdmin: HttpApiClient;

/**
 * The smallest picture reference these records need; the time is a filler, as the tests look at
 * the path.
 */
const photo = (path: string) => ({ path, takenAt: 1 });
/**
 * One small buffer stored under several paths. The tests compare paths, status and content type,
 * never the picture itself.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

/**
 * Turns an expected refusal into plain data that toMatchObject can compare, lifting `reason` and
 * `fields` out of the error's details.
 */
async function failure(
  promise: Promise<unknown>,
): Promise<{ code: string; reason?: unknown; fields?: unknown }> {
  // Success maps to null and a rejection to its error, so both arrive as a value and the check
  // below can tell them apart.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  // Throws when the call succeeded or failed in some other way, so a test that expects a refusal
  // cannot pass by accident.
  if (!(error instanceof ApiError)) throw new Error(`Expected a refusal, got ${String(error)}`);
  const details = (error.details ?? {}) as { reason?: unknown; fields?: unknown };
  return { code: error.code, reason: details.reason, fields: details.fields };
}

/**
 * Reads as the backend itself, past the record rules for clients, so a null here means the record
 * is not there.
 */
const get = (path: string) => env.backend.documents.get(BACKEND, path);

/** GET / of the backend as a browser asks for the site at `host`. */
function pageAt(host: string): Promise<{ status: number; location?: string; body: string }> {
  // The connection goes to the test server while the Host header names the site, so no real DNS is
  // needed. Node's request does not follow redirects, which lets the tests see a 302 and its
  // location.
  return new Promise((resolve, reject) => {
    const asked = request(`${env.backend.url}/`, { headers: { host } }, (response) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks, as Hindi or Marathi text could be.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          ...(response.headers.location ? { location: response.headers.location } : {}),
          body,
        }),
      );
    });
    // Without this a refused connection would leave the promise open until the test times out.
    asked.on("error", reject);
    asked.end();
  });
}

// Every company gets a profile, so a refused publish cannot be blamed on a missing one. Companies
// and members are stored before anyone signs in.
beforeAll(async () => {
  env = await startWebsiteBackend();
  await env.company("c1");
  await env.company("c2", { name: "Other Builders" });
  await env.company("c3", { archived: { at: 1, by: "u5", reason: "Closed" } });
  await env.member("c1", "u1", "ADMIN");
  await env.member("c1", "u2", "SITE_ENGINEER");
  await env.member("c2", "u3", "ADMIN");
  await env.member("c3", "u5", "ADMIN");
  await env.company("c4", { name: "New Builders" });
  await env.member("c4", "u6", "ADMIN");
  for (const company of ["c1", "c2", "c3", "c4"])
    await env.put(`companies/${company}/website/profile`, profileRecord());
  admin = (await env.signedIn("u1")).website;
  engineer = (await env.signedIn("u2")).website;
  otherAdmin = (await env.signedIn("u3")).website;
  archivedAdmin = (await env.signedIn("u5")).website;
  newAdmin = (await env.signedIn("u6")).website;
});

afterAll(async () => env.close());

describe("who may call the website service", () => {
  // The clients are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has assigned them; a bare `engineer` would be undefined here.
  it.each([
    ["a member without site.publish", () => engineer, "c1"],
    ["an admin of an archived company", () => archivedAdmin, "c3"],
    ["an admin of another company", () => otherAdmin, "c1"],
  ])("%s is refused every call", async (_who, caller, companyId) => {
    const client = caller();
    // Functions, not promises: each call starts when the loop reaches it, so no rejection is left
    // unhandled while an earlier one is awaited.
    const calls = [
      () => client.call(API_CALLS.checkSlug, { slug: "sharma" }, { companyId }),
      () => client.call(API_CALLS.publishSite, { slug: "sharma" }, { companyId }),
      () => client.call(API_CALLS.unpublishSite, undefined, { companyId }),
      () => client.call(API_CALLS.addDomain, { hostname: "www.sharma.in" }, { companyId }),
      () => client.call(API_CALLS.refreshDomain, undefined, { companyId }),
      () => client.call(API_CALLS.removeDomain, undefined, { companyId }),
    ];
    // Each call carries plausible input, so the answer expected is FORBIDDEN and not a complaint
    // about the label or the host name.
    for (const call of calls) expect((await failure(call())).code).toBe("FORBIDDEN");
  });
});

describe("labels", () => {
  // An undefined reason means the label is free. The last row passes because the label is trimmed
  // and lower-cased before it is judged, and nobody holds "sharma-builders" at this point.
  it.each([
    ["admin", "INVALID"],
    ["a--b", "INVALID"],
    ["  Sharma-Builders ", undefined],
  ])("slug-check %j → %s", async (slug, reason) => {
    const reply = await admin.call(API_CALLS.checkSlug, { slug }, { companyId: "c1" });
    expect(reply.available).toBe(reason === undefined);
    expect(reply.reason).toBe(reason);
  });

  // checkSlug answers a bad label with a normal reply, whereas publishSite refuses the call and
  // names the field at fault.
  it.each([["admin"], ["a--b"], ["ab"]])("publish refuses %j as not valid", async (slug) => {
    expect(await failure(admin.call(API_CALLS.publishSite, { slug }, { companyId: "c1" }))).toMatchObject({
      code: "VALIDATION_FAILED",
      fields: ["slug"],
    });
  });

  it("one company per label: a held label is TAKEN and refused with SLUG_TAKEN", async () => {
    // The other company takes the label first, so the check and the publish that follow meet a
    // holder that is not c1.
    await otherAdmin.call(API_CALLS.publishSite, { slug: "held-label" }, { companyId: "c2" });
    expect(await admin.call(API_CALLS.checkSlug, { slug: "held-label" }, { companyId: "c1" })).toMatchObject({
      available: false,
      reason: "TAKEN",
    });
    expect(
      await failure(admin.call(API_CALLS.publishSite, { slug: "held-label" }, { companyId: "c1" })),
    ).toMatchObject({
      code: "CONFLICT",
      reason: "SLUG_TAKEN",
    });
    // A refused publish must leave the company untouched. This holds because c1 has not published
    // anything earlier in the file, so the test belongs before the race below.
    expect((await get("companies/c1"))?.data["siteSlug"]).toBeUndefined();
  });

  it("two companies publishing one label at once: one wins, the other is told SLUG_TAKEN", async () => {
    // allSettled waits for both calls and keeps both results; Promise.all would reject with the
    // loser and hide what became of the winner.
    const outcomes = await Promise.allSettled([
      admin.call(API_CALLS.publishSite, { slug: "race-label" }, { companyId: "c1" }),
      otherAdmin.call(API_CALLS.publishSite, { slug: "race-label" }, { companyId: "c2" }),
    ]);
    const won = outcomes.filter((outcome) => outcome.status === "fulfilled");
    const lost = outcomes.flatMap((outcome) =>
      outcome.status === "rejected" ? [outcome.reason as ApiError] : [],
    );
    expect(won).toHaveLength(1);
    // Comparing the whole list checks the number of losers along with the code and the reason.
    expect(lost.map((error) => [error.code, (error.details as { reason?: string }).reason])).toEqual([
      ["CONFLICT", "SLUG_TAKEN"],
    ]);
    // Either company may win, so the holder is read from the registry instead of being assumed,
    // and its own record must then agree.
    const holder = (await get("siteSlugs/race-label"))?.data["companyId"];
    expect((await get(`companies/${String(holder)}`))?.data["siteSlug"]).toBe("race-label");
    // Moving on frees the label for the other company.
    const client = holder === "c1" ? admin : otherAdmin;
    // The winner publishes again under "moved-c1" or "moved-c2". A company has one label at a
    // time, so the old registry entry and the old snapshot must both be gone afterwards.
    await client.call(
      API_CALLS.publishSite,
      { slug: `moved-${String(holder)}` },
      { companyId: String(holder) },
    );
    expect(await get("siteSlugs/race-label")).toBeNull();
    expect(await get("publishedSites/race-label")).toBeNull();
  });
});

describe("publishing", () => {
  // Runs after the file's own beforeAll and replaces c1's plain profile with one that covers the
  // picture rules.
  beforeAll(async () => {
    env.backend.objects.put("companies/c1/branding/website-1-a.png", PNG, "image/png");
    env.backend.objects.put("companies/c1/projects/p1/dpr/a.png", PNG, "image/png");
    env.backend.objects.put("companies/c2/branding/website-1-b.png", PNG, "image/png");
    // Of the three gallery items just "Bridge" can be published: the second belongs to c2 although
    // the file exists, and the third names a file that was never stored.
    await env.put(
      "companies/c1/website/profile",
      profileRecord({
        establishedYear: 2004,
        contact: { phone: "+919812345678", showFullAddress: false },
        heroPhoto: photo("companies/c1/branding/website-1-a.png"),
        gallery: [
          { photo: photo("companies/c1/branding/website-1-a.png"), caption: "Bridge" },
          // Another company's private picture is never copied.
          { photo: photo("companies/c2/branding/website-1-b.png"), caption: "Not ours" },
          { photo: photo("companies/c1/branding/missing.png"), caption: "Gone" },
        ],
      }),
    );
    // Both visible entries share one report photo, so the copies can be counted once per picture
    // and not once per use.
    const entry = (title: string, order: number, visible: boolean) => ({
      title,
      city: "Pune",
      clientType: "MUNICIPAL",
      status: "COMPLETED",
      order,
      visible,
      photos: [photo("companies/c1/projects/p1/dpr/a.png")],
      createdAt: 1,
      createdBy: "u1",
      updatedAt: 1,
      updatedBy: "u1",
    });
    // Stored out of order on purpose: 2, then 1, then a hidden entry with 0, which would lead the
    // list if hidden entries were let through.
    await env.put("companies/c1/websitePortfolio/p2", entry("Second road", 2, true));
    await env.put("companies/c1/websitePortfolio/p1", entry("First road", 1, true));
    await env.put("companies/c1/websitePortfolio/p3", entry("Hidden road", 0, false));
  });

  it("publishes a trimmed, lower-cased label with a snapshot of public copies only", async () => {
    const reply = await admin.call(API_CALLS.publishSite, { slug: "sharma-builders" }, { companyId: "c1" });
    // Two pictures of c1's own: the hero (also in the gallery) and the report photo of both entries.
    expect(reply).toMatchObject({ slug: "sharma-builders", photos: 2 });
    // The label becomes a subdomain of localhost, and the port is the one the test backend listens
    // on.
    expect(reply.url).toBe(`http://sharma-builders.localhost:${env.backend.port}/`);
    expect((await get("companies/c1"))?.data["siteSlug"]).toBe("sharma-builders");
    const site = await admin.call(API_CALLS.publicSite, undefined, { slug: "sharma-builders" });
    expect(site.portfolio.map((entry) => entry.title)).toEqual(["First road", "Second road"]);
    // City and state remain although the profile keeps the full address off the page, because
    // showFullAddress governs the street text alone.
    expect(site.contact).toMatchObject({ address: "", city: "Pune", state: "Maharashtra" });
    expect(site.stats.yearsExperience).toBe(22);
    expect(site.gallery.map((item) => item.caption)).toEqual(["Bridge"]);
    // Searches the whole serialized snapshot for anything shaped like a stored path, so a picture
    // field added later is covered too. The matches keep their opening quote, which is why the
    // prefix below has one.
    const paths = JSON.stringify(site).match(/"(companies|sites)\/[^"]+"/g) ?? [];
    // `every` is true for an empty list, so this line keeps the next one from passing when nothing
    // was found.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((path) => path.startsWith('"sites/c1/'))).toBe(true);
    // A copy's path has the form sites/c1/file, so index 2 after the split is the file name that
    // the picture route expects.
    const served = await fetch(`${env.backend.url}/site-pictures/c1/${site.heroPhotoPath?.split("/")[2]}`);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/png"]);
    // A private path is never served by the site routes.
    expect((await fetch(`${env.backend.url}/site-pictures/c1/..%2Fcompanies`)).status).toBe(404);
  });

  it("shows the full address when the profile asks for it", async () => {
    // Keeps the rest of the stored profile and replaces the contact block, so the pictures and
    // entries set up earlier stay in use.
    const stored = (await get("companies/c1/website/profile"))?.data ?? {};
    await env.put("companies/c1/website/profile", {
      ...stored,
      contact: { phone: "+919812345678", showFullAddress: true },
    });
    // The snapshot is made at publishing time, so a changed profile shows on the site after the
    // company publishes again, here under the label it already has.
    await admin.call(API_CALLS.publishSite, { slug: "sharma-builders" }, { companyId: "c1" });
    // Parsing the stored record also proves that what was written passes the published schema.
    const site = PublishedSiteSchema.parse((await get("publishedSites/sharma-builders"))?.data);
    expect(site.contact.address).toBe("12 Ring Road, Pune, Maharashtra, 411001");
  });

  it("shows the phone in the one form numbers take, and dials the stored number", async () => {
    // Relies on the site left up by the test before. The link keeps the number in its stored form
    // for dialling, while the visible text is grouped for reading.
    const page = await pageAt(`sharma-builders.localhost:${env.backend.port}`);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<a class="tel" href="tel:+919812345678">Call +91 98123 45678</a>`);
    expect(page.body).not.toContain("Call +919812345678");
  });

  it("taking the site down clears siteSlug, the snapshot, the label and the copies", async () => {
    const site = PublishedSiteSchema.parse((await get("publishedSites/sharma-builders"))?.data);
    // Remembered before the site goes down, since the snapshot that names the copy is deleted with
    // it. The check that the copy exists now gives the later null its meaning.
    const copy = site.heroPhotoPath ?? "";
    expect(env.backend.objects.get(copy)).not.toBeNull();
    await admin.call(API_CALLS.unpublishSite, undefined, { companyId: "c1" });
    expect((await get("companies/c1"))?.data["siteSlug"]).toBeUndefined();
    expect(await get("publishedSites/sharma-builders")).toBeNull();
    expect(await get("siteSlugs/sharma-builders")).toBeNull();
    expect(env.backend.objects.get(copy)).toBeNull();
    expect(
      (await failure(admin.call(API_CALLS.publicSite, undefined, { slug: "sharma-builders" }))).code,
    ).toBe("NOT_FOUND");
    // The page must go as well as the API reply, since a visitor reaches the site through its host
    // name.
    expect((await pageAt(`sharma-builders.localhost:${env.backend.port}`)).status).toBe(404);
  });
});

describe("own domains", () => {
  beforeAll(async () => {
    // The tests above end by taking c1's site down, and a domain can be connected only to a
    // published site, so it is put up again.
    await admin.call(API_CALLS.publishSite, { slug: "sharma-builders" }, { companyId: "c1" });
  });

  // The company's own site address is refused as well as a stranger's, and so is a name below a
  // label nobody holds yet.
  it.each([
    ["www.kelvanesitora.in", "VALIDATION_FAILED"],
    ["shop.brannoch.com", "VALIDATION_FAILED"],
    ["localhost", "VALIDATION_FAILED"],
    // Names under the site addresses' own domain: another company's address, the company's own, and
    // names below them.
    ["other-builders.localhost", "VALIDATION_FAILED"],
    ["www.other-builders.localhost", "VALIDATION_FAILED"],
    ["sharma-builders.localhost", "VALIDATION_FAILED"],
    ["shop.not-yet-taken.localhost", "VALIDATION_FAILED"],
  ])("refuses %j", async (hostname, code) => {
    expect(await failure(admin.call(API_CALLS.addDomain, { hostname }, { companyId: "c1" }))).toMatchObject({
      code,
      fields: ["hostname"],
    });
  });

  it("needs a published site", async () => {
    // c4 has an admin and a profile, so the missing site is what stands in the way; the answer is
    // a conflict, not a complaint about the host name.
    expect(
      await failure(newAdmin.call(API_CALLS.addDomain, { hostname: "www.other.in" }, { companyId: "c4" })),
    ).toMatchObject({ code: "CONFLICT" });
  });

  it("connects a domain PENDING with its CNAME record and companion; another company may not take it", async () => {
    // The input has spaces and capitals, and the reply must be normalized. The record's name is
    // "www", relative to the domain, and its value is the company's own site address.
    const reply = await admin.call(
      API_CALLS.addDomain,
      { hostname: "  WWW.Sharma-Builders.in " },
      { companyId: "c1" },
    );
    expect(reply).toMatchObject({
      hostname: "www.sharma-builders.in",
      status: "PENDING",
      companion: "sharma-builders.in",
      records: [{ type: "CNAME", name: "www", value: "sharma-builders.localhost" }],
    });
    // c2 publishes first; otherwise its attempts would fail for want of a site and show nothing
    // about the domain being taken. Both the host name and its companion are reserved.
    await otherAdmin.call(API_CALLS.publishSite, { slug: "other-builders" }, { companyId: "c2" });
    for (const hostname of ["www.sharma-builders.in", "sharma-builders.in"])
      expect(
        await failure(otherAdmin.call(API_CALLS.addDomain, { hostname }, { companyId: "c2" })),
      ).toMatchObject({
        code: "CONFLICT",
        reason: "DOMAIN_TAKEN",
      });
  });

  it("a refresh stores FAILED with its reason, then ACTIVE; the site answers at the domain", async () => {
    // Fills the test's own DNS table. The first answer points elsewhere, so the refresh must fail
    // and name the wrong target in its error.
    env.dns.set("www.sharma-builders.in", ["parked.example.net."]);
    const failed = await admin.call(API_CALLS.refreshDomain, undefined, { companyId: "c1" });
    expect(failed.status).toBe("FAILED");
    expect(failed.error).toContain("parked.example.net");
    // The right target, but with capitals and a trailing dot as DNS answers may have, so the
    // comparison has to ignore both.
    env.dns.set("www.sharma-builders.in", ["Sharma-Builders.localhost."]);
    expect((await admin.call(API_CALLS.refreshDomain, undefined, { companyId: "c1" })).status).toBe("ACTIVE");
    const page = await pageAt("www.sharma-builders.in");
    expect(page.status).toBe(200);
    expect(page.body).toContain("Sharma Builders");
    // The companion does not serve the page itself but forwards to the connected host, keeping the
    // port.
    expect(await pageAt("sharma-builders.in")).toMatchObject({
      status: 302,
      location: `http://www.sharma-builders.in:${env.backend.port}/`,
    });
  });

  it("the site address forwards to the domain while it is primary and ACTIVE", async () => {
    const stored = (await get("companies/c1/website/domain"))?.data ?? {};
    // Sets `primary` directly on the stored record, whose status is still ACTIVE from the test
    // before; both are needed for the site address to forward.
    await env.put("companies/c1/website/domain", { ...stored, primary: true });
    const page = await pageAt(`sharma-builders.localhost:${env.backend.port}`);
    expect(page.location).toBe(`http://www.sharma-builders.in:${env.backend.port}/`);
  });

  it("PENDING domains are checked again by the backend itself", async () => {
    // Removing and connecting again gives a fresh record, this time for the name without "www",
    // which has not been refreshed by anyone.
    await admin.call(API_CALLS.removeDomain, undefined, { companyId: "c1" });
    await admin.call(API_CALLS.addDomain, { hostname: "sharma-builders.in" }, { companyId: "c1" });
    // Runs the backend's own check at once instead of waiting for its timer, with no refreshDomain
    // call from the company.
    await env.backend.services.sites.recheckPending();
    expect((await get("companies/c1/website/domain"))?.data["status"]).toBe("ACTIVE");
  });

  it("disconnecting deletes the record and frees the hosts", async () => {
    await admin.call(API_CALLS.removeDomain, undefined, { companyId: "c1" });
    expect(await get("companies/c1/website/domain")).toBeNull();
    // The host entry must go along with the domain record, because requests for that name would
    // otherwise still find a site.
    expect(await get("siteHosts/www.sharma-builders.in")).toBeNull();
    expect((await pageAt("www.sharma-builders.in")).status).toBe(404);
  });
});
