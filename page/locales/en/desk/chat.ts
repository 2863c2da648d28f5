// English desktop object `chatEn` (`desk.chat`): the chats page.
import type { Catalogue } from "../../types";

export const chatEn = {
  pick: "Pick a chat on the left, or start a new one.",
  enterToSend: "Enter to send · Shift+Enter for a new line",
  olderMessages: "Show older messages",
  openFile: "Open file",
  photos: "Photos",
  voiceNote: "Voice note",
} satisfies Catalogue;
