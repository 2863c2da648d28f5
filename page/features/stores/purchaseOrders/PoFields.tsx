// The purchase order's heading fields: its date, the vendor, the supplier party they are linked to
// and their GSTIN, the delivery date and the delivery address.
import { useTranslation } from "react-i18next";
import type { PartyWithId } from "../../../../model/index";
import { DateField, TextField } from "../../../core/kit/index";
import type { FormBinding } from "../../../core/feedback/index";
import { SUPPLIER_LINK_TYPES } from "../partyLink";
import { PartyLinkSelect } from "../PartyLinkSelect";
import type { PoForm } from "./poForm";

/**
 * Renders the heading inputs as a controlled form: the values shown come from the form prop and
 * edits leave through callbacks, so no copy of the order is kept here. Text and date edits go
 * through set with the field's name, while the choice of supplier goes through onParty, which
 * hands over a whole party. One editable flag disables all six inputs together.
 */
export interface PoFieldsProps extends FormBinding<PoForm> {
  /**
   * Gets the party itself, or undefined when there is none. The select reads form.partyId, so the
   * owner has to write the chosen id into the form for the choice to show.
   */
  readonly onParty: (party: PartyWithId | undefined) => void;
}

export function PoFields({ form, set, err, editable, onParty }: PoFieldsProps) {
  const { t } = useTranslation();
  // Only the four fields a failed buildPo can mark by name ask err for a message; the party select
  // and the delivery address pass none.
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
        hint={t("partyLink.poPartyHint")}
        partyId={form.partyId}
        types={SUPPLIER_LINK_TYPES}
        disabled={!editable}
        onChange={onParty}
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
