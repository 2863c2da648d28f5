// The documents service's project report PDF on the real backend with a real headless browser:
// its text read back through pdftotext, its sections by the reader's rights, and its refusals.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DocumentLinkSchema, ROLE_PERMISSIONS, ROLE_PERMISSIONS_VERSION } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import { KIND_SAMPLES } from "../../testing/kindSamples";
import { memberRecord, postAs } from "../../testing/memberCalls";
import { projectRecord } from "../../testing/projects";
import { startReportBackend, type ReportBackend } from "../../testing/reportBackend";
import { BACKEND } from "../../rules/principal";
import { DOCUMENTS_BASE } from "../mountServices";
import { PdfPrinter } from "./pdfPrinter";
import { ProjectReportDocuments } from "./projectReportDocument";

const C = "acme";
const P = "p1";
const PROJECT = `companies/${C}/projects/${P}`;
const stamps = { createdAt: 1, createdBy: "pm", updatedAt: 1, updatedBy: "pm" };

/**
 * Shared by the tests of this file. The test on dates adds a photo to the stored report of 5
 * January, and that photo stays for the tests after it.
 */
let env: ReportBackend;

/**
 * Members belong to the tested project unless other projects are given.
 */
const member = (uid: string, role: string, projectIds = [P]): JsonObject =>
  memberRecord(uid, role, projectIds, stamps);

const report = (uid: string, projectId = P) =>
  postAs(env.backend, uid, `${DOCUMENTS_BASE}/companies/${C}/projects/${projectId}/report`, {});

/**
 * Bill n gets both its number and its sequence from n: 3 gives "RA/2026-27/003". The fixed "00"
 * suits single digits only. The work value is in paise, so 90_000 prints as ₹900.00.
 */
const bill = (n: number, status: string, upToDateWorkValue: number): JsonObject => ({
  ...(KIND_SAMPLES.raBill as JsonObject),
  ...stamps,
  billNumber: `RA/2026-27/00${n}`,
  sequence: n,
  status,
  upToDateWorkValue,
});

beforeAll(async () => {
  // Site engineers are not given project.report here, and one of the refusals below rests on that.
  env = await startReportBackend(C, {
    // The company lets its client viewers and supervisors make the report; supervisors see no bills.
    rolePermissions: {
      CLIENT_VIEWER: [...ROLE_PERMISSIONS.CLIENT_VIEWER, "project.report"],
      SUPERVISOR: [...ROLE_PERMISSIONS.SUPERVISOR.filter((key) => key !== "rabill.view"), "project.report"],
    },
    rolePermissionsVersion: ROLE_PERMISSIONS_VERSION,
    ...stamps,
  });
  await env.set(`companies/${C}/members/pm`, member("pm", "PROJECT_MANAGER"));
  await env.set(`companies/${C}/members/sup`, member("sup", "SUPERVISOR"));
  await env.set(`companies/${C}/members/viewer`, member("viewer", "CLIENT_VIEWER"));
  await env.set(`companies/${C}/members/eng`, member("eng", "SITE_ENGINEER"));
  // Has a project manager's rights but only on p2, so a refusal must come from the project and not
  // from the role.
  await env.set(`companies/${C}/members/other`, member("other", "PROJECT_MANAGER", ["p2"]));
  // 200_000 paise is ₹2,000.00, the base of the billed percentage. It differs on purpose from the
  // BOQ value of ₹5,000.00, so a mixed-up base would show in the figures.
  await env.set(PROJECT, {
    ...projectRecord({ name: "Ward office building", code: "PRJ-7" }),
    contractValuePaise: 200_000,
  });
  // 10 cum at 500 rupees: executed 12 (counted up to the 10 of the contract), certified 4.
  await env.set(`${PROJECT}/boqItems/i1`, {
    ...KIND_SAMPLES.boqItem,
    executedQuantity: 12,
    certifiedQuantity: 4,
  });
  // Values are work to date, not amounts to add up: the latest counted bill gives 90_000 of
  // 200_000, or 45.0%, while a sum of the last two would give 75.0%. The draft is there to be
  // hidden from the client viewer.
  await env.set(`${PROJECT}/raBills/b1`, bill(1, "DRAFT", 10_000));
  await env.set(`${PROJECT}/raBills/b2`, bill(2, "CERTIFIED", 60_000));
  await env.set(`${PROJECT}/raBills/b3`, bill(3, "PAID", 90_000));
  // One approved and one submitted report, each with its date in the work line, so the printed
  // text tells which of them a reader was shown.
  for (const [date, status] of [
    ["2026-01-05", "APPROVED"],
    ["2026-01-06", "SUBMITTED"],
  ] as const)
    await env.set(`${PROJECT}/dprs/${date}`, {
      ...(KIND_SAMPLES.dpr as JsonObject),
      ...stamps,
      date,
      status,
      workDone: [{ description: `Work of ${date}` }],
      manpower: [{ skill: "MASON", count: 4 }],
    });
});

afterAll(async () => {
  await env.close();
});

describe("POST …/projects/{p}/report", () => {
  // The project manager sees the draft bill 001 as well, although it does not count towards the
  // billed figure.
  it("answers the project's PDF with its bills and reports for a project manager", async () => {
    const answer = await report("pm");
    expect(answer.status).toBe(200);
    const link = DocumentLinkSchema.parse(answer.body);
    expect(link.fileName).toBe("PRJ-7-project-report.pdf");
    const text = env.pdfText(link.url);
    for (const expected of [
      "PROJECT STATUS REPORT",
      "Ward office building",
      "Sahyadri Infra",
      "RA/2026-27/003",
      "RA/2026-27/001",
      "Billed: 45.0%",
      "Work of 2026-01-06",
      // the days of the bills' and the reports' tables, day first
      "06/01/2026",
      "05/01/2026",
      "31/01/2026",
    ])
      expect(text).toContain(expected);
  }, 60_000);

  it("writes the project's dates and the photos' days day first, and the phone as numbers are shown", async () => {
    const path = `${PROJECT}/dpr/slab.png`;
    // The path must match the one in the photo entry below, through which the report finds the
    // image.
    env.backend.objects.put(path, Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), "image/png");
    // The stored report is read back and spread into the new one, so it stays APPROVED and keeps
    // its work lines while gaining a photo.
    const approved = await env.backend.documents.get(BACKEND, `${PROJECT}/dprs/2026-01-05`);
    await env.set(`${PROJECT}/dprs/2026-01-05`, {
      ...(approved?.data ?? {}),
      photos: [{ path, takenAt: 1, caption: "Slab of the first floor" }],
    });
    // Text read from a PDF breaks across lines and columns; single spaces let a label and its
    // value be matched as one phrase.
    const text = env.pdfText(DocumentLinkSchema.parse((await report("pm")).body).url).replace(/\s+/g, " ");
    expect(text).toMatch(/Start date 01\/04\/2026 End date 31\/03\/2027/);
    expect(text).toContain("05/01/2026 · Slab of the first floor");
    expect(text).toContain("+91 98220 00001");
    // The date 2026-01-05 is followed by the dot here because the bare date rightly appears in
    // "Work of 2026-01-05". Only the photo's caption line is meant.
    for (const iso of ["2026-04-01", "2027-03-31", "2026-01-05 ·", "+919822000001"])
      expect(text).not.toContain(iso);
  }, 60_000);

  it("names the executed, certified and billed figures apart, each with its source", async () => {
    const answer = await report("pm");
    const text = env.pdfText(DocumentLinkSchema.parse(answer.body).url).replace(/\s+/g, " ");
    // Executed is min(12, 10) × ₹500 = ₹5,000, or 100.0%. Certified is 4 × ₹500 = ₹2,000 of
    // ₹5,000, or 40.0%. Billed is ₹900 of the ₹2,000 contract value, or 45.0%.
    for (const expected of [
      "Executed: 100.0% — ₹5,000.00 of ₹5,000.00 (BOQ value)",
      "From approved daily reports, each item counted up to its contract quantity",
      "Certified: 40.0% — ₹2,000.00 of ₹5,000.00 (BOQ value)",
      "From approved entries of the measurement book",
      "Billed: 45.0% — ₹900.00 of ₹2,000.00 (contract value)",
      "From RA bills: work to date of the latest bill, drafts and rejected bills left out",
    ])
      expect(text).toContain(expected);
  }, 60_000);

  // Each row gives the reader, the texts that must appear and those that must not. For the
  // supervisor the whole bills part has to be gone, so the shared number prefix is looked for
  // instead of one bill.
  it.each([
    ["a supervisor without the bills", "sup", [], ["RA/2026-27/", "Billed:"]],
    [
      "a client viewer: sent bills and approved reports",
      "viewer",
      ["RA/2026-27/003", "Work of 2026-01-05"],
      ["RA/2026-27/001", "Work of 2026-01-06"],
    ],
  ])(
    "shows %s only what they may open",
    async (_name, uid, shown, hidden) => {
      const answer = await report(uid);
      expect(answer.status).toBe(200);
      const text = env.pdfText(DocumentLinkSchema.parse(answer.body).url);
      // Shows that the text was really read; on an empty text the checks for hidden lines would
      // pass without proving anything.
      expect(text).toContain("Ward office building");
      for (const line of shown) expect(text).toContain(line);
      for (const line of hidden) expect(text).not.toContain(line);
    },
    60_000,
  );

  // The two refusals have different causes: the engineer is on the project but lacks the right,
  // while the other manager holds the right but is not on the project.
  it.each([
    ["a member without project.report", "eng", P, 403],
    ["a member of another project", "other", P, 403],
  ])("refuses %s", async (_name, uid, projectId, status) => {
    expect((await report(uid, projectId)).status).toBe(status);
  });

  it("refuses clearly where no browser is found", async () => {
    // Built directly over the same stored records, with a printer that finds no browser. The
    // caller is the project manager, who passes the rights checks, so the call gets as far as
    // printing and fails there.
    const reports = new ProjectReportDocuments(
      env.backend.documents,
      env.backend.objects,
      new PdfPrinter(() => null),
    );
    await expect(reports.report("pm", C, P)).rejects.toMatchObject({
      status: 503,
      message: expect.stringContaining("Chromium") as string,
    });
  });
});
