// The maintenance job's hour meter, cost and mechanic, when the next service is due, and notes.
import { useTranslation } from "react-i18next";
import { DateField, NumberField, TextAreaField, TextField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import type { MaintenanceForm } from "./maintenanceForm";

/**
 * Draws the second half of the maintenance form as controlled fields that keep nothing themselves:
 * each reads its value from form and writes back through set with its own field name. Only the
 * cost can show an error, and its message is looked up under costPaise although the form field is
 * called cost, so the two names must not be merged without changing the validation keys too.
 */
export function MaintenanceCostFields({ form, set, err, editable }: FormBinding<MaintenanceForm>) {
  const { t } = useTranslation();
  // Applied to all the fields alike, so a member who may not edit still sees the values.
  const disabled = !editable;
  return (
    <>
      <NumberField
        label={t("machines.hourMeter")}
        name="hourMeter"
        value={form.hourMeter}
        onChange={set("hourMeter")}
        disabled={disabled}
      />
      <NumberField
        label={t("machines.maintenanceCost")}
        name="cost"
        value={form.cost}
        onChange={set("cost")}
        error={err("costPaise")}
        disabled={disabled}
      />
      <TextField
        label={t("machines.mechanic")}
        name="vendorName"
        value={form.vendorName}
        onChange={set("vendorName")}
        disabled={disabled}
      />
      <DateField
        label={t("machines.nextServiceDate")}
        name="nextServiceDate"
        value={form.nextServiceDate}
        onChange={set("nextServiceDate")}
        disabled={disabled}
      />
      <NumberField
        label={t("machines.nextServiceHours")}
        name="nextServiceHourMeter"
        value={form.nextServiceHourMeter}
        onChange={set("nextServiceHourMeter")}
        disabled={disabled}
      />
      <TextAreaField
        label={t("machines.notes")}
        name="notes"
        wide
        rows={3}
        value={form.notes}
        onChange={set("notes")}
        disabled={disabled}
      />
    </>
  );
}
