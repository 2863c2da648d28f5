// The project's totals from the backend: money in, money out, bills when there are any, and the
// balance of in less out.
import { useTranslation } from "react-i18next";
import { formatInr, type LedgerSummary } from "../../../model/index";
import { StatCard } from "../../core/kit/index";

const rupees = (paise: number) => formatInr(paise, { showPaise: true });

export function LedgerTotals({ summary }: { summary: LedgerSummary }) {
  const { t } = useTranslation();
  return (
    <div className="kx-tiles" data-testid="ledger-totals">
      <StatCard label={t("ledger.totalIn")} value={rupees(summary.inPaise)} tone="in" />
      <StatCard label={t("ledger.totalOut")} value={rupees(summary.outPaise)} tone="out" />
      {summary.chargedPaise !== 0 && (
        <StatCard label={t("ledger.totalBills")} value={rupees(summary.chargedPaise)} />
      )}
      <StatCard label={t("ledger.balance")} value={rupees(summary.inPaise - summary.outPaise)} />
    </div>
  );
}
