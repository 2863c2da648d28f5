// The catalogue entry's unit, its alternate unit and how many of the unit one alternate unit holds.
import { useTranslation } from "react-i18next";
import { UNIT_CODES, UNIT_LABELS, type MaterialForm } from "../../../model/index";
import { SelectField, TextField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import { unitText } from "./unitText";

const UNIT_OPTIONS = UNIT_CODES.map((code) => ({ value: code, label: UNIT_LABELS[code] }));

export function MaterialUnitFields({ form, set, err, editable }: FormBinding<MaterialForm>) {
  const { t } = useTranslation();
  return (
    <>
      <SelectField
        label={t("materialLibrary.unit")}
        value={form.unit}
        onChange={set("unit")}
        options={UNIT_OPTIONS}
        disabled={!editable}
      />
      <SelectField
        label={t("materialLibrary.alternateUnit")}
        value={form.alternateUnit}
        onChange={set("alternateUnit")}
        placeholder={t("materialLibrary.none")}
        options={UNIT_OPTIONS}
        disabled={!editable}
      />
      {form.alternateUnit !== "" && (
        <TextField
          label={t("materialLibrary.alternateFactor", {
            unit: unitText(form.unit),
            alt: unitText(form.alternateUnit),
          })}
          inputMode="decimal"
          value={form.alternateFactor}
          onChange={set("alternateFactor")}
          error={err("alternateFactor")}
          disabled={!editable}
        />
      )}
    </>
  );
}
