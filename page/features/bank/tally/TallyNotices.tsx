// The notes above the tally: the last action's failure, why the month cannot be locked yet, and
// why a tallied month was unlocked, by whom and when.
import { useTranslation } from "react-i18next";
import { Alert, formatDayTime } from "../../../core/kit/index";
import { useMembers } from "../../team/index";

/** Who reopened a tallied month, when, and why. */
export interface UnlockNote {
  readonly reason: string;
  readonly by?: string | undefined;
  readonly at?: number | undefined;
}

export function TallyNotices({
  error,
  lockBlocked,
  unlock,
}: {
  error: string | null;
  lockBlocked: string | null;
  /** Why, by whom and when the month was unlocked, while it is not locked again. */
  unlock: UnlockNote | undefined;
}) {
  const { t, i18n } = useTranslation();
  const members = useMembers();
  const by =
    unlock?.by === undefined
      ? undefined
      : members.status === "ready"
        ? (members.data.find((member) => member.uid === unlock.by)?.displayName ?? undefined)
        : undefined;
  const reopened =
    unlock === undefined
      ? null
      : by !== undefined && unlock.at !== undefined
        ? t("bank.unlockedByOn", {
            name: by,
            when: formatDayTime(unlock.at, i18n.language),
            reason: unlock.reason,
          })
        : t("bank.unlockedBecause", { reason: unlock.reason });
  return (
    <>
      {error && <Alert tone="error">{error}</Alert>}
      {lockBlocked && (
        <p className="muted" data-testid="lock-reason">
          {lockBlocked}
        </p>
      )}
      {reopened && (
        <Alert tone="warning">
          <span data-testid="unlock-note">{reopened}</span>
        </Alert>
      )}
    </>
  );
}
