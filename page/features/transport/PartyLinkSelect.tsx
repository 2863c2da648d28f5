// The choice of a party to link a supplier or vendor name to; it writes nothing itself.
import { useTranslation } from "react-i18next";
import type { PartyType, PartyWithId } from "../../domain/index";
import { SelectField } from "../../core/kit/index";
import { useParties } from "../parties/index";
import { partyLinkOptions } from "./partyLink";

export interface PartyLinkSelectProps {
  readonly label: string;
  readonly hint: string;
  readonly partyId: string;
  readonly types: readonly PartyType[];
  /**
   * Receives the whole party, or undefined when the chosen value matches no party.
   */
  readonly onChange: (party: PartyWithId | undefined) => void;
  readonly disabled?: boolean;
}

/**
 * Controlled by `partyId`: a choice is only reported, and shows once the caller passes the new id
 * back. Until the parties are ready the list is empty, so there is nothing to choose.
 */
export function PartyLinkSelect({ label, hint, partyId, types, onChange, disabled }: PartyLinkSelectProps) {
  const { t } = useTranslation();
  const parties = useParties();
  const all = parties.status === "ready" ? parties.data : [];
  // The current partyId goes in with the types, so the options are worked out with the present
  // link in view.
  const options = partyLinkOptions(all, partyId, types).map((party) => ({
    value: party.id,
    label: `${party.name} · ${t(`party.types.${party.type}`)}`,
  }));
  return (
    <SelectField
      label={label}
      hint={hint}
      value={partyId}
      placeholder={t("partyLink.choose")}
      options={options}
      disabled={disabled}
      onChange={(value) => onChange(all.find((party) => party.id === value))}
    />
  );
}
