// The purchase order's heading fields: its date, the vendor and their GSTIN, the delivery date and
// the delivery address.
import { useTranslation } from "react-i18next";
import { DateField, TextField } from "../../../core/kit/index";
import type { FormBinding } from "../../../core/feedback/index";
import type { PoForm } from "./poForm";

export function PoFields({ form, set, err, editable }: FormBinding<PoForm>) {
  const { t } = useTranslation();
  return (
    <div className="kx-store-form">
      <DateField
        label={t("desk.common.date")}
        value={form.date}
        onChange={set("date")}
        error={err("date")}
        disabled={!editable}
      />
      <TextField
        label={t("materials.vendor")}
        value={form.vendorName}
        onChange={set("vendorName")}
        error={err("vendorName")}
        disabled={!editable}
      />
      <TextField
        label={t("purchase.vendorGstin")}
        value={form.vendorGstin}
        onChange={set("vendorGstin")}
        error={err("vendorGstin")}
        disabled={!editable}
      />
      <DateField
        label={t("desk.materials.deliveryBy")}
        value={form.expectedDate}
        onChange={set("expectedDate")}
        error={err("expectedDate")}
        disabled={!editable}
      />
      <TextField
        label={t("purchase.deliveryAddress")}
        value={form.deliveryAddress}
        onChange={set("deliveryAddress")}
        disabled={!editable}
        wide
      />
    </div>
  );
}
