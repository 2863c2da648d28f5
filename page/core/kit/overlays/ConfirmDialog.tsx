// The question asked before every destructive action.
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../buttons";
import { Dialog } from "./overlays";

export interface ConfirmDialogProps {
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly confirmLabel: string;
  readonly danger?: boolean;
  readonly onConfirm: () => Promise<unknown>;
  readonly onClose: () => void;
}

/**
 * Busy while `onConfirm` runs; closes when it resolves and stays open, usable again, when it fails
 * (the operation reports its own failures). Cancel, the close button, Escape and the backdrop close
 * at once, also while busy.
 */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  danger = false,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    try {
      await onConfirm();
      onClose();
    } catch {
      // The dialog shows nothing of its own; it stays open for another try.
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button
            variant={danger ? "danger" : "primary"}
            className={danger ? "solid" : undefined}
            busy={busy}
            onClick={() => void confirm()}
          >
            {confirmLabel}
          </Button>
        </>
      }
    >
      <p className="kx-confirm-message">{message}</p>
    </Dialog>
  );
}
