import type { Permission } from "../access/index";
import type { ClientWrite, ClientWriteRule } from "../writers/types";

const has = (write: ClientWrite, permission: string) => write.actor.permissions.includes(permission);

export const MACHINE_NEEDS_MANAGE =
  "Machines are kept with machine.manage; machine.log adds only a hired one";
export const AUTHOR_OR_MANAGER =
  "Changed by its author with the permission it was made with, or with machine.manage";
export const DELETE_NEEDS_MANAGE = "Deleted with machine.manage";
export const CREATE_NEEDS = (permission: Permission) => `Recording it needs ${permission}`;

/** Machines: kept with machine.manage; a member with machine.log may add a hired one. */
export function equipmentWriteRefusal(write: ClientWrite): string | undefined {
  if (has(write, "machine.manage")) return undefined;
  const { before, after } = write;
  if (!before && after && has(write, "machine.log") && after["ownership"] === "HIRED") return undefined;
  return MACHINE_NEEDS_MANAGE;
}

/**
 * Records made with one permission (trips, logs, maintenance): created with it, changed by their
 * author still holding it or with machine.manage, deleted with machine.manage (and, where
 * `authorDeletes`, by their author).
 */
export function authoredRecordRule(permission: Permission, authorDeletes: boolean): ClientWriteRule {
  return (write) => {
    const { before, after } = write;
    const manager = has(write, "machine.manage");
    const author = before?.["createdBy"] === write.actor.uid && has(write, permission);
    if (!before) return has(write, permission) ? undefined : CREATE_NEEDS(permission);
    if (!after) return manager || (authorDeletes && author) ? undefined : DELETE_NEEDS_MANAGE;
    if (before["createdBy"] !== after["createdBy"] || before["createdAt"] !== after["createdAt"])
      return AUTHOR_OR_MANAGER;
    return manager || author ? undefined : AUTHOR_OR_MANAGER;
  };
}
