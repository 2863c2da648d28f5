// The book of one month: the month to show and whether it is tallied, the exports, then brought
// forward or the opening, every entry with its running balance, and the closing balance.
import { useTranslation } from "react-i18next";
import {
  formatInr,
  isMonthLocked,
  monthStart,
  type BankAccountWithId,
  type MonthStatement,
} from "../../../../model/index";
import { ErrorAlert, type LoadState, type useAction } from "../../../core/feedback/index";
import { Badge, Card, EmptyState, formatIsoDay, Loading, MonthField } from "../../../core/kit/index";
import { DataTable } from "../../../core/kit/table/index";
import type { AccountEntryWithId } from "../passbookRepository";
import { statementColumns, type StatementTableRow } from "./statementColumns";
import { StatementExportButtons } from "./StatementExportButtons";
import { useAccountText } from "../useBankAccounts";

/**
 * The card and its month field are drawn in every load state, so the member can pick another month
 * while one is loading or after it failed. Only what is made from the figures waits for them.
 */
export function StatementBook({
  account,
  month,
  statement,
  busy,
  run,
  removable,
  onMonth,
  onRemove,
}: {
  account: BankAccountWithId;
  month: string;
  statement: LoadState<MonthStatement<AccountEntryWithId>>;
  busy: boolean;
  run: ReturnType<typeof useAction>["run"];
  /**
   * Asked once for each row as its action cell is drawn, since the answer depends on the entry's
   * date and source.
   */
  removable: (entry: AccountEntryWithId) => boolean;
  onMonth: (month: string) => void;
  /**
   * Called by a row's button to ask for the removal; the owner of the callback confirms and
   * carries it out.
   */
  onRemove: (entry: AccountEntryWithId) => void;
}) {
  const { t } = useTranslation();
  const { entryText } = useAccountText();
  // Built anew on each render, so the row buttons see the current `busy` and the current rights.
  const columns = statementColumns(t, entryText, { removable, busy, onRemove });
  // Null both while loading and after an error. The exports, the opening line, the table and the
  // closing balance all hang on this one value, so they appear and vanish together.
  const ready = statement.status === "ready" ? statement.data : null;
  // The running balances arrive already worked out in the rows, and the closing balance comes from
  // the statement itself. Sorting or searching the table therefore changes no figure.
  // `isMonthLocked` is given a day, as it is for an entry's date, which is why the month goes
  // through `monthStart` first.
  return (
    <Card
      actions={
        ready && (
          <StatementExportButtons account={account} month={month} statement={ready} busy={busy} run={run} />
        )
      }
      title={
        <span className="kx-statement-month">
          <MonthField label={t("bank.month")} name="month" value={month} onChange={onMonth} />
          {isMonthLocked(account, monthStart(month)) && <Badge tone="success">{t("bank.tallied")}</Badge>}
        </span>
      }
    >
      {statement.status === "error" && <ErrorAlert error={statement.error} />}
      {statement.status === "loading" && <Loading />}
      {ready && (
        <>
          <OpeningLine account={account} statement={ready} />
          <DataTable<StatementTableRow>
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
  );
}

/** Brought forward, or the day the account opens, and the opening balance when it falls in the month. */
function OpeningLine({
  account,
  statement,
}: {
  account: BankAccountWithId;
  statement: MonthStatement<AccountEntryWithId>;
}) {
  const { t } = useTranslation();
  // The test is for null and not for a falsy value: a balance of 0 brought forward is still
  // written as an amount, while null gives the text that the account is not open yet, with its
  // opening date. The opening is added after either text, so a month with null brought forward and
  // an opening shows both, parted by a dot.
  return (
    <p className="muted">
      {statement.broughtForwardPaise === null
        ? t("bank.notOpenYet", { date: formatIsoDay(account.openingDate) })
        : `${t("bank.broughtForward")}: ${formatInr(statement.broughtForwardPaise, { showPaise: true })}`}
      {statement.opening &&
        ` · ${t("bank.openingOn", {
          date: formatIsoDay(statement.opening.date),
          amount: formatInr(statement.opening.balancePaise, { showPaise: true }),
        })}`}
    </p>
  );
}
