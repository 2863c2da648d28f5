// The permission grid of the roles: one column per role, one row per permission by group. Only an
// ADMIN ticks and saves; a role's unsaved ticks stay while the section is on screen.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ADMIN_ONLY,
  ALWAYS_GRANTED,
  effectivePermissions,
  isViewPermission,
  PERMISSION_GROUPS,
  ROLES,
  togglePermission,
  type EditableRole,
  type Permission,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button, Card } from "../../core/kit/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

export const EDITABLE_ROLES = ROLES.filter((role): role is EditableRole => role !== "ADMIN");

type Ticks = Readonly<Record<EditableRole, readonly Permission[]>>;

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key) => b.includes(key));
}

export function RolesSection() {
  const { t } = useTranslation();
  const { roleService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { busy, run } = useAction();
  const isAdmin = member.role === "ADMIN";
  const storedOf = (role: EditableRole) =>
    effectivePermissions(role, company.rolePermissions, company.rolePermissionsVersion);
  const [ticks, setTicks] = useState<Ticks>(
    () => Object.fromEntries(EDITABLE_ROLES.map((role) => [role, storedOf(role)])) as Ticks,
  );
  const tick = (role: EditableRole, permission: Permission, on: boolean) =>
    setTicks((now) => ({ ...now, [role]: togglePermission(now[role], permission, on) }));
  const saved = t("team.permissionsSaved");

  const save = (role: EditableRole) =>
    void run(() => roleService.save(company.id, member.uid, role, [...ticks[role]]), saved);
  const reset = async (role: EditableRole) => {
    const done = await run(async () => {
      await roleService.reset(company.id, member.uid, role);
      return true;
    }, saved);
    if (done) setTicks((now) => ({ ...now, [role]: effectivePermissions(role, null) }));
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
              ...group.permissions.map((permission) => {
                const always = ALWAYS_GRANTED.includes(permission);
                const adminOnly = ADMIN_ONLY.includes(permission);
                const title = always ? t("team.alwaysOn") : adminOnly ? t("team.adminOnly") : undefined;
                return (
                  <tr key={permission}>
                    <td>
                      <div>{t(`permissionNames.${permission.replace(".", "_")}`)}</div>
                      {isViewPermission(permission) && !always && (
                        <div className="small muted">{t("team.viewHint")}</div>
                      )}
                    </td>
                    <td className="check">✓</td>
                    {EDITABLE_ROLES.map((role) => (
                      <td key={role} className="check">
                        <input
                          type="checkbox"
                          title={title}
                          aria-label={`${t(`roles.${role}`)}: ${t(`permissionNames.${permission.replace(".", "_")}`)}`}
                          data-testid={`perm-${role}-${permission}`}
                          checked={ticks[role].includes(permission)}
                          disabled={!isAdmin || always || adminOnly || busy}
                          onChange={(event) => tick(role, permission, event.target.checked)}
                        />
                      </td>
                    ))}
                  </tr>
                );
              }),
            ])}
          </tbody>
          {isAdmin && (
            <tfoot>
              <tr>
                <td>{t("team.adminFixed")}</td>
                <td />
                {EDITABLE_ROLES.map((role) => (
                  <td key={role} className="check">
                    <div className="kx-role-buttons">
                      <Button
                        size="small"
                        variant="primary"
                        data-testid={`save-${role}`}
                        disabled={busy || sameSet(ticks[role], storedOf(role))}
                        onClick={() => save(role)}
                      >
                        {t("common.save")}
                      </Button>
                      <Button
                        size="small"
                        data-testid={`reset-${role}`}
                        disabled={busy || !Object.hasOwn(company.rolePermissions ?? {}, role)}
                        onClick={() => void reset(role)}
                      >
                        {t("team.resetRole")}
                      </Button>
                    </div>
                  </td>
                ))}
              </tr>
            </tfoot>
          )}
        </table>
      </div>
    </Card>
  );
}
