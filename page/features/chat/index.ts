// The chat feature's door: its page (with the unread total on the sidebar's chats link), its
// container factory, the member's inbox and the chat service.
import { defineFeature } from "../../core/shell/feature";
import { createChatServices } from "./services";
import { createElement, useEffect, type ComponentType } from "react";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import { useUnreadTotal } from "./useInbox";

export { createChatServices } from "./services";
export { useInbox, useInboxRow, useUnreadTotal, type InboxRow } from "./useInbox";
export { unreadTotal, inboxRow } from "./inboxRows";
export { ChatService, type ChatRef, type ChatSender } from "./chatService";
export { ChatNotAllowed, AttachmentTooLarge } from "./chatErrors";
export { RtdbChatRepository } from "./rtdbChatRepository";
export { unavailable, type ChatStore } from "./chatStore";

/** The chats page's component once its code is here. */
let loadedChatsPage: ComponentType | null = null;
const loadChatsPage = () =>
  import("./ChatsPage").then((module) => {
    loadedChatsPage = module.ChatsPage;
    return module;
  });
const LazyChatsPage = lazyPage(loadChatsPage, "ChatsPage");

/**
 * The chats page: drawn at once when its code is here (a first lazy draw would suspend, and the
 * page would wait for the suspense's reveal), fetched on first draw otherwise.
 */
function ChatsScreen() {
  return createElement(loadedChatsPage ?? LazyChatsPage);
}

/**
 * The unread total of the sidebar's chats link, which is drawn from the start: once it is drawn
 * the chats page's code is fetched too, so opening a chat waits for no download.
 */
function useChatsCount(): number {
  useEffect(() => void loadChatsPage().catch(() => {}), []);
  return useUnreadTotal();
}

export const chatPages: readonly PageScreen[] = [
  { id: "chats", Component: ChatsScreen, useCount: useChatsCount },
];

export const chatFeature = defineFeature({
  name: "chat",
  services: ({ chatDb, provisioning, mediaStore, images, filePicker }) =>
    createChatServices(chatDb, provisioning, {
      store: mediaStore,
      images: images.source,
      album: images.source,
      compressor: images.compressor,
      files: filePicker,
    }),
  pages: chatPages,
});
