// One message of the thread: its sender, reply quote, photos, files, voice notes, text and time,
// with the reply and delete actions shown while the pointer or focus is on it.
import { memo } from "react";
import { Reply, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { cx } from "../../core/kit/cx";
import { AttachmentImage, FileChip, VoiceNote } from "./Attachments";
import type { MessageRow } from "./chatStore";
import { shortTime } from "./chatText";

/**
 * Turns one message row into a bubble, choosing the parts by the message's kind and by whether it
 * is deleted. A deleted message leaves early with a placeholder and its time. Otherwise
 * attachments are drawn as photos, file chips or voice notes according to kind, followed by the
 * text. The bubble keeps no state and passes the message back through the action callbacks.
 */
export interface MessageBubbleProps {
  readonly message: MessageRow;
  readonly mine: boolean;
  /**
   * Asks for the sender's name, which is still left out on the reader's own messages.
   */
  readonly showSender: boolean;
  /** The actions offered, each called with the message; none on a deleted message. */
  readonly onReply?: ((message: MessageRow) => void) | undefined;
  readonly onDelete?: ((message: MessageRow) => void) | undefined;
}

/**
 * memo skips a render when all props are shallowly equal, so a changed message has to arrive as a
 * new object to be drawn again.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  mine,
  showSender,
  onReply,
  onDelete,
}: MessageBubbleProps) {
  const { t, i18n } = useTranslation();
  // Built once because both the deleted and the normal bubble end with it.
  const time = <span className="time">{shortTime(message.createdAt, i18n.language)}</span>;
  // Must come before the rest: returning here keeps the sender, quote, attachments, text and
  // actions of a deleted message off the screen.
  if (message.deleted)
    return (
      <div className={cx("kx-chat-row", mine && "mine")} data-testid="message">
        <div className="kx-chat-bubble deleted">
          <em>{t("chat.deleted")}</em>
          {time}
        </div>
      </div>
    );
  // Empty for other kinds, so neither photo layout below applies to them.
  const photos = message.kind === "IMAGE" ? message.attachments : [];
  // One photo gets the single layout and two or more the album; an IMAGE message with no
  // attachments gets neither. Text is drawn for any kind when it is not empty, so a photo caption
  // appears under its photos. Attachment paths are the list keys and need to be unique within a
  // message.
  return (
    <div className={cx("kx-chat-row", mine && "mine")} data-testid="message">
      <div className="kx-chat-bubble">
        {showSender && !mine && <div className="sender">{message.senderName}</div>}
        {message.replyTo && (
          <div className="quote">
            <strong>{message.replyTo.senderName}</strong>
            <span>{message.replyTo.text}</span>
          </div>
        )}
        {photos.length === 1 && photos[0] && (
          <div className="kx-chat-single">
            <AttachmentImage path={photos[0].path} />
          </div>
        )}
        {photos.length > 1 && (
          <div className="kx-chat-album" data-testid="album">
            {photos.map((photo) => (
              <AttachmentImage key={photo.path} path={photo.path} />
            ))}
          </div>
        )}
        {message.kind === "FILE" &&
          message.attachments.map((file) => <FileChip key={file.path} attachment={file} />)}
        {message.kind === "VOICE" &&
          message.attachments.map((note) => <VoiceNote key={note.path} path={note.path} />)}
        {message.text !== "" && <div className="text">{message.text}</div>}
        {time}
      </div>
      {(onReply || onDelete) && (
        <div className="kx-chat-actions">
          {onReply && (
            <Button
              size="small"
              variant="ghost"
              icon={<Reply size={14} />}
              aria-label={t("chat.reply")}
              title={t("chat.reply")}
              onClick={() => onReply(message)}
            />
          )}
          {onDelete && (
            <Button
              size="small"
              variant="ghost"
              icon={<Trash2 size={14} />}
              aria-label={t("chat.delete")}
              title={t("chat.delete")}
              onClick={() => onDelete(message)}
            />
          )}
        </div>
      )}
    </div>
  );
});
