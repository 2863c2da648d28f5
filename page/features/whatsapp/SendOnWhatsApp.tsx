// The "Send on WhatsApp" button of every screen that sends a document, and its dialog: a number and
// a message, handed to the host as one send job that it queues and sends later.
import { useState, type ReactNode } from "react";
import { MessageCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/feedback/errors";
import { useToast } from "../../core/feedback/toasts";
import { Button, TextAreaField, TextField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { jobId, type WhatsAppPdf } from "./sendJob";
import { useWhatsAppConnect } from "./whatsappConnect";

export interface SendOnWhatsAppProps {
  /** The sender's job key; the job id adds ":" and the last ten digits of the number. */
  readonly jobKey: string;
  readonly defaultText: string;
  /** The attachment's name, shown in the dialog. */
  readonly fileName?: string;
  /** Builds the attachment when Send is pressed, never before. */
  readonly makePdf?: () => Promise<WhatsAppPdf>;
  readonly defaultPhone?: string;
}

export function WhatsAppSendButton(props: SendOnWhatsAppProps & { readonly disabled?: boolean }) {
  const { t } = useTranslation();
  const connect = useWhatsAppConnect();
  const [open, setOpen] = useState(false);
  if (!connect.enabled) return null;
  const { disabled, ...dialog } = props;
  return (
    <>
      <Button
        icon={<MessageCircle size={16} aria-hidden />}
        disabled={disabled}
        onClick={() => setOpen(true)}
      >
        {t("desk.whatsapp.send")}
      </Button>
      {open && <SendOnWhatsAppDialog {...dialog} onClose={() => setOpen(false)} />}
    </>
  );
}

export function SendOnWhatsAppDialog(props: SendOnWhatsAppProps & { readonly onClose: () => void }) {
  const { t } = useTranslation();
  const { fields, footer } = useSendOnWhatsApp(props);
  return (
    <Dialog title={t("desk.whatsapp.sendTitle")} onClose={props.onClose} footer={footer}>
      {fields}
    </Dialog>
  );
}

/** The dialog's fields and its Send button, apart from the box that shows them. */
export function useSendOnWhatsApp(props: SendOnWhatsAppProps & { readonly onClose: () => void }): {
  fields: ReactNode;
  footer: ReactNode;
} {
  const { t } = useTranslation();
  const connect = useWhatsAppConnect();
  const toast = useToast();
  const message = useErrorMessage();
  const [phone, setPhone] = useState(props.defaultPhone ?? "");
  const [text, setText] = useState(props.defaultText);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    setBusy(true);
    try {
      const pdf = props.makePdf ? await props.makePdf() : undefined;
      const outcome = await connect.send({
        id: jobId(props.jobKey, phone),
        phone,
        text: text.trim(),
        ...(pdf ? { pdf } : {}),
      });
      if (outcome.status === "refused") {
        toast.error(t(`desk.whatsapp.reasons.${outcome.reason}`));
        return;
      }
      toast.success(t(outcome.status === "queued" ? "desk.whatsapp.queued" : "desk.whatsapp.duplicate"));
      props.onClose();
    } catch (error) {
      toast.error(message(error));
    } finally {
      setBusy(false);
    }
  };

  const footer = (
    <Button
      variant="primary"
      busy={busy}
      disabled={!connect.ready || text.trim() === "" || phone.trim() === ""}
      onClick={() => void send()}
    >
      {t("desk.whatsapp.sendNow")}
    </Button>
  );
  const fields = (
    <>
      {!connect.ready && <p className="kx-wa-error">{t("desk.whatsapp.notReady")}</p>}
      <TextField
        label={t("desk.whatsapp.phone")}
        type="tel"
        inputMode="tel"
        name="whatsappPhone"
        placeholder="98765 43210"
        value={phone}
        onChange={setPhone}
      />
      <TextAreaField
        label={t("desk.whatsapp.message")}
        name="whatsappMessage"
        rows={5}
        value={text}
        onChange={setText}
      />
      {props.fileName && (
        <p className="kx-wa-muted">{t("desk.whatsapp.attachment", { file: props.fileName })}</p>
      )}
    </>
  );
  return { fields, footer };
}
