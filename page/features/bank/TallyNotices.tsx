// The notes above the tally: the last action's failure, why the month cannot be locked yet, and
// why a tallied month was unlocked.
import { useTranslation } from "react-i18next";
import { Alert } from "../../core/kit/index";

export function TallyNotices({
  error,
  lockBlocked,
  unlockReason,
}: {
  error: string | null;
  lockBlocked: string | null;
  /** The reason the month was unlocked, while it is not locked again. */
  unlockReason: string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <>
      {error && <Alert tone="error">{error}</Alert>}
      {lockBlocked && (
        <p className="muted" data-testid="lock-reason">
          {lockBlocked}
        </p>
      )}
      {unlockReason && <Alert tone="warning">{t("bank.unlockedBecause", { reason: unlockReason })}</Alert>}
    </>
  );
}
