import type { BoqItem } from "../boq/index";
import type { Dpr, Weather } from "./dpr";
import type { WorkerSkill } from "../labour/index";
import type { LetterheadCompany, LetterheadLook } from "../letters/index";
import type { ShiftingRow } from "./trips";

/** What the report reads of a BOQ item. */
export type ReportBoqItem = Pick<BoqItem, "itemNo" | "unit" | "contractQuantity" | "executedQuantity">;

/** One printed photo: an embeddable image address and its caption (may be empty). */
export interface ReportPhoto {
  readonly src: string;
  readonly caption: string;
}

/** Everything the report prints beside the DPR itself, loaded by the report service. */
export interface DprReportContext {
  readonly company: LetterheadCompany;
  readonly letterhead: LetterheadLook;
  readonly images: { readonly logo: string | null; readonly header: string | null };
  readonly project: { readonly name: string; readonly code: string; readonly clientName: string };
  readonly boqItem: (id: string) => ReportBoqItem | undefined;
  readonly photos: readonly ReportPhoto[];
  readonly morePhotos: number;
  readonly people: {
    readonly preparedBy?: string | undefined;
    readonly approvedBy?: string | undefined;
    readonly generatedBy: string;
  };
  readonly generatedOn: string;
  readonly approvedOn?: string | undefined;
  readonly trips: readonly ShiftingRow[];
  readonly labels: {
    readonly weather: (code: Weather) => string;
    readonly skill: (code: WorkerSkill) => string;
  };
}

/** The fields of a daily report that its printed page shows. */
export type ReportDpr = Pick<
  Dpr,
  | "date"
  | "status"
  | "weather"
  | "hoursLost"
  | "workDone"
  | "manpower"
  | "machinery"
  | "hindrances"
  | "safetyNotes"
>;
