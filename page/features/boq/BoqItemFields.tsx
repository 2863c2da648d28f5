// The fields of a BOQ item: number, section, work category, technical particulars, description,
// unit, quantity, rate, and whether it is an extra item.
import type { Dispatch, SetStateAction } from "react";
import { useTranslation } from "react-i18next";
import { UNIT_CODES, type UnitCode } from "../../../model/index";
import type { FormBinding } from "../../core/feedback/index";
import { Checkbox, NumberField, SelectField, TextAreaField, TextField } from "../../core/kit/index";
import type { BoqForm } from "./boqForm";
import { WorkCategoryField } from "./WorkCategoryField";
import { useUnitText } from "../../core/i18n/useUnitText";

/** The item drawer's form, its setters, and the line of what is wrong with a field. */
export interface BoqFormState extends Omit<FormBinding<BoqForm>, "editable"> {
  readonly setForm: Dispatch<SetStateAction<BoqForm>>;
}

export function BoqItemFields({
  state,
  canEdit,
  unitAsWritten,
}: {
  readonly state: BoqFormState;
  readonly canEdit: boolean;
  /** The unit a rate book wrote for the picked rate when it is no unit of this system: the user chooses one. */
  readonly unitAsWritten?: string;
}) {
  const { t } = useTranslation();
  const unitName = useUnitText();
  const units = UNIT_CODES.map((code) => ({ value: code, label: unitName(code) }));
  const { form, setForm, set, err } = state;
  return (
    <>
      <TextField label={t("boq.itemNo")} value={form.itemNo} onChange={set("itemNo")} error={err("itemNo")} />
      {/* A heading may be a department's whole specification: it gets the width of the form. */}
      <TextAreaField
        label={t("boq.section")}
        rows={2}
        wide
        value={form.section}
        onChange={set("section")}
        error={err("section")}
      />
      <WorkCategoryField
        value={{ category: form.category, customCategory: form.customCategory }}
        onChange={(pick) =>
          setForm((latest) => ({
            ...latest,
            category: pick.category,
            customCategory: pick.customCategory,
          }))
        }
        error={err("category")}
        canAdd={canEdit}
      />
      <TextField
        label={t("boq.specReference")}
        value={form.specReference}
        onChange={set("specReference")}
        error={err("specReference")}
      />
      <TextAreaField
        label={t("boq.description")}
        rows={5}
        wide
        value={form.description}
        onChange={set("description")}
        error={err("description")}
      />
      <SelectField
        label={t("boq.unit")}
        hint={unitAsWritten && !form.unit ? t("desk.boq.unitFromBook", { text: unitAsWritten }) : undefined}
        value={form.unit ?? ""}
        options={units}
        onChange={(value) => set("unit")(value === "" ? undefined : (value as UnitCode))}
        error={err("unit")}
      />
      <NumberField
        label={t("boq.quantity")}
        value={form.quantity}
        onChange={set("quantity")}
        error={err("quantity")}
      />
      <NumberField
        label={t("boq.rate")}
        value={form.rateRupees}
        onChange={set("rateRupees")}
        error={err("rateRupees")}
      />
      <Checkbox
        label={t("boq.extraItem")}
        checked={form.isExtraItem}
        onChange={set("isExtraItem")}
        disabled={!canEdit}
      />
    </>
  );
}
