// The permission grid of the roles: one column per role, one row per permission by group. Only an
// ADMIN ticks and saves; a role's unsaved ticks stay while the section is on screen.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  effectivePermissions,
  PERMISSION_GROUPS,
  roleTicksOf,
  tickPermission,
  type EditableRole,
  type Permission,
  type RoleTicks,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Card } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useUnsavedChanges } from "../../core/router/useUnsavedChanges";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { EDITABLE_ROLES, type Ticks } from "./editableRoles";
import { PermissionRow } from "./PermissionRow";
import { RolesFooter } from "./RolesFooter";

/**
 * Compares two permission lists whatever their order: a,b equals b,a. Equal length plus one-way
 * inclusion is enough only while neither list repeats a key; a,a against a,b would pass as equal.
 */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key) => b.includes(key));
}

/**
 * The stored permissions seed the tick state once, on mount. After that the grid and `save` read
 * the state, while `changed` compares it with what the company stores at each render.
 */
export function RolesSection() {
  const { t } = useTranslation();
  const { roleService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { busy, run } = useAction();
  // Gates the boxes and the footer alike, so other roles see the same grid read-only and without
  // buttons.
  const isAdmin = member.role === "ADMIN";
  const storedOf = (role: EditableRole) =>
    effectivePermissions(role, company.rolePermissions, company.rolePermissionsVersion);
  // Each role's ticks with the keys an untick took along, which ticking its view again gives back.
  const [roleTicks, setRoleTicks] = useState<Readonly<Record<EditableRole, RoleTicks>>>(
    () =>
      Object.fromEntries(EDITABLE_ROLES.map((role) => [role, roleTicksOf(storedOf(role))])) as Record<
        EditableRole,
        RoleTicks
      >,
  );
  // Only the granted keys are shown, compared and saved; the keys remembered from an untick stay
  // behind in `roleTicks`.
  const ticks = Object.fromEntries(EDITABLE_ROLES.map((role) => [role, roleTicks[role].granted])) as Ticks;
  const changed = (role: EditableRole) => !sameSet(ticks[role], storedOf(role));
  // One changed role is enough to count as unsaved.
  useUnsavedChanges(EDITABLE_ROLES.some(changed));
  // Builds on the latest state, so two ticks in quick succession both count, and the other roles'
  // ticks are carried over.
  const tick = (role: EditableRole, permission: Permission, on: boolean) =>
    setRoleTicks((now) => ({ ...now, [role]: tickPermission(now[role], permission, on) }));
  const saved = t("team.permissionsSaved");

  // Sends the role's full list, not the difference, and leaves the tick state alone, so a failed
  // save loses no edits.
  const save = (role: EditableRole) =>
    void run(() => roleService.save(company.id, member.uid, role, [...ticks[role]]), saved);
  const reset = async (role: EditableRole) => {
    // Resolves to true so that the check below can tell a completed reset from one that gave no
    // result.
    const done = await run(async () => {
      await roleService.reset(company.id, member.uid, role);
      return true;
    }, saved);
    // Passes null for the stored permissions to get the defaults. `storedOf` would still read the
    // `company` captured before the reset and bring the old ticks back.
    if (done) setRoleTicks((now) => ({ ...now, [role]: roleTicksOf(effectivePermissions(role, null)) }));
  };

  return (
    <Card title={t("team.tabRoles")} pad={false}>
      <p className="kx-roles-intro muted">{isAdmin ? t("team.rolesIntroAdmin") : t("team.rolesIntro")}</p>
      <div className="kx-table-scroll">
        <table className="kx-roles" data-testid="roles-grid">
          <thead>
            <tr>
              <th>{t("desk.team.permission")}</th>
              <th>{t("roles.ADMIN")}</th>
              {EDITABLE_ROLES.map((role) => (
                <th key={role}>{t(`roles.${role}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {PERMISSION_GROUPS.map((group) => [
              <tr key={group.key} className="group">
                <td colSpan={EDITABLE_ROLES.length + 2}>{t(`permissionGroups.${group.key}`)}</td>
              </tr>,
              ...group.permissions.map((permission) => (
                <PermissionRow
                  key={permission}
                  permission={permission}
                  ticks={ticks}
                  editable={isAdmin && !busy}
                  onTick={tick}
                />
              )),
            ])}
          </tbody>
          {isAdmin && (
            <RolesFooter
              busy={busy}
              changed={changed}
              customised={(role) => Object.hasOwn(company.rolePermissions ?? {}, role)}
              onSave={save}
              onReset={(role) => void reset(role)}
            />
          )}
        </table>
      </div>
    </Card>
  );
}
