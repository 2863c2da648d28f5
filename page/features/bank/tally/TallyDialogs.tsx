// The dialogs of the tally: an amount of bank charges or interest to add, the reason to unlock a
// tallied month, and the offer to share the reconciliation of a month just locked.
import { useTranslation } from "react-i18next";
import type { AdjustmentKind } from "../../../../model/index";
import { formatIsoDay, formatMonth } from "../../../core/kit/index";
import { ConfirmDialog } from "../../../core/kit/overlays/index";
import type { TallySnapshot } from "../exports/index";
import type { AccountTallyWithId } from "./tallyRepository";
import type { TallyActions } from "./useTallyActions";

/** The dialog open on the tally: an adjustment to add, the unlock, or none. */
export type TallyDialog = AdjustmentKind | "unlock" | null;
/** A month just locked, whose reconciliation is offered to share. */
export type LockedShare = { readonly month: string; readonly snapshot: TallySnapshot } | null;

export function TallyDialogs({
  open,
  month,
  adjustedOn,
  tallies,
  lockedShare,
  actions,
  onClose,
  onShareClosed,
}: {
  open: TallyDialog;
  month: string;
  /** The day a bank charge or interest added now is booked on. */
  adjustedOn: string;
  tallies: readonly AccountTallyWithId[];
  lockedShare: LockedShare;
  actions: TallyActions;
  onClose: () => void;
  onShareClosed: () => void;
}) {
  const { t, i18n } = useTranslation();
  return (
    <>
      {(open === "BANK_CHARGES" || open === "INTEREST") && (
        <ConfirmDialog
          title={t(`bank.adjust.${open}`)}
          message={t("bank.adjustHint", { date: formatIsoDay(adjustedOn) })}
          input={{ label: t("bank.amount"), numeric: true, error: actions.inputError }}
          confirmLabel={t("common.save")}
          onConfirm={(amount) => actions.adjust(open, amount)}
          onClose={onClose}
        />
      )}
      {open === "unlock" && (
        <ConfirmDialog
          danger
          title={t("bank.unlockTitle", { month: formatMonth(month, i18n.language) })}
          message={t("bank.unlockHint")}
          input={{ label: t("bank.unlockReason"), error: actions.inputError }}
          confirmLabel={t("bank.unlock")}
          onConfirm={(reason) => actions.unlock(reason, tallies)}
          onClose={onClose}
        />
      )}
      {lockedShare && (
        <ConfirmDialog
          title={t("bank.lockedTitle", { month: formatMonth(lockedShare.month, i18n.language) })}
          message={t("bank.lockedShare")}
          confirmLabel={t("bank.reconciliationPdf")}
          onClose={onShareClosed}
          onConfirm={async () => {
            const held = lockedShare;
            onShareClosed();
            await actions.shareReconciliation(held.snapshot, true, held.month);
          }}
        />
      )}
    </>
  );
}
