/*
 * Supplies ready-made input for rendering a daily report: a bare report, a filled one built on top
 * of it, and a context to print either with. The context answers BOQ and label lookups from two
 * small tables here, so nothing has to be fetched or stored. Each call to `context` builds a new
 * object, while the reports and tables are shared constants that callers should not change.
 */
import { LetterheadSchema } from "../company/index";
import type { Dpr, Weather } from "./dpr";
import type { WorkerSkill } from "../labour/index";
import type { DprReportContext, ReportBoqItem } from "./context";
import type { renderDprReport } from "./render";

export const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

const WEATHER_NAMES: Record<Weather, string> = {
  CLEAR: "Clear",
  CLOUDY: "Cloudy",
  RAIN: "Rain",
  HEAVY_RAIN: "Heavy rain",
  EXTREME_HEAT: "Extreme heat",
};

/**
 * `percentDone` gives 112.5 for b1 (112.5 of 100) and 100 for b0, which has work executed against
 * no contract quantity.
 */
const BOQ: Record<string, ReportBoqItem> = {
  b1: { itemNo: "2.1", unit: "cum", contractQuantity: 100, executedQuantity: 112.5 },
  b0: { itemNo: "7", unit: "nos", contractQuantity: 0, executedQuantity: 5 },
};

export type ReportDpr = Parameters<typeof renderDprReport>[0];

/** An empty report of Sunday 5 April 2026. */
export const EMPTY_DPR: ReportDpr = {
  date: "2026-04-05",
  status: "DRAFT",
  weather: "RAIN",
  hoursLost: 0,
  workDone: [],
  manpower: [],
  machinery: [],
};

/**
 * The id "gone" has no entry in `BOQ`, so its lookup gives undefined and the line has only its own
 * description and unit. The first machine has a break but no end time, the second the reverse.
 */
export const FULL_DPR: ReportDpr & Pick<Dpr, "photos"> = {
  ...EMPTY_DPR,
  status: "APPROVED",
  hoursLost: 2.25,
  workDone: [
    {
      boqItemId: "b1",
      description: "Excavation <for> footing",
      location: "Grid A-3",
      quantity: 12.5,
      unit: "cum",
    },
    { boqItemId: "b0", description: "Door frames", quantity: 2 },
    { boqItemId: "gone", description: "Old item", quantity: 1, unit: "nos" },
  ],
  manpower: [
    { skill: "MASON", count: 4 },
    { skill: "OTHER", tradeName: "Shuttering", count: 6 },
  ],
  machinery: [
    { name: "JCB 3DX", startTime: "07:30", breakMinutes: 90, hours: 7.25 },
    { name: "Mixer", startTime: "08:00", endTime: "17:00", hours: 8, fuelLitres: 12.25 },
  ],
  hindrances: "Rain from 2 pm\nPower cut",
  safetyNotes: "",
  photos: [],
};

/**
 * `over` is spread last and only one level deep: passing `labels` or `images` replaces that whole
 * object, so give every key inside it.
 */
export function context(over: Partial<DprReportContext> = {}): DprReportContext {
  return {
    company: {
      name: "Sahyadri Infra",
      legalName: "Sahyadri Infra Pvt Ltd",
      address: { line1: "Plot 4, MIDC", city: "Pune", state: "Maharashtra", pincode: "411001" },
      phone: "+919876543210",
      email: "office@sahyadri.example",
      gstin: "27ABCDE1234F1Z5",
    },
    letterhead: LetterheadSchema.parse({ footerText: "Regd. office: Pune" }),
    images: { logo: null, header: null },
    project: { name: "Ward office building", code: "PRJ-7", clientName: "Pune Municipal Corporation" },
    boqItem: (id) => BOQ[id],
    photos: [],
    morePhotos: 0,
    people: { generatedBy: "R. Kale" },
    generatedOn: "5 Apr 2026, 6:10 PM",
    trips: [],
    labels: {
      weather: (code) => WEATHER_NAMES[code],
      skill: (code: WorkerSkill) => (code === "MASON" ? "Mason" : "Other"),
    },
    ...over,
  };
}
