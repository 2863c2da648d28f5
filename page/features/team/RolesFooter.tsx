// The roles grid's footer, for an ADMIN: Save for each role with changed ticks, and Reset for a
// role the company has changed.
import { useTranslation } from "react-i18next";
import type { EditableRole } from "../../../model/index";
import { Button } from "../../core/kit/index";
import { EDITABLE_ROLES } from "./editableRoles";

export interface RolesFooterProps {
  readonly busy: boolean;
  /** Whether the role's ticks differ from its stored permissions. */
  readonly changed: (role: EditableRole) => boolean;
  /** Whether the company stores permissions of its own for the role. */
  readonly customised: (role: EditableRole) => boolean;
  readonly onSave: (role: EditableRole) => void;
  readonly onReset: (role: EditableRole) => void;
}

export function RolesFooter({ busy, changed, customised, onSave, onReset }: RolesFooterProps) {
  const { t } = useTranslation();
  return (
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
                disabled={busy || !changed(role)}
                onClick={() => onSave(role)}
              >
                {t("common.save")}
              </Button>
              <Button
                size="small"
                data-testid={`reset-${role}`}
                disabled={busy || !customised(role)}
                onClick={() => onReset(role)}
              >
                {t("team.resetRole")}
              </Button>
            </div>
          </td>
        ))}
      </tr>
    </tfoot>
  );
}
