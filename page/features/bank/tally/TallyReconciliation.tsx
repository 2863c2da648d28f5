// The reconciliation card of the tally: the bank's closing balance typed while the month can be
// tallied, the figures that explain the difference and the buttons that add charges and interest.
import { useTranslation } from "react-i18next";
import type { AdjustmentKind } from "../../../../model/index";
import { fieldProblemText } from "../../../core/feedback/index";
import { Button, Card, formatIsoDay, TextField } from "../../../core/kit/index";
import { TallyFigures } from "./TallyFigures";
import { typedClosing } from "./tallyTicks";
import type { TallyResult } from "./tallyResult";

export function TallyReconciliation({
  result,
  bankClosingPaise,
  canTally,
  lastDay,
  typed,
  onType,
  onAdjust,
}: {
  result: TallyResult;
  bankClosingPaise: number | null;
  canTally: boolean;
  /** The month's last day, the date of the bank's closing balance. */
  lastDay: string;
  typed: string;
  onType: (text: string) => void;
  onAdjust: (kind: AdjustmentKind) => void;
}) {
  const { t } = useTranslation();
  // A closing balance typed that reads as no amount is said under the field, not left out silently.
  const closingLine =
    typed.trim() !== "" && typedClosing(typed) === null ? fieldProblemText({ kind: "number" }, t) : undefined;
  return (
    <Card title={t("bank.reconciliation")}>
      {canTally && (
        <TextField
          label={t("bank.bankClosing")}
          hint={t("bank.bankClosingHint", { date: formatIsoDay(lastDay) })}
          name="bankClosing"
          inputMode="decimal"
          value={typed}
          onChange={onType}
          error={closingLine}
        />
      )}
      <TallyFigures
        figures={result.figures}
        bookClosingPaise={result.bookClosingPaise}
        bankClosingPaise={bankClosingPaise}
      />
      {canTally && (
        <div className="kx-tally-adjust">
          <Button onClick={() => onAdjust("BANK_CHARGES")}>{t("bank.adjust.BANK_CHARGES")}</Button>
          <Button onClick={() => onAdjust("INTEREST")}>{t("bank.adjust.INTEREST")}</Button>
        </div>
      )}
    </Card>
  );
}
