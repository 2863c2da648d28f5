// The purchase order form: its blank and stored starts, its lines, the moves an order allows, and
// the record built from it.
import {
  gstinEntryIssues,
  issuesOf,
  PurchaseOrderSchema,
  rupeesToPaise,
  type FieldIssue,
  type PoStatus,
  type PurchaseOrder,
} from "../../../../model/index";
import {
  auditStamps,
  markFindings,
  optionalText as optional,
  readTyped,
  type SaveStamps,
} from "../orderFormParts";

/**
 * Turns purchase orders into editable form state and back. A form starts from blankPo, formFromPo
 * or poFromRequest and holds its numbers as typed text, with an empty string for an optional field
 * that is not set. buildPo goes the other way: it trims and converts the text, validates the
 * record, and either returns it or throws PoFormInvalid with the fields to mark. The allowed
 * status moves are kept here too, but buildPo takes the status it is given without checking them.
 */
export interface PoFormLine {
  readonly key: string;
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly quantity: string;
  readonly rate: string;
  readonly gst: string;
}

export interface PoForm {
  readonly date: string;
  readonly vendorName: string;
  /** The supplier party of the register whose account the order's receipts charge; empty for none. */
  readonly partyId: string;
  /** The material request the order is made from; empty for none. */
  readonly requestId: string;
  readonly vendorGstin: string;
  readonly expectedDate: string;
  readonly deliveryAddress: string;
  readonly terms: string;
  readonly remarks: string;
  readonly lines: readonly PoFormLine[];
}

export type PoField = "lines" | "date" | "vendorName" | "vendorGstin" | "expectedDate";
/**
 * The lines are not in this list because the validated record calls them items, so a finding on
 * them cannot match by the form's name.
 */
const MARKED: readonly PoField[] = ["date", "vendorName", "vendorGstin", "expectedDate"];

/** The moves of an order; CLOSED and CANCELLED are final. */
export const NEXT: Readonly<Record<PoStatus, readonly PoStatus[]>> = {
  DRAFT: ["ISSUED", "CANCELLED"],
  ISSUED: ["CLOSED", "CANCELLED"],
  CLOSED: [],
  CANCELLED: [],
};

/**
 * Carries the inputs to mark apart from the detailed issues, so a caller can use either without
 * parsing the message.
 */
export class PoFormInvalid extends Error {
  override readonly name = "PoFormInvalid";
  constructor(
    readonly fields: readonly PoField[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Purchase order form is invalid");
  }
}

/**
 * The target may also be DELETED, which is no order status, so that a refused deletion is reported
 * with the same error as a refused move.
 */
export class PoTransitionError extends Error {
  override readonly name = "PoTransitionError";
  constructor(
    readonly from: PoStatus,
    readonly to: PoStatus | "DELETED",
  ) {
    super(`Cannot move a purchase order from ${from} to ${to}`);
  }
}

/**
 * Counts across all forms in the module, so two lines of the same material still get different
 * keys. The keys live only in the form: buildPo does not copy them into the record.
 */
let lineCount = 0;
const plain = (value: number) => String(value);

export function blankPo(date: string, deliveryAddress = ""): PoForm {
  return {
    date,
    vendorName: "",
    partyId: "",
    requestId: "",
    vendorGstin: "",
    expectedDate: "",
    deliveryAddress,
    terms: "",
    remarks: "",
    lines: [],
  };
}

/**
 * An undefined GST leaves the box empty, while a rate of 0 is written as "0"; a plain truthiness
 * test would lose that difference. Quantity and rate start empty, to be typed.
 */
export function poLineFor(material: {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly gstPercent?: number | undefined;
}): PoFormLine {
  lineCount += 1;
  return {
    key: `po${lineCount}`,
    materialId: material.id,
    materialName: material.name,
    unit: material.unit,
    quantity: "",
    rate: "",
    gst: material.gstPercent === undefined ? "" : plain(material.gstPercent),
  };
}

/**
 * Missing optional fields become empty strings, which buildPo passes through optional on the way
 * back. Rates are stored in paise and edited in rupees, so 12550 becomes "125.5". Each item gets a
 * fresh key from poLineFor, and the values after the spread replace its empty quantity, rate and
 * GST.
 */
export function formFromPo(order: PurchaseOrder): PoForm {
  return {
    date: order.date,
    vendorName: order.vendorName,
    partyId: order.partyId ?? "",
    requestId: order.requestId ?? "",
    vendorGstin: order.vendorGstin ?? "",
    expectedDate: order.expectedDate ?? "",
    deliveryAddress: order.deliveryAddress ?? "",
    terms: order.terms,
    remarks: order.remarks ?? "",
    lines: order.items.map((item) => ({
      ...poLineFor({ id: item.materialId, name: item.materialName, unit: item.unit }),
      quantity: plain(item.quantity),
      rate: plain(item.ratePaise / 100),
      gst: plain(item.gstPercent),
    })),
  };
}

export interface PoMeta extends SaveStamps {
  readonly poNumber: string;
  readonly status: PoStatus;
}

export function buildPo(form: PoForm, meta: PoMeta): PurchaseOrder {
  const record = {
    poNumber: meta.poNumber,
    status: meta.status,
    date: form.date.trim(),
    vendorName: form.vendorName.trim(),
    partyId: optional(form.partyId),
    requestId: optional(form.requestId),
    vendorGstin: optional(form.vendorGstin)?.toUpperCase(),
    expectedDate: optional(form.expectedDate),
    deliveryAddress: optional(form.deliveryAddress),
    items: form.lines.map((line) => {
      // Both undefined and NaN are kept away from rupeesToPaise, so such a rate reaches the schema
      // as undefined and not as a converted amount.
      const rate = readTyped(line.rate);
      // Only undefined turns into 0 percent further down; a NaN is passed on for the schema to
      // judge.
      const gst = readTyped(line.gst);
      return {
        materialId: line.materialId,
        materialName: line.materialName,
        unit: line.unit,
        quantity: readTyped(line.quantity),
        ratePaise: rate === undefined || Number.isNaN(rate) ? undefined : rupeesToPaise(rate),
        gstPercent: gst ?? 0,
      };
    }),
    terms: form.terms.trim(),
    remarks: optional(form.remarks),
    ...auditStamps(meta),
  };
  const parsed = PurchaseOrderSchema.safeParse(record);
  // Runs on the uppercased GSTIN, and also when the schema has already failed, so one attempt to
  // save reports both kinds of finding.
  const entry = gstinEntryIssues({ gstin: record.vendorGstin }, { gstin: "vendorGstin" });
  if (parsed.success && entry.length === 0) return parsed.data;
  // A set, because the schema and the GSTIN check can both mark vendorGstin and it should be named
  // once.
  const marked = new Set<PoField>();
  if (!parsed.success) markFindings(parsed.error.issues, MARKED, marked);
  if (entry.length > 0) marked.add("vendorGstin");
  throw new PoFormInvalid([...marked], [...entry, ...(parsed.success ? [] : issuesOf(parsed.error))]);
}

/**
 * A new order made from an approved request: one line per material the request still lacks (its
 * quantity less what has been received against it), with the catalogue's GST, the rate left to type.
 */
export function poFromRequest(
  date: string,
  deliveryAddress: string,
  request: {
    readonly id: string;
    readonly items: readonly {
      readonly materialId: string;
      readonly materialName: string;
      readonly unit: string;
    }[];
  },
  pending: readonly { readonly materialId: string; readonly pending: number }[],
  library: readonly { readonly id: string; readonly gstPercent?: number | undefined }[],
): PoForm {
  // Materials with nothing left to order drop out. Pending amounts of 10, 0 and -2 give a single
  // line, with the quantity "10".
  const lines = pending
    .filter((line) => line.pending > 0)
    .map((line) => {
      // The name and unit come from the request, and the catalogue is asked only for the GST. If
      // the request does not list the material, its id stands in as the name and the unit stays
      // empty.
      const item = request.items.find((entry) => entry.materialId === line.materialId);
      const material = library.find((entry) => entry.id === line.materialId);
      return {
        ...poLineFor({
          id: line.materialId,
          name: item?.materialName ?? line.materialId,
          unit: item?.unit ?? "",
          gstPercent: material?.gstPercent,
        }),
        quantity: plain(line.pending),
      };
    });
  // The request's id goes into the form so that PurchaseService.save can tell which request the
  // new order answers. The vendor stays blank.
  return { ...blankPo(date, deliveryAddress), requestId: request.id, lines };
}
