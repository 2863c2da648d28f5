import type { ClientWrite } from "../writers/types";
import { ISSUE_TYPES } from "./movements";
import { grnMaterialIds } from "./receipts";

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
