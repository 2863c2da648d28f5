// The fields of a measurement entry: its BOQ item, date, location and MB reference.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { UNIT_LABELS, itemPickLabels } from "../../../../model/index";
import type { FormBinding } from "../../../core/feedback/index";
import { DateField, SelectField, TextField } from "../../../core/kit/index";
import type { BoqItemRecord } from "../../boq/index";
import type { MeasurementDraft } from "./measurementForm";

/** The drawer's form, its setters and its field errors; whether it may be changed is handed beside it. */
export type MeasurementFormState = Omit<FormBinding<MeasurementDraft>, "editable">;

/**
 * The fields keep no state of their own: each value is read from `state.form` and each edit goes
 * back through `state.set`.
 */
export interface MeasurementFieldsProps {
  readonly state: MeasurementFormState;
  readonly items: readonly BoqItemRecord[];
  /**
   * Disables the whole fieldset, and with it the controls inside, so the single fields are not
   * told.
   */
  readonly editable: boolean;
}

export function MeasurementFields({ state, items, editable }: MeasurementFieldsProps) {
  const { t } = useTranslation();
  // Labels are matched to items by position, so both must come from the same array. They are
  // rebuilt only when `items` is a new array, not on each keystroke in another field.
  const labels = useMemo(() => itemPickLabels(items), [items]);
  const { form, set, err } = state;
  // An unset item is shown as an empty string, and an empty choice is turned back into undefined,
  // the draft's way of saying that no item is picked. The MB reference shows no error because
  // `buildEntry` never names that field.
  return (
    <fieldset className="kx-mb-form" disabled={!editable}>
      <SelectField
        wide
        label={t("mb.item")}
        value={form.boqItemId ?? ""}
        placeholder=""
        options={items.map((option, index) => ({
          value: option.id,
          label: `${labels[index] ?? option.itemNo} (${UNIT_LABELS[option.unit]})`,
        }))}
        onChange={(value) => set("boqItemId")(value === "" ? undefined : value)}
        error={err("boqItemId")}
      />
      <DateField label={t("desk.common.date")} value={form.date} onChange={set("date")} error={err("date")} />
      <TextField
        label={t("mb.location")}
        value={form.location}
        onChange={set("location")}
        error={err("location")}
      />
      <TextField label={t("mb.mbReference")} value={form.mbReference} onChange={set("mbReference")} />
    </fieldset>
  );
}
