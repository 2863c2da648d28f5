// The box at the foot of a thread: the reply banner, photos and document buttons, the message box
// and Send. Enter sends; Shift+Enter adds a line. Near the length limit the box counts the
// characters; a longer text (a paste, say) is kept whole but not sent until it is shortened.
import { useId, useState, type KeyboardEvent } from "react";
import { FileText, Image, Send, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { CHAT_LIMITS, formatQuantity } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { ReplyQuote } from "./chatService";

/**
 * Keeps the draft of a message in local state and hands it to callbacks from the owner, which also
 * supplies the reply and the busy flag. Each change of the box updates the draft and reports
 * typing. Send and Enter share one guarded path, while the photos button passes the draft along as
 * a caption. The draft is emptied only when the text or photos callback resolves to true, so an
 * unsuccessful send leaves the words in place.
 */
export interface ComposerProps {
  readonly busy: boolean;
  readonly reply: ReplyQuote | null;
  readonly onCancelReply: () => void;
  readonly onTyping: () => void;
  readonly onSendText: (text: string) => Promise<boolean>;
  readonly onSendPhotos: (caption: string) => Promise<boolean>;
  /**
   * Gets no text, so the draft stays in the box and a draft over the limit does not disable this
   * button.
   */
  readonly onSendDocument: () => Promise<unknown>;
}

/** The count shows from this share of the limit on. */
const COUNT_FROM = 0.9;

export function Composer(props: ComposerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const countId = useId();
  // Whitespace alone counts as blank and blocks Send, but not photos, whose caption may be empty.
  const blank = text.trim() === "";
  const limit = CHAT_LIMITS.textChars;
  // A text exactly at the limit may still be sent. With a limit of 1000, 899 characters show no
  // count, 900 show it, and 1001 block sending and report 1 over.
  const tooLong = text.length > limit;
  const count = { count: formatQuantity(text.length, 0), limit: formatQuantity(limit, 0) };
  const send = async () => {
    // Enter gets here without passing the button's disabled state, so the same conditions are
    // checked again.
    if (blank || tooLong || props.busy) return;
    // The text goes out as typed; the trim above only tests for blankness.
    if (await props.onSendText(text)) setText("");
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter returns before the default is prevented, so the textarea inserts the line break
    // itself.
    if (event.key !== "Enter" || event.shiftKey) return;
    // Without this Enter would also add a line break. It applies even when send() then refuses the
    // draft.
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
          disabled={props.busy || tooLong}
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
          placeholder={t("chat.typeMessage")}
          aria-label={t("chat.typeMessage")}
          aria-invalid={tooLong || undefined}
          aria-describedby={countId}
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
          disabled={blank || tooLong}
          onClick={() => void send()}
        >
          {t("chat.send")}
        </Button>
      </div>
      <div className="hint">
        <span>{t("desk.chat.enterToSend")}</span>
        <span id={countId} className={tooLong ? "count over" : "count"} data-testid="chat-count">
          {tooLong
            ? t("desk.chat.tooLong", { ...count, over: formatQuantity(text.length - limit, 0) })
            : text.length >= limit * COUNT_FROM
              ? t("desk.chat.charCount", count)
              : ""}
        </span>
      </div>
    </div>
  );
}
