// The vehicle trip form: blank and stored forms, filling from a stock transfer, the running cost
// and the trip record a save builds.
import {
  TransportTripSchema,
  UNIT_LABELS,
  formInvalidClass,
  issuesOf,
  problemIssue,
  rupeesToPaise,
  tripCostPaise,
  type FieldProblem,
  type MaterialTransfer,
  type Photo,
  type TransportDirection,
  type TransportTrip,
  type VehicleOwnership,
} from "../../../model/index";
import { parseIndianNumber } from "../../platform/spreadsheet/index";

/**
 * Turns a vehicle trip into form text and back. A form starts blank or from a stored trip, may be
 * patched from a stock transfer, and ends in buildTrip, which resolves ids against the lookups,
 * drops what does not apply and runs the schema check. Money is rupee text in the form and paise
 * in the record. Numbers are read in two ways: the running cost counts unreadable text as 0, while
 * a save turns it into NaN and leaves the verdict to the schema. Refusals are thrown as
 * TripFormInvalid with issues by field.
 */
export const TripFormInvalid = formInvalidClass("TripFormInvalid", "Transport form is invalid");

/**
 * The key serves the form only and is dropped on saving. The quantity is free text that is never
 * parsed, because tripFromTransfer writes the unit label into it.
 */
export interface TripMaterialLine {
  readonly key: string;
  readonly name: string;
  readonly quantity: string;
}

/**
 * The amount is rupee text. A save drops a line only when label and amount are both blank; an
 * amount without a label goes on to the schema check.
 */
export interface TripCostLine {
  readonly key: string;
  readonly label: string;
  readonly amount: string;
}

/**
 * An empty string means "not set". Fields of the ownership not chosen may keep their text while
 * the form is open, since buildTrip decides which of them reach the record.
 */
export interface TripForm {
  readonly date: string;
  readonly direction: TransportDirection;
  /**
   * When this id is found among the projects, that project's name is saved and otherPlace is
   * ignored.
   */
  readonly otherProjectId: string;
  readonly otherPlace: string;
  readonly machineIds: readonly string[];
  readonly materials: readonly TripMaterialLine[];
  readonly transferId: string;
  readonly vehicleOwnership: VehicleOwnership;
  readonly vehicleEquipmentId: string;
  readonly vehicleName: string;
  readonly vehicleNumber: string;
  readonly partyId: string;
  readonly vendorName: string;
  readonly rent: string;
  readonly driverName: string;
  readonly driverPhone: string;
  readonly fuelLitres: string;
  readonly fuelRate: string;
  readonly otherCosts: readonly TripCostLine[];
  readonly loadTime: string;
  readonly arrivalTime: string;
  readonly notes: string;
  readonly photos: readonly Photo[];
}

/**
 * The id sits beside the record: buildTrip puts none into the trip it assembles.
 */
export type StoredTrip = TransportTrip & { readonly id: string };

/**
 * Material and cost lines of all forms draw on this one count, which only rises, so removing
 * line-2 never gives its key to a later line.
 */
let lineCounter = 0;

/** A key for a form line while the page runs; never stored. */
export function lineKey(): string {
  lineCounter += 1;
  return `line-${String(lineCounter)}`;
}

export const blankMaterial = (): TripMaterialLine => ({ key: lineKey(), name: "", quantity: "" });
export const blankCost = (): TripCostLine => ({ key: lineKey(), label: "", amount: "" });

/**
 * The patch is spread last and wins over each default, the date included. A patch key present with
 * the value undefined also replaces its default.
 */
export function blankTripForm(date: string, patch: Partial<TripForm> = {}): TripForm {
  return {
    date,
    direction: "IN",
    otherProjectId: "",
    otherPlace: "",
    machineIds: [],
    materials: [],
    transferId: "",
    vehicleOwnership: "RENTED",
    vehicleEquipmentId: "",
    vehicleName: "",
    vehicleNumber: "",
    partyId: "",
    vendorName: "",
    rent: "",
    driverName: "",
    driverPhone: "",
    fuelLitres: "",
    fuelRate: "",
    otherCosts: [],
    loadTime: "",
    arrivalTime: "",
    notes: "",
    photos: [],
    ...patch,
  };
}

/**
 * Paise as rupee text: 12550 gives "125.5". Both 0 and undefined give a blank field; for rent and
 * cost amounts a save reads that blank as 0 again.
 */
const rupees = (paise: number | undefined) => (paise ? String(paise / 100) : "");

/**
 * Each call makes new line keys, so calling it again for an open form would replace its rows.
 * Machine names and the transfer number are not carried over; buildTrip finds them again by id.
 */
export function tripFormOf(trip: TransportTrip): TripForm {
  return {
    date: trip.date,
    direction: trip.direction,
    otherProjectId: trip.otherEnd.projectId ?? "",
    otherPlace: trip.otherEnd.name,
    machineIds: trip.machines.map((machine) => machine.equipmentId),
    materials: trip.materials.map((line) => ({
      key: lineKey(),
      name: line.name,
      quantity: line.quantity ?? "",
    })),
    transferId: trip.transferId ?? "",
    vehicleOwnership: trip.vehicleOwnership,
    vehicleEquipmentId: trip.vehicleEquipmentId ?? "",
    vehicleName: trip.vehicleName ?? "",
    vehicleNumber: trip.vehicleNumber ?? "",
    partyId: trip.partyId ?? "",
    vendorName: trip.vendorName ?? "",
    rent: rupees(trip.rentPaise),
    driverName: trip.driverName ?? "",
    driverPhone: trip.driverPhone ?? "",
    fuelLitres: trip.fuelLitres ? String(trip.fuelLitres) : "",
    fuelRate: rupees(trip.fuelRatePaise),
    otherCosts: trip.otherCosts.map((cost) => ({
      key: lineKey(),
      label: cost.label,
      amount: rupees(cost.amountPaise),
    })),
    loadTime: trip.loadTime ?? "",
    arrivalTime: trip.arrivalTime ?? "",
    notes: trip.notes,
    photos: trip.photos,
  };
}

/** What a trip reads of a stock transfer. */
export type TransferSource = Pick<
  MaterialTransfer,
  | "number"
  | "date"
  | "fromProjectId"
  | "fromProjectName"
  | "toProjectId"
  | "toProjectName"
  | "items"
  | "vehicleNumber"
> & { readonly id: string };

/** The transfers a trip may be filled from: none cancelled, except the one the trip is linked to. */
export function tripTransferChoices<T extends { readonly id: string; readonly status: string }>(
  transfers: readonly T[],
  linkedId: string | undefined,
): T[] {
  // Keeping the linked transfer even when cancelled leaves a stored trip's present link among the
  // choices. With no linkedId, only the status decides.
  return transfers.filter((one) => one.status !== "CANCELLED" || one.id === linkedId);
}

/** The form changes that fill a trip from a stock transfer; machines, vehicle, costs and notes stay. */
export function tripFromTransfer(
  transfer: TransferSource,
  projectId: string,
  form: Pick<TripForm, "vehicleNumber">,
): Partial<TripForm> {
  // For a transfer from A to B, project B gets "IN" with A as the other end, and project A gets
  // "OUT" with B. The transfer must name projectId at one end: if it names it at neither, it reads
  // as "OUT".
  const arriving = transfer.toProjectId === projectId;
  // The materials replace those in the form. A received quantity wins over the sent one, so 50
  // sent and 48 received gives 48, and a received 0 stays 0. A vehicle number already typed is
  // kept.
  return {
    transferId: transfer.id,
    direction: arriving ? "IN" : "OUT",
    otherProjectId: arriving ? transfer.fromProjectId : transfer.toProjectId,
    otherPlace: arriving ? transfer.fromProjectName : transfer.toProjectName,
    date: transfer.date,
    materials: transfer.items.map((item) => ({
      key: lineKey(),
      name: item.materialName,
      quantity: `${String(item.receivedQuantity ?? item.quantity)} ${UNIT_LABELS[item.unit]}`,
    })),
    vehicleNumber: form.vehicleNumber.trim() !== "" ? form.vehicleNumber : (transfer.vehicleNumber ?? ""),
  };
}

/** A number as the drawer's running total reads it: blank, unreadable or infinite is 0. */
function liveNumber(value: string): number {
  const parsed = parseIndianNumber(value);
  // Falling back to 0 keeps half-typed text from passing NaN or Infinity into the cost sum.
  return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
}

const livePaise = (value: string) => rupeesToPaise(liveNumber(value));

/** The trip cost of the form as it stands, as the list will show it after saving. */
export function formCostPaise(form: TripForm): number {
  // Rent is passed as typed, with the ownership beside it, whereas buildTrip itself sets rent to 0
  // unless the vehicle is rented.
  return tripCostPaise({
    vehicleOwnership: form.vehicleOwnership,
    rentPaise: livePaise(form.rent),
    fuelLitres: liveNumber(form.fuelLitres),
    fuelRatePaise: livePaise(form.fuelRate),
    otherCosts: form.otherCosts.map((cost) => ({ label: cost.label, amountPaise: livePaise(cost.amount) })),
  });
}

/**
 * The lists a save resolves ids against. An id not found has a different effect in each: a machine
 * is dropped, a project keeps its id under the typed place name, and a transfer falls back to the
 * link of the existing trip.
 */
export interface TripLookups {
  readonly machines: readonly { readonly id: string; readonly name: string }[];
  readonly projects: readonly { readonly id: string; readonly name: string }[];
  readonly transfers: readonly { readonly id: string; readonly number: number }[];
}

/**
 * Accepts "12", "12.", ".5" and "-3". It refuses "1e5", "0x10" and "Infinity", which Number()
 * alone would take.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number text with its commas removed; blank is no value, anything unreadable is NaN. */
function num(value: string): number | undefined {
  // Commas go wherever they stand, so "1,25,000" becomes 125000.
  const plain = value.replace(/,/g, "").trim();
  if (plain === "") return undefined;
  // NaN instead of an exception lets the schema check report this field together with the others.
  return DECIMAL.test(plain) ? Number(plain) : Number.NaN;
}

/**
 * The caller chooses what a blank means: 0 for rent and other costs, undefined for the fuel rate.
 * "12.5" gives 1250. Digits too long for a finite number give NaN, like unreadable text.
 */
function paise(value: string, blank: number | undefined): number | undefined {
  const amount = num(value);
  if (amount === undefined) return blank;
  return Number.isFinite(amount) ? rupeesToPaise(amount) : Number.NaN;
}

/**
 * Text of spaces alone counts as blank. The undefined it gives makes buildTrip leave the key out.
 */
const optional = (value: string) => (value.trim() === "" ? undefined : value.trim());

/**
 * Only builds the error; the caller has to throw it.
 */
function invalid(field: string, problem: FieldProblem): InstanceType<typeof TripFormInvalid> {
  return new TripFormInvalid([problemIssue(field, problem)]);
}

/**
 * The other end is a project or a named place. A listed project's current name replaces the typed
 * one; an unlisted id is kept with the typed name. Without a name from either source the trip is
 * refused.
 */
function otherEndOf(form: TripForm, lookups: TripLookups, ownProjectId: string) {
  const projectId = form.otherProjectId.trim();
  if (projectId === ownProjectId) throw invalid("otherEnd", { kind: "model", id: "otherEndOwnProject" });
  const project = projectId ? lookups.projects.find((one) => one.id === projectId) : undefined;
  const name = project ? project.name.trim() : form.otherPlace.trim();
  if (name === "") throw invalid("otherEnd", { kind: "required" });
  return projectId ? { projectId, name } : { name };
}

/**
 * The result is spread into the record, so an empty object leaves out both the id and the number.
 * An id found neither in the lookups nor on the existing trip drops the link without a refusal.
 */
function transferOf(form: TripForm, lookups: TripLookups, existing?: TransportTrip) {
  if (!form.transferId) return {};
  const listed = lookups.transfers.find((one) => one.id === form.transferId);
  if (listed) return { transferId: listed.id, transferNumber: listed.number };
  // An unchanged link survives a list that does not hold the transfer, with the number stored
  // before.
  if (existing?.transferId === form.transferId)
    return { transferId: existing.transferId, transferNumber: existing.transferNumber };
  return {};
}

/**
 * The trip of a form seen from project `ownProjectId`. Refuses a missing or own other end and an
 * empty load by name, then every field the record check refuses (first element of each path).
 */
export function buildTrip(
  form: TripForm,
  lookups: TripLookups,
  context: { readonly ownProjectId: string; readonly uid: string; readonly now: number },
  existing?: TransportTrip,
): TransportTrip {
  // Refusals come in steps: the other end first, then the empty load, and the schema's issues only
  // when both have passed.
  const otherEnd = otherEndOf(form, lookups, context.ownProjectId);
  // Ids without a listed machine vanish here, so a form naming only such machines and no material
  // is refused as an empty load.
  const machines = form.machineIds.flatMap((id) => {
    const machine = lookups.machines.find((one) => one.id === id);
    return machine ? [{ equipmentId: machine.id, equipmentName: machine.name }] : [];
  });
  // A line without a name is dropped even if it has a quantity.
  const materials = form.materials
    .filter((line) => line.name.trim() !== "")
    .map((line) => ({ name: line.name.trim(), quantity: optional(line.quantity) }));
  if (machines.length === 0 && materials.length === 0)
    throw invalid("load", { kind: "rowsAtLeast", count: 1 });
  // RENTED keeps the party, vendor and rent; otherwise only the equipment id is kept. Rent text
  // "5,000" is saved as 500000 paise when rented and as 0 when not.
  const rented = form.vehicleOwnership === "RENTED";
  // Undefined marks a key to leave out, while NaN stays in to be checked: the ?? 0 on the litres
  // replaces a blank but not a NaN. An existing trip keeps its creation time and creator; the
  // update fields come from the context on each save.
  const record = {
    date: form.date.trim(),
    direction: form.direction,
    otherEnd,
    machines,
    materials,
    ...transferOf(form, lookups, existing),
    vehicleOwnership: form.vehicleOwnership,
    vehicleEquipmentId: rented ? undefined : optional(form.vehicleEquipmentId),
    vehicleName: optional(form.vehicleName),
    vehicleNumber: optional(form.vehicleNumber)?.toUpperCase(),
    partyId: rented ? optional(form.partyId) : undefined,
    vendorName: rented ? optional(form.vendorName) : undefined,
    rentPaise: rented ? paise(form.rent, 0) : 0,
    driverName: optional(form.driverName),
    driverPhone: optional(form.driverPhone),
    fuelLitres: num(form.fuelLitres) ?? 0,
    fuelRatePaise: paise(form.fuelRate, undefined),
    otherCosts: form.otherCosts
      .filter((cost) => cost.label.trim() !== "" || cost.amount.trim() !== "")
      .map((cost) => ({ label: cost.label.trim(), amountPaise: paise(cost.amount, 0) })),
    loadTime: optional(form.loadTime),
    arrivalTime: optional(form.arrivalTime),
    notes: form.notes.trim(),
    photos: form.photos,
    createdAt: existing?.createdAt ?? context.now,
    createdBy: existing?.createdBy ?? context.uid,
    updatedAt: context.now,
    updatedBy: context.uid,
  };
  // Keys with undefined are removed first, so an unset field is absent from the record instead of
  // present without a value.
  const parsed = TransportTripSchema.safeParse(
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
  );
  if (!parsed.success) throw new TripFormInvalid(issuesOf(parsed.error));
  return parsed.data;
}

/** The trip's route text, as the list shows it. */
export function routeKey(
  trip: Pick<TransportTrip, "direction">,
): "transport.arrivedFrom" | "transport.leftFor" {
  return trip.direction === "IN" ? "transport.arrivedFrom" : "transport.leftFor";
}

/** What was shifted: the machines, each material with its quantity, and the transfer number. */
export function loadText(trip: Pick<TransportTrip, "machines" | "materials" | "transferNumber">): string {
  // Machines come before materials, as in "Excavator, Cement 48 bags · TR-12"; without a transfer
  // number the last part is left out.
  const parts = [
    ...trip.machines.map((machine) => machine.equipmentName),
    ...trip.materials.map((line) => (line.quantity ? `${line.name} ${line.quantity}` : line.name)),
  ];
  const text = parts.join(", ");
  return trip.transferNumber ? `${text} · TR-${String(trip.transferNumber)}` : text;
}

/** Newest first: by date, then by creation. */
export function newestTripFirst(a: TransportTrip, b: TransportTrip): number {
  // Dates are compared as text, which follows the calendar for year-first dates: "2024-05-10"
  // sorts before "2024-05-09" here.
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  // On the same date, creation times 100 and 200 give 100, which puts the second trip first.
  return b.createdAt - a.createdAt;
}
