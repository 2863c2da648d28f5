// The box at the foot of a thread: the reply banner, photos and document buttons, the message box
// and Send. Enter sends; Shift+Enter adds a line.
import { useState, type KeyboardEvent } from "react";
import { FileText, Image, Send, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { CHAT_LIMITS } from "../../domain/index";
import { Button } from "../../core/kit/index";
import type { ReplyQuote } from "./chatService";

export interface ComposerProps {
  readonly busy: boolean;
  readonly reply: ReplyQuote | null;
  readonly onCancelReply: () => void;
  readonly onTyping: () => void;
  readonly onSendText: (text: string) => Promise<boolean>;
  readonly onSendPhotos: (caption: string) => Promise<boolean>;
  readonly onSendDocument: () => Promise<unknown>;
}

export function Composer(props: ComposerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const blank = text.trim() === "";
  const send = async () => {
    if (blank || props.busy) return;
    if (await props.onSendText(text)) setText("");
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey) return;
    event.preventDefault();
    void send();
  };
  return (
    <div className="kx-chat-composer">
      {props.reply && (
        <div className="kx-chat-replying">
          <div>
            <strong>{t("chat.replyingTo", { name: props.reply.senderName })}</strong>
            <span>{props.reply.text}</span>
          </div>
          <Button
            variant="ghost"
            size="small"
            icon={<X size={14} />}
            aria-label={t("common.cancel")}
            title={t("common.cancel")}
            onClick={props.onCancelReply}
          />
        </div>
      )}
      <div className="row">
        <Button
          icon={<Image size={16} />}
          disabled={props.busy}
          onClick={() => void props.onSendPhotos(text).then((sent) => sent && setText(""))}
        >
          {t("desk.chat.photos")}
        </Button>
        <Button
          icon={<FileText size={16} />}
          disabled={props.busy}
          onClick={() => void props.onSendDocument()}
        >
          {t("chat.document")}
        </Button>
        <textarea
          className="kx-input"
          rows={2}
          maxLength={CHAT_LIMITS.textChars}
          placeholder={t("chat.typeMessage")}
          aria-label={t("chat.typeMessage")}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            props.onTyping();
          }}
          onKeyDown={onKeyDown}
        />
        <Button
          variant="primary"
          icon={<Send size={16} />}
          busy={props.busy}
          disabled={blank}
          onClick={() => void send()}
        >
          {t("chat.send")}
        </Button>
      </div>
      <div className="hint">{t("desk.chat.enterToSend")}</div>
    </div>
  );
}
