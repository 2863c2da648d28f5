import { roundHalfUp } from "../money/index";
import { grnTotals } from "./valueTotals";

type ReceivedItem = {
  readonly materialId: string;
  readonly acceptedQuantity: number;
  readonly ratePaise: number;
  readonly gstPercent?: number | undefined;
};
type Receipt = { readonly items: readonly ReceivedItem[] };

function round3(value: number): number {
  return roundHalfUp(value, 3);
}

/** The accepted quantity of each material over the receipts. */
function acceptedByMaterial(receipts: readonly Receipt[]): Map<string, number> {
  const sums = new Map<string, number>();
  for (const receipt of receipts)
    for (const item of receipt.items)
      sums.set(item.materialId, (sums.get(item.materialId) ?? 0) + item.acceptedQuantity);
  return sums;
}

/**
 * The received quantity of each line: a material's accepted quantity goes to its lines in line
 * order, each taking up to its own quantity and the last line of the material taking the rest
 * (so an over-delivery shows there). A material on one line gets all of it; one listed twice is
 * not counted as received twice.
 */
function shareReceived(
  lines: readonly { readonly materialId: string; readonly quantity: number }[],
  receipts: readonly Receipt[],
): number[] {
  const left = acceptedByMaterial(receipts);
  const lastIndex = new Map<string, number>();
  lines.forEach((line, index) => lastIndex.set(line.materialId, index));
  return lines.map((line, index) => {
    const available = left.get(line.materialId) ?? 0;
    const taken = lastIndex.get(line.materialId) === index ? available : Math.min(available, line.quantity);
    left.set(line.materialId, available - taken);
    return round3(taken);
  });
}

function pendingOf(quantity: number, received: number): number {
  return round3(Math.max(0, quantity - received));
}

export interface PoProgressLine {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly ordered: number;
  readonly received: number;
  readonly pending: number;
}

export interface PoProgress {
  readonly lines: PoProgressLine[];
  readonly fulfilment: "RECEIVED" | "PARTIAL" | "NOT_RECEIVED";
  /** The value with tax of everything received against the order, materials not on it included. */
  readonly receivedValuePaise: number;
}

type PoProgressItem = {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly quantity: number;
};

/** How far a purchase order has been received, from the receipts made against it. */
export function poProgress(
  po: { readonly items: readonly PoProgressItem[] },
  grns: readonly Receipt[],
): PoProgress {
  const received = shareReceived(po.items, grns);
  const lines = po.items.map((item, index): PoProgressLine => {
    const got = received[index] ?? 0;
    return {
      materialId: item.materialId,
      materialName: item.materialName,
      unit: item.unit,
      ordered: item.quantity,
      received: got,
      pending: pendingOf(item.quantity, got),
    };
  });
  const fulfilment = lines.every((line) => line.pending === 0)
    ? "RECEIVED"
    : lines.some((line) => line.received > 0)
      ? "PARTIAL"
      : "NOT_RECEIVED";
  return { lines, fulfilment, receivedValuePaise: grnTotals(grns.flatMap((grn) => grn.items)).totalPaise };
}

export interface RequestReceiptLine {
  readonly materialId: string;
  readonly requested: number;
  readonly received: number;
  readonly pending: number;
}

export interface RequestReceipt {
  readonly lines: RequestReceiptLine[];
  readonly state: "FULL" | "PARTIAL" | "NONE";
}

/** How far a material request has been received, from the receipts made against it. */
export function requestReceipt(
  request: { readonly items: readonly { readonly materialId: string; readonly quantity: number }[] },
  grns: readonly Receipt[],
): RequestReceipt {
  const received = shareReceived(request.items, grns);
  const lines = request.items.map((item, index): RequestReceiptLine => {
    const got = received[index] ?? 0;
    return {
      materialId: item.materialId,
      requested: item.quantity,
      received: got,
      pending: pendingOf(item.quantity, got),
    };
  });
  const state = lines.every((line) => line.pending === 0)
    ? "FULL"
    : lines.some((line) => line.received > 0)
      ? "PARTIAL"
      : "NONE";
  return { lines, state };
}
