// The choice field that links a store or machinery record to a party of the register; it keeps no
// state of its own: the host form holds the linked id and the options follow the live register.
import { useTranslation } from "react-i18next";
import { partyDetail, type PartyType, type PartyWithId } from "../../../model/index";
import { SelectField } from "../../core/kit/index";
import { useParties } from "../parties/index";
import { partyLinkOptions } from "./partyLink";

export interface PartyLinkSelectProps {
  readonly label: string;
  readonly hint?: string;
  readonly partyId: string;
  readonly types: readonly PartyType[];
  readonly onChange: (party: PartyWithId | undefined) => void;
  readonly disabled?: boolean;
}

export function PartyLinkSelect({ label, hint, partyId, types, onChange, disabled }: PartyLinkSelectProps) {
  const { t } = useTranslation();
  const parties = useParties();
  const all = parties.status === "ready" ? parties.data : [];
  const options = partyLinkOptions(all, partyId, types).map((party) => ({
    value: party.id,
    label: party.name,
    // What tells twins apart comes first, so a narrow picker still shows it.
    detail: [partyDetail(party), t(`party.types.${party.type}`)].filter((part) => part !== "").join(" · "),
  }));
  return (
    <SelectField
      label={label}
      hint={hint}
      value={partyId}
      placeholder={t("partyLink.choose")}
      options={options}
      disabled={disabled}
      onChange={(id) => onChange(all.find((party) => party.id === id))}
    />
  );
}
