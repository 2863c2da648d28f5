// The month-end tally of a bank or cash account: tick what the bank shows, add its charges and
// interest, type its closing balance and lock the month when the books explain it to the paisa.
import { useMemo, useState } from "react";
import { ArrowLeft, FileDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatInr,
  monthEnd,
  nextTallyMonth,
  type AdjustmentKind,
  type BankAccountWithId,
} from "../../../model/index";
import { ErrorAlert, fieldProblemText } from "../../core/feedback/index";
import {
  Alert,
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
import { useAccess } from "../../core/workspace/access";
import { todayIso } from "../../platform/local/index";
import { AccountPage } from "./AccountPage";
import { useAccountText } from "./useBankAccounts";
import type { AccountEntryWithId } from "./passbookRepository";
import type { ReconciliationLabels, TallySnapshot } from "./reconciliationExport";
import { TallyFigures } from "./TallyFigures";
import { tickedIn, typedClosing, useTally } from "./useTally";
import { useTallyActions } from "./useTallyActions";

/**
 * Names the dialog that takes typed input; one value means one such dialog at a time. For an
 * adjustment the value is also the kind passed on to `actions.adjust`.
 */
type Open = AdjustmentKind | "unlock" | null;
/**
 * The month and figures as they were when "Lock month" was pressed, kept for offering the PDF
 * afterwards, when the page itself may already show another month.
 */
type Locked = { readonly month: string; readonly snapshot: TallySnapshot } | null;

/**
 * Personal accounts are turned away through `serves`, so opening this page for one shows "not
 * found" instead of a tally.
 */
export function AccountTally({ accountId }: { accountId: string }) {
  return (
    <AccountPage accountId={accountId} serves={(account) => account.kind !== "PERSONAL"}>
      {(account) => <TallyOf account={account} />}
    </AccountPage>
  );
}

/**
 * `useTally` works out the lists and figures from the account, the month and the typed closing
 * balance, and `useTallyActions` does the writing. This component decides which month is open for
 * work and which controls that month gets.
 */
function TallyOf({ account }: { account: BankAccountWithId }) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { canWrite } = useAccess();
  const { accountName, entryText } = useAccountText();
  // Null until the member picks a month. Until then the page follows `next`, so once a lock moves
  // `next` on from "2024-03" to "2024-04" the page moves with it. A picked month stays put.
  const [picked, setPicked] = useState<string | null>(null);
  const next = nextTallyMonth(account);
  const month = picked ?? next;
  // Kept as the raw text, so a half-typed amount is not rewritten under the cursor. `useTally` and
  // `closingLine` each read an amount from it.
  const [typed, setTyped] = useState("");
  const [open, setOpen] = useState<Open>(null);
  const [lockedShare, setLockedShare] = useState<Locked>(null);
  const tally = useTally(account, month, typed);
  // Rebuilt only when the translation, the entry texts or the language change, so typing a closing
  // balance does not by itself hand `useTallyActions` a new object.
  const labels = useMemo(
    (): ReconciliationLabels => ({
      title: t("bank.reconciliation"),
      month: t("bank.month"),
      status: t("bank.status"),
      bookClosing: t("bank.bookClosing"),
      inTransitIn: t("bank.inTransitIn"),
      inTransitOut: t("bank.inTransitOut"),
      expectedBank: t("bank.expectedBank"),
      bankClosing: t("bank.bankClosing"),
      difference: t("bank.difference"),
      inTransit: t("bank.inTransit"),
      date: t("bank.date"),
      particulars: t("bank.particulars"),
      amount: t("bank.amount"),
      preparedBy: t("bank.preparedBy"),
      entryText,
      shownMonth: (shown) => formatMonth(shown, i18n.language),
    }),
    [t, entryText, i18n.language],
  );
  const actions = useTallyActions(account, month, tally.reloadEarlier, labels);
  // Ticking, typing the closing balance and adding charges or interest are allowed only in the
  // next month due. With "2024-04" due, both March and May are shown read-only, even to a member
  // who may tally.
  const canTally = canWrite("bank.tally") && month === next;
  const result = tally.result;
  // The figures may be there without a snapshot, so the two are tested apart. Without a snapshot
  // there is no PDF button and the lock button stays disabled.
  const snapshot = result?.snapshot ?? null;
  // Besides dating the hints, this decides when locking opens. The comparison with today is
  // strict, so March, ending on "2024-03-31", can be locked from 1 April and not yet on the 31st.
  const last = monthEnd(month);
  // A month is locked only after its last day, so its payments can still be recorded until then.
  const ended = last < todayIso();
  // The id is encoded because it becomes one segment of the path; a slash inside it would
  // otherwise split the route.
  const base = `${paths.bankAccounts}/${encodeURIComponent(account.id)}`;
  // Wider than `canTally`, as it does not look at which month is due. It lets a later month still
  // show the lock button, disabled, with the reason beside it. Months compare as text, so
  // "2024-05" > "2024-04" holds, also across a change of year.
  const mayTally = canWrite("bank.tally") && !tally.locked;
  // Why "Lock month" cannot be pressed, said beside it: months lock in order, after their last day,
  // and only with no difference left.
  const lockBlocked = !mayTally
    ? null
    : month > next
      ? t("bank.lockEarlierFirst", { month: formatMonth(next, i18n.language) })
      : !ended
        ? t("bank.lockNotEnded", { month: formatMonth(month, i18n.language), date: formatIsoDay(last) })
        : snapshot && snapshot.figures.differencePaise !== 0
          ? t("bank.lockDifference", { amount: formatInr(snapshot.figures.differencePaise) })
          : null;

  // The input error is shared by the adjustment and unlock dialogs. Clearing it on closing keeps a
  // message about one input from greeting the member in the next dialog.
  const closeDialog = () => {
    actions.clearInputError();
    setOpen(null);
  };
  // A closing balance typed that reads as no amount is said under the field, not left out silently.
  const closingLine =
    typed.trim() !== "" && typedClosing(typed) === null ? fieldProblemText({ kind: "number" }, t) : undefined;

  // A locked month is reported as tallied first. A later month names the month to be done before
  // it, and what remains is simply not tallied yet.
  const subtitle = tally.locked
    ? t("bank.talliedBy", { month: formatMonth(month, i18n.language) })
    : month > next
      ? t("bank.tallyFirst", { month: formatMonth(next, i18n.language) })
      : t("bank.notTallied");

  // The first column is either a working tick box or a plain mark, depending on `canTally`. Both
  // use the same `tickedIn` test, so an entry reads the same in either form.
  const columns: Column<AccountEntryWithId>[] = [
    canTally
      ? {
          key: "tick",
          header: "✓",
          // The box is controlled by the entry and keeps no state of its own, so the tick changes
          // when the entry does. It is asked about this month, not merely whether the entry was
          // ever cleared. While any action runs, the boxes are disabled so that ticks do not
          // overlap with a lock.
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
          render: (entry) => (tickedIn(entry, month) ? "✓" : ""),
        },
    {
      key: "date",
      header: t("bank.date"),
      render: (entry) => formatIsoDay(entry.date),
      exportValue: (entry) => formatIsoDay(entry.date),
      // Sorts on the ISO day, whose text order is the date order, and not on the formatted day in
      // the cell.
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
      sortValue: (entry) => entryText(entry),
    },
    {
      key: "amount",
      header: t("bank.amount"),
      align: "num",
      // There is a single amount column here, so the direction is told by the tone alone. Sorting
      // uses the signed amount instead of the figure shown.
      render: (entry) => <Money paise={entry.amountPaise} tone={entry.direction === "IN" ? "in" : "out"} />,
      sortValue: (entry) => entry.signedPaise,
    },
  ];
  // Draws both this month's entries and the earlier ones still in transit, so the same tick column
  // and permissions apply to the two lists.
  const table = (rows: readonly AccountEntryWithId[]) => (
    <DataTable<AccountEntryWithId>
      columns={columns}
      rows={rows}
      rowKey={(entry) => entry.id}
      empty={<EmptyState title={t("bank.noEntries")} />}
    />
  );

  return (
    <Page>
      <PageHeader
        title={`${t("bank.tally")} · ${accountName(account)}`}
        subtitle={subtitle}
        actions={
          <>
            <Button icon={<ArrowLeft size={16} />} onClick={() => navigate(base)}>
              {t("bank.statement")}
            </Button>
            <TextField
              label={t("bank.month")}
              type="month"
              name="month"
              value={month}
              onChange={(value) => value && setPicked(value)}
            />
            {snapshot && (
              <Button
                icon={<FileDown size={14} />}
                disabled={actions.busy}
                onClick={() => void actions.shareReconciliation(snapshot, tally.locked)}
              >
                {t("bank.reconciliationPdf")}
              </Button>
            )}
            {canTally || (mayTally && month > next) ? (
              <Button
                variant="primary"
                busy={actions.busy}
                title={lockBlocked ?? undefined}
                disabled={!canTally || !snapshot || snapshot.figures.differencePaise !== 0 || !ended}
                onClick={() => {
                  // The button is already disabled without a snapshot; the test also lets
                  // TypeScript treat it as present in the calls below.
                  if (!snapshot) return;
                  // The month is noted before the lock starts. When March is locked the page can
                  // move on to April, yet the dialog that follows must still name March.
                  const lockedMonth = month;
                  // The PDF is offered only when the lock reports success. Otherwise no dialog
                  // opens, and the error alert at the top is where `actions.error` shows.
                  void actions.lock(snapshot, tally.tally).then((done) => {
                    if (done) setLockedShare({ month: lockedMonth, snapshot });
                  });
                }}
              >
                {t("bank.lockMonth")}
              </Button>
            ) : (
              tally.locked &&
              canWrite("bank.unlock") && (
                <Button variant="danger" disabled={actions.busy} onClick={() => setOpen("unlock")}>
                  {t("bank.unlock")}
                </Button>
              )
            )}
          </>
        }
      />
      {actions.error && <Alert tone="error">{actions.error}</Alert>}
      {lockBlocked && (
        <p className="muted" data-testid="lock-reason">
          {lockBlocked}
        </p>
      )}
      {tally.tally?.unlockReason && !tally.locked && (
        <Alert tone="warning">{t("bank.unlockedBecause", { reason: tally.tally.unlockReason })}</Alert>
      )}
      {tally.error !== null && !result ? (
        <ErrorAlert error={tally.error} />
      ) : !result ? (
        <Loading />
      ) : (
        <div className="kx-tally">
          <Card title={t("bank.reconciliation")}>
            {canTally && (
              <TextField
                label={t("bank.bankClosing")}
                hint={t("bank.bankClosingHint", { date: formatIsoDay(last) })}
                name="bankClosing"
                inputMode="decimal"
                value={typed}
                onChange={setTyped}
                error={closingLine}
              />
            )}
            <TallyFigures
              figures={result.figures}
              bookClosingPaise={result.bookClosingPaise}
              bankClosingPaise={tally.bankClosing}
            />
            {canTally && (
              <div className="kx-tally-adjust">
                <Button onClick={() => setOpen("BANK_CHARGES")}>{t("bank.adjust.BANK_CHARGES")}</Button>
                <Button onClick={() => setOpen("INTEREST")}>{t("bank.adjust.INTEREST")}</Button>
              </div>
            )}
          </Card>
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
        </div>
      )}
      {(open === "BANK_CHARGES" || open === "INTEREST") && (
        <ConfirmDialog
          title={t(`bank.adjust.${open}`)}
          message={t("bank.adjustHint", { date: formatIsoDay(last) })}
          input={{ label: t("bank.amount"), numeric: true, error: actions.inputError }}
          confirmLabel={t("common.save")}
          onConfirm={(amount) => actions.adjust(open, amount)}
          onClose={closeDialog}
        />
      )}
      {open === "unlock" && (
        <ConfirmDialog
          danger
          title={t("bank.unlockTitle", { month: formatMonth(month, i18n.language) })}
          message={t("bank.unlockHint")}
          input={{ label: t("bank.unlockReason"), error: actions.inputError }}
          confirmLabel={t("bank.unlock")}
          onConfirm={(reason) => actions.unlock(reason, tally.tallies)}
          onClose={closeDialog}
        />
      )}
      {lockedShare && (
        <ConfirmDialog
          title={t("bank.lockedTitle", { month: formatMonth(lockedShare.month, i18n.language) })}
          message={t("bank.lockedShare")}
          confirmLabel={t("bank.reconciliationPdf")}
          onClose={() => setLockedShare(null)}
          onConfirm={async () => {
            // The dialog is closed first and the sharing then works from the held values. The
            // month is passed explicitly because `actions` is bound to the month on screen, which
            // may have moved on since the lock, and `true` marks the figures as locked.
            const held = lockedShare;
            setLockedShare(null);
            await actions.shareReconciliation(held.snapshot, true, held.month);
          }}
        />
      )}
    </Page>
  );
}
