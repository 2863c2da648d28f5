// The report context both the printed page and the server PDF are built from: which images are
// fetched, the photos that print, and the day's trips oldest first.
import { describe, expect, it } from "vitest";
import type { Photo } from "../common/fieldTypes";
import { DprSchema } from "./dpr";
import {
  buildDprReportContext,
  dprReportImagePaths,
  type DatedReportTrip,
  type DprReportSource,
} from "./reportContext";

/**
 * An empty caption leaves the key out altogether, like a missing one.
 */
const photo = (path: string, caption?: string): Photo => ({
  path,
  takenAt: 1,
  ...(caption ? { caption } : {}),
});

/**
 * The direction is "IN", so the other end becomes the row's `from` and the project its `to`.
 */
const trip = (date: string, createdAt: number, place: string): DatedReportTrip => ({
  date,
  createdAt,
  direction: "IN",
  otherEnd: { name: place },
  machines: [],
  materials: [{ name: "Cement", quantity: "10 Bags" }],
  vehicleOwnership: "OWNED",
});

/**
 * The path dpr/own.jpg is in both photo lists, but only the report's copy has a caption, so the
 * caption shows which copy was kept. Fields in `over` replace the defaults whole.
 */
const source = (over: Partial<DprReportSource> = {}): DprReportSource => ({
  dpr: DprSchema.parse({
    date: "2026-01-05",
    weather: "CLEAR",
    workDone: [{ description: "PCC" }],
    manpower: [],
    machinery: [],
    photos: [photo("dpr/own.jpg", "Slab")],
    createdAt: 1,
    createdBy: "u1",
    updatedAt: 1,
    updatedBy: "u1",
  }),
  company: {
    name: "Alpha Builders",
    phone: "+919812345678",
    address: { line1: "", city: "", state: "", pincode: "" },
    logoPath: "logo.png",
  },
  project: { name: "Ring Road", code: "RR-1", clientName: "PWD" },
  items: [{ id: "b1", itemNo: "2.1", unit: "cum", contractQuantity: 10, executedQuantity: 4 }],
  sitePhotos: [photo("dpr/own.jpg"), photo("site/a.jpg")],
  people: { generatedBy: "Ravi" },
  generatedOn: "05/01/2026, 10:00 am",
  trips: [],
  labels: { weather: (code) => code, skill: (code) => code },
  // A fixed text keeps the expected captions independent of the machine's time zone.
  photoTime: () => "10:00 am",
  ...over,
});

describe("the report context", () => {
  it.each([
    ["the logo and each printed photo once", {}, ["logo.png", "dpr/own.jpg", "site/a.jpg"]],
    [
      "the custom header image only with that style",
      { letterhead: { style: "CUSTOM_IMAGE", headerImagePath: "head.png" } },
      ["logo.png", "head.png", "dpr/own.jpg", "site/a.jpg"],
    ],
    [
      "no header image for the standard style",
      { letterhead: { headerImagePath: "head.png" } },
      ["logo.png", "dpr/own.jpg", "site/a.jpg"],
    ],
  ])("fetches %s", (_name, company, paths) => {
    // The company is merged by hand because `source` would replace it whole, losing the logo path
    // that every row expects.
    const base = source();
    const input = source({ company: { ...base.company, ...company } });
    expect(dprReportImagePaths(input)).toEqual(paths);
  });

  // Both photos fit under the limit, so `morePhotos` stays 0: it counts photos beyond the limit,
  // not failed fetches.
  it("leaves out a photo that could not be fetched and captions the others", () => {
    const context = buildDprReportContext(source(), (path) =>
      path === "site/a.jpg" ? null : `data:${path}`,
    );
    expect(context.photos).toEqual([{ src: "data:dpr/own.jpg", caption: "10:00 am · Slab" }]);
    expect(context.morePhotos).toBe(0);
    expect(context.images).toEqual({ logo: "data:logo.png", header: null });
    expect(context.boqItem("b1")?.itemNo).toBe("2.1");
  });

  // The trip of 6 January has the lowest creation time, so it would come first if the date were
  // not filtered. The two left are listed as 30 then 20 and must come out as 20 then 30.
  it("prints only the report date's trips, oldest first, seen from the project", () => {
    const trips = [
      trip("2026-01-05", 30, "Yard B"),
      trip("2026-01-06", 10, "Next day"),
      trip("2026-01-05", 20, "Yard A"),
    ];
    // No image is available here, which must not affect the trips.
    const context = buildDprReportContext(source({ trips }), () => null);
    expect(context.trips.map((row) => [row.from, row.to, row.load])).toEqual([
      ["Yard A", "Ring Road", "Cement 10 Bags"],
      ["Yard B", "Ring Road", "Cement 10 Bags"],
    ]);
  });
});
