// "Chat with": pick a person to open the direct chat with them, made once by the backend.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { Avatar } from "./Avatar";
import { filterOptions } from "./chatText";
import { useChatAction, useChatContacts } from "./useChat";

/**
 * Lists the company's chat contacts, narrowed by a search, and opens a direct chat with the one
 * clicked. The click asks the service for the chat through the shared action hook, and the
 * resulting id goes to the owner, which decides what to show next. Only the search text is kept
 * here.
 */
export interface ChatDialogProps {
  readonly onOpened: (chatId: string) => void;
  readonly onClose: () => void;
}

export function NewChatDialog({ onOpened, onClose }: ChatDialogProps) {
  const { t } = useTranslation();
  const { chatService } = useServices();
  const { companyId, options } = useChatContacts();
  // While busy is set every person's button is disabled, so a second click cannot ask for another
  // chat.
  const { busy, run } = useChatAction();
  const [query, setQuery] = useState("");
  // Filtered anew on each render from the full contact list, so clearing the search brings
  // everyone back.
  const shown = filterOptions(options, query);
  const open = async (peerUid: string) => {
    const chatId = await run(() => chatService.openDirect(companyId, peerUid));
    // Without an id nothing is reported, and the dialog stays open for another try.
    if (chatId) onOpened(chatId);
  };
  return (
    <Dialog title={t("chat.newTitle")} onClose={onClose}>
      <div className="kx-chat-picker">
        <input
          className="kx-input"
          autoFocus
          placeholder={t("common.search")}
          aria-label={t("common.search")}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <div className="list">
          {shown.length === 0 && <div className="kx-chat-none">{t("common.noMatches")}</div>}
          {shown.map((option) => (
            <button
              key={option.value}
              type="button"
              className="kx-chat-person"
              disabled={busy}
              onClick={() => void open(option.value)}
            >
              <Avatar name={option.label} />
              <span className="person">
                <strong>{option.label}</strong>
                <small>{option.detail}</small>
              </span>
            </button>
          ))}
        </div>
      </div>
    </Dialog>
  );
}
