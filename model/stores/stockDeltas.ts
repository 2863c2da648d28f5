import { amountFor, roundHalfUp } from "../money/index";
import { MOVEMENT_TYPES, type MovementType } from "./movements";

/**
 * How one record moves the stock of one material at a site. Receipts and movements each add their
 * share; removing or changing a record takes its old share off again, so a stock row is moved by
 * differences and never rebuilt from the material's history.
 *
 * Valuation is a weighted average over everything valued that came in: accepted receipt lines at
 * their rate without GST, and transfers received at the rate they carried. Returns to store come
 * back without changing the average; what goes out leaves at it. The row keeps the two running
 * totals that average needs (`inQuantity`, `inValuePaise`).
 */
export interface StockShare {
  readonly quantity: number;
  readonly receivedQuantity: number;
  readonly issuedQuantity: number;
  readonly inQuantity: number;
  readonly inValuePaise: number;
}

export const NO_SHARE: StockShare = {
  quantity: 0,
  receivedQuantity: 0,
  issuedQuantity: 0,
  inQuantity: 0,
  inValuePaise: 0,
};

/** One material's share of one record, with the name and unit the record gives it. */
export interface MaterialShare {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly share: StockShare;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const amount = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;

function add(a: StockShare, b: StockShare, sign: 1 | -1 = 1): StockShare {
  return {
    quantity: a.quantity + sign * b.quantity,
    receivedQuantity: a.receivedQuantity + sign * b.receivedQuantity,
    issuedQuantity: a.issuedQuantity + sign * b.issuedQuantity,
    inQuantity: a.inQuantity + sign * b.inQuantity,
    inValuePaise: a.inValuePaise + sign * b.inValuePaise,
  };
}

function merge(shares: MaterialShare[], next: MaterialShare): MaterialShare[] {
  const found = shares.find((entry) => entry.materialId === next.materialId);
  if (!found) return [...shares, next];
  return shares.map((entry) => (entry === found ? { ...entry, share: add(entry.share, next.share) } : entry));
}

/** The shares of a stored receipt: each accepted line comes in at its rate. */
export function receiptShares(grn: Readonly<Record<string, unknown>> | null | undefined): MaterialShare[] {
  const items = Array.isArray(grn?.["items"]) ? (grn["items"] as Record<string, unknown>[]) : [];
  return items.reduce<MaterialShare[]>((shares, item) => {
    const materialId = text(item["materialId"]);
    const accepted = amount(item["acceptedQuantity"]);
    if (materialId === "" || accepted === 0) return shares;
    return merge(shares, {
      materialId,
      materialName: text(item["materialName"]),
      unit: text(item["unit"]),
      share: {
        quantity: accepted,
        receivedQuantity: accepted,
        issuedQuantity: 0,
        inQuantity: accepted,
        inValuePaise: amountFor(accepted, amount(item["ratePaise"])),
      },
    });
  }, []);
}

/** The share of a stored movement: out for issues, wastage, returns to supplier and transfers sent; used only for the first three. */
export function movementShares(
  movement: Readonly<Record<string, unknown>> | null | undefined,
): MaterialShare[] {
  const type = MOVEMENT_TYPES.find((known) => known === movement?.["type"]);
  const materialId = text(movement?.["materialId"]);
  const quantity = amount(movement?.["quantity"]);
  if (!type || materialId === "" || quantity === 0) return [];
  return [
    {
      materialId,
      materialName: text(movement?.["materialName"]),
      unit: text(movement?.["unit"]),
      share: movementShare(type, quantity, amount(movement?.["ratePaise"])),
    },
  ];
}

function movementShare(type: MovementType, quantity: number, ratePaise: number): StockShare {
  switch (type) {
    case "RETURN_TO_STORE":
      return { ...NO_SHARE, quantity, receivedQuantity: quantity };
    case "TRANSFER_IN":
      return {
        quantity,
        receivedQuantity: quantity,
        issuedQuantity: 0,
        inQuantity: quantity,
        inValuePaise: amountFor(quantity, ratePaise),
      };
    case "TRANSFER_OUT":
      // Sent to another site: it leaves this stock but was not used here.
      return { ...NO_SHARE, quantity: -quantity };
    default:
      return { ...NO_SHARE, quantity: -quantity, issuedQuantity: quantity };
  }
}

/** Per material, the share after less the share before; materials whose share did not move are left out. */
export function shareDifferences(before: MaterialShare[], after: MaterialShare[]): MaterialShare[] {
  let out: MaterialShare[] = [];
  for (const entry of after) out = merge(out, entry);
  for (const entry of before) out = merge(out, { ...entry, share: add(NO_SHARE, entry.share, -1) });
  return out.filter((entry) => Object.values(entry.share).some((value) => Math.abs(value) > 1e-12));
}

/** Quantities to six decimals, so that sums of recorded three-decimal figures do not drift. */
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

/** The running figures of a stock row moved by a share. */
export function movedShare(stored: StockShare, delta: StockShare): StockShare {
  const moved = add(stored, delta);
  return {
    quantity: tidy(moved.quantity),
    receivedQuantity: Math.max(0, tidy(moved.receivedQuantity)),
    issuedQuantity: Math.max(0, tidy(moved.issuedQuantity)),
    inQuantity: Math.max(0, tidy(moved.inQuantity)),
    inValuePaise: Math.max(0, Math.round(moved.inValuePaise)),
  };
}

/** The average rate and the value on hand of running figures. */
export function stockValuation(figures: StockShare): { averageRatePaise: number; valuePaise: number } {
  if (figures.inQuantity <= 0) return { averageRatePaise: 0, valuePaise: 0 };
  const rate = figures.inValuePaise / figures.inQuantity;
  return { averageRatePaise: roundHalfUp(rate), valuePaise: Math.round(figures.quantity * rate) };
}

/** The running figures a stored stock row holds; missing ones count as 0. */
export function storedShare(row: Readonly<Record<string, unknown>> | null | undefined): StockShare {
  const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  return {
    quantity: num(row?.["quantity"]),
    receivedQuantity: num(row?.["receivedQuantity"]),
    issuedQuantity: num(row?.["issuedQuantity"]),
    inQuantity: num(row?.["inQuantity"]),
    inValuePaise: num(row?.["inValuePaise"]),
  };
}

/** The least stock a change may leave when it lowers it: a result down to this counts as zero. */
export const STOCK_TOLERANCE = 0.0005;
