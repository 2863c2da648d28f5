// The documents service's DPR PDF on the real backend with a real headless browser: the PDF's text
// read back through pdftotext, the refusals, and a clear refusal where no browser is found.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DocumentLinkSchema } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { memberRecord, postAs } from "../../testing/memberCalls";
import { projectRecord } from "../../testing/projects";
import { startReportBackend, type ReportBackend } from "../../testing/reportBackend";
import { DOCUMENTS_BASE } from "../mountServices";
import { PdfPrinter } from "./pdfPrinter";

const C = "acme";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
/**
 * Spread after a sample record, so these values win over the sample's own. The creator is the
 * engineer seeded below.
 */
const stamps = { createdAt: 1, createdBy: "eng", updatedAt: 1, updatedBy: "eng" };
/**
 * Stored as the site photo's file, so the report has an image to load from the object store.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Started once for the file. The tests only ask for reports and store nothing, so none depends on
 * another having run.
 */
let env: ReportBackend;

const member = (uid: string, role: string): JsonObject => memberRecord(uid, role, [P], stamps);

/**
 * Refusals come back as a status rather than an exception, which lets the tests compare it. The
 * body is empty because the path names the company, project and date.
 */
const report = (uid: string, date: string) =>
  postAs(env.backend, uid, `${DOCUMENTS_BASE}/companies/${C}/projects/${P}/dprs/${date}/report`, {});

beforeAll(async () => {
  env = await startReportBackend(C, { letterhead: { tagline: "Builders since 1990" }, ...stamps });
  await env.set(`companies/${C}/members/eng`, member("eng", "SITE_ENGINEER"));
  await env.set(`companies/${C}/members/viewer`, member("viewer", "CLIENT_VIEWER"));
  await env.set(PROJECT, { ...projectRecord({ name: "Ward office building", code: "PRJ-7" }) });
  await env.set(`${PROJECT}/boqItems/i1`, { ...KIND_SAMPLES.boqItem, executedQuantity: 12 });
  // The object's path must equal the photo path in the record below, since the report finds the
  // image through that record.
  env.backend.objects.put(`companies/${C}/projects/${P}/site/photo1.jpg`, PNG, "image/png");
  await env.set(`${PROJECT}/sitePhotos/s1`, {
    ...stamps,
    date: "2026-01-05",
    photo: { path: `companies/${C}/projects/${P}/site/photo1.jpg`, takenAt: 1, caption: "Slab" },
  });
  // The document id is the date, which is how the report is looked up. SUBMITTED leaves it
  // readable for the engineer but not for the client viewer, and boqItemId points at the item
  // stored above.
  await env.set(`${PROJECT}/dprs/2026-01-05`, {
    ...KIND_SAMPLES.dpr,
    ...stamps,
    date: "2026-01-05",
    status: "SUBMITTED",
    workDone: [{ boqItemId: "i1", description: "PCC below footings", quantity: 12, unit: "cum" }],
    manpower: [{ skill: "MASON", count: 4 }],
  });
  const trip = (date: string, createdAt: number, place: string) => ({
    ...KIND_SAMPLES.transportTrip,
    createdAt,
    date,
    direction: "IN",
    otherEnd: { name: place },
    materials: [{ name: "Cement PPC", quantity: "10 Bags" }],
  });
  // The first trip by id has the later createdAt (5 against 2), so a list left in id order would
  // fail the oldest-first test. The third trip lies on the next day and must be left out.
  await env.set(`${PROJECT}/transportTrips/t1`, trip("2026-01-05", 5, "Hadapsar yard"));
  await env.set(`${PROJECT}/transportTrips/t2`, trip("2026-01-05", 2, "Chakan plant"));
  await env.set(`${PROJECT}/transportTrips/t3`, trip("2026-01-06", 3, "Next day depot"));
});

afterAll(async () => {
  await env.close();
});

describe("POST …/dprs/{date}/report", () => {
  it("answers a PDF on the letterhead with the work line and the project", async () => {
    const answer = await report("eng", "2026-01-05");
    expect(answer.status).toBe(200);
    const link = DocumentLinkSchema.parse(answer.body);
    expect(link.fileName).toBe("DPR-PRJ-7-2026-01-05.pdf");
    const text = env.pdfText(link.url);
    for (const expected of [
      "DAILY PROGRESS REPORT",
      "Ward office building",
      "PCC below footings",
      "Sahyadri Infra",
    ])
      expect(text).toContain(expected);
    // Its title's words are words to a reader that takes the glyphs as drawn, too.
    expect(env.pdfText(link.url, "raw")).toContain("DAILY PROGRESS REPORT");
  }, 60_000);

  // A missing text has index -1, which would pass as "before" the other one, so the presence of
  // the earlier place is checked first.
  it("prints the day's trips oldest first and no other day's", async () => {
    const text = env.pdfText(DocumentLinkSchema.parse((await report("eng", "2026-01-05")).body).url);
    expect(text).toContain("Cement PPC 10 Bags");
    expect(text.indexOf("Chakan plant")).toBeGreaterThan(-1);
    expect(text.indexOf("Chakan plant")).toBeLessThan(text.indexOf("Hadapsar yard"));
    expect(text).not.toContain("Next day depot");
  }, 60_000);

  // 2026-01-06 has a trip but no report, so it gives 404. 2026-02-30 has the shape of a date but
  // is no calendar day, and is refused with 400 before anything is read.
  it.each([
    ["a client viewer on a report not approved", "viewer", "2026-01-05", 403],
    ["a date without a report", "eng", "2026-01-06", 404],
    ["a date that is not a date", "eng", "2026-02-30", 400],
  ])("refuses %s", async (_name, uid, date, status) => {
    expect((await report(uid, date)).status).toBe(status);
  });

  // The path finder returns null, so the printer throws before it launches anything and this test
  // needs no backend.
  it("refuses clearly where no browser is found", async () => {
    await expect(new PdfPrinter(() => null).pdf("<p>x</p>")).rejects.toMatchObject({
      status: 503,
      message: expect.stringContaining("Chromium") as string,
    });
  });
});
