// The send form of a transfer between sites and the counted receipt at the other end.
import {
  CreateTransferSchema,
  checkTransferReceipt,
  formInvalidClass,
  issuesOf,
  problemIssue,
  type CreateTransfer,
  type FieldIssue,
  type MaterialTransfer,
  type ReceiveTransfer,
} from "../../../../model/index";
import { optionalText, readTyped } from "../orderFormParts";

export interface TransferFormLine {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  /** The stock when the dialog opened. */
  readonly available: number;
  readonly quantity: string;
}

export interface TransferForm {
  readonly toProjectId: string;
  readonly date: string;
  readonly lines: readonly TransferFormLine[];
  readonly vehicleNumber: string;
  readonly remarks: string;
}

export type TransferField = "lines" | "toProjectId" | "date";

export class TransferFormInvalid extends Error {
  override readonly name = "TransferFormInvalid";
  constructor(
    readonly fields: readonly TransferField[],
    readonly over: readonly string[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Transfer is invalid");
  }
}

export function blankTransfer(date: string): TransferForm {
  return { toProjectId: "", date, lines: [], vehicleNumber: "", remarks: "" };
}

/** Blank is 0; other text as a plain number with commas dropped. */
const sendQuantity = (text: string) => readTyped(text) ?? 0;

export function buildTransfer(form: TransferForm, fromProjectId: string): CreateTransfer {
  const kept = form.lines
    .map((line) => ({ line, quantity: sendQuantity(line.quantity) }))
    .filter(({ quantity }) => quantity !== 0);
  const over = kept
    .filter(({ line, quantity }) => quantity > line.available)
    .map(({ line }) => line.materialId);
  const parsed = CreateTransferSchema.safeParse({
    fromProjectId,
    toProjectId: form.toProjectId,
    date: form.date.trim(),
    items: kept.map(({ line, quantity }) => ({ materialId: line.materialId, quantity })),
    vehicleNumber: optionalText(form.vehicleNumber),
    remarks: optionalText(form.remarks),
  });
  const marked = new Set<TransferField>();
  if (over.length > 0) marked.add("lines");
  if (!parsed.success)
    for (const issue of parsed.error.issues) {
      const top = issue.path[0];
      if (top === "items") marked.add("lines");
      else if (top === "toProjectId" || top === "date") marked.add(top);
    }
  if (parsed.success && over.length === 0) return parsed.data;
  throw new TransferFormInvalid([...marked], over, parsed.success ? [] : issuesOf(parsed.error));
}

export type ReceiveCounts = Readonly<Record<string, string>>;

export function countDraft(transfer: Pick<MaterialTransfer, "items">): ReceiveCounts {
  return Object.fromEntries(transfer.items.map((item) => [item.materialId, String(item.quantity)]));
}

/**
 * A receipt that cannot be taken: issues on `date` and on each refused line under its material id
 * (a count that does not read, is below 0 or above what was sent, or is finer than its unit keeps).
 */
export const ReceiptInvalid = formInvalidClass("ReceiptInvalid", "Receipt is invalid");
export type ReceiptInvalid = InstanceType<typeof ReceiptInvalid>;

/** Every line of the transfer with its count as typed (blank is 0), checked as the backend checks it. */
export function buildReceipt(
  transfer: Pick<MaterialTransfer, "items" | "date">,
  date: string,
  counts: ReceiveCounts,
): ReceiveTransfer {
  const issues: FieldIssue[] = [];
  const items = transfer.items.map((item) => {
    const typed = readTyped(counts[item.materialId] ?? String(item.quantity)) ?? 0;
    if (Number.isNaN(typed)) issues.push(problemIssue(item.materialId, { kind: "number" }));
    else if (typed < 0) issues.push(problemIssue(item.materialId, { kind: "atLeast", value: 0 }));
    return { materialId: item.materialId, quantity: Number.isNaN(typed) ? 0 : Math.max(typed, 0) };
  });
  const receipt = { date, items };
  const check = checkTransferReceipt(transfer, receipt);
  if (!check.ok)
    for (const issue of check.issues) {
      const index = /^items\.(\d+)\./.exec(issue.path)?.[1];
      const materialId = index === undefined ? undefined : transfer.items[Number(index)]?.materialId;
      const path = materialId ?? issue.path;
      if (!issues.some((known) => known.path === path)) issues.push({ ...issue, path });
    }
  if (issues.length > 0) throw new ReceiptInvalid(issues);
  return receipt;
}
