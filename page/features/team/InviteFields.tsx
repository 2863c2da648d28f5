// The invite form's fields: the user's name, mobile number and role.
import { useTranslation } from "react-i18next";
import { assignableRoles, type Role, type TeamActor } from "../../../model/index";
import { PhoneField, SelectField, TextField } from "../../core/kit/index";
import type { InviteForm } from "./teamService";

export interface InviteFieldsProps {
  readonly form: InviteForm;
  /**
   * Called in two steps: `set("phone")` gives the change handler for that one field, and `K` ties
   * the value's type to the field named.
   */
  readonly set: <K extends keyof InviteForm>(field: K) => (value: InviteForm[K]) => void;
  readonly actor: TeamActor;
  /**
   * Looks up the form check's message by field name; undefined means the field shows no error.
   */
  readonly err: (field: string) => string | undefined;
  /** What the phone and role fields say, when they say more than the form check. */
  readonly phoneError: string | undefined;
  readonly roleError: string | undefined;
}

/**
 * Holds no state of its own: values, setters and errors all come from the dialog. The roles
 * offered are limited to those `actor` may assign, and an empty role means none is chosen yet.
 * Only the name field asks `err` itself, since the dialog has already settled which message the
 * other two show.
 */
export function InviteFields({ form, set, actor, err, phoneError, roleError }: InviteFieldsProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-form">
      <TextField
        name="displayName"
        label={t("team.name")}
        value={form.displayName}
        onChange={set("displayName")}
        error={err("displayName")}
        autoFocus
      />
      <PhoneField
        name="phone"
        label={t("team.phone")}
        value={form.phone}
        onChange={set("phone")}
        error={phoneError}
      />
      <SelectField
        name="role"
        label={t("team.role")}
        value={form.role}
        placeholder={t("team.chooseRole")}
        options={assignableRoles(actor).map((entry) => ({
          value: entry,
          label: t(`roles.${entry}`),
        }))}
        onChange={(value) => set("role")(value as Role | "")}
        error={roleError}
      />
    </div>
  );
}
