// The catalogue entry's unit, its alternate unit and how many of the unit one alternate unit holds.
import { useTranslation } from "react-i18next";
import { UNIT_CODES, type MaterialForm } from "../../../model/index";
import { SelectField, TextField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import { unitText } from "../../core/i18n/unitText";

/**
 * Draws the two unit pickers and, while an alternate unit is chosen, the factor between them, all
 * bound to the host's form through set. An empty alternateUnit means that there is none, which is
 * why the factor field is tested against the empty string.
 */
export function MaterialUnitFields({ form, set, err, editable }: FormBinding<MaterialForm>) {
  const { t } = useTranslation();
  // One list serves both pickers. The value is the bare code and only the label goes through t, so
  // what the form holds does not depend on the language.
  const unitOptions = UNIT_CODES.map((code) => ({ value: code, label: unitText(code, t) }));
  return (
    <>
      <SelectField
        label={t("materialLibrary.unit")}
        value={form.unit}
        onChange={set("unit")}
        options={unitOptions}
        disabled={!editable}
      />
      <SelectField
        label={t("materialLibrary.alternateUnit")}
        value={form.alternateUnit}
        onChange={set("alternateUnit")}
        placeholder={t("materialLibrary.none")}
        options={unitOptions}
        disabled={!editable}
      />
      {form.alternateUnit !== "" && (
        <TextField
          label={t("materialLibrary.alternateFactor", {
            unit: unitText(form.unit, t),
            alt: unitText(form.alternateUnit, t),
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
