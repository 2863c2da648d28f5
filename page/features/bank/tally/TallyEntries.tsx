// The tally's lists of entries: this month's, with a tick for each the bank shows while the month
// can be tallied, and earlier months' entries still in transit.
import { useTranslation } from "react-i18next";
import { Badge, Card, EmptyState, formatIsoDay, Money } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import type { AccountEntryWithId } from "../passbookRepository";
import { useAccountText } from "../useBankAccounts";
import { tickedIn } from "./tallyTicks";
import type { TallyResult } from "./tallyResult";
import type { TallyActions } from "./useTallyActions";

/** The columns of the tally's lists: the tick (or the mark of a cleared entry) and the entry. */
function useTallyColumns(month: string, canTally: boolean, actions: TallyActions) {
  const { t } = useTranslation();
  const { entryText } = useAccountText();
  const columns: Column<AccountEntryWithId>[] = [
    canTally
      ? {
          key: "tick",
          header: "✓",
          // The box is controlled: its state comes from tickedIn on the entry passed in, so it
          // changes when the rows bring a changed entry, not on the click itself. Every box is
          // disabled while an action is busy, which keeps a second tick from starting before the
          // first is done.
          render: (entry) => (
            <input
              type="checkbox"
              aria-label={t("bank.cleared")}
              checked={tickedIn(entry, month)}
              disabled={actions.busy}
              onChange={(event) => void actions.tick(entry, event.target.checked)}
            />
          ),
        }
      : {
          key: "cleared",
          header: t("bank.cleared"),
          // Uses the same tickedIn test as the checkbox, so losing canTally changes how a tick is
          // shown, not which entries have one.
          render: (entry) => (tickedIn(entry, month) ? "✓" : ""),
        },
    {
      key: "date",
      header: t("bank.date"),
      render: (entry) => formatIsoDay(entry.date),
      exportValue: (entry) => formatIsoDay(entry.date),
      // Sorts on the stored day, not the formatted one: a year-month-day string such as 2026-03-10
      // falls in date order when compared as plain text.
      sortValue: (entry) => entry.date,
    },
    {
      key: "particulars",
      header: t("bank.particulars"),
      render: (entry) => (
        <>
          {entryText(entry)}
          {entry.reference && <span className="muted"> · {entry.reference}</span>}
        </>
      ),
      // The reference is shown in the cell but takes no part in the order.
      sortValue: (entry) => entryText(entry),
    },
    {
      key: "amount",
      header: t("bank.amount"),
      align: "num",
      render: (entry) => (
        <Money paise={entry.amountPaise} tone={entry.direction === "IN" ? "in" : "out"} showPaise />
      ),
      // The cell is given the unsigned amount and a tone, while the order uses the signed one, so
      // money out sorts on the opposite side of zero from money in.
      sortValue: (entry) => entry.signedPaise,
    },
  ];
  return columns;
}

/**
 * Both lists share one set of columns, so an earlier entry is ticked against the month on screen,
 * not against the month of its own date. This month's card stays even when it has no rows, and the
 * earlier card is left out when empty.
 */
export function TallyEntries({
  result,
  month,
  canTally,
  actions,
}: {
  result: TallyResult;
  month: string;
  canTally: boolean;
  actions: TallyActions;
}) {
  const { t } = useTranslation();
  const columns = useTallyColumns(month, canTally, actions);
  const table = (rows: readonly AccountEntryWithId[]) => (
    <DataTable<AccountEntryWithId>
      columns={columns}
      rows={rows}
      rowKey={(entry) => entry.id}
      empty={<EmptyState title={t("bank.noEntries")} />}
    />
  );

  return (
    <div className="kx-tally-lists">
      <Card
        title={
          <>
            {t("bank.thisMonth")} <Badge>{result.thisMonth.length}</Badge>
          </>
        }
      >
        {canTally && <p className="muted">{t("bank.tickHint")}</p>}
        {table(result.thisMonth)}
      </Card>
      {result.earlier.length > 0 && (
        <Card
          title={
            <>
              {t("bank.inTransitEarlier")} <Badge>{result.earlier.length}</Badge>
            </>
          }
        >
          {table(result.earlier)}
        </Card>
      )}
    </div>
  );
}
