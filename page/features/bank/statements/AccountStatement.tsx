// The account book of one account for one month: brought forward or the opening, every entry with
// its running balance and cleared mark, the closing balance; transfers are recorded and removed here.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { isMonthLocked, type BankAccountWithId } from "../../../../model/index";
import { useAction } from "../../../core/feedback/index";
import { Page, PageHeader, formatMonth } from "../../../core/kit/index";
import { useAccess } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import { AccountDrawer, usePersonalDetails } from "../accounts/index";
import { accountDetail, personalDetailLine } from "../accountDisplay";
import { AccountPage } from "../AccountPage";
import { useAccountText } from "../useBankAccounts";
import type { AccountEntryWithId } from "../passbookRepository";
import { RemoveEntryDialog } from "./RemoveEntryDialog";
import { StatementBook } from "./StatementBook";
import { StatementHeaderActions } from "./StatementHeaderActions";
import { TransferDialog } from "../transfers/index";
import { useAccountStatement } from "../useAccountStatement";

/**
 * One value holds whichever of the two dialogs is open, so the drawer and the transfer can't show
 * together. The removal question has its own state because it needs the entry it asks about.
 */
type Dialog = "drawer" | "transfer" | null;

/**
 * `AccountPage` hands over the account and the list of accounts through its child function, so the
 * hooks of `StatementOf` can count on having an account. The list is passed on only for the
 * transfer dialog.
 */
export function AccountStatement({ accountId }: { accountId: string }) {
  return (
    <AccountPage accountId={accountId}>
      {(account, accounts) => <StatementOf account={account} accounts={accounts} />}
    </AccountPage>
  );
}

function StatementOf({
  account,
  accounts,
}: {
  account: BankAccountWithId;
  accounts: readonly BankAccountWithId[];
}) {
  const { t, i18n } = useTranslation();
  const { canWrite } = useAccess();
  const { accountName } = useAccountText();
  const details = usePersonalDetails(account);
  // The month is the first seven characters of the ISO day: "2026-01-12" gives "2026-01". The
  // initializer runs on the first render only, so a page left open past the month's end stays on
  // the month it had.
  const [month, setMonth] = useState(() => todayIso().slice(0, 7));
  const statement = useAccountStatement(account, month);
  const [dialog, setDialog] = useState<Dialog>(null);
  // The entry waiting for the member's yes, and null while nothing is asked. Setting it deletes
  // nothing: it only opens the question, and the dialog does the removal.
  const [removing, setRemoving] = useState<AccountEntryWithId | null>(null);
  // The exports and the removal go through this one `run`, and its `busy` disables the export
  // buttons and the remove buttons of the rows.
  const { busy, run } = useAction();

  // `||` rather than `??` matters here: an empty detail line also gives way to the hint. For the
  // other kinds, `filter(Boolean)` drops an empty detail or a missing lock before the join, so no
  // stray dot is left at either end.
  const subtitle =
    account.kind === "PERSONAL"
      ? personalDetailLine(details.details) || t("bank.personalHint")
      : [
          accountDetail(account, t),
          account.lockedThrough &&
            t("bank.lockedThrough", { month: formatMonth(account.lockedThrough, i18n.language) }),
        ]
          .filter(Boolean)
          .join(" · ");
  // The lock on the entry's own month is checked first and overrules both rights. After that each
  // kind asks for its own right, and an entry from a source other than these two can't be removed
  // here.
  const removable = (entry: AccountEntryWithId) =>
    !isMonthLocked(account, entry.date) &&
    ((entry.source.kind === "TRANSFER" && canWrite("bank.use")) ||
      (entry.source.kind === "ADJUSTMENT" && canWrite("bank.tally")));

  return (
    <Page>
      <PageHeader
        title={accountName(account)}
        subtitle={subtitle}
        actions={
          <StatementHeaderActions
            account={account}
            onEdit={() => setDialog("drawer")}
            onTransfer={() => setDialog("transfer")}
          />
        }
      />
      <StatementBook
        account={account}
        month={month}
        statement={statement}
        busy={busy}
        run={run}
        removable={removable}
        onMonth={setMonth}
        onRemove={setRemoving}
      />
      {dialog === "drawer" && <AccountDrawer account={account} onClose={() => setDialog(null)} />}
      {dialog === "transfer" && (
        <TransferDialog accounts={accounts} fromId={account.id} onClose={() => setDialog(null)} />
      )}
      {removing && (
        <RemoveEntryDialog account={account} entry={removing} run={run} onClose={() => setRemoving(null)} />
      )}
    </Page>
  );
}
