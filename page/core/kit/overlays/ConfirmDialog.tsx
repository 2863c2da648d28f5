// The question asked before every destructive action, and the dialog that asks for one text.
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../buttons";
import { TextField } from "../fields";
import { Dialog } from "./overlays";

/** The one text a confirmation asks for: a reason, an amount. */
export interface ConfirmInput {
  readonly label: string;
  readonly numeric?: boolean;
  /** What is wrong with the text the last confirmation handed on, shown under the field. */
  readonly error?: string | null;
}

export interface ConfirmDialogProps {
  readonly title: ReactNode;
  /** The question; with an input, a hint above the field. */
  readonly message: ReactNode;
  readonly confirmLabel: string;
  readonly danger?: boolean;
  /** A field whose text is handed to `onConfirm`; the confirm button waits until it is filled in. */
  readonly input?: ConfirmInput;
  readonly onConfirm: (text: string) => Promise<unknown>;
  readonly onClose: () => void;
}

/**
 * Busy while `onConfirm` runs; closes when it resolves and stays open, usable again, when it fails
 * (the operation reports its own failures). With an input, a result of `false` also keeps it open,
 * with the text. Cancel, the close button, Escape and the backdrop close at once, also while busy.
 */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  danger = false,
  input,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [text, setText] = useState("");
  // The input's error is of the text last confirmed, so it shows only while that text stands.
  const [confirmedText, setConfirmedText] = useState<string | null>(null);
  const confirm = async () => {
    setBusy(true);
    setConfirmedText(text);
    try {
      const result = await onConfirm(text);
      if (!(input && result === false)) onClose();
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
            disabled={input !== undefined && text.trim() === ""}
            onClick={() => void confirm()}
          >
            {confirmLabel}
          </Button>
        </>
      }
    >
      {input ? (
        <>
          {message && <p className="muted">{message}</p>}
          <TextField
            label={input.label}
            name="value"
            value={text}
            onChange={setText}
            error={text === confirmedText ? (input.error ?? undefined) : undefined}
            autoFocus
            {...(input.numeric ? { inputMode: "decimal" as const } : {})}
          />
        </>
      ) : (
        <p className="kx-confirm-message">{message}</p>
      )}
    </Dialog>
  );
}
