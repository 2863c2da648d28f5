// A dialog that asks for one text: closes when its confirmation is done, stays open with the text
// when it is not.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";

export interface InputDialogProps {
  readonly title: string;
  readonly hint?: string;
  readonly label: string;
  readonly confirmLabel: string;
  /**
   * Only asks for a decimal on-screen keyboard; the text is not checked or converted, so onConfirm
   * still receives a string.
   */
  readonly numeric?: boolean;
  readonly danger?: boolean;
  /**
   * Resolving to true closes the dialog; false leaves it open with the text in place for another
   * try.
   */
  readonly onConfirm: (value: string) => Promise<boolean>;
  readonly onClose: () => void;
}

export function InputDialog({
  title,
  hint,
  label,
  confirmLabel,
  numeric = false,
  danger = false,
  onConfirm,
  onClose,
}: InputDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  // The text is passed on exactly as typed. The button is disabled for blank input, but " 5 "
  // arrives with its spaces, so trimming is up to the caller.
  const confirm = async () => {
    setBusy(true);
    try {
      if (await onConfirm(text)) onClose();
    } finally {
      // Runs after false and after a thrown error too; otherwise the button would stay busy in a
      // dialog that is still open.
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
            disabled={text.trim() === ""}
            onClick={() => void confirm()}
          >
            {confirmLabel}
          </Button>
        </>
      }
    >
      {hint && <p className="muted">{hint}</p>}
      <TextField
        label={label}
        name="value"
        value={text}
        onChange={setText}
        autoFocus
        {...(numeric ? { inputMode: "decimal" as const } : {})}
      />
    </Dialog>
  );
}
