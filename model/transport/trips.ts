import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { ClockTimeSchema } from "../machinery/index";
import { amountFor, NonNegativePaiseSchema, sumPaise } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Always seen from the project that keeps the trip: "IN" arrived here, "OUT" left from here. */
export const TRANSPORT_DIRECTIONS = ["IN", "OUT"] as const;
export type TransportDirection = (typeof TRANSPORT_DIRECTIONS)[number];

export const VEHICLE_OWNERSHIPS = ["OWNED", "RENTED"] as const;
export type VehicleOwnership = (typeof VEHICLE_OWNERSHIPS)[number];

/** The place at the other end of a trip: another project, or a named place such as a yard. */
export const TripEndSchema = lazySchema(() =>
  z.object({
    projectId: IdSchema.optional(),
    name: z.string().trim().min(1).max(160),
  }),
);
export type TripEnd = z.output<typeof TripEndSchema>;

export const TripMachineSchema = lazySchema(() =>
  z.object({
    equipmentId: IdSchema,
    equipmentName: z.string().min(1).max(100),
  }),
);
export type TripMachine = z.output<typeof TripMachineSchema>;

export const TripMaterialSchema = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(120),
    quantity: z.string().trim().max(40).optional(),
  }),
);
export type TripMaterial = z.output<typeof TripMaterialSchema>;

export const TripCostSchema = lazySchema(() =>
  z.object({
    label: z.string().trim().min(1).max(60),
    amountPaise: NonNegativePaiseSchema,
  }),
);
export type TripCost = z.output<typeof TripCostSchema>;

/** One vehicle trip that shifted machines or material into or out of a project's site. */
export const TransportTripSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    direction: z.enum(TRANSPORT_DIRECTIONS),
    otherEnd: TripEndSchema,
    machines: z.array(TripMachineSchema).max(10).default([]),
    materials: z.array(TripMaterialSchema).max(30).default([]),
    transferId: IdSchema.optional(),
    transferNumber: z.number().int().min(1).optional(),
    vehicleOwnership: z.enum(VEHICLE_OWNERSHIPS),
    vehicleEquipmentId: IdSchema.optional(),
    vehicleName: z.string().trim().max(100).optional(),
    vehicleNumber: z.string().trim().max(20).optional(),
    partyId: IdSchema.optional(),
    vendorName: z.string().trim().max(160).optional(),
    rentPaise: NonNegativePaiseSchema.default(0),
    driverName: z.string().trim().max(100).optional(),
    driverPhone: z.string().trim().max(15).optional(),
    fuelLitres: z.number().min(0).default(0),
    fuelRatePaise: NonNegativePaiseSchema.optional(),
    otherCosts: z.array(TripCostSchema).max(10).default([]),
    loadTime: ClockTimeSchema.optional(),
    arrivalTime: ClockTimeSchema.optional(),
    notes: z.string().trim().max(500).default(""),
    photos: z.array(PhotoSchema).max(5).default([]),
  }),
);
export type TransportTrip = z.output<typeof TransportTripSchema>;

/** Optional fields that an edit removes from the stored trip when it leaves them out. */
export const TRIP_CLEARABLE_FIELDS = [
  "transferId",
  "transferNumber",
  "vehicleEquipmentId",
  "vehicleName",
  "vehicleNumber",
  "partyId",
  "vendorName",
  "driverName",
  "driverPhone",
  "fuelRatePaise",
  "loadTime",
  "arrivalTime",
] as const;

/** The fuel of a trip: litres times the rate, to whole paise; no rate costs nothing. */
export function tripFuelPaise(trip: Pick<TransportTrip, "fuelLitres" | "fuelRatePaise">): number {
  return amountFor(trip.fuelLitres, trip.fuelRatePaise ?? 0);
}

/** The trip's cost to this site: rent of a rented vehicle, fuel and the other costs. */
export function tripCostPaise(
  trip: Pick<TransportTrip, "vehicleOwnership" | "rentPaise" | "fuelLitres" | "fuelRatePaise" | "otherCosts">,
): number {
  const rent = trip.vehicleOwnership === "RENTED" ? trip.rentPaise : 0;
  return rent + tripFuelPaise(trip) + sumPaise(trip.otherCosts.map((cost) => cost.amountPaise));
}

export interface TripRoute<E> {
  readonly from: E | TripEnd;
  readonly to: E | TripEnd;
}

/** Where a trip ran from and to, with `here` as this site's end. */
export function tripEnds<E extends { readonly name: string; readonly projectId?: string }>(
  trip: Pick<TransportTrip, "direction" | "otherEnd">,
  here: E,
): TripRoute<E> {
  return trip.direction === "IN" ? { from: trip.otherEnd, to: here } : { from: here, to: trip.otherEnd };
}
