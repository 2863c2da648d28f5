/*
 * Moves a goods receipt between its stored record and a form of typed texts, and guards its
 * deletion. `blankGrn`, `lineFor` and `formFromGrn` fill the form; `buildGrn` reads the texts
 * back, checks them with `GrnSchema` and `grnLineProblem`, and returns the record or throws
 * `GrnFormInvalid`. `lineQuantities` serves both the check and the build, so a line is judged on
 * the same numbers that are saved. `assertGrnDeletable` compares a receipt with the current stock
 * before it may go.
 */
import type { Photo } from "../common/index";
import { rupeesToPaise } from "../money/index";
import { num } from "../tasks/taskForm";
import { PO_NUMBER_ALPHABET } from "./poNumber";
import { grnMaterialIds, GrnSchema, type Grn } from "./receipts";

/** One material line of the receipt form; quantities, rate (rupees) and GST are texts as typed. */
export interface GrnFormLine {
  /**
   * Identifies the line within the form and keys `lineProblems`. `buildGrn` does not copy it into
   * the record.
   */
  readonly key: string;
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly challan: string;
  readonly received: string;
  readonly accepted: string;
  readonly rate: string;
  readonly gst: string;
}

export interface GrnForm {
  readonly date: string;
  readonly vendorName: string;
  readonly partyId: string;
  readonly poId: string;
  readonly requestId: string;
  readonly challanNumber: string;
  readonly invoiceNumber: string;
  readonly vehicleNumber: string;
  readonly lines: readonly GrnFormLine[];
  readonly photos: readonly Photo[];
  readonly remarks: string;
}

export type GrnLineProblem = "quantity" | "accepted" | "rate";
export const RECENT_GRNS = 100;

/** The receipt form's refusal: the marked fields and each bad line's problem. */
export class GrnFormInvalid extends Error {
  override readonly name = "GrnFormInvalid";
  constructor(
    readonly fields: readonly string[],
    readonly lineProblems: ReadonlyMap<string, GrnLineProblem>,
  ) {
    super("GRN form is invalid");
  }
}

/** Material of a receipt or movement that the site has already used. */
export class StockInUseError extends Error {
  override readonly name = "StockInUseError";
  constructor(readonly materialName: string) {
    super(`Stock of ${materialName} is already used`);
  }
}

const plain = (value: number) => String(value);
/**
 * Counts on for as long as the module is loaded, so lines of different forms never share a key in
 * one session. A reopened receipt gets new keys.
 */
let lineCount = 0;
const nextKey = () => `g${++lineCount}`;

export function blankGrn(date: string): GrnForm {
  return {
    date,
    vendorName: "",
    partyId: "",
    poId: "",
    requestId: "",
    challanNumber: "",
    invoiceNumber: "",
    vehicleNumber: "",
    lines: [],
    photos: [],
    remarks: "",
  };
}

interface LineSource {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly ratePaise?: number | undefined;
  readonly gstPercent?: number | undefined;
}

export function lineFor(material: LineSource): GrnFormLine {
  // The quantities start blank for the user to type. A known rate is turned from paise into
  // rupees, so 12550 becomes "125.5"; an unknown rate or GST stays blank, which differs from a
  // known 0.
  return {
    key: nextKey(),
    materialId: material.id,
    materialName: material.name,
    unit: material.unit,
    challan: "",
    received: "",
    accepted: "",
    rate: material.ratePaise === undefined ? "" : plain(material.ratePaise / 100),
    gst: material.gstPercent === undefined ? "" : plain(material.gstPercent),
  };
}

export function formFromGrn(grn: Grn): GrnForm {
  // The reverse of `buildGrn`: paise become rupees and absent optional fields become empty texts.
  // All three quantities are written out, so none of them depends on a fallback when the form is
  // saved again.
  return {
    date: grn.date,
    vendorName: grn.vendorName,
    partyId: grn.partyId ?? "",
    poId: grn.poId ?? "",
    requestId: grn.requestId ?? "",
    challanNumber: grn.challanNumber,
    invoiceNumber: grn.invoiceNumber ?? "",
    vehicleNumber: grn.vehicleNumber ?? "",
    lines: grn.items.map((item) => ({
      key: nextKey(),
      materialId: item.materialId,
      materialName: item.materialName,
      unit: item.unit,
      challan: plain(item.challanQuantity),
      received: plain(item.receivedQuantity),
      accepted: plain(item.acceptedQuantity),
      rate: plain(item.ratePaise / 100),
      gst: plain(item.gstPercent),
    })),
    photos: grn.photos,
    remarks: grn.remarks ?? "",
  };
}

/** Challan, received and accepted quantities, each falling back only when its own text is blank. */
export function lineQuantities(line: Pick<GrnFormLine, "challan" | "received" | "accepted">) {
  const typedChallan = num(line.challan);
  const typedReceived = num(line.received);
  const typedAccepted = num(line.accepted);
  // Only a blank passes on to the next value; an unreadable text that gives NaN stays, because
  // `??` skips just null and undefined. With only received "10" all three are 10. With challan
  // "12" and accepted "9", received becomes 12. The order matters, since received builds on
  // challan and accepted on received.
  const challan = typedChallan ?? typedReceived ?? typedAccepted;
  const received = typedReceived ?? challan;
  const accepted = typedAccepted ?? received;
  return { challan, received, accepted };
}

const usable = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value >= 0;

export function grnLineProblem(line: GrnFormLine): GrnLineProblem | undefined {
  const { challan, received, accepted } = lineQuantities(line);
  // Zero is allowed for challan and accepted, so a delivery rejected in full can be recorded, but
  // something must have been received. This test comes first because the comparison below needs
  // real numbers.
  if (!usable(challan) || !usable(received) || !usable(accepted) || received <= 0) return "quantity";
  if (accepted > received) return "accepted";
  const rate = num(line.rate);
  // A blank rate is no problem. The condition is written as a negation so that NaN and infinity
  // fail it together with negative numbers.
  if (rate !== undefined && !(Number.isFinite(rate) && rate >= 0)) return "rate";
  return undefined;
}

export interface GrnAudit {
  readonly uid: string;
  readonly now: number;
  readonly grnNumber: string;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

const optional = (text: string) => (text.trim() === "" ? undefined : text.trim());
const HEADER_FIELDS = new Set(["date", "vendorName", "challanNumber"]);

export function buildGrn(form: GrnForm, audit: GrnAudit): Grn {
  const items = form.lines.map((line) => {
    const { challan, received, accepted } = lineQuantities(line);
    const rate = num(line.rate);
    // A blank rate is saved as 0 paise, whereas an unreadable one is left undefined for the schema
    // to judge and is never turned into a price. A blank GST counts as 0.
    return {
      materialId: line.materialId,
      materialName: line.materialName,
      unit: line.unit,
      challanQuantity: challan,
      receivedQuantity: received,
      acceptedQuantity: accepted,
      ratePaise: rate === undefined ? 0 : Number.isFinite(rate) ? rupeesToPaise(rate) : undefined,
      gstPercent: num(line.gst) ?? 0,
    };
  });
  // On an edit the caller passes the first `createdAt` and `createdBy` in `audit` to keep them;
  // without them the receipt counts as created now by this user. The update fields are set each
  // time.
  const record = {
    grnNumber: audit.grnNumber,
    date: form.date.trim(),
    vendorName: form.vendorName.trim(),
    partyId: optional(form.partyId),
    poId: optional(form.poId),
    requestId: optional(form.requestId),
    challanNumber: form.challanNumber.trim(),
    invoiceNumber: optional(form.invoiceNumber),
    vehicleNumber: optional(form.vehicleNumber)?.toUpperCase(),
    items,
    materialIds: grnMaterialIds({ items: form.lines }),
    photos: form.photos,
    remarks: optional(form.remarks),
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  const parsed = GrnSchema.safeParse(record);
  const problems = new Map<string, GrnLineProblem>();
  for (const line of form.lines) {
    const problem = grnLineProblem(line);
    if (problem) problems.set(line.key, problem);
  }
  // A quantity problem refuses the form even when the schema accepts the record. Problems of the
  // other two kinds do not refuse by themselves; they travel with the error when something else
  // does.
  const quantityProblem = [...problems.values()].includes("quantity");
  if (parsed.success && !quantityProblem) return parsed.data;
  const fields = new Set<string>();
  if (quantityProblem) fields.add("lines");
  for (const issue of parsed.success ? [] : parsed.error.issues) {
    // Only the first part of the path counts: an issue at items, 2, ratePaise marks "lines", and
    // `problems` tells which line. Issues on fields outside `HEADER_FIELDS` mark nothing here.
    const head = String(issue.path[0] ?? "");
    if (head === "items") fields.add("lines");
    else if (HEADER_FIELDS.has(head)) fields.add(head);
  }
  // Reached when each issue lay on an unmarked field, so the error always names at least one
  // place.
  if (fields.size === 0) fields.add("lines");
  throw new GrnFormInvalid([...fields], problems);
}

/** "GRN-", the date as YYMMDD, "-" and four symbols drawn from `random` (numbers in [0, 1)). */
export function newGrnNumber(date: string, random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < 4; i += 1)
    tail += PO_NUMBER_ALPHABET[Math.floor(random() * PO_NUMBER_ALPHABET.length)] ?? "";
  // Dropping the first two characters removes the century: "2024-03-05" becomes "240305". The date
  // must therefore arrive as YYYY-MM-DD.
  return `GRN-${date.slice(2).replace(/-/g, "")}-${tail}`;
}

interface StockLine {
  readonly materialId: string;
  readonly quantity: number;
}

/** The quantity of a material on the stock list; 0 when it has no row. */
export function stockOf(stock: readonly StockLine[], materialId: string): number {
  return stock.find((row) => row.materialId === materialId)?.quantity ?? 0;
}

/** A result down to this below zero counts as zero. */
export const DELETE_TOLERANCE = 0.0005;

/** Refuses deleting a receipt whose accepted material the site has already used. */
export function assertGrnDeletable(grn: Pick<Grn, "items">, stock: readonly StockLine[]): void {
  // Added up per material, because a receipt may list one material twice. With 7 in stock, two
  // lines of 5 would each pass alone, but together they need 10 and are refused.
  const sums = new Map<string, { quantity: number; name: string }>();
  for (const item of grn.items) {
    const entry = sums.get(item.materialId);
    sums.set(item.materialId, {
      quantity: (entry?.quantity ?? 0) + item.acceptedQuantity,
      name: item.materialName,
    });
  }
  for (const [materialId, { quantity, name }] of sums)
    if (stockOf(stock, materialId) - quantity < -DELETE_TOLERANCE) throw new StockInUseError(name);
}
