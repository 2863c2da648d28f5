// The staff member's PAN, UAN, phone and joining date, and whether PF and ESI apply and they are
// active.
import { useTranslation } from "react-i18next";
import { Checkbox, DateField, PhoneField, TextField } from "../../core/kit/index";
import type { StaffFormBinding } from "./staffFormBinding";

export interface StaffIdentityFieldsProps extends StaffFormBinding {
  /** The name of the staff member who already has the phone typed, when the save found one. */
  readonly taken: string | null;
}

export function StaffIdentityFields({ form, set, err, taken }: StaffIdentityFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        label={t("payroll.pan")}
        name="pan"
        value={form.pan}
        onChange={set("pan")}
        error={err("pan")}
      />
      <TextField
        label={t("payroll.uan")}
        name="uan"
        value={form.uan}
        onChange={set("uan")}
        error={err("uan")}
      />
      <PhoneField
        label={t("payroll.phone")}
        name="phone"
        value={form.phone}
        onChange={set("phone")}
        error={taken ? t("payroll.phoneTaken", { name: taken }) : err("phone")}
      />
      <DateField
        label={t("desk.payroll.joining")}
        name="joiningDate"
        value={form.joiningDate}
        onChange={set("joiningDate")}
        error={err("joiningDate")}
      />
      <Checkbox label={t("payroll.pf")} checked={form.pfApplicable} onChange={set("pfApplicable")} />
      <Checkbox label={t("payroll.esi")} checked={form.esiApplicable} onChange={set("esiApplicable")} />
      <Checkbox label={t("payroll.active")} checked={form.active} onChange={set("active")} />
    </>
  );
}
