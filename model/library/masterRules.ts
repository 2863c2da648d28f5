import type { ClientWrite } from "../writers/types";

export const MASTER_WRITE_REFUSALS = {
  workCategoryEdit: "Editing a work category needs company.manage",
} as const;

/**
 * The check of a client write of a company work category: anyone allowed by the table may create
 * one (the BOQ drawer adds categories for members with boq.edit), but changing an existing entry
 * needs company.manage, as every other master list does.
 */
export function workCategoryWriteRefusal(write: ClientWrite): string | undefined {
  if (write.before === undefined) return undefined;
  return write.actor.permissions.includes("company.manage")
    ? undefined
    : MASTER_WRITE_REFUSALS.workCategoryEdit;
}
