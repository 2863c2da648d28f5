// A party's balance as every party screen shows it: the amount and who owes it ("To Pay",
// "To Receive"), or "Settled".
import { useTranslation } from "react-i18next";
import { formatInr, type PartyStanding, type PartyStandingKind } from "../../../model/index";

export const STANDING_KEYS: Readonly<Record<PartyStandingKind, string>> = {
  TO_PAY: "party.toPay",
  TO_RECEIVE: "party.toReceive",
  SETTLED: "party.settled",
};

const TONES: Readonly<Record<PartyStandingKind, string>> = {
  TO_PAY: "tone-out",
  TO_RECEIVE: "tone-in",
  SETTLED: "muted",
};

export function PartyBalanceFigure({ balance }: { readonly balance: PartyStanding }) {
  const { t } = useTranslation();
  return (
    <span className={`kx-party-balance ${TONES[balance.standing]}`} data-standing={balance.standing}>
      {balance.standing !== "SETTLED" && (
        <span className="amount">{formatInr(balance.amountPaise, { showPaise: true })} </span>
      )}
      {t(STANDING_KEYS[balance.standing])}
    </span>
  );
}
