// The work order's subcontractor, date, tax numbers and scope.
import { useTranslation } from "react-i18next";
import type { FormBinding } from "../../core/feedback/index";
import { DateField, TextAreaField, TextField } from "../../core/kit/index";
import type { WoForm } from "./subcontractService";

/**
 * Each field uses one name three times: to read its value, to make its setter and to look up its
 * error. A refusal must therefore use the same field name for its message to appear here. The
 * scope has no error lookup. Disabling the fieldset disables the native inputs inside it, so the
 * fields don't check editable one by one.
 */
export function WorkOrderPartyFields({ form, set, err, editable }: FormBinding<WoForm>) {
  const { t } = useTranslation();
  return (
    <fieldset className="kx-mb-form" disabled={!editable}>
      <TextField
        label={t("subcon.subcontractor")}
        value={form.subcontractorName}
        onChange={set("subcontractorName")}
        error={err("subcontractorName")}
      />
      <DateField label={t("desk.common.date")} value={form.date} onChange={set("date")} error={err("date")} />
      <TextField
        label={t("desk.subcon.gstin")}
        value={form.subcontractorGstin}
        onChange={set("subcontractorGstin")}
        error={err("subcontractorGstin")}
      />
      <TextField
        label={t("subcon.pan")}
        value={form.subcontractorPan}
        onChange={set("subcontractorPan")}
        error={err("subcontractorPan")}
      />
      <TextAreaField wide label={t("subcon.scope")} value={form.scope} onChange={set("scope")} rows={2} />
    </fieldset>
  );
}
