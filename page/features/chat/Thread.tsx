// One chat: header with title, typing line and actions, the virtualised message list with paging,
// read marks, replies and deletes, and the composer or the line saying why one may not post.
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { canPost, type ChatInfo } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { EmptyState, Loading } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { ChatInfoDrawer } from "./ChatInfoDrawer";
import type { ChatRef, ChatSender, ReplyQuote } from "./chatService";
import type { MessageRow } from "./chatStore";
import { chatName, subtitleText } from "./chatText";
import { Composer } from "./Composer";
import {
  useChatAction,
  useChatInfo,
  useChatPeople,
  useMemberNames,
  useMessages,
  useTyping,
  type MessagesView,
} from "./useChat";
import { useInboxRow } from "./useInbox";
import { MessageList } from "./MessageList";
import { ThreadHeader } from "./ThreadHeader";

/**
 * Loads a chat's info and messages side by side, and shows the open chat only once the info is
 * there. The open chat then joins people, inbox row, names and typists into the header, and sends
 * the loaded messages to the list. It holds the pending reply, the message awaiting deletion and
 * the drawer flag, because the list, composer and dialogs share them. Sends and deletes go through
 * one action hook, so they share its busy flag.
 */
export function Thread({ chatId }: { chatId: string }) {
  const { t } = useTranslation();
  const info = useChatInfo(chatId);
  // The messages are asked for with the info, not after it, so opening a chat waits for one answer.
  const messages = useMessages(chatId);
  // These returns come after both hooks, since React needs the same hooks in the same order on
  // every render. Null data means the chat was not found, which is not an error.
  if (info.status === "loading") return <Loading />;
  if (info.status === "error") return <ErrorAlert error={info.error} />;
  if (info.data === null) return <EmptyState title={t("chat.notFound")} />;
  // From here the info is never null, so the inner component can call its hooks without
  // conditions.
  return <OpenThread chatId={chatId} info={info.data} view={messages} />;
}

function OpenThread({ chatId, info, view }: { chatId: string; info: ChatInfo; view: MessagesView }) {
  const { t } = useTranslation();
  const { chatService, os } = useServices();
  const { company, member } = useReadyWorkspace();
  const { writable } = useAccess();
  const people = useChatPeople(chatId);
  const row = useInboxRow(chatId);
  const names = useMemberNames();
  const typists = useTyping(chatId);
  const { messages, hasMore, loadOlder } = view;
  const { busy, run } = useChatAction();
  const [reply, setReply] = useState<ReplyQuote | null>(null);
  const [deleting, setDeleting] = useState<MessageRow | null>(null);
  const [drawer, setDrawer] = useState(false);

  const chat: ChatRef = { companyId: company.id, chatId, kind: info.kind };
  const sender: ChatSender = { uid: member.uid, name: member.displayName, role: member.role };
  // The first member other than the reader. Until the people are loaded it is undefined, and the
  // inbox row's peer is used for the title instead.
  const peerUid = people.members.find((uid) => uid !== member.uid);
  const title = chatName(t, { kind: info.kind, title: info.title, peerUid: peerUid ?? row?.peerUid }, names);
  const subtitle = subtitleText(t, info.kind, typists, names, people.members.length);
  // Needs both a writable workspace and a role allowed to post in this kind of chat. It decides
  // between composer and read-only line, and whether replies are offered.
  const mayPost = writable && canPost(info.kind, member.role);
  const list = messages.status === "ready" ? messages.data : [];
  const newestId = list.at(-1)?.id;
  // With no inbox row the count is taken as 0, so nothing is marked read yet.
  const unread = row?.unread ?? 0;

  useEffect(() => {
    // Waits until messages are loaded and some are unread, then runs again when a new message
    // arrives or the count changes. A failure is dropped silently, as the reader did not ask for
    // this step.
    if (newestId !== undefined && unread > 0)
      chatService.markRead(company.id, member.uid, chatId).catch(() => {});
  }, [chatService, company.id, member.uid, chatId, newestId, unread]);

  // Stores the quote the service builds from the message, not the message itself. The callback
  // stays the same between renders while the service does.
  const quote = useCallback((message: MessageRow) => setReply(chatService.replyTo(message)), [chatService]);

  const sendText = async (text: string) => {
    // The quote goes with the text; null becomes undefined for the optional argument.
    const sent = await run(() => chatService.sendText(chat, sender, text, reply ?? undefined));
    if (sent) setReply(null);
    // Anything but true counts as not sent, so the composer keeps its draft and the reply banner
    // stays.
    return sent === true;
  };
  const sendPhotos = async (caption: string) => {
    const sent = await run(() => chatService.sendPhotos(chat, sender, "gallery", caption));
    if (sent) setReply(null);
    return sent === true;
  };
  // Returns nothing, because the composer has no draft to clear after a document.
  const sendDocument = async () => {
    const sent = await run(() => chatService.sendFile(chat, sender));
    if (sent) setReply(null);
  };

  // Delete in the list only stores the message; the service is called once the dialog is
  // confirmed. The dialog shows the same short text a reply would quote.
  return (
    <div className="kx-chat-thread" data-testid="thread">
      <ThreadHeader
        title={title}
        subtitle={subtitle}
        typing={typists.length > 0}
        muted={row?.muted ?? false}
        onOpenWindow={() => void os.openWindow(`/chats/${chatId}`)}
        onInfo={() => setDrawer(true)}
      />
      <MessageList
        chatKind={info.kind}
        state={messages}
        hasMore={hasMore}
        loadOlder={loadOlder}
        myUid={member.uid}
        onReply={mayPost ? quote : undefined}
        onDelete={setDeleting}
      />
      {mayPost ? (
        <Composer
          busy={busy}
          reply={reply}
          onCancelReply={() => setReply(null)}
          onTyping={() => void chatService.typing(chat, member.uid, true)}
          onSendText={sendText}
          onSendPhotos={sendPhotos}
          onSendDocument={sendDocument}
        />
      ) : (
        <div className="kx-chat-readonly">
          {info.kind === "ANNOUNCE" ? t("chat.adminsOnly") : t("chat.readOnly")}
        </div>
      )}
      {deleting && (
        <ConfirmDialog
          danger
          title={t("chat.delete")}
          message={chatService.replyTo(deleting).text}
          confirmLabel={t("chat.delete")}
          onConfirm={() => run(() => chatService.deleteMessage(chat, deleting, sender))}
          onClose={() => setDeleting(null)}
        />
      )}
      {drawer && (
        <ChatInfoDrawer
          chatId={chatId}
          info={info}
          people={people}
          muted={row?.muted ?? false}
          onClose={() => setDrawer(false)}
        />
      )}
    </div>
  );
}
