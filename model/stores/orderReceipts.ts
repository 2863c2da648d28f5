import { roundHalfUp } from "../money/index";
import { DELETE_TOLERANCE } from "./grnForm";
import { poProgress, type PoProgress } from "./receiving";
import { poTotals } from "./valueTotals";

type PoItemValue = Parameters<typeof poTotals>[0][number];

type OrderedItem = {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly quantity: number;
};
type ReceivedItem = { readonly materialId: string; readonly acceptedQuantity: number };
type Receipt = { readonly items: readonly ReceivedItem[] };

/** A material that a receipt takes in above what its order still lacks. */
export interface OrderExcess {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  /** What the order still lacked before this receipt (never below 0). */
  readonly lacks: number;
  /** What this receipt accepts of the material. */
  readonly taking: number;
  /** `taking` less `lacks`. */
  readonly excess: number;
}

const round3 = (value: number) => roundHalfUp(value, 3);

function acceptedOf(receipts: readonly Receipt[], materialId: string): number {
  let sum = 0;
  for (const receipt of receipts)
    for (const item of receipt.items) if (item.materialId === materialId) sum += item.acceptedQuantity;
  return sum;
}

/**
 * The materials of the order that `receipt` accepts above what the order still lacks after the
 * order's other receipts (`others`, the receipt itself left out), in the order's line order. A
 * material the order does not list is not judged here: the order says nothing of it.
 */
export function receiptAboveOrder(
  order: { readonly items: readonly OrderedItem[] },
  others: readonly Receipt[],
  receipt: Receipt,
): OrderExcess[] {
  const ordered = new Map<string, OrderedItem & { total: number }>();
  for (const item of order.items) {
    const seen = ordered.get(item.materialId);
    ordered.set(item.materialId, { ...(seen ?? item), total: (seen?.total ?? 0) + item.quantity });
  }
  const excesses: OrderExcess[] = [];
  for (const [materialId, item] of ordered) {
    const taking = acceptedOf([receipt], materialId);
    if (taking <= 0) continue;
    const lacks = Math.max(0, item.total - acceptedOf(others, materialId));
    if (taking - lacks <= DELETE_TOLERANCE) continue;
    excesses.push({
      materialId,
      materialName: item.materialName,
      unit: item.unit,
      lacks: round3(lacks),
      taking: round3(taking),
      excess: round3(taking - lacks),
    });
  }
  return excesses;
}

/** A receipt refused for taking more of an order's material than the order still lacks. */
export class ReceiptAboveOrder extends Error {
  override readonly name = "ReceiptAboveOrder";
  constructor(readonly excesses: readonly OrderExcess[]) {
    super(`Receipt above its order: ${excesses.map((excess) => excess.materialName).join(", ")}`);
  }
}

/** A receipt against an order that names another supplier party than the order's, not yet confirmed. */
export class ReceiptPartyDiffers extends Error {
  override readonly name = "ReceiptPartyDiffers";
  constructor(
    readonly orderPartyId: string,
    readonly partyId: string | undefined,
  ) {
    super("The receipt names another supplier party than its order");
  }
}

/** What the order list shows of an order: its fulfilment beside the status, and its amount. */
export interface OrderListFigures {
  /** How far it is received; none for a draft, which nothing is received against. */
  readonly fulfilment: PoProgress["fulfilment"] | null;
  /** The ordered value with GST; for a cancelled order, the value of what was received. */
  readonly amountPaise: number;
  readonly cancelledWithReceipts: boolean;
}

/** The list's figures of one order from the project's receipts (those of other orders left out). */
export function orderListFigures(
  order: Parameters<typeof poProgress>[0] & {
    readonly id: string;
    readonly status: string;
    readonly items: readonly PoItemValue[];
  },
  receipts: readonly ({ readonly poId?: string | undefined } & Parameters<typeof poProgress>[1][number])[],
): OrderListFigures {
  const progress = poProgress(
    order,
    receipts.filter((receipt) => receipt.poId === order.id),
  );
  const cancelled = order.status === "CANCELLED";
  return {
    fulfilment: order.status === "DRAFT" ? null : progress.fulfilment,
    amountPaise: cancelled ? progress.receivedValuePaise : poTotals(order.items).totalPaise,
    cancelledWithReceipts: cancelled && progress.fulfilment !== "NOT_RECEIVED",
  };
}
