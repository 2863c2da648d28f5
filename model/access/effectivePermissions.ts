import {
  ADDED_IN_V2,
  ADMIN_ONLY,
  ALWAYS_GRANTED,
  PERMISSIONS,
  REQUIRES_VIEW,
  type Permission,
} from "./permissions";
import { ROLE_PERMISSIONS, type RolePermissions } from "./rolePermissions";
import type { EditableRole, Role } from "./roles";

/** Whether a subject's permission list holds the key. */
export function allows(subject: { readonly permissions: readonly string[] }, permission: string): boolean {
  return subject.permissions.includes(permission);
}

/** A role's permissions after the company's edits at their stored version. */
export function effectivePermissions(
  role: Role,
  custom?: RolePermissions | null,
  version?: number | null,
): readonly Permission[] {
  if (role === "ADMIN") return [...PERMISSIONS];
  const entry = custom && Object.hasOwn(custom, role) ? custom[role] : undefined;
  const defaults = ROLE_PERMISSIONS[role];
  if (!entry) return [...defaults];
  const kept =
    version === undefined || version === null || version < 2
      ? defaults.filter((key) => ADDED_IN_V2.includes(key))
      : [];
  const result: Permission[] = [];
  for (const key of [...ALWAYS_GRANTED, ...entry, ...kept]) {
    if (!ADMIN_ONLY.includes(key) && !result.includes(key)) result.push(key);
  }
  return result;
}

/** The keys of a set in `PERMISSIONS` order; anything else is dropped. */
function inPermissionOrder(keys: ReadonlySet<string>): Permission[] {
  return PERMISSIONS.filter((key) => keys.has(key));
}

/** Switches one key on (with the view key it needs) or off (with the keys that need it). */
export function togglePermission(
  granted: Iterable<string>,
  permission: Permission,
  on: boolean,
): Permission[] {
  const keys = new Set<string>(granted);
  if (on) {
    keys.add(permission);
    const view = REQUIRES_VIEW[permission];
    if (view) keys.add(view);
  } else {
    keys.delete(permission);
    for (const [action, view] of Object.entries(REQUIRES_VIEW)) {
      if (view === permission) keys.delete(action);
    }
  }
  return inPermissionOrder(keys);
}

/**
 * A role's ticks while they are changed: the ticked keys, and for each view key that was unticked
 * the keys needing it that went with it, so that ticking the view again gives them back.
 */
export interface RoleTicks {
  readonly granted: readonly Permission[];
  readonly cleared: Readonly<Partial<Record<Permission, readonly Permission[]>>>;
}

/** The ticks of a stored list, with nothing cleared yet. */
export function roleTicksOf(granted: readonly Permission[]): RoleTicks {
  return { granted, cleared: {} };
}

/**
 * Ticks or unticks one key as `togglePermission` does; unticking a view key remembers the keys
 * that went with it, and ticking that view key again before saving restores them.
 */
export function tickPermission(ticks: RoleTicks, permission: Permission, on: boolean): RoleTicks {
  const granted = togglePermission(ticks.granted, permission, on);
  const { [permission]: remembered, ...cleared } = ticks.cleared;
  if (on) return { granted: remembered ? togglePermissions(granted, remembered) : granted, cleared };
  const went = ticks.granted.filter((key) => !granted.includes(key) && key !== permission);
  return { granted, cleared: went.length > 0 ? { ...cleared, [permission]: went } : cleared };
}

function togglePermissions(granted: readonly Permission[], keys: readonly Permission[]): Permission[] {
  return keys.reduce<Permission[]>((list, key) => togglePermission(list, key, true), [...granted]);
}

/** The list to store for a role, or null when it equals the role's defaults. */
export function editRole(role: EditableRole, granted: Iterable<string>): Permission[] | null {
  const keys = new Set<string>(granted);
  for (const key of ALWAYS_GRANTED) keys.add(key);
  for (const key of ADMIN_ONLY) keys.delete(key);
  const list = inPermissionOrder(keys);
  const defaults = ROLE_PERMISSIONS[role];
  const sameAsDefaults = list.length === defaults.length && list.every((key) => defaults.includes(key));
  return sameAsDefaults ? null : list;
}
