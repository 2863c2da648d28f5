// "Bank & cash accounts": the company's books at a glance, with balances and totals, the member's
// own personal accounts and the bank setting; accounts are added and edited in the drawer.
import { useMemo, useState } from "react";
import { BookOpen, Landmark, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { accountRequired, seesAccount, type BankAccountWithId } from "../../../model/index";
import { ErrorAlert, useErrorMessage, useToast } from "../../core/feedback/index";
import {
  Badge,
  Button,
  Card,
  Checkbox,
  EmptyState,
  Loading,
  Money,
  Page,
  PageHeader,
  StatCard,
  formatMonth,
} from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useLocation, useNavigate } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { AccountDrawer } from "./AccountDrawer";
import { AccountStatement } from "./AccountStatement";
import { AccountTally } from "./AccountTally";
import { accountDetail } from "./accountDisplay";
import { useAccountText, useAccountViewer, useBankAccounts } from "./useBankAccounts";
import { TransferDialog } from "./TransferDialog";
import { useAccountBalances } from "./useAccountBalances";
import "./accounts.css";

type Open = { readonly kind: "drawer"; readonly personal: boolean } | { readonly kind: "transfer" } | null;
const NONE: readonly BankAccountWithId[] = [];

/**
 * The company page: the accounts list, one account's statement at `/bank-accounts/{accountId}`, or
 * its month-end tally at `/bank-accounts/{accountId}/tally`.
 */
export function BankAccountsPage() {
  const { pathname } = useLocation();
  const match = /^\/bank-accounts\/([^/]+)(\/tally)?/.exec(pathname);
  const accountId = match?.[1];
  if (!accountId) return <AccountsList />;
  return match[2] ? (
    <AccountTally key={accountId} accountId={decodeURIComponent(accountId)} />
  ) : (
    <AccountStatement key={accountId} accountId={decodeURIComponent(accountId)} />
  );
}

export function AccountsList() {
  const { t, i18n } = useTranslation();
  const toast = useToast();
  const message = useErrorMessage();
  const navigate = useNavigate();
  const { bankAccountService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const viewer = useAccountViewer();
  const { accountName } = useAccountText();
  const list = useBankAccounts();
  const accounts = list.status === "ready" ? list.data : NONE;
  const { balances, loading, refresh } = useAccountBalances(accounts);
  const [open, setOpen] = useState<Open>(null);
  const [savingSetting, setSavingSetting] = useState(false);

  const companyAccounts = useMemo(
    () => accounts.filter((account) => account.kind !== "PERSONAL" && seesAccount(viewer, account)),
    [accounts, viewer],
  );
  const ownAccounts = accounts.filter(
    (account) => account.kind === "PERSONAL" && account.ownerUid === member.uid,
  );
  const active = companyAccounts.filter((account) => account.active);
  const total = (kinds: readonly string[]) =>
    active
      .filter((account) => kinds.includes(account.kind))
      .reduce((sum, account) => sum + (balances.get(account.id) ?? 0), 0);
  const figure = (paise: number) => (loading ? "…" : <Money paise={paise} showPaise />);
  const balanceCell = (account: BankAccountWithId, toned: boolean) => {
    const balance = balances.get(account.id);
    if (balance === undefined) return "…";
    return <Money paise={balance} showPaise {...(toned && balance < 0 ? { tone: "out" as const } : {})} />;
  };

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
      sortValue: (account) => account.lockedThrough ?? "",
    },
    {
      key: "balance",
      header: t("bank.balance"),
      align: "num",
      render: (account) => balanceCell(account, true),
      sortValue: (account) => balances.get(account.id) ?? 0,
      exportValue: (account) => ({ v: (balances.get(account.id) ?? 0) / 100, fmt: "money" }),
    },
  ];

  if (list.status === "loading")
    return (
      <Page>
        <Loading />
      </Page>
    );

  const companyTotal = total(["BANK", "CASH"]);
  const toggleRequired = async (on: boolean) => {
    setSavingSetting(true);
    try {
      await bankAccountService.saveSettings(company.id, { requireAccount: on }, member.uid);
      toast.success(t("desk.common.saved"));
    } catch (failure) {
      toast.error(message(failure));
    } finally {
      setSavingSetting(false);
    }
  };

  return (
    <Page>
      <PageHeader
        icon={<Landmark size={22} />}
        title={t("bank.title")}
        subtitle={t("bank.menuHint")}
        actions={
          <>
            {canWrite("bank.use") && accounts.length > 1 && (
              <Button onClick={() => setOpen({ kind: "transfer" })}>{t("bank.transfer")}</Button>
            )}
            {(canWrite("bank.manage") || canWrite("bank.use")) && (
              <Button
                variant="primary"
                icon={<Plus size={16} />}
                onClick={() => setOpen({ kind: "drawer", personal: !canWrite("bank.manage") })}
              >
                {t("bank.add")}
              </Button>
            )}
          </>
        }
      />
      {list.status === "error" && <ErrorAlert error={list.error} />}
      {companyAccounts.length > 0 && (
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
      )}
      <Card title={t("bank.companyAccounts")}>
        {companyAccounts.length === 0 ? (
          <EmptyState title={t("bank.empty")} hint={t("bank.emptyHint")} />
        ) : (
          <DataTable<BankAccountWithId>
            columns={columns}
            rows={companyAccounts}
            rowKey={(account) => account.id}
            searchText={(account) => `${account.name} ${account.bankName ?? ""}`}
            onRowClick={(account) => navigate(paths.bankAccount(account.id))}
            exportName={t("bank.title")}
          />
        )}
      </Card>
      {(ownAccounts.length > 0 || canWrite("bank.use")) && (
        <Card title={t("bank.personal")}>
          {ownAccounts.length > 0 ? (
            <ul className="kx-account-rows">
              {ownAccounts.map((account) => (
                <li key={account.id}>
                  <button
                    type="button"
                    className="kx-account-row"
                    onClick={() => navigate(paths.bankAccount(account.id))}
                  >
                    <span>
                      <strong>{accountName(account)}</strong>
                      <span className="muted"> {t("bank.personalHint")}</span>
                    </span>
                    <span>{balanceCell(account, false)}</span>
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <div className="kx-account-invite">
              <strong>{t("bank.personalInviteTitle")}</strong>
              <p className="muted">{t("bank.personalInviteHint")}</p>
              <Button onClick={() => setOpen({ kind: "drawer", personal: true })}>
                {t("bank.addPersonal")}
              </Button>
            </div>
          )}
        </Card>
      )}
      {canWrite("bank.manage") && (
        <Card title={t("bank.settings")}>
          <Checkbox
            label={t("bank.requireAccount")}
            checked={accountRequired(company)}
            disabled={savingSetting}
            onChange={(on) => void toggleRequired(on)}
          />
        </Card>
      )}
      <p className="muted kx-records-only">
        <BookOpen size={14} /> {t("bank.recordsOnly")}
      </p>
      {open?.kind === "drawer" && (
        <AccountDrawer personal={open.personal} onClose={() => setOpen(null)} onSaved={refresh} />
      )}
      {open?.kind === "transfer" && (
        <TransferDialog accounts={accounts} onClose={() => setOpen(null)} onSaved={refresh} />
      )}
    </Page>
  );
}
