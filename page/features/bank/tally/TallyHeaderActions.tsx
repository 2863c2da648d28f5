// The tally's header actions: back to the statement, the month, the reconciliation PDF, and the
// month's lock or, once tallied, its unlock.
import { ArrowLeft, FileDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button, MonthField } from "../../../core/kit/index";
import type { TallySnapshot } from "../exports/index";
import type { TallyActions } from "./useTallyActions";

export function TallyHeaderActions({
  month,
  snapshot,
  locked,
  canTally,
  showLock,
  showUnlock,
  lockBlocked,
  ended,
  actions,
  onMonth,
  onBack,
  onLock,
  onUnlock,
}: {
  month: string;
  snapshot: TallySnapshot | null;
  locked: boolean;
  canTally: boolean;
  /** Whether the lock shows, pressable or not; the unlock shows only in its place. */
  showLock: boolean;
  showUnlock: boolean;
  /** Why the lock cannot be pressed, as its title. */
  lockBlocked: string | null;
  /** Whether the month's last day is past. */
  ended: boolean;
  actions: TallyActions;
  onMonth: (month: string) => void;
  onBack: () => void;
  onLock: (snapshot: TallySnapshot) => void;
  onUnlock: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Button icon={<ArrowLeft size={16} />} onClick={onBack}>
        {t("bank.statement")}
      </Button>
      <MonthField label={t("bank.month")} name="month" value={month} onChange={onMonth} />
      {snapshot && (
        <Button
          icon={<FileDown size={14} />}
          disabled={actions.busy}
          onClick={() => void actions.shareReconciliation(snapshot, locked)}
        >
          {t("bank.reconciliationPdf")}
        </Button>
      )}
      {showLock ? (
        <Button
          variant="primary"
          busy={actions.busy}
          title={lockBlocked ?? undefined}
          disabled={!canTally || !snapshot || snapshot.figures.differencePaise !== 0 || !ended}
          onClick={() => {
            if (snapshot) onLock(snapshot);
          }}
        >
          {t("bank.lockMonth")}
        </Button>
      ) : (
        showUnlock && (
          <Button variant="danger" disabled={actions.busy} onClick={onUnlock}>
            {t("bank.unlock")}
          </Button>
        )
      )}
    </>
  );
}
