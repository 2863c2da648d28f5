// "Bank & cash accounts": the company's books at a glance, with balances and totals, the member's
// own personal accounts and the bank setting; accounts are added and edited in the drawer.
import { useMemo, useState } from "react";
import { BookOpen, Landmark, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { seesAccount, type BankAccountWithId } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, Loading, Page, PageHeader } from "../../core/kit/index";
import { useLocation } from "../../core/router/hashRouter";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import {
  AccountDrawer,
  AccountTotals,
  BankSettingsCard,
  CompanyAccountsCard,
  PersonalAccountsCard,
  useAccountBalances,
} from "./accounts/index";
import { AccountStatement } from "./statements/index";
import { AccountTally } from "./tally/index";
import { useAccountViewer, useBankAccounts } from "./useBankAccounts";
import { TransferDialog } from "./transfers/index";
import "./accounts.css";

/**
 * At most one overlay is open at a time, and `null` means none. `personal` is the starting kind
 * handed to the drawer. No account is passed along, so from this page the drawer always adds and
 * never edits.
 */
type Open = { readonly kind: "drawer"; readonly personal: boolean } | { readonly kind: "transfer" } | null;
/**
 * One shared empty array, so `accounts` keeps its identity across renders while the list is not
 * ready. A fresh `[]` each time would be a new dependency on every render and would rerun the memo
 * below.
 */
const NONE: readonly BankAccountWithId[] = [];

/**
 * The company page: the accounts list, one account's statement at `/bank-accounts/{accountId}`, or
 * its month-end tally at `/bank-accounts/{accountId}/tally`.
 */
export function BankAccountsPage() {
  const { pathname } = useLocation();
  // The id is kept still encoded, so an escaped slash stays within its segment:
  // `/bank-accounts/a%2Fb/tally` gives `a%2Fb` and `/tally`. The bare `/bank-accounts`, with or
  // without a trailing slash, does not match and falls through to the list.
  const match = /^\/bank-accounts\/([^/]+)(\/tally)?/.exec(pathname);
  const accountId = match?.[1];
  if (!accountId) return <AccountsList />;
  // The `key` remounts the screen when the id changes, so no state of one account carries over to
  // the next.
  return match[2] ? (
    <AccountTally key={accountId} accountId={decodeURIComponent(accountId)} />
  ) : (
    <AccountStatement key={accountId} accountId={decodeURIComponent(accountId)} />
  );
}

export function AccountsList() {
  const { t } = useTranslation();
  const { member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const viewer = useAccountViewer();
  const list = useBankAccounts();
  // A failed load also yields the empty list, so the page still renders, with the error alert
  // above empty cards.
  const accounts = list.status === "ready" ? list.data : NONE;
  const { balances, loading, refresh } = useAccountBalances(accounts);
  const [open, setOpen] = useState<Open>(null);

  // Personal accounts are dropped before visibility is asked, so even a viewer who could see one
  // does not find it among the company's accounts.
  const companyAccounts = useMemo(
    () => accounts.filter((account) => account.kind !== "PERSONAL" && seesAccount(viewer, account)),
    [accounts, viewer],
  );
  // Only the member's own personal accounts are listed, matched by owner uid.
  const ownAccounts = accounts.filter(
    (account) => account.kind === "PERSONAL" && account.ownerUid === member.uid,
  );
  // Archived accounts are left out of the totals only; the company card still receives them
  // through `companyAccounts`.
  const active = companyAccounts.filter((account) => account.active);

  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (list.status === "loading")
    return (
      <Page>
        <Loading />
      </Page>
    );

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
      {companyAccounts.length > 0 && <AccountTotals active={active} balances={balances} loading={loading} />}
      <CompanyAccountsCard accounts={companyAccounts} balances={balances} />
      {(ownAccounts.length > 0 || canWrite("bank.use")) && (
        <PersonalAccountsCard
          accounts={ownAccounts}
          balances={balances}
          onAdd={() => setOpen({ kind: "drawer", personal: true })}
        />
      )}
      {canWrite("bank.manage") && <BankSettingsCard />}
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
