// The letter editor's toolbar: save, PDF, print, send on WhatsApp and, for a stored letter,
// duplicate and delete.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { WhatsAppSendButton, type SendOnWhatsAppProps } from "../whatsapp/index";
import type { LetterRecord } from "./letterRepository";

export interface LetterToolbarProps {
  readonly busy: boolean;
  /** The stored letter, for a letter that is saved already. */
  readonly stored: LetterRecord | undefined;
  /** False until a duplicate's new number can count the stored letters. */
  readonly numbering: boolean;
  /** The letter as sent on WhatsApp. */
  readonly send: SendOnWhatsAppProps;
  readonly onSave: () => void;
  readonly onPdf: () => void;
  readonly onPrint: () => void;
  readonly onDuplicate: (letter: LetterRecord) => void;
  readonly onDelete: () => void;
}

export function LetterToolbar(props: LetterToolbarProps) {
  const { busy, stored } = props;
  const { t } = useTranslation();
  return (
    <div className="kx-letter-toolbar">
      <Button variant="primary" busy={busy} onClick={props.onSave}>
        {t("desk.letters.save")}
      </Button>
      <Button disabled={busy} onClick={props.onPdf}>
        {t("desk.letters.pdf")}
      </Button>
      <Button disabled={busy} onClick={props.onPrint}>
        {t("desk.common.print")}
      </Button>
      <WhatsAppSendButton disabled={busy} {...props.send} />
      {stored && (
        <>
          <Button disabled={!props.numbering} onClick={() => props.onDuplicate(stored)}>
            {t("desk.letters.duplicate")}
          </Button>
          <Button variant="danger" disabled={busy} onClick={props.onDelete}>
            {t("desk.letters.delete")}
          </Button>
        </>
      )}
    </div>
  );
}
