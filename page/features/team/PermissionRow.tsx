// One permission's row of the roles grid: its name (with the view hint), ADMIN's fixed tick and a
// box per editable role, locked for the permissions that are always on or ADMIN's alone.
import { useTranslation } from "react-i18next";
import {
  ADMIN_ONLY,
  ALWAYS_GRANTED,
  isViewPermission,
  type EditableRole,
  type Permission,
} from "../../../model/index";
import { EDITABLE_ROLES, type Ticks } from "./editableRoles";

export interface PermissionRowProps {
  readonly permission: Permission;
  readonly ticks: Ticks;
  /** Whether the boxes may be ticked at all: by an ADMIN, with nothing being saved. */
  readonly editable: boolean;
  readonly onTick: (role: EditableRole, permission: Permission, on: boolean) => void;
}

export function PermissionRow({ permission, ticks, editable, onTick }: PermissionRowProps) {
  const { t } = useTranslation();
  const always = ALWAYS_GRANTED.includes(permission);
  const adminOnly = ADMIN_ONLY.includes(permission);
  const title = always ? t("team.alwaysOn") : adminOnly ? t("team.adminOnly") : undefined;
  return (
    <tr>
      <td>
        <div>{t(`permissionNames.${permission.replace(".", "_")}`)}</div>
        {isViewPermission(permission) && !always && <div className="small muted">{t("team.viewHint")}</div>}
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
            disabled={!editable || always || adminOnly}
            onChange={(event) => onTick(role, permission, event.target.checked)}
          />
        </td>
      ))}
    </tr>
  );
}
