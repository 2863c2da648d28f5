/*
 * Turns the day's vehicle trips into display rows of plain text, one per trip. `dprReportTrips`
 * takes the two places from `tripEnds` and the load and times from the helpers above it. Nothing
 * is escaped, so whoever puts the rows into HTML has to do that.
 */
import { formatClock12 } from "../dates/index";
import { tripEnds, type TransportTrip } from "../transport/index";

/** One row of the report's shifting table; `vehicle`, `time` and `transfer` may be empty. */
export interface ShiftingRow {
  readonly load: string;
  readonly from: string;
  readonly to: string;
  readonly vehicle: string;
  readonly time: string;
  readonly transfer: string;
}

export type ReportTrip = Pick<
  TransportTrip,
  | "direction"
  | "otherEnd"
  | "machines"
  | "materials"
  | "transferNumber"
  | "vehicleOwnership"
  | "vehicleName"
  | "vehicleNumber"
  | "loadTime"
  | "arrivalTime"
>;

/**
 * Machines take precedence: materials are listed only when the trip carries no machine. A material
 * without a quantity shows its name alone.
 */
function loadOf(trip: ReportTrip): string {
  if (trip.machines.length > 0) return trip.machines.map((m) => m.equipmentName).join(", ");
  return trip.materials
    .map((m) => (m.quantity !== undefined && m.quantity !== "" ? `${m.name} ${m.quantity}` : m.name))
    .join(", ");
}

/**
 * An ellipsis stands for the one time that is missing; with both missing the result is empty, not
 * a bare dash.
 */
function timeOf(trip: ReportTrip): string {
  const loaded = formatClock12(trip.loadTime);
  const arrived = formatClock12(trip.arrivalTime);
  if (loaded === "" && arrived === "") return "";
  return `${loaded === "" ? "…" : loaded} – ${arrived === "" ? "…" : arrived}`;
}

/** The shifting rows of the day's vehicle trips, in the order given; `here` names this site. */
export function dprReportTrips(trips: readonly ReportTrip[], here: string): ShiftingRow[] {
  return trips.map((trip) => {
    const ends = tripEnds(trip, { name: here });
    // The ownership word is always added, so a trip without vehicle name and number still reads
    // "Rented" or "Own".
    const vehicle = [
      trip.vehicleName,
      trip.vehicleNumber,
      trip.vehicleOwnership === "RENTED" ? "Rented" : "Own",
    ]
      .filter((part): part is string => part !== undefined && part !== "")
      .join(" · ");
    return {
      load: loadOf(trip),
      from: ends.from.name,
      to: ends.to.name,
      vehicle,
      time: timeOf(trip),
      transfer: trip.transferNumber !== undefined ? `TR-${String(trip.transferNumber)}` : "",
    };
  });
}
