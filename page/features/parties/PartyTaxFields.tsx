// The party's tax and payment details: PAN, GSTIN, state, UPI and address.
import { useTranslation } from "react-i18next";
import { TextAreaField, TextField } from "../../core/kit/index";
import type { PartyFields } from "./partyFields";
import { PartyStateField } from "./PartyStateField";

/**
 * Draws from the drawer's shared form and keeps no state of its own, so the GSTIN typed here is at
 * once visible to the state field.
 */
export function PartyTaxFields({ form, set, err, disabled }: PartyFields) {
  const { t } = useTranslation();
  // The state field gets the whole form and not just its own value, since it compares the picked
  // state with the GSTIN. Passing less would lose the mismatch hint, which can appear or vanish
  // while the GSTIN is being typed.
  return (
    <>
      <TextField
        label={t("party.pan")}
        name="pan"
        disabled={disabled}
        value={form.pan}
        onChange={set("pan")}
        error={err("pan")}
      />
      <TextField
        label={t("party.gstin")}
        name="gstin"
        disabled={disabled}
        value={form.gstin}
        onChange={set("gstin")}
        error={err("gstin")}
      />
      <PartyStateField form={form} set={set} err={err} disabled={disabled} />
      <TextField
        label={t("party.upi")}
        name="upiId"
        disabled={disabled}
        value={form.upiId}
        onChange={set("upiId")}
      />
      <TextAreaField
        label={t("party.address")}
        name="address"
        rows={2}
        wide
        disabled={disabled}
        value={form.address}
        onChange={set("address")}
      />
    </>
  );
}
