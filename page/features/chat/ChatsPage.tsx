// The chats page: the inbox column and the thread of the chat the route names, the new-chat and
// new-group dialogs; without a chat database only a notice.
import { useState } from "react";
import { MessagesSquare } from "lucide-react";
import { useTranslation } from "react-i18next";
import { EmptyState } from "../../core/kit/index";
import { useLocation, useNavigate } from "../../core/router/hashRouter";
import { useServices } from "./useServices";
import { InboxList } from "./InboxList";
import { NewChatDialog } from "./NewChatDialog";
import { NewGroupDialog } from "./NewGroupDialog";
import { Thread } from "./Thread";
import "./chat.css";

/** The chat id of a "/chats/{chatId}" route, or null at "/chats". */
export function chatIdOf(pathname: string): string | null {
  const match = /^\/chats\/([^/?]+)/.exec(pathname);
  return match?.[1] ? decodeURIComponent(match[1]) : null;
}

export function ChatsPage() {
  const { t } = useTranslation();
  const { chatRepository } = useServices();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [dialog, setDialog] = useState<"none" | "chat" | "group">("none");
  if (!chatRepository)
    return <EmptyState icon={<MessagesSquare size={36} aria-hidden />} title={t("chat.unavailable")} />;
  const chatId = chatIdOf(pathname);
  const opened = (id: string) => {
    setDialog("none");
    navigate(`/chats/${id}`);
  };
  return (
    <div className="kx-chat-page">
      <InboxList onNewChat={() => setDialog("chat")} onNewGroup={() => setDialog("group")} />
      <div className="kx-chat-main">
        {chatId ? (
          <Thread key={chatId} chatId={chatId} />
        ) : (
          <EmptyState
            icon={<MessagesSquare size={36} aria-hidden />}
            title={t("chat.title")}
            hint={t("desk.chat.pick")}
          />
        )}
      </div>
      {dialog === "chat" && <NewChatDialog onOpened={opened} onClose={() => setDialog("none")} />}
      {dialog === "group" && <NewGroupDialog onOpened={opened} onClose={() => setDialog("none")} />}
    </div>
  );
}
