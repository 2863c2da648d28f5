// English desktop object `chatEn`, under `desk.chat`.
import type { Catalogue } from "../../types";

/**
 * Texts for the chat pane and its message box. tooLong repeats the charCount wording and adds
 * {{over}}, which the caller works out: 1050 characters against a limit of 1000 needs 50.
 */
export const chatEn = {
  pick: "Pick a chat on the left, or start a new one.",
  enterToSend: "Enter to send · Shift+Enter for a new line",
  charCount: "{{count}} of {{limit}} characters",
  tooLong: "{{count}} of {{limit}} characters: shorten the message by {{over}} to send it.",
  olderMessages: "Show older messages",
  openFile: "Open file",
  photos: "Photos",
  voiceNote: "Voice note",
} satisfies Catalogue;
