// The totals of the company's open accounts: all together, in the bank and in cash.
import { useTranslation } from "react-i18next";
import type { BankAccountWithId } from "../../../../model/index";
import { Money, StatCard } from "../../../core/kit/index";

export function AccountTotals({
  active,
  balances,
  loading,
}: {
  /** The company's open accounts. */
  active: readonly BankAccountWithId[];
  /**
   * Paise by account id. An account missing here adds 0 to the sums, so `loading` has to cover the
   * time until the balances are in, or the tiles show totals that leave accounts out.
   */
  balances: ReadonlyMap<string, number>;
  loading: boolean;
}) {
  const { t } = useTranslation();
  const total = (kinds: readonly string[]) =>
    active
      .filter((account) => kinds.includes(account.kind))
      .reduce((sum, account) => sum + (balances.get(account.id) ?? 0), 0);
  const figure = (paise: number) => (loading ? "…" : <Money paise={paise} showPaise />);
  // Names its kinds instead of summing `active` whole, so a PERSONAL account would add to no
  // total. BANK 50000 and CASH -60000 give -10000, which sets the "out" tone once loading is over.
  const companyTotal = total(["BANK", "CASH"]);
  return (
    <div className="kx-tiles">
      <StatCard
        label={t("bank.totalBalance")}
        value={figure(companyTotal)}
        hint={`${t("bank.accountsCount", { count: active.length })} · ${t("bank.totalBalanceHint")}`}
        {...(!loading && companyTotal < 0 ? { tone: "out" as const } : {})}
      />
      <StatCard label={t("bank.inBank")} value={figure(total(["BANK"]))} />
      <StatCard label={t("bank.inCash")} value={figure(total(["CASH"]))} />
    </div>
  );
}
