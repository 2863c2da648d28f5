// The account drawer's footer: delete and, for a closed account, restore, for a member who may
// change it; cancel; save.
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";
import type { AccountFormState } from "./useAccountForm";

export function AccountDrawerFooter({
  state,
  mayChange,
  onDelete,
  onClose,
  finish,
}: {
  state: AccountFormState;
  /** Whether the member may delete or restore the stored account. */
  mayChange: boolean;
  onDelete: () => void;
  onClose: () => void;
  /** Closes the drawer with the text said, when the action was done. */
  finish: (ok: boolean, text: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {mayChange && (
        <Button variant="danger" disabled={state.busy} onClick={onDelete}>
          {t("bank.delete")}
        </Button>
      )}
      {mayChange && state.existing && !state.existing.active && (
        <Button
          disabled={state.busy}
          onClick={() => void state.setActive(true).then((ok) => finish(ok, t("desk.common.saved")))}
        >
          {t("bank.restore")}
        </Button>
      )}
      <Button onClick={onClose}>{t("desk.common.cancel")}</Button>
      <Button
        variant="primary"
        busy={state.busy}
        disabled={state.detailsMissing}
        onClick={() => void state.save().then((ok) => finish(ok, t("desk.common.saved")))}
      >
        {t("common.save")}
      </Button>
    </>
  );
}
