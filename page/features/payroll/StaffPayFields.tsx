// The staff member's name and designation, the parts of their monthly salary, and their gender.
import { useTranslation } from "react-i18next";
import { STAFF_GENDERS, type StaffGender } from "../../../model/index";
import { NumberField, SelectField, TextField } from "../../core/kit/index";
import type { StaffFormBinding } from "./staffFormBinding";

/**
 * Draws the pay half of the drawer's form as controlled inputs: `set(key)` gives the change
 * handler for one form field, and `err(key)` the message to show under it. The three amounts use
 * different keys for the two: the typed value sits under `basic`, while its error is looked up
 * under `basicPaise`, and likewise for the others, so renaming one side alone loses the message.
 * The gender cast holds because the options are built from `STAFF_GENDERS`.
 */
export function StaffPayFields({ form, set, err }: StaffFormBinding) {
  const { t } = useTranslation();
  return (
    <>
      <TextField
        label={t("payroll.name")}
        name="name"
        value={form.name}
        onChange={set("name")}
        error={err("name")}
      />
      <TextField
        label={t("payroll.designation")}
        name="designation"
        value={form.designation}
        onChange={set("designation")}
      />
      <NumberField
        label={t("payroll.basic")}
        name="basic"
        value={form.basic}
        onChange={set("basic")}
        error={err("basicPaise")}
      />
      <NumberField
        label={t("payroll.hra")}
        name="hra"
        value={form.hra}
        onChange={set("hra")}
        error={err("hraPaise")}
      />
      <NumberField
        label={t("payroll.allowances")}
        name="allowances"
        value={form.allowances}
        onChange={set("allowances")}
        error={err("allowancesPaise")}
      />
      <SelectField
        label={t("payroll.gender")}
        name="gender"
        value={form.gender}
        options={STAFF_GENDERS.map((gender) => ({ value: gender, label: t(`payroll.genders.${gender}`) }))}
        onChange={(value) => set("gender")(value as StaffGender)}
      />
    </>
  );
}
