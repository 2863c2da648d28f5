// A measurement entry as the page saves it, for the benchmarks that write through the model's rules.
import { measurementTotals, type MeasurementLine } from "../model/measurements/index";
import { measurement } from "./measurementEntry";

/**
 * A measurement entry (about 450 bytes) as `uid` saves it: a draft or a submission of their own,
 * its quantity the one its lines give, so that the backend's rules take it.
 */
export function savedMeasurement(i: number, uid: string): Record<string, unknown> {
  const entry = measurement(i);
  return {
    ...entry,
    quantity: measurementTotals(entry.lines as MeasurementLine[], "cum").net,
    status: i % 2 === 0 ? "DRAFT" : "SUBMITTED",
    createdBy: uid,
    updatedBy: uid,
  };
}
