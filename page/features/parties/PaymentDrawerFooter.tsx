// The payment drawer's footer: delete a stored payment, cancel, save.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export function PaymentDrawerFooter({
  canDelete,
  canSave,
  held = false,
  busy,
  onDelete,
  onClose,
  onSave,
}: {
  canDelete: boolean;
  canSave: boolean;
  /** Save is shown but held back (the form says why). */
  held?: boolean;
  busy: boolean;
  onDelete: () => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {canDelete && (
        <Button variant="danger" onClick={onDelete}>
          {t("payment.delete")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      {canSave && (
        <Button variant="primary" busy={busy} disabled={held} onClick={onSave}>
          {t("common.save")}
        </Button>
      )}
    </>
  );
}
