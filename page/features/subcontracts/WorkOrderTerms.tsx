// The work order's GST, retention and TDS rates, its advance and its terms.
import { useTranslation } from "react-i18next";
import type { FormBinding } from "../../core/feedback/index";
import { NumberField, TextAreaField } from "../../core/kit/index";
import type { WoForm } from "./subcontractService";

/**
 * Kept as literal types, so each label is a fixed translation key rather than any string.
 */
const PERCENT_LABELS = {
  gstPercent: "subcon.gst",
  retentionPercent: "subcon.retention",
  tdsPercent: "subcon.tds",
} as const;

/**
 * The three rates and the advance all read their error under the one key "percents", so a refusal
 * there marks all four inputs, whichever of them caused it. The values stay in the form as typed.
 * The terms text has no error lookup.
 */
export function WorkOrderTerms({ form, set, err, editable }: FormBinding<WoForm>) {
  const { t } = useTranslation();
  return (
    <fieldset className="kx-mb-form" disabled={!editable}>
      {(["gstPercent", "retentionPercent", "tdsPercent"] as const).map((field) => (
        <NumberField
          key={field}
          label={t(PERCENT_LABELS[field])}
          value={form[field]}
          onChange={set(field)}
          error={err("percents")}
        />
      ))}
      <NumberField
        label={t("subcon.advance")}
        value={form.advance}
        onChange={set("advance")}
        error={err("percents")}
      />
      <TextAreaField
        wide
        label={t("desk.subcon.terms")}
        value={form.terms}
        onChange={set("terms")}
        rows={3}
      />
    </fieldset>
  );
}
