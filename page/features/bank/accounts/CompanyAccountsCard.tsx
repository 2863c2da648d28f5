// The company's bank and cash accounts as a table: name, details, how far each is tallied and its
// balance; a row opens the account's statement.
import { useTranslation } from "react-i18next";
import type { BankAccountWithId } from "../../../../model/index";
import { Badge, Card, EmptyState, formatMonth } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { useNavigate } from "../../../core/router/hashRouter";
import { paths } from "../../../core/router/paths";
import { AccountBalance } from "./AccountBalance";
import { accountDetail } from "../accountDisplay";

export function CompanyAccountsCard({
  accounts,
  balances,
}: {
  accounts: readonly BankAccountWithId[];
  /**
   * Paise by account id. An account may be missing: its cell is then handed `undefined`, while
   * sorting and export count it as 0.
   */
  balances: ReadonlyMap<string, number>;
}) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Built anew at each render, because the cells, sort values and export values close over
  // `balances`, `t` and the language; kept from an earlier render, they would go on showing old
  // figures or texts.
  const columns: Column<BankAccountWithId>[] = [
    {
      key: "name",
      header: t("bank.name"),
      render: (account) => (
        <>
          <strong>{account.name}</strong> {!account.active && <Badge>{t("bank.archived")}</Badge>}
        </>
      ),
      sortValue: (account) => account.name,
    },
    {
      key: "detail",
      header: t("bank.detailsSection"),
      render: (account) => <span className="muted">{accountDetail(account, t)}</span>,
      // Sorts by the same text the cell shows, so the order matches what the member reads.
      sortValue: (account) => accountDetail(account, t),
    },
    {
      key: "tally",
      header: t("bank.tally"),
      render: (account) =>
        account.lockedThrough ? (
          <Badge tone="success">
            {t("bank.talliedTo", { month: formatMonth(account.lockedThrough, i18n.language) })}
          </Badge>
        ) : (
          <span className="muted">{t("bank.notTallied")}</span>
        ),
      // A month is text such as "2026-04", year first and zero-padded, so sorting it as text sorts
      // it by time. The formatted month of the cell would sort by its month name instead.
      sortValue: (account) => account.lockedThrough ?? "",
    },
    {
      key: "balance",
      header: t("bank.balance"),
      align: "num",
      render: (account) => <AccountBalance balance={balances.get(account.id)} toned />,
      sortValue: (account) => balances.get(account.id) ?? 0,
      // The export takes rupees, not paise: 150050 goes out as 1500.5. The sort value stays in
      // paise, as only the order counts there.
      exportValue: (account) => ({ v: (balances.get(account.id) ?? 0) / 100, fmt: "money" }),
    },
  ];
  return (
    <Card title={t("bank.companyAccounts")}>
      {accounts.length === 0 ? (
        <EmptyState title={t("bank.empty")} hint={t("bank.emptyHint")} />
      ) : (
        <DataTable<BankAccountWithId>
          columns={columns}
          rows={accounts}
          rowKey={(account) => account.id}
          searchText={(account) => `${account.name} ${account.bankName ?? ""}`}
          onRowClick={(account) => navigate(paths.bankAccount(account.id))}
          exportName={t("bank.title")}
        />
      )}
    </Card>
  );
}
