import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { FIELD_MESSAGES, problemIssue, type FieldIssue } from "../schema/index";
import { UnitCodeSchema, unitDefinition } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const TRANSFER_STATUSES = ["DISPATCHED", "RECEIVED", "CANCELLED"] as const;
export type TransferStatus = (typeof TRANSFER_STATUSES)[number];

export const TRANSFER_ITEMS_MAX = 50;

export const TransferItemSchema = lazySchema(() =>
  z.object({
    materialId: IdSchema,
    materialName: z.string().min(1).max(120),
    unit: UnitCodeSchema,
    quantity: z.number().positive(),
    ratePaise: NonNegativePaiseSchema,
    receivedQuantity: z.number().min(0).optional(),
  }),
);
export type TransferItem = z.output<typeof TransferItemSchema>;

/** A transfer of stock between two projects of the company; only the backend writes it. */
export const MaterialTransferSchema = lazySchema(() =>
  AuditSchema.extend({
    number: z.number().int().min(1),
    date: IsoDateSchema,
    fromProjectId: IdSchema,
    fromProjectName: z.string().max(160),
    toProjectId: IdSchema,
    toProjectName: z.string().max(160),
    items: z.array(TransferItemSchema).min(1).max(TRANSFER_ITEMS_MAX),
    status: z.enum(TRANSFER_STATUSES),
    vehicleNumber: z.string().max(20).optional(),
    remarks: z.string().max(500).optional(),
    receivedDate: IsoDateSchema.optional(),
    receivedBy: IdSchema.optional(),
    receivedAt: EpochMsSchema.optional(),
    cancelledBy: IdSchema.optional(),
    cancelledAt: EpochMsSchema.optional(),
  }),
);
export type MaterialTransfer = z.output<typeof MaterialTransferSchema>;

/** One counted or requested quantity of a material. */
export const QuantityLineSchema = lazySchema(() =>
  z.object({
    materialId: IdSchema,
    quantity: z.number().min(0),
  }),
);
export type QuantityLine = z.output<typeof QuantityLineSchema>;

function repeatsMaterial(lines: readonly QuantityLine[]): boolean {
  return new Set(lines.map((line) => line.materialId)).size !== lines.length;
}

/** Body of a request to send material from one project to another. */
export const CreateTransferSchema = lazySchema(() =>
  z
    .object({
      fromProjectId: IdSchema,
      toProjectId: IdSchema,
      date: IsoDateSchema,
      items: z
        .array(QuantityLineSchema.extend({ quantity: z.number().positive() }))
        .min(1)
        .max(TRANSFER_ITEMS_MAX),
      vehicleNumber: z.string().trim().max(20).optional(),
      remarks: z.string().trim().max(500).optional(),
    })
    .superRefine((body, ctx) => {
      if (repeatsMaterial(body.items))
        ctx.addIssue({ code: "custom", message: "Each material once", path: ["items"] });
      if (body.toProjectId === body.fromProjectId)
        ctx.addIssue({ code: "custom", message: FIELD_MESSAGES.otherProjectNeeded, path: ["toProjectId"] });
    }),
);
export type CreateTransfer = z.output<typeof CreateTransferSchema>;

/** Body of a receipt at the destination; a material left out counts as received in full. */
export const ReceiveTransferRequest = lazySchema(() =>
  z.object({
    date: IsoDateSchema,
    items: z.array(QuantityLineSchema).max(TRANSFER_ITEMS_MAX).default([]),
  }),
);
export type ReceiveTransfer = z.output<typeof ReceiveTransferRequest>;

/** The reply of the create, receive and cancel calls. */
export const TransferResponseSchema = lazySchema(() =>
  z.object({
    transferId: IdSchema,
    number: z.number().int().min(1),
    status: z.enum(TRANSFER_STATUSES),
  }),
);
export type TransferResponse = z.output<typeof TransferResponseSchema>;

export type TransferAction = "receive" | "cancel";

/** The project whose access a transfer action needs: the receiving one to receive, the sending one to cancel. */
export function transferActionProject(
  transfer: Pick<MaterialTransfer, "fromProjectId" | "toProjectId">,
  action: TransferAction,
): string {
  return action === "receive" ? transfer.toProjectId : transfer.fromProjectId;
}

/** Receiving and cancelling are open only while the transfer is in transit. */
export function canActOnTransfer(transfer: Pick<MaterialTransfer, "status">): boolean {
  return transfer.status === "DISPATCHED";
}

export type TransferReceiptCheck =
  | { readonly ok: true; readonly items: TransferItem[] }
  | { readonly ok: false; readonly issues: readonly FieldIssue[] };

/** Whether a quantity has no more decimals than its unit keeps (2 for bags, 3 for tonnes). */
function withinPrecision(quantity: number, precision: number): boolean {
  const scaled = quantity * 10 ** precision;
  return Math.abs(scaled - Math.round(scaled)) < 1e-6;
}

/**
 * Why a dispatched quantity is refused in its unit: finer than the unit counts to (0.0004 bag, or
 * 1e-300 bag, which no count of hundredths reaches), or undefined when it keeps to the unit's step.
 */
export function dispatchQuantityIssue(quantity: number, unit: string, path: string): FieldIssue | undefined {
  const parsed = UnitCodeSchema.safeParse(unit);
  const precision = parsed.success ? unitDefinition(parsed.data).precision : 0;
  const steps = Math.round(quantity * 10 ** precision);
  return steps >= 1 && withinPrecision(quantity, precision)
    ? undefined
    : problemIssue(path, { kind: "step", step: 10 ** -precision });
}

/**
 * Checks a receipt against the transfer and gives the items with their received quantities. A
 * receipt may not bring in what was not sent: a line for a material outside the transfer, a
 * material counted twice, or a count above the quantity sent is refused; so is a count finer than
 * its unit keeps, and a receipt dated before the transfer was sent. A material left out counts as
 * received in full. Each issue's path is `date` or `items.<index>.<field>` of the receipt's lines.
 */
export function checkTransferReceipt(
  transfer: Pick<MaterialTransfer, "items" | "date">,
  receipt: Pick<ReceiveTransfer, "items" | "date">,
): TransferReceiptCheck {
  const issues: FieldIssue[] = [];
  if (receipt.date < transfer.date)
    issues.push(problemIssue("date", { kind: "onOrAfter", date: transfer.date }));
  const sent = new Map(transfer.items.map((item) => [item.materialId, item]));
  const counted = new Map<string, number>();
  receipt.items.forEach((line, index) => {
    const item = sent.get(line.materialId);
    const precision = item ? unitDefinition(item.unit).precision : 0;
    if (!item) issues.push({ path: `items.${index}.materialId`, message: "Not in this transfer" });
    else if (counted.has(line.materialId))
      issues.push({ path: `items.${index}.materialId`, message: "Each material once" });
    else if (line.quantity > item.quantity)
      issues.push(problemIssue(`items.${index}.quantity`, { kind: "atMost", value: item.quantity }));
    else if (!withinPrecision(line.quantity, precision))
      issues.push(problemIssue(`items.${index}.quantity`, { kind: "step", step: 10 ** -precision }));
    counted.set(line.materialId, line.quantity);
  });
  if (issues.length > 0) return { ok: false, issues };
  return {
    ok: true,
    items: transfer.items.map((item) => ({
      ...item,
      receivedQuantity: counted.get(item.materialId) ?? item.quantity,
    })),
  };
}

/** What a received transfer fell short by on each line, for the lines that came short. */
export function transferShortages(
  transfer: Pick<MaterialTransfer, "items" | "status">,
): { readonly materialId: string; readonly received: number; readonly sent: number }[] {
  if (transfer.status !== "RECEIVED") return [];
  return transfer.items.flatMap((item) =>
    item.receivedQuantity !== undefined && item.receivedQuantity < item.quantity
      ? [{ materialId: item.materialId, received: item.receivedQuantity, sent: item.quantity }]
      : [],
  );
}
