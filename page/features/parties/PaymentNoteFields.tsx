// The payment's cost code (for a party whose payments carry one), its GSTIN and description.
import { useTranslation } from "react-i18next";
import { usesCostCode, type PartyWithId } from "../../../model/index";
import { SelectField, TextAreaField, TextField } from "../../core/kit/index";
import { libraryEntryName } from "../library/index";
import type { PaymentFields } from "./usePaymentForm";

/**
 * `kind` is left out because nothing here depends on the payment's direction. `party` can be
 * undefined, and then the GSTIN placeholder is blank. The party's own GSTIN appears only as that
 * placeholder and is not put into the form.
 */
export function PaymentNoteFields({
  payment,
  form,
  party,
}: Omit<PaymentFields, "kind"> & { readonly party: PartyWithId | undefined }) {
  const { t } = useTranslation();
  // The GSTIN is upper-cased before it is set, so typing "27ab" leaves "27AB" in the form.
  const { set, err } = payment;
  // The cost code select appears only when `usesCostCode` accepts the party; it stores the code's
  // id and shows the library name.
  return (
    <>
      {usesCostCode(party) && (
        <SelectField
          label={t("payment.costCode")}
          name="costCode"
          value={form.costCodeId}
          placeholder={t("payment.noCostCode")}
          options={payment.costCodes.map((code) => ({
            value: code.id,
            label: libraryEntryName("costCodes", code.name, t),
          }))}
          onChange={set("costCodeId")}
        />
      )}
      <TextField
        label={t("payment.gstin")}
        name="gstin"
        value={form.gstin}
        placeholder={party?.gstin ?? ""}
        onChange={(value) => set("gstin")(value.toUpperCase())}
        error={err("gstin")}
      />
      <TextAreaField
        label={t("payment.description")}
        name="description"
        rows={2}
        wide
        value={form.description}
        onChange={set("description")}
      />
    </>
  );
}
