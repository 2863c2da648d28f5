import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const MATERIAL_REQUEST_STATUSES = [
  "PENDING",
  "APPROVED",
  "REJECTED",
  "ORDERED",
  "CLOSED",
  "CANCELLED",
] as const;
export type MaterialRequestStatus = (typeof MATERIAL_REQUEST_STATUSES)[number];

export const REQUEST_PRIORITIES = ["NORMAL", "URGENT"] as const;
export type RequestPriority = (typeof REQUEST_PRIORITIES)[number];

export const MaterialRequestItemSchema = lazySchema(() =>
  z.object({
    materialId: IdSchema,
    materialName: z.string().min(1).max(120),
    unit: UnitCodeSchema,
    quantity: z.number().positive(),
    note: z.string().max(200).optional(),
  }),
);
export type MaterialRequestItem = z.output<typeof MaterialRequestItemSchema>;

/** A site's request for material, numbered within its project and shown as "MR-" and the number. */
export const MaterialRequestSchema = lazySchema(() =>
  AuditSchema.extend({
    number: z.number().int().min(1),
    date: IsoDateSchema,
    requiredBy: IsoDateSchema.optional(),
    priority: z.enum(REQUEST_PRIORITIES).default("NORMAL"),
    items: z.array(MaterialRequestItemSchema).min(1).max(50),
    status: z.enum(MATERIAL_REQUEST_STATUSES).default("PENDING"),
    remarks: z.string().max(500).optional(),
    decidedBy: IdSchema.optional(),
    decidedAt: EpochMsSchema.optional(),
    decisionNote: z.string().max(300).optional(),
  }),
);
export type MaterialRequest = z.output<typeof MaterialRequestSchema>;

/** Every status of a request and the moves it allows; no other move exists. */
export const TRANSITIONS: Readonly<Record<MaterialRequestStatus, readonly MaterialRequestStatus[]>> = {
  PENDING: ["APPROVED", "REJECTED", "CANCELLED"],
  APPROVED: ["ORDERED", "CLOSED", "CANCELLED"],
  ORDERED: ["CLOSED"],
  REJECTED: [],
  CLOSED: [],
  CANCELLED: [],
};

export function canMoveRequest(from: MaterialRequestStatus, to: MaterialRequestStatus): boolean {
  return TRANSITIONS[from].includes(to);
}

/**
 * The next running number of a project's requests: the highest number given plus one, 1 for the
 * first. Two members reading the same list get the same number, so the caller must allocate it
 * where the write is atomic (a transaction that re-reads the highest number, or the backend), and
 * pass every request of the project, not a screen's page of them.
 */
export function nextRequestNumber(existing: readonly { readonly number: number }[]): number {
  let highest = 0;
  for (const request of existing) if (request.number > highest) highest = request.number;
  return highest + 1;
}

/** The request number as screens and receipts show it: "MR-" and the number. */
export function requestNumberText(number: number): string {
  return `MR-${number}`;
}

/** The fields a move writes besides the update stamps: a decision also records who, when and the note. */
export function requestMoveFields(
  to: MaterialRequestStatus,
  decision: { readonly by: string; readonly at: number; readonly note?: string },
): Pick<MaterialRequest, "status" | "decidedBy" | "decidedAt" | "decisionNote"> {
  if (to !== "APPROVED" && to !== "REJECTED") return { status: to };
  // The field holds 300 characters; a longer note is cut rather than refused by the record.
  const note = decision.note?.trim().slice(0, 300);
  return {
    status: to,
    decidedBy: decision.by,
    decidedAt: decision.at,
    ...(note ? { decisionNote: note } : {}),
  };
}
