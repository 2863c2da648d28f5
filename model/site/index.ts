export * from "./dpr";
export * from "./sitePhoto";
export * from "./forms";
export * from "./dprWrites";

export { renderDprReport, DPR_REPORT_CSS } from "./render";
export { dprReportTrips, type ShiftingRow, type ReportTrip } from "./trips";
export {
  buildDprReportContext,
  dprReportImagePaths,
  dprReportShifting,
  type DatedReportTrip,
  type DprReportSource,
} from "./reportContext";
export { totalManpower, crewTradeLabel, percentDone } from "./figures";
export { progressCell } from "./sections";
export type { DprReportContext, ReportBoqItem, ReportPhoto } from "./context";
export * from "./dprKinds";
export * from "./dprCalls";
