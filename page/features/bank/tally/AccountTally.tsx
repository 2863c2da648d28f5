// The month-end tally of a bank or cash account: tick what the bank shows, add its charges and
// interest, type its closing balance and lock the month when the books explain it to the paisa.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { adjustmentDate, monthEnd, nextTallyMonth, type BankAccountWithId } from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Loading, Page, PageHeader } from "../../../core/kit/index";
import { useNavigate } from "../../../core/router/hashRouter";
import { paths } from "../../../core/router/paths";
import { useAccess } from "../../../core/workspace/access";
import { todayIso } from "../../../platform/local/index";
import { AccountPage } from "../AccountPage";
import { useAccountText } from "../useBankAccounts";
import { reconciliationLabels } from "./tallyLabels";
import { TallyDialogs, type LockedShare, type TallyDialog } from "./TallyDialogs";
import { TallyEntries } from "./TallyEntries";
import { TallyHeaderActions } from "./TallyHeaderActions";
import { TallyNotices, type UnlockNote } from "./TallyNotices";
import { TallyReconciliation } from "./TallyReconciliation";
import { lockBlockedText, tallySubtitle } from "./tallyTexts";
import { useTally } from "./useTally";
import { useTallyActions } from "./useTallyActions";

/**
 * Personal accounts have no tally: `serves` refuses them here too, since the page can be reached
 * by its path without the statement's button.
 */
export function AccountTally({ accountId }: { accountId: string }) {
  return (
    <AccountPage accountId={accountId} serves={(account) => account.kind !== "PERSONAL"}>
      {(account) => <TallyOf account={account} />}
    </AccountPage>
  );
}

/** Why, by whom and when a month was reopened, from its stored tally. */
function unlockNote(
  stored: { unlockReason?: string; unlockedBy?: string; unlockedAt?: number } | null | undefined,
): UnlockNote | undefined {
  // The reason decides whether there is a note at all: with none stored, or an empty one, nothing
  // is shown even if a name or a time is there. With a reason, the name and the time may still be
  // undefined.
  if (!stored?.unlockReason) return undefined;
  return { reason: stored.unlockReason, by: stored.unlockedBy, at: stored.unlockedAt };
}

function TallyOf({ account }: { account: BankAccountWithId }) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { canWrite } = useAccess();
  const { accountName, entryText } = useAccountText();
  // Null means that the member has picked no month and the page follows the next one to tally.
  // When `next` moves on, the page moves with it, whereas a picked month stays until another is
  // picked.
  const [picked, setPicked] = useState<string | null>(null);
  const next = nextTallyMonth(account);
  const month = picked ?? next;
  // The bank's closing balance as typed, kept as raw text. `useTally` takes it with the month and
  // returns `bankClosing` and the result.
  const [typed, setTyped] = useState("");
  const [open, setOpen] = useState<TallyDialog>(null);
  const [lockedShare, setLockedShare] = useState<LockedShare>(null);
  const tally = useTally(account, month, typed);
  // Kept the same object until the translator, the entry texts or the language change, so the
  // actions hook is not handed new labels on each render.
  const labels = useMemo(
    () => reconciliationLabels(t, entryText, i18n.language),
    [t, entryText, i18n.language],
  );
  const actions = useTallyActions(account, month, tally.reloadEarlier, labels);
  // Work on the tally is allowed only in the month that is next in turn. `mayTally` below is
  // wider: it holds for any month not locked. With `next` "2026-01" and "2026-03" picked,
  // `canTally` is false and `mayTally` true, so the lock button still shows and `lockBlockedText`
  // is given both months to explain from.
  const canTally = canWrite("bank.tally") && month === next;
  const result = tally.result;
  const snapshot = result?.snapshot ?? null;
  // ISO days compare correctly as text. The comparison is strict: for January 2026 `ended` is
  // false on "2026-01-31" and turns true on "2026-02-01".
  const lastDay = monthEnd(month);
  // A month is locked only after its last day, so its payments can still be recorded until then.
  const ended = lastDay < todayIso();
  const base = `${paths.bankAccounts}/${encodeURIComponent(account.id)}`;
  const mayTally = canWrite("bank.tally") && !tally.locked;
  const lockBlocked = lockBlockedText(t, i18n.language, { mayTally, month, next, ended, lastDay, snapshot });

  // The input error is cleared as the dialog closes; the error lives in the shared actions and
  // would otherwise still be there when the next dialog opens.
  const closeDialog = () => {
    actions.clearInputError();
    setOpen(null);
  };
  // The month and the snapshot are held from the moment of the click. Once the lock is stored the
  // page may already have moved on to the next month, and the share offer must still be about the
  // one just locked. If the lock reports no success, no offer is made.
  const lock = (shown: NonNullable<typeof snapshot>) => {
    const lockedMonth = month;
    void actions.lock(shown, tally.tally).then((done) => {
      if (done) setLockedShare({ month: lockedMonth, snapshot: shown });
    });
  };

  const subtitle = tallySubtitle(t, i18n.language, { locked: tally.locked, month, next });

  // An error takes the place of the tally only while there is no result; once there is one, the
  // figures and what was typed stay on the screen. The lock button also shows for a later month,
  // found by comparing the month strings, but not for an earlier one. The note on a reopened month
  // is held back while the month is locked, so an old reason is not shown after it has been locked
  // again.
  return (
    <Page>
      <PageHeader
        title={`${t("bank.tally")} · ${accountName(account)}`}
        subtitle={subtitle}
        actions={
          <TallyHeaderActions
            month={month}
            snapshot={snapshot}
            locked={tally.locked}
            canTally={canTally}
            showLock={canTally || (mayTally && month > next)}
            showUnlock={tally.locked && canWrite("bank.unlock")}
            lockBlocked={lockBlocked}
            ended={ended}
            actions={actions}
            onMonth={setPicked}
            onBack={() => navigate(base)}
            onLock={lock}
            onUnlock={() => setOpen("unlock")}
          />
        }
      />
      <TallyNotices
        error={actions.error}
        lockBlocked={lockBlocked}
        unlock={tally.locked ? undefined : unlockNote(tally.tally)}
      />
      {tally.error !== null && !result ? (
        <ErrorAlert error={tally.error} />
      ) : !result ? (
        <Loading />
      ) : (
        <div className="kx-tally">
          <TallyReconciliation
            result={result}
            bankClosingPaise={tally.bankClosing}
            canTally={canTally}
            lastDay={lastDay}
            typed={typed}
            onType={setTyped}
            onAdjust={setOpen}
          />
          <TallyEntries result={result} month={month} canTally={canTally} actions={actions} />
        </div>
      )}
      <TallyDialogs
        open={open}
        month={month}
        adjustedOn={adjustmentDate(month, todayIso())}
        tallies={tally.tallies}
        lockedShare={lockedShare}
        actions={actions}
        onClose={closeDialog}
        onShareClosed={() => setLockedShare(null)}
      />
    </Page>
  );
}
