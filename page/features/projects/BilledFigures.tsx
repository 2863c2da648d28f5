// The billed share of the contract, with the latest bill and the latest recorded receipt.
import { useTranslation } from "react-i18next";
import { receiptValues } from "../billing/index";
import type { billedProgress } from "./overviewFigures";
import { ProgressFigure } from "./ProgressFigure";

export interface BilledFiguresProps {
  /**
   * Taken from the return type of billedProgress, so a change to that calculation shows up here as
   * a type error.
   */
  readonly billed: ReturnType<typeof billedProgress>;
  readonly contractValuePaise: number;
  /**
   * Formats paise as text; the same function serves the bill totals and the receipt's values.
   */
  readonly money: (paise: number) => string;
}

/**
 * The text rounds the percentage to one decimal while the bar gets the unrounded figure: 42.36
 * reads "42.4". Bill and receipt lines appear independently, and the receipt line takes its number
 * from its own bill, which need not be the latest. A receipt with shortPaise above 0 gets the
 * "short" class.
 */
export function BilledFigures({ billed, contractValuePaise, money }: BilledFiguresProps) {
  const { t } = useTranslation();
  return (
    <div>
      <ProgressFigure
        name="billed"
        text={t("progress.financial", {
          pct: billed.percent.toFixed(1),
          billed: money(billed.billedPaise),
          contract: money(contractValuePaise),
        })}
        percent={billed.percent}
        source={t("progress.financialSource")}
      />
      {billed.latest && (
        <div className="project-settings-hint" data-testid="latest-bill">
          {t("progress.lastBill", {
            no: billed.latest.billNumber,
            status: t(`raBill.statuses.${billed.latest.status}`),
          })}
        </div>
      )}
      {billed.lastReceipt && (
        <div
          className={`project-settings-hint${billed.lastReceipt.receipt.shortPaise > 0 ? " short" : ""}`}
          data-testid="latest-receipt"
        >
          {t("progress.lastReceipt", {
            no: billed.lastReceipt.bill.billNumber,
            ...receiptValues(t, billed.lastReceipt.receipt, money),
          })}
        </div>
      )}
    </div>
  );
}
