/*
 * Checks the daily report as finished HTML and the WhatsApp line as finished text. Each printing
 * test builds an input around a list of site photos, runs it through a service whose printer and
 * image source are fakes, and counts the embedded images. The fake printer keeps each page in an
 * array that the test reads after print has resolved.
 */
import { describe, expect, it } from "vitest";
import type { Photo } from "../../../model/common/fieldTypes";
import { CompanySchema } from "../../../model/company/company";
import { DprSchema } from "../../../model/site/dpr";
import { dprWhatsAppText } from "./DprReportActions";
import { DprReportService, type DprReportInput } from "./dprReportService";

const company = CompanySchema.parse({
  name: "Alpha Builders",
  contractorType: "FIRM_OR_COMPANY",
  phone: "+919812345678",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
});
/**
 * Months count from 0, so this is 5 January 2026, 04:30 UTC, which is 10:00 am in India.
 */
const photo = (path: string): Photo => ({ path, takenAt: Date.UTC(2026, 0, 5, 4, 30) });
const own = Array.from({ length: 5 }, (_, i) => photo(`dpr/own-${i}.jpg`));
const site = Array.from({ length: 10 }, (_, i) => photo(`site/day-${i}.jpg`));

const input = (sitePhotos: readonly Photo[]): DprReportInput => ({
  dpr: DprSchema.parse({
    date: "2026-01-05",
    weather: "CLEAR",
    workDone: [{ description: "PCC below footings" }],
    manpower: [],
    machinery: [],
    photos: own,
    createdAt: 1,
    createdBy: "u1",
    updatedAt: 1,
    updatedBy: "u1",
  }),
  company,
  project: { name: "Ring Road", code: "RR-1", clientName: "PWD" },
  items: [],
  sitePhotos,
  people: { generatedBy: "Ravi" },
  labels: { weather: (code) => code, skill: (code) => code },
  generatedOn: "05/01/2026, 10:00 am",
  trips: [],
  // A fixed answer keeps the page independent of the time zone of the machine running the tests.
  photoTime: () => "10:00 am",
});

/** A printer that keeps the page; the images as their paths, one path failing when asked. */
function service(failing = "") {
  const printed: string[] = [];
  const images = {
    dataUri: async (path: string) => (path === failing ? null : `data:image/png;base64,${btoa(path)}`),
  };
  // The comma expression stores the page and then answers true, the result print passes on.
  const printer = { print: async (html: string) => (printed.push(html), true) };
  const files = { share: async () => {} };
  // The empty api is enough because render and print don't touch it; link and savePdf would fail
  // on it.
  return { printed, report: new DprReportService({} as never, files, printer, images) };
}
/**
 * A global match gives null when nothing matches, hence the empty list.
 */
const imageCount = (html: string) => (html.match(/<img [^>]*src="data:image\/png/g) ?? []).length;

describe("the printed daily report", () => {
  // 5 + 10 = 15 photos, of which 12 are printed and 3 counted. A failed fetch leaves 11 images and
  // the count at 3, so no later photo moves up.
  it.each([
    ["5 own and 10 site photos print 12 and count 3 more", "", site, 12],
    ["a photo that cannot be fetched is left out and the count stays", "site/day-2.jpg", site, 11],
  ])("%s", async (_, failing, sitePhotos, printedPhotos) => {
    const { printed, report } = service(failing);
    expect(await report.print(input(sitePhotos))).toBe(true);
    const html = printed[0] ?? "";
    expect(imageCount(html)).toBe(printedPhotos);
    expect(html).toContain("+ 3 more photos");
  });

  it("prints a site photo that is also one of the report's own photos once", async () => {
    const { report } = service();
    // 5 own and 2 site photos share one path, which leaves 6 images.
    const html = await report.render(input([own[0] as Photo, photo("site/other.jpg")]));
    expect(imageCount(html)).toBe(6);
    expect(html).not.toContain("more photos");
  });
});

describe("the WhatsApp message of a report", () => {
  it("ends with the report's date as DD/MM/YYYY and a full stop", () => {
    // Day and month differ here, so swapping them would fail the test.
    expect(dprWhatsAppText("Alpha Builders", "Ring Road", "2024-05-10")).toBe(
      "Alpha Builders: daily progress report of Ring Road for 10/05/2024.",
    );
  });
});
