// The chat feature's container keys: `chatRepository` over the realtime database (null when no chat
// database is set up) and `chatService`, over that repository or the stand-in store.
import type { HttpApiClient } from "../../platform/http/index";
import type { RealtimeDatabase } from "../../platform/realtime/index";
import { unavailable } from "./chatStore";
import { ChatService, type ChatServiceDeps } from "./chatService";
import { HttpChatApi } from "./httpChatApi";
import { RtdbChatRepository } from "./rtdbChatRepository";

export type ChatMediaDeps = Pick<ChatServiceDeps, "store" | "images" | "album" | "compressor" | "files">;

export function createChatServices(
  chatDb: RealtimeDatabase | null,
  provisioning: HttpApiClient,
  media: ChatMediaDeps,
) {
  const chatRepository: RtdbChatRepository | null = chatDb ? new RtdbChatRepository(chatDb) : null;
  return {
    chatRepository,
    chatService: new ChatService({
      ...media,
      repo: chatRepository ?? unavailable(),
      api: new HttpChatApi(provisioning),
      push: { register: async () => null },
      tokens: { add: async () => {} },
    }),
  };
}
