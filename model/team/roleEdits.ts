// One role's permission edit as the field changes of the company record: only that role's entry,
// plus, while the stored edits are older than version 2, every other stored entry in its full form
// (so the version written with the save takes nothing from the other roles).
import {
  effectivePermissions,
  editRole,
  ROLE_PERMISSIONS_VERSION,
  type EditableRole,
  type Permission,
  type RolePermissions,
} from "../access/index";

export interface StoredRoleEdits {
  readonly rolePermissions?: RolePermissions | null | undefined;
  readonly rolePermissionsVersion?: number | null | undefined;
}

export interface RoleEditChange {
  /** The entries to write: a list to store, or null to drop the role's entry. */
  readonly entries: Partial<Record<EditableRole, Permission[] | null>>;
  /** True when no entry is left: the whole `rolePermissions` field goes. */
  readonly noneLeft: boolean;
  /** Always `ROLE_PERMISSIONS_VERSION`. */
  readonly version: number;
}

/**
 * The change that gives `role` the permissions `granted` (null: back to its defaults) over the
 * stored edits. A role whose list equals its defaults keeps no entry.
 */
export function roleEditChange(
  stored: StoredRoleEdits,
  role: EditableRole,
  granted: Iterable<string> | null,
): RoleEditChange {
  const current = stored.rolePermissions ?? {};
  const version = stored.rolePermissionsVersion ?? 1;
  const entries: Partial<Record<EditableRole, Permission[] | null>> = {};
  if (version < ROLE_PERMISSIONS_VERSION) {
    for (const other of Object.keys(current) as EditableRole[]) {
      if (other === role) continue;
      entries[other] = editRole(other, effectivePermissions(other, current, version));
    }
  }
  const own = granted === null ? null : editRole(role, granted);
  if (own !== null || Object.hasOwn(current, role)) entries[role] = own;
  const after = new Set(Object.keys(current));
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) after.delete(key);
    else after.add(key);
  }
  return { entries, noneLeft: after.size === 0, version: ROLE_PERMISSIONS_VERSION };
}

/** The stored edits after the change, as the company record will hold them. */
export function applyRoleEditChange(stored: StoredRoleEdits, change: RoleEditChange): RolePermissions {
  const next: Partial<Record<EditableRole, Permission[]>> = { ...(stored.rolePermissions ?? {}) };
  for (const [key, value] of Object.entries(change.entries) as [EditableRole, Permission[] | null][]) {
    if (value === null) delete next[key];
    else next[key] = value;
  }
  return next;
}
