// The goods receipt's heading fields: its date, the vendor and the supplier party they are linked
// to, and the challan, invoice and vehicle numbers.
import { useTranslation } from "react-i18next";
import type { GrnForm, PartyWithId } from "../../../../model/index";
import { DateField, TextField } from "../../../core/kit/index";
import type { FormBinding } from "../../../core/feedback/index";
import { SUPPLIER_LINK_TYPES } from "../partyLink";
import { PartyLinkSelect } from "../PartyLinkSelect";

/**
 * Draws the heading inputs of a receipt form held by the parent, keeping no state of its own.
 * Dates and texts are written one field at a time through set, while a chosen party goes out
 * through onParty, because the drawer changes the party id and the vendor name together. All
 * inputs are disabled when the receipt is not editable.
 */
export interface GrnFieldsProps extends FormBinding<GrnForm> {
  /**
   * Receives undefined when no party is linked; the drawer then stores an empty partyId.
   */
  readonly onParty: (party: PartyWithId | undefined) => void;
}

/**
 * Calling set with a field name gives that field's change handler, and err gives its message. Only
 * the date, vendor and challan number show an error here.
 */
export function GrnFields({ form, set, err, editable, onParty }: GrnFieldsProps) {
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
      <PartyLinkSelect
        label={t("partyLink.supplierParty")}
        hint={t("partyLink.grnPartyHint")}
        partyId={form.partyId}
        types={SUPPLIER_LINK_TYPES}
        disabled={!editable}
        onChange={onParty}
      />
      <TextField
        label={t("materials.challan")}
        value={form.challanNumber}
        onChange={set("challanNumber")}
        error={err("challanNumber")}
        disabled={!editable}
      />
      <TextField
        label={t("materials.invoice")}
        value={form.invoiceNumber}
        onChange={set("invoiceNumber")}
        disabled={!editable}
      />
      <TextField
        label={t("materials.vehicle")}
        value={form.vehicleNumber}
        onChange={set("vehicleNumber")}
        disabled={!editable}
      />
    </div>
  );
}
