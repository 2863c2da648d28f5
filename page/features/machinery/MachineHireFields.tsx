// Whether the machine is owned or hired (and from whom), its rate and the basis of it, and whether
// it is in use.
import { useTranslation } from "react-i18next";
import { HIRE_BASES, type MachineOwnership, type HireBasis, type PartyWithId } from "../../../model/index";
import { Checkbox, NumberField, SelectField, TextField } from "../../core/kit/index";
import { HIRE_VENDOR_LINK_TYPES, PartyLinkSelect } from "../stores/index";
import type { MachineForm } from "./machineForm";
import type { FormBinding } from "../../core/feedback/index";

/**
 * Adds one callback to the shared binding, since the binding's setter changes one field at a time
 * and a party choice touches two. The callback receives undefined when no party is linked.
 */
export interface MachineHireFieldsProps extends FormBinding<MachineForm> {
  readonly onParty: (party: PartyWithId | undefined) => void;
}

/**
 * Holds no state of its own: values come from the form and each change goes back through the
 * binding, so the parent's save sees it.
 */
export function MachineHireFields({ form, set, err, editable, onParty }: MachineHireFieldsProps) {
  const { t } = useTranslation();
  const disabled = !editable;
  // The vendor name and the party link are drawn only while ownership is "HIRED"; switching to
  // "OWNED" hides them but clears neither here. The rate and its basis stay visible for both kinds
  // of ownership. The rate is typed into "rate" while its error is looked up under "ratePaise", so
  // renaming either key on one side would stop the message from showing. The select hands back
  // plain text, and the casts hold because the options offer only values of those types.
  return (
    <>
      <SelectField
        label={t("machines.ownership")}
        name="ownership"
        value={form.ownership}
        options={[
          { value: "OWNED", label: t("machines.owned") },
          { value: "HIRED", label: t("machines.hired") },
        ]}
        onChange={(value) => set("ownership")(value as MachineOwnership)}
        disabled={disabled}
      />
      {form.ownership === "HIRED" && (
        <>
          <TextField
            label={t("machines.vendor")}
            name="vendorName"
            value={form.vendorName}
            onChange={set("vendorName")}
            disabled={disabled}
          />
          <PartyLinkSelect
            label={t("partyLink.hireParty")}
            hint={t("partyLink.hirePartyHint")}
            partyId={form.partyId}
            types={HIRE_VENDOR_LINK_TYPES}
            disabled={disabled}
            onChange={onParty}
          />
        </>
      )}
      <NumberField
        label={t("machines.rate")}
        name="rate"
        value={form.rate}
        onChange={set("rate")}
        error={err("ratePaise")}
        disabled={disabled}
      />
      <SelectField
        label={t("machines.basis")}
        name="hireBasis"
        value={form.hireBasis}
        options={HIRE_BASES.map((basis) => ({ value: basis, label: t(`machines.per.${basis}`) }))}
        onChange={(value) => set("hireBasis")(value as HireBasis)}
        disabled={disabled}
      />
      <div className="kx-field">
        <span className="label">{t("machines.status")}</span>
        <Checkbox
          label={t("machines.inUse")}
          checked={form.active}
          onChange={set("active")}
          disabled={disabled}
        />
      </div>
    </>
  );
}
