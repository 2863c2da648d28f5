// The account book of one account for one month: brought forward or the opening, every entry with
// its running balance and cleared mark, the closing balance; transfers are recorded and removed here.
import { useState } from "react";
import { ArrowLeft, FileDown, FileSpreadsheet, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatInr,
  isMonthLocked,
  monthStart,
  type BankAccountWithId,
  type StatementRow,
} from "../../../model/index";
import { ErrorAlert, useAction } from "../../core/feedback/index";
import {
  Badge,
  Button,
  Card,
  EmptyState,
  formatIsoDay,
  Loading,
  Money,
  Page,
  PageHeader,
  TextField,
  formatMonth,
} from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useNavigate } from "../../core/router/hashRouter";
import { paths } from "../../core/router/paths";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { AccountDrawer } from "./AccountDrawer";
import { accountDetail, personalDetailLine } from "./accountDisplay";
import { AccountPage } from "./AccountPage";
import { useAccountText } from "./useBankAccounts";
import type { AccountEntryWithId } from "./passbookRepository";
import { TransferDialog } from "./TransferDialog";
import type { StatementContext, StatementLabels } from "./statementExports";
import { useAccountStatement } from "./useAccountStatement";
import { usePersonalDetails } from "./useAccountForm";

/**
 * One table line: the entry itself plus the balance after it, which is null for an entry dated
 * before the account's opening.
 */
type Row = StatementRow<AccountEntryWithId>;
/**
 * At most one of the two can be open, because they share one state value. The confirmation for
 * removing an entry is held apart, in `removing`.
 */
type Dialog = "drawer" | "transfer" | null;

/**
 * The lookup is split from the content so that `StatementOf` is mounted only once an account has
 * been found and may be seen. Its hooks can then take a real account instead of handling null.
 */
export function AccountStatement({ accountId }: { accountId: string }) {
  return (
    <AccountPage accountId={accountId}>
      {(account, accounts) => <StatementOf account={account} accounts={accounts} />}
    </AccountPage>
  );
}

/**
 * The chosen month drives `useAccountStatement`, whose result feeds the table, the opening and
 * closing lines and both exports. Corrections go out through the services, and nothing here edits
 * the rows itself.
 */
function StatementOf({
  account,
  accounts,
}: {
  account: BankAccountWithId;
  /**
   * Used only to offer accounts in the transfer dialog; the statement itself needs just `account`.
   */
  accounts: readonly BankAccountWithId[];
}) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { accountTransferService, accountExportService, tallyService } = useServices();
  const { company } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const { accountName, entryText } = useAccountText();
  // Called for every kind, since a hook cannot sit behind a condition. The result is read only
  // when the account is personal.
  const details = usePersonalDetails(account);
  // The month is the first seven characters of the day, so "2024-03-15" gives "2024-03", the same
  // form the month input reads and writes. The function form makes React work it out on the first
  // render only.
  const [month, setMonth] = useState(() => todayIso().slice(0, 7));
  const statement = useAccountStatement(account, month);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Holds the entry waiting for confirmation, and the dialog is open exactly while this is not
  // null.
  const [removing, setRemoving] = useState<AccountEntryWithId | null>(null);
  // One `busy` covers the exports and the removals, so while any of them runs the other buttons
  // tied to it are disabled too.
  const { busy, run } = useAction();

  const personal = account.kind === "PERSONAL";
  // For a personal account `||` also catches an empty detail line and falls back to the hint. For
  // the others `filter(Boolean)` drops an empty detail or an absent lock month before joining, so
  // no separator is left hanging at either end.
  const subtitle = personal
    ? personalDetailLine(details.details) || t("bank.personalHint")
    : [
        accountDetail(account, t),
        account.lockedThrough &&
          t("bank.lockedThrough", { month: formatMonth(account.lockedThrough, i18n.language) }),
      ]
        .filter(Boolean)
        .join(" · ");
  // The lock is tested against the entry's own date, not the month on screen, and it overrides
  // both permissions. Only transfers and adjustments can be removed here; an entry from any other
  // source gets no button, whatever the member may do.
  const removable = (entry: AccountEntryWithId) =>
    !isMonthLocked(account, entry.date) &&
    ((entry.source.kind === "TRANSFER" && canWrite("bank.use")) ||
      (entry.source.kind === "ADJUSTMENT" && canWrite("bank.tally")));

  const columns: Column<Row>[] = [
    {
      key: "date",
      header: t("bank.date"),
      render: (row) => formatIsoDay(row.entry.date),
      exportValue: (row) => formatIsoDay(row.entry.date),
      // Sorting uses the raw ISO day because its text order is also its date order: "2024-02-01"
      // comes before "2024-11-01". The formatted day shown in the cell gives no such guarantee.
      sortValue: (row) => row.entry.date,
    },
    {
      key: "particulars",
      header: t("bank.particulars"),
      // The reference is shown beside the text but takes no part in sorting or in the table's
      // search, which both use `entryText` alone.
      render: (row) => (
        <>
          {entryText(row.entry)}
          {row.entry.reference && <span className="muted"> · {row.entry.reference}</span>}
        </>
      ),
      sortValue: (row) => entryText(row.entry),
    },
    {
      key: "in",
      header: t("bank.moneyIn"),
      align: "num",
      // For money going out the expression is false, which React draws as an empty cell. Each
      // entry thus fills just one of the two amount columns.
      render: (row) => row.entry.direction === "IN" && <Money paise={row.entry.amountPaise} tone="in" />,
    },
    {
      key: "out",
      header: t("bank.moneyOut"),
      align: "num",
      render: (row) => row.entry.direction === "OUT" && <Money paise={row.entry.amountPaise} tone="out" />,
    },
    {
      key: "balance",
      header: t("bank.balance"),
      align: "num",
      // Compared with null on purpose: a balance of 0 paise is a real figure and is shown as
      // money, while null means the entry falls before the opening and has no running balance.
      render: (row) =>
        row.balancePaise === null ? (
          <span className="muted">{t("bank.beforeOpening")}</span>
        ) : (
          <Money paise={row.balancePaise} />
        ),
    },
    { key: "cleared", header: t("bank.cleared"), render: (row) => (row.entry.cleared ? "✓" : "") },
    {
      key: "actions",
      header: "",
      // The confirmation is only opened here; the removal itself happens in the dialog's
      // `onConfirm`. The icon has no text, so the label for screen readers is needed.
      render: (row) =>
        removable(row.entry) && (
          <Button
            variant="ghost"
            title={t("bank.remove")}
            aria-label={t("bank.remove")}
            icon={<Trash2 size={14} />}
            disabled={busy}
            onClick={() => setRemoving(row.entry)}
          />
        ),
    },
  ];

  // Null while loading and after an error. The export buttons, the opening line, the table and the
  // closing balance all hang on it, so none of them can show figures before the statement has
  // arrived.
  const ready = statement.status === "ready" ? statement.data : null;
  // The exports get their wording from here, already translated, so a shared PDF or Excel file
  // uses the language and the entry texts of the screen.
  const labels: StatementLabels = {
    title: t("bank.statement"),
    month: t("bank.month"),
    date: t("bank.date"),
    particulars: t("bank.particulars"),
    moneyIn: t("bank.moneyIn"),
    moneyOut: t("bank.moneyOut"),
    balance: t("bank.balance"),
    cleared: t("bank.cleared"),
    broughtForward: t("bank.broughtForward"),
    opening: t("bank.openingBalance"),
    closing: t("bank.closing"),
    beforeOpening: t("bank.beforeOpening"),
    entryText,
    shownMonth: (shown) => formatMonth(shown, i18n.language),
  };
  // Built at the moment of the export from the same `ready`, `month` and `account` that were
  // drawn, and null when there is no statement to share.
  const context = (): StatementContext | null =>
    ready && { company, account, month, statement: ready, labels };
  // Does nothing without a ready statement. The sharing goes through `run`, which is what sets
  // `busy` and so keeps the second export button disabled until the first is done.
  const exportWith = (share: (ctx: StatementContext) => Promise<void>) => {
    const ctx = context();
    if (ctx) void run(() => share(ctx));
  };
  // The two parts are independent. A null brought-forward figure says the account was not open
  // yet, while 0 is printed as an amount; the opening is added when the statement holds one. An
  // account opened within the month can therefore show both texts.
  const openingLine = ready && (
    <p className="muted">
      {ready.broughtForwardPaise === null
        ? t("bank.notOpenYet", { date: formatIsoDay(account.openingDate) })
        : `${t("bank.broughtForward")}: ${formatInr(ready.broughtForwardPaise, { showPaise: true })}`}
      {ready.opening &&
        ` · ${t("bank.openingOn", {
          date: formatIsoDay(ready.opening.date),
          amount: formatInr(ready.opening.balancePaise, { showPaise: true }),
        })}`}
    </p>
  );

  return (
    <Page>
      <PageHeader
        title={accountName(account)}
        subtitle={subtitle}
        actions={
          <>
            <Button icon={<ArrowLeft size={16} />} onClick={() => navigate(paths.bankAccounts)}>
              {t("bank.title")}
            </Button>
            {canWrite(personal ? "bank.use" : "bank.manage") && (
              <Button onClick={() => setDialog("drawer")}>{t("bank.editOrDelete")}</Button>
            )}
            {canWrite("bank.use") && (
              <Button onClick={() => setDialog("transfer")}>{t("bank.transfer")}</Button>
            )}
            {!personal && can("bank.tally") && (
              <Button
                variant="primary"
                onClick={() => navigate(`${paths.bankAccounts}/${encodeURIComponent(account.id)}/tally`)}
              >
                {t("bank.tally")}
              </Button>
            )}
          </>
        }
      />
      <Card
        actions={
          ready && (
            <>
              <Button
                icon={<FileDown size={14} />}
                disabled={busy}
                onClick={() => exportWith((ctx) => accountExportService.shareStatementPdf(ctx))}
              >
                {t("bank.pdf")}
              </Button>
              <Button
                icon={<FileSpreadsheet size={14} />}
                disabled={busy}
                onClick={() => exportWith((ctx) => accountExportService.shareStatementExcel(ctx))}
              >
                {t("bank.excel")}
              </Button>
            </>
          )
        }
        title={
          <span className="kx-statement-month">
            <TextField
              label={t("bank.month")}
              type="month"
              name="month"
              value={month}
              onChange={(value) => value && setMonth(value)}
            />
            {isMonthLocked(account, monthStart(month)) && <Badge tone="success">{t("bank.tallied")}</Badge>}
          </span>
        }
      >
        {statement.status === "error" && <ErrorAlert error={statement.error} />}
        {statement.status === "loading" && <Loading />}
        {ready && (
          <>
            {openingLine}
            <DataTable<Row>
              columns={columns}
              rows={ready.rows}
              rowKey={(row) => row.entry.id}
              searchText={(row) => entryText(row.entry)}
              empty={<EmptyState title={t("bank.noEntries")} />}
            />
            <p className="kx-statement-closing">
              <strong>
                {t("bank.closing")}: {formatInr(ready.closingPaise, { showPaise: true })}
              </strong>
            </p>
          </>
        )}
      </Card>
      {dialog === "drawer" && <AccountDrawer account={account} onClose={() => setDialog(null)} />}
      {dialog === "transfer" && (
        <TransferDialog accounts={accounts} fromId={account.id} onClose={() => setDialog(null)} />
      )}
      {removing && (
        <ConfirmDialog
          danger
          title={t(removing.source.kind === "ADJUSTMENT" ? "bank.removeAdjustment" : "bank.removeTransfer")}
          message={removing.source.kind === "ADJUSTMENT" ? "" : t("bank.removeTransferHint")}
          confirmLabel={t("bank.remove")}
          onClose={() => setRemoving(null)}
          onConfirm={async () => {
            const entry = removing;
            // The dialog closes before the work starts, so the removal cannot be confirmed a
            // second time while it runs.
            setRemoving(null);
            // Everything that is not an adjustment goes to the transfer service. That holds only
            // because `removable` lets no other source through, so a new removable kind needs its
            // own branch here. The success text is handed to `run` along with the work.
            await run(
              () =>
                entry.source.kind === "ADJUSTMENT"
                  ? tallyService.removeAdjustment(company.id, account.id, entry)
                  : accountTransferService.remove(company.id, account.id, entry),
              t("desk.common.deleted"),
            );
          }}
        />
      )}
    </Page>
  );
}
