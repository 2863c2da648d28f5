import type { ClientWrite } from "../writers/types";
import { ISSUE_TYPES } from "./movements";
import { receiptAboveOrder } from "./orderReceipts";
import { grnMaterialIds } from "./receipts";
import { canMoveRequest, MATERIAL_REQUEST_STATUSES, type MaterialRequestStatus } from "./requests";

const has = (write: ClientWrite, permission: string) => write.actor.permissions.includes(permission);
const createdByActor = (write: ClientWrite) => write.before?.["createdBy"] === write.actor.uid;
const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const MATERIAL_CHANGE_NEEDS = "Changing a material needs material.manage or library.materials";

/** Any store permission adds a material; only the catalogue's keepers change one. */
export function materialWriteRefusal(write: ClientWrite): string | undefined {
  if (!write.before || !write.after) return undefined;
  return has(write, "material.manage") || has(write, "library.materials") ? undefined : MATERIAL_CHANGE_NEEDS;
}

export const GRN_CREATE_NEEDS = "Receiving material needs material.receive";
export const GRN_CHANGE_NEEDS = "A receipt is changed by its author or with material.manage";
export const GRN_NUMBER_KEPT = "A receipt keeps its number";
export const GRN_NUMBER_TAKEN = "Another receipt of the project holds this number";
export const GRN_MATERIAL_IDS = "materialIds must list the items' materials";
export const GRN_STAMPS_KEPT = "A receipt keeps its created stamps";
export const GRN_ORDER_MISSING = "The purchase order this receipt names is not stored";
export const GRN_ABOVE_ORDER = "A receipt takes at most what its order still lacks";
export const GRN_REQUEST_OF_ORDER = "A receipt against an order made from a request names that request";

type ItemList = { materialId: string; materialName: string; unit: string; quantity: number }[];
type ReceivedList = { materialId: string; acceptedQuantity: number }[];
const itemsOf = <T>(record: Readonly<Record<string, unknown>> | null | undefined): T =>
  (Array.isArray(record?.["items"]) ? record["items"] : []) as T;

/**
 * A receipt against an order, new or with its items or order changed, takes at most what the
 * order still lacks after its other receipts; the refusal names the first material above it.
 */
function orderRefusal(write: ClientWrite): string | undefined {
  const { before, after, facts } = write;
  if (!after || typeof after["poId"] !== "string") return undefined;
  if (before && sameValue(before["poId"], after["poId"]) && sameValue(before["items"], after["items"]))
    return undefined;
  const stored = facts?.receiptOrder;
  if (stored === undefined || stored === null) return GRN_ORDER_MISSING;
  const excess = receiptAboveOrder(
    { items: itemsOf<ItemList>(stored.order) },
    stored.others.map((other) => ({ items: itemsOf<ReceivedList>(other) })),
    { items: itemsOf<ReceivedList>(after) },
  )[0];
  if (!excess) return undefined;
  return `${GRN_ABOVE_ORDER}: ${excess.materialName} lacks ${excess.lacks}, the receipt takes ${excess.taking}`;
}

/**
 * A receipt against an order made from a request counts toward that request alone, so the
 * request's received quantity follows its order's receipts and no other request's.
 */
function requestOfOrderRefusal(write: ClientWrite): string | undefined {
  const { after, facts } = write;
  if (!after || typeof after["poId"] !== "string") return undefined;
  const requestId = facts?.receiptOrder?.order["requestId"];
  if (typeof requestId !== "string") return undefined;
  return after["requestId"] === requestId ? undefined : GRN_REQUEST_OF_ORDER;
}

/**
 * Receipts: created with material.receive, changed by their author (still holding it) or a
 * manager; the number is the project's alone and never changes; `materialIds` is what the stock
 * work selects receipts by, so it must match the items. Deletes are the table's (material.delete).
 */
export function grnWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after, facts } = write;
  if (!after) return undefined;
  if (!before) {
    if (!has(write, "material.receive")) return GRN_CREATE_NEEDS;
  } else {
    const allowed =
      has(write, "material.manage") || (has(write, "material.receive") && createdByActor(write));
    if (!allowed) return GRN_CHANGE_NEEDS;
    if (before["grnNumber"] !== after["grnNumber"]) return GRN_NUMBER_KEPT;
    if (before["createdBy"] !== after["createdBy"] || before["createdAt"] !== after["createdAt"])
      return GRN_STAMPS_KEPT;
  }
  const items = Array.isArray(after["items"]) ? (after["items"] as { materialId: string }[]) : [];
  if (!sameValue(after["materialIds"] ?? [], grnMaterialIds({ items }))) return GRN_MATERIAL_IDS;
  const aboveOrder = orderRefusal(write) ?? requestOfOrderRefusal(write);
  if (aboveOrder) return aboveOrder;
  if (before) return undefined;
  const holders = facts?.grnsWithNumber;
  if (!Array.isArray(holders)) return GRN_NUMBER_TAKEN;
  return holders.length > 0 ? GRN_NUMBER_TAKEN : undefined;
}

export const MOVEMENT_NEVER_CHANGED = "A movement is recorded once and never changed";
export const MOVEMENT_TYPE_OF_CLIENT = "The application records only issues, wastage and returns";
export const TRANSFER_MOVEMENT_KEPT = "Transfer movements change only with their transfer";
const TRANSFER_FIELDS = ["transferId", "otherProjectId", "otherProjectName", "ratePaise"];

const isIssueType = (type: unknown) => (ISSUE_TYPES as readonly unknown[]).includes(type);

/** Movements: clients create and delete the four recorded kinds; the transfer kinds are the backend's. */
export function materialIssueWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after } = write;
  if (before && after) return MOVEMENT_NEVER_CHANGED;
  if (!after) return isIssueType(before?.["type"]) ? undefined : TRANSFER_MOVEMENT_KEPT;
  if (!isIssueType(after["type"]) || TRANSFER_FIELDS.some((field) => after[field] !== undefined))
    return MOVEMENT_TYPE_OF_CLIENT;
  return undefined;
}

export const REQUEST_RAISE_NEEDS = "Raising a request needs material.issue or material.manage";
export const REQUEST_NUMBER_NEXT = "A new request takes the project's next number";
export const REQUEST_MOVE_REFUSED = "This status change is not allowed";
export const REQUEST_EDIT_REFUSED = "A request is edited only while pending, by its author or a manager";
const REQUEST_FIELDS = ["date", "requiredBy", "priority", "items", "remarks"];

export const REQUEST_ORDERED_WITH_ORDER =
  "Without material.manage or material.issue, a request is only marked ordered with the order made from it";
const REQUEST_STAMP_FIELDS = new Set(["status", "updatedAt", "updatedBy"]);

const statusOf = (value: unknown): MaterialRequestStatus | undefined =>
  MATERIAL_REQUEST_STATUSES.find((status) => status === value);

/**
 * An approved request turned ordered, and nothing else of it changed, by the commit that creates
 * an order made from it (the fact `ordersMadeForRequest`): whoever may create that order may.
 */
function orderedWithItsOrder(write: ClientWrite): boolean {
  const { before, after, facts } = write;
  if (!before || !after || before["status"] !== "APPROVED" || after["status"] !== "ORDERED") return false;
  if (after["updatedBy"] !== write.actor.uid || (facts?.ordersMadeForRequest ?? []).length === 0)
    return false;
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].every((name) => REQUEST_STAMP_FIELDS.has(name) || sameValue(before[name], after[name]));
}

/**
 * Requests: raised pending with the project's next number (the fact `highestRequestNumber`);
 * moved only along the allowed moves from the stored status (a cancel by the author or a manager,
 * every other move by a manager, and approved to ordered with an order made from it by whoever
 * creates that order); edited only while stored pending, by the author or a manager.
 */
export function materialRequestWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after, facts } = write;
  if (!after) return undefined;
  const manager = has(write, "material.manage");
  if (!before) {
    if (!manager && !has(write, "material.issue")) return REQUEST_RAISE_NEEDS;
    if (after["status"] !== "PENDING") return REQUEST_MOVE_REFUSED;
    const highest = facts?.highestRequestNumber;
    if (typeof highest !== "number" || after["number"] !== highest + 1) return REQUEST_NUMBER_NEXT;
    return undefined;
  }
  if (!manager && orderedWithItsOrder(write)) return undefined;
  if (!manager && !has(write, "material.issue")) return REQUEST_ORDERED_WITH_ORDER;
  if (before["number"] !== after["number"] || before["createdBy"] !== after["createdBy"])
    return REQUEST_EDIT_REFUSED;
  const from = statusOf(before["status"]);
  const to = statusOf(after["status"]);
  if (!from || !to) return REQUEST_MOVE_REFUSED;
  if (from !== to) {
    if (!canMoveRequest(from, to)) return REQUEST_MOVE_REFUSED;
    if (to === "CANCELLED" ? !(manager || createdByActor(write)) : !manager) return REQUEST_MOVE_REFUSED;
  }
  const edited = REQUEST_FIELDS.some((field) => !sameValue(before[field], after[field]));
  if (edited && !(from === "PENDING" && (manager || createdByActor(write)))) return REQUEST_EDIT_REFUSED;
  return undefined;
}

export const PO_FIELDS_REFUSED = "An order's details change only while it is a draft";
export const PO_STATUS_REFUSED = "This status change is not allowed";
export const PO_DELETE_REFUSED = "Only a draft order is deleted";
export const PO_NUMBER_TAKEN = "Another order of the project holds this number";
const PO_NEXT: Readonly<Record<string, readonly string[]>> = {
  DRAFT: ["ISSUED", "CANCELLED"],
  ISSUED: ["CLOSED", "CANCELLED"],
  CLOSED: [],
  CANCELLED: [],
};
const PO_STAMP_FIELDS = new Set(["status", "updatedAt", "updatedBy"]);

/** Orders: details only while stored as a draft, status by the allowed steps, drafts alone deleted, numbers unique. */
export function purchaseOrderWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after, facts } = write;
  if (!after) return before?.["status"] === "DRAFT" ? undefined : PO_DELETE_REFUSED;
  if (!before) {
    if (after["status"] !== undefined && after["status"] !== "DRAFT") return PO_STATUS_REFUSED;
    const holders = facts?.posWithNumber;
    if (!Array.isArray(holders) || holders.length > 0) return PO_NUMBER_TAKEN;
    return undefined;
  }
  const from = String(before["status"] ?? "DRAFT");
  const to = String(after["status"] ?? "DRAFT");
  if (from !== to && !(PO_NEXT[from] ?? []).includes(to)) return PO_STATUS_REFUSED;
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  const fieldsChanged = [...names].some(
    (name) => !PO_STAMP_FIELDS.has(name) && !sameValue(before[name], after[name]),
  );
  if (fieldsChanged && from !== "DRAFT") return PO_FIELDS_REFUSED;
  if (before["poNumber"] !== after["poNumber"]) return PO_FIELDS_REFUSED;
  return undefined;
}
