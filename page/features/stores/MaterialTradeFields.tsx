// The catalogue entry's rate and GST, its HSN code, brand and technical particulars, and the stock
// level it is reordered at.
import { useTranslation } from "react-i18next";
import type { MaterialForm } from "../../../model/index";
import { TextField } from "../../core/kit/index";
import type { FormBinding } from "../../core/feedback/index";
import { unitText } from "../../core/i18n/unitText";

/**
 * Draws six text fields over a form that the host owns. Each value is read from form, and each
 * edit goes back through set under the same key, so a renamed form key has to change in both
 * places. The fields keep no copy and do no parsing: inputMode is only a keyboard hint. Messages
 * are looked up by key for the rate, GST, HSN code and reorder level, while brand and
 * specification ask for none.
 */
export function MaterialTradeFields({ form, set, err, editable }: FormBinding<MaterialForm>) {
  const { t } = useTranslation();
  // Taken from the form on each render, so the rate and reorder labels follow a newly chosen unit
  // at once. Both figures are labelled in this unit, not in the alternate one.
  const unit = unitText(form.unit, t);
  return (
    <>
      <TextField
        label={t("materialLibrary.rate", { unit })}
        inputMode="decimal"
        value={form.rate}
        onChange={set("rate")}
        error={err("rate")}
        disabled={!editable}
      />
      <TextField
        label={t("materialLibrary.gst")}
        inputMode="decimal"
        value={form.gst}
        onChange={set("gst")}
        error={err("gst")}
        disabled={!editable}
      />
      <TextField
        label={t("materialLibrary.hsn")}
        value={form.hsnCode}
        onChange={set("hsnCode")}
        error={err("hsnCode")}
        disabled={!editable}
      />
      <TextField
        label={t("materialLibrary.brand")}
        value={form.brand}
        onChange={set("brand")}
        disabled={!editable}
      />
      <TextField
        label={t("materialLibrary.specification")}
        value={form.specification}
        onChange={set("specification")}
        disabled={!editable}
        wide
      />
      <TextField
        label={t("materialLibrary.reorder", { unit })}
        inputMode="decimal"
        value={form.reorderLevel}
        onChange={set("reorderLevel")}
        error={err("reorderLevel")}
        disabled={!editable}
      />
    </>
  );
}
