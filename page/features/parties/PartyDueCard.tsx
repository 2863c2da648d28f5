// What stands between the company and the chosen party on this project, above the payment's amount,
// with a button that fills in the full amount when this payment settles it.
import { useTranslation } from "react-i18next";
import {
  formatInr,
  partyPosition,
  partyStanding,
  plainRupees,
  type PartyPosition,
  type PartyWithId,
} from "../../../model/index";
import { Button } from "../../core/kit/index";
import { usePartyBalance } from "./useLedger";
import type { PaymentKind } from "./usePaymentForm";

/**
 * Keyed by every position, so a new one added to the model fails to compile until it is given a
 * tone here.
 */
export const TONE: Readonly<Record<PartyPosition, "error" | "success" | "info" | "neutral">> = {
  PAY: "error",
  RECEIVE: "success",
  ADVANCE_GIVEN: "info",
  ADVANCE_RECEIVED: "info",
  SETTLED: "neutral",
};

/**
 * Takes whole paise, the unit of the balance amounts, and keeps the paise visible.
 */
const rupees = (paise: number) => formatInr(paise, { showPaise: true });

/**
 * Reads the party's balance on this project, turns it into a standing and then a position, and
 * draws both. It never changes the payment itself: the button hands the amount as text to
 * onUseAmount.
 */
export function PartyDueCard(props: {
  readonly projectId: string;
  readonly party: PartyWithId;
  readonly kind: PaymentKind;
  readonly enabled: boolean;
  readonly onUseAmount: (text: string) => void;
}) {
  const { t } = useTranslation();
  // Called even when the card is disabled, because hooks must run in the same order on every
  // render; the flag is passed in instead.
  const balance = usePartyBalance(props.projectId, props.party.id, props.enabled);
  // Draws nothing while the balance is loading or could not be read, so that no false "settled"
  // appears in the meantime.
  if (!props.enabled || balance.status !== "ready") return null;
  const doc = balance.data;
  // A ready result may still hold no balance, when it counts as settled with zero paise and the
  // card says there are no dealings yet.
  const { standing, amountPaise } = doc
    ? partyStanding(doc)
    : { standing: "SETTLED" as const, amountPaise: 0 };
  // The party's type is needed beside the standing to choose the position, which separates a plain
  // due from an advance.
  const position = partyPosition(props.party.type, standing);
  // The button needs an amount above zero and a payment in the direction that clears it. With
  // 1250000 paise at PAY, an "out" payment offers the full amount but an "in" payment does not;
  // advances and settled balances never offer it.
  const settles =
    amountPaise > 0 &&
    ((props.kind === "out" && position === "PAY") || (props.kind === "in" && position === "RECEIVE"));
  // The billed figure adds charges and invoices, so 500000 and 250000 paise show as 750000 paise
  // billed. The paid figure counts only money in the direction of this payment.
  return (
    <div className={`kx-due-card tone-${TONE[position]}`} data-testid="party-due-card">
      <div className="first">
        <span className="grow">
          {doc ? (
            <>
              {t(`party.position.${position}`)}
              {position !== "SETTLED" && (
                <>
                  {" "}
                  <strong>{rupees(amountPaise)}</strong>
                </>
              )}
            </>
          ) : (
            t("payment.noDealingsYet")
          )}
        </span>
        {settles && (
          <Button onClick={() => props.onUseAmount(plainRupees(amountPaise))}>
            {t(props.kind === "out" ? "payment.payFull" : "payment.receiveFull")}
          </Button>
        )}
      </div>
      {doc && (
        <div className="muted">
          {t(props.kind === "out" ? "payment.dueBreakdownOut" : "payment.dueBreakdownIn", {
            billed: rupees(doc.chargedPaise + doc.invoicedPaise),
            paid: rupees(props.kind === "out" ? doc.outPaise : doc.inPaise),
          })}
        </div>
      )}
    </div>
  );
}
