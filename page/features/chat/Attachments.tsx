// The files of a message: a photo behind its view link, a document's button, a voice note's player.
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Attachment } from "../../../model/index";
import { useErrorMessage, useToast } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { fileSizeText } from "./chatText";
import { useAttachmentUrl } from "./useChat";

/** Opens a file behind its view link (the browser's viewer, or a download); a failure is one error toast. */
function useOpenLink(): (url: string, fileName: string) => void {
  const { fileOpener } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  return (url, fileName) =>
    void fileOpener.open(url, fileName).catch((error: unknown) => toast.error(message(error)));
}

/** A photo's file name: the last part of its storage path. */
const photoName = (path: string) => path.slice(path.lastIndexOf("/") + 1) || "photo.jpg";

export function AttachmentImage({ path }: { path: string }) {
  const { t } = useTranslation();
  const open = useOpenLink();
  const url = useAttachmentUrl(path);
  if (!url) return <span className="kx-chat-photo placeholder" data-testid="photo-placeholder" />;
  return (
    <button type="button" className="kx-chat-photo" onClick={() => open(url, photoName(path))}>
      <img src={url} alt={t("chat.photo")} />
    </button>
  );
}

export function FileChip({ attachment }: { attachment: Attachment }) {
  const { t } = useTranslation();
  const open = useOpenLink();
  const url = useAttachmentUrl(attachment.path);
  const size = fileSizeText(attachment.size);
  return (
    <button
      type="button"
      className="kx-chat-file"
      title={t("desk.chat.openFile")}
      disabled={!url}
      onClick={() => url && open(url, attachment.name)}
    >
      <FileText size={18} aria-hidden />
      <span className="name">{attachment.name}</span>
      {size && <span className="size">{size}</span>}
    </button>
  );
}

export function VoiceNote({ path }: { path: string }) {
  const { t } = useTranslation();
  const url = useAttachmentUrl(path);
  if (!url) return <span className="kx-chat-voice">{t("desk.chat.voiceNote")}</span>;
  return <audio className="kx-chat-voice" controls preload="none" src={url} />;
}
