// The question before a transfer or a tally adjustment is taken off the account's book.
import { useTranslation } from "react-i18next";
import type { BankAccountWithId } from "../../../../model/index";
import type { useAction } from "../../../core/feedback/index";
import { ConfirmDialog } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { AccountEntryWithId } from "../passbookRepository";

/**
 * One question serves both kinds of entry; the source decides the wording and the service that
 * does the removal.
 */
export function RemoveEntryDialog({
  account,
  entry,
  run,
  onClose,
}: {
  account: BankAccountWithId;
  entry: AccountEntryWithId;
  run: ReturnType<typeof useAction>["run"];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { accountTransferService, tallyService } = useServices();
  const { company } = useReadyWorkspace();
  // Whatever is not an adjustment is handled as a transfer, so the caller must pass only these two
  // kinds. The statement's `removable` keeps to that.
  const adjustment = entry.source.kind === "ADJUSTMENT";
  return (
    <ConfirmDialog
      danger
      title={t(adjustment ? "bank.removeAdjustment" : "bank.removeTransfer")}
      message={adjustment ? "" : t("bank.removeTransferHint")}
      confirmLabel={t("bank.remove")}
      onClose={onClose}
      onConfirm={async () => {
        // The question closes before the removal starts. The removal still goes through, because
        // the callback holds the entry and the account, and `run` belongs to the statement page,
        // which stays mounted after this dialog is gone.
        onClose();
        await run(
          () =>
            adjustment
              ? tallyService.removeAdjustment(company.id, account.id, entry)
              : accountTransferService.remove(company.id, account.id, entry),
          t("desk.common.deleted"),
        );
      }}
    />
  );
}
