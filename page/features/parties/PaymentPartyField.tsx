// The party a payment is from or to, active ones and the one already chosen, with what the party
// is due on the project when the member sees the company's accounts.
import { useTranslation } from "react-i18next";
import { partyDetail, type PartyWithId } from "../../../model/index";
import { SelectField } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { PartyDueCard } from "./PartyDueCard";
import type { PaymentFields } from "./usePaymentForm";
import { partyNameText } from "./partyName";

export function PaymentPartyField({
  payment,
  form,
  kind,
  party,
  projectId,
}: PaymentFields & { readonly party: PartyWithId | undefined; readonly projectId: string }) {
  const { t } = useTranslation();
  const { can } = useAccess();
  const { set, err } = payment;
  const partyOptions = payment.parties
    .filter((one) => one.active || one.id === form.partyId)
    .map((one) => ({
      value: one.id,
      label: partyNameText(one, t),
      // What tells twins apart comes first, so a narrow picker still shows it.
      detail: [partyDetail(one), t(`party.types.${one.type}`)].filter((part) => part !== "").join(" · "),
    }));
  return (
    <>
      <SelectField
        label={t(kind === "in" ? "payment.fromParty" : "payment.toParty")}
        name="party"
        wide
        value={form.partyId}
        placeholder={t("payment.pickParty")}
        options={partyOptions}
        onChange={set("partyId")}
        error={err("party")}
      />
      {party && !party.system && (
        <PartyDueCard
          key={party.id}
          projectId={projectId}
          party={party}
          kind={kind}
          enabled={can("finance.view")}
          onUseAmount={set("amount")}
        />
      )}
    </>
  );
}
