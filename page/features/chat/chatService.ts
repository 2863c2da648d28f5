// The one entry point of the chat screens for every change: posts of text, photos, documents and
// voice notes, replies, deletes, typing pings, read marks, mute, view links, and the chat calls.
// Files are uploaded before the message that holds them is written.
import {
  canPost,
  CHAT_LIMITS,
  chatAttachmentName,
  chatFilePath,
  cutAtCodePoint,
  messagePreviewText,
  PREVIEW_CHARS,
  type Attachment,
  type ChatKind,
  type ChatMessage,
  type Role,
} from "../../../model/index";
import type { LocalImage, PickedDocument } from "../../platform/desktop/index";
import { AttachmentTooLarge, ChatNotAllowed } from "./chatErrors";
import type { ChatStore, OutgoingMessage } from "./chatStore";
import type { CreateGroupInput, HttpChatApi, UpdateGroupInput } from "./httpChatApi";

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.75;
export const TYPING_PING_MS = 3000;
const NAME_CHARS = 200;

/**
 * The kind travels with the ids so that the right to post can be checked without reading the chat
 * first.
 */
export interface ChatRef {
  readonly companyId: string;
  readonly chatId: string;
  readonly kind: ChatKind;
}

export interface ChatSender {
  readonly uid: string;
  readonly name: string;
  readonly role: Role;
}

export type ReplyQuote = NonNullable<ChatMessage["replyTo"]>;
export interface VoiceNoteFile {
  readonly uri: string;
  readonly durationMs: number;
}
/**
 * A size of 0 is passed for photos and voice notes; fileSizeText shows nothing for it.
 */
interface LocalFile {
  readonly uri: string;
  readonly mimeType: string;
  readonly size: number;
}
/**
 * The part of a message that a builder decides. `post` adds the sender, the deleted flag and the
 * quote.
 */
type Body = Pick<OutgoingMessage, "kind" | "text" | "attachments">;

/**
 * The platform parts are described by the few methods used here, so a test can pass plain objects.
 * Without `push` or `tokens` no push token is saved, and without `clock` the system time is used.
 */
export interface ChatServiceDeps {
  readonly repo: ChatStore;
  readonly api: Pick<HttpChatApi, "openDirect" | "createGroup" | "updateGroup" | "leaveGroup">;
  readonly store: {
    upload(localUri: string, path: string, contentType: string): Promise<void>;
    downloadUrl(path: string): Promise<string>;
  };
  readonly images: { takePhoto(): Promise<LocalImage | null> };
  readonly album: { pickMany(max: number): Promise<LocalImage[]> };
  readonly compressor: { toJpeg(image: LocalImage, maxSide: number, quality: number): Promise<LocalImage> };
  readonly files: { pick(): Promise<PickedDocument | null> };
  readonly push?: { register(): Promise<string | null> };
  readonly tokens?: { add(uid: string, token: string): Promise<void> };
  readonly clock?: () => number;
}

/**
 * A document's name as an attachment may hold it: at most 200 characters, the end of the name cut
 * and its extension kept, so the message passes its schema and the file still opens by its type.
 */
export function attachmentDisplayName(name: string): string {
  if (name.length <= NAME_CHARS) return name;
  const dot = name.lastIndexOf(".");
  // A dot in first place does not start an extension, and an ending longer than 20 characters, dot
  // included, counts as part of the name. Such names are simply cut at 200.
  const ext = dot > 0 && name.length - dot <= 20 ? name.slice(dot) : "";
  // The extension's length is taken off the limit first: 246 letters and ".pdf" become 196 letters
  // and ".pdf".
  return cutAtCodePoint(name.slice(0, name.length - ext.length), NAME_CHARS - ext.length) + ext;
}

export class ChatService {
  /**
   * Time of the last ping sent, or 0 when none stands and the next may go out at once.
   */
  private lastPing = 0;
  private readonly clock: () => number;

  constructor(private readonly deps: ChatServiceDeps) {
    this.clock = deps.clock ?? Date.now;
  }

  async sendText(chat: ChatRef, sender: ChatSender, text: string, replyTo?: ReplyQuote): Promise<boolean> {
    // Trimmed before it is cut, so that leading spaces do not use up the limit. A text of spaces
    // alone gives false here, before the right to post is checked or an id is made.
    const body = text.trim().slice(0, CHAT_LIMITS.textChars);
    if (body === "") return false;
    return this.post(chat, sender, async () => ({ kind: "TEXT", text: body, attachments: [] }), replyTo);
  }

  async sendPhotos(
    chat: ChatRef,
    sender: ChatSender,
    source: "camera" | "gallery",
    caption = "",
  ): Promise<boolean> {
    // The picker opens inside the builder, so a sender who may not post is refused before seeing
    // it.
    return this.post(chat, sender, async (id) => {
      // A cancelled camera gives null, which the filter turns into an empty list, so both sources
      // end alike. The gallery result is cut again because the picker may return more than it was
      // asked for.
      const picked =
        source === "camera"
          ? [await this.deps.images.takePhoto()].filter((image): image is LocalImage => image !== null)
          : (await this.deps.album.pickMany(CHAT_LIMITS.photosPerMessage)).slice(
              0,
              CHAT_LIMITS.photosPerMessage,
            );
      if (picked.length === 0) return null;
      return {
        kind: "IMAGE",
        text: caption.trim().slice(0, CHAT_LIMITS.textChars),
        attachments: await this.photos(chat, id, picked),
      };
    });
  }

  async sendFile(chat: ChatRef, sender: ChatSender): Promise<boolean> {
    return this.post(chat, sender, async (id) => {
      const file = await this.deps.files.pick();
      if (!file) return null;
      // The storage name is made from the message id and the full file name; the shorter display
      // name is set on the attachment afterwards.
      const attachment = await this.upload(chat, chatAttachmentName(id, file.name), file);
      return {
        kind: "FILE",
        text: "",
        attachments: [{ ...attachment, name: attachmentDisplayName(file.name) }],
      };
    });
  }

  async sendVoice(chat: ChatRef, sender: ChatSender, note: VoiceNoteFile): Promise<boolean> {
    return this.post(chat, sender, async (id) => {
      const attachment = await this.upload(chat, chatAttachmentName(id, "voice.m4a"), {
        uri: note.uri,
        mimeType: "audio/mp4",
        size: 0,
      });
      // Rounded to whole milliseconds and held between 0 and the limit, so 420,000 is stored as
      // 300,000.
      const durationMs = Math.min(Math.max(Math.round(note.durationMs), 0), CHAT_LIMITS.voiceMs);
      return { kind: "VOICE", text: "", attachments: [{ ...attachment, name: "voice.m4a", durationMs }] };
    });
  }

  /** Checks the right to post, builds the body under a new message id, and writes it. */
  async post(
    chat: ChatRef,
    sender: ChatSender,
    build: (messageId: string) => Promise<Body | null>,
    replyTo?: ReplyQuote,
  ): Promise<boolean> {
    // Comes first, so a refusal opens no picker and uploads nothing.
    if (!canPost(chat.kind, sender.role)) throw new ChatNotAllowed();
    // The id is made before the body because the storage paths of the attachments contain it.
    const id = this.deps.repo.newMessageId(chat.companyId, chat.chatId);
    // Waits for the uploads. If one fails, the error reaches the caller and no message is written;
    // null means the pick was cancelled.
    const body = await build(id);
    if (!body) return false;
    // `replyTo` is left out when there is no quote, rather than set to undefined.
    await this.deps.repo.send(chat.companyId, chat.chatId, id, {
      ...body,
      senderUid: sender.uid,
      senderName: sender.name.slice(0, 100),
      deleted: false,
      ...(replyTo ? { replyTo } : {}),
    });
    // Not awaited, so the post does not wait for it, and `typing` catches a failed write itself.
    // The throttle is already reset when this call returns, because that happens before its first
    // await.
    void this.typing(chat, sender.uid, false);
    return true;
  }

  async upload(chat: ChatRef, fileName: string, file: LocalFile & { name?: string }): Promise<Attachment> {
    // Checked before the upload starts; a file of exactly the limit passes.
    if (file.size > CHAT_LIMITS.fileBytes) throw new AttachmentTooLarge();
    const path = chatFilePath(chat.companyId, chat.chatId, fileName);
    await this.deps.store.upload(file.uri, path, file.mimeType);
    return { path, name: file.name ?? fileName, mimeType: file.mimeType, size: file.size };
  }

  /** Each picture compressed and uploaded under the message id and its place, in parallel, in pick order. */
  async photos(chat: ChatRef, messageId: string, images: readonly LocalImage[]): Promise<Attachment[]> {
    // Promise.all keeps the order of its input, whichever upload ends first. One failure rejects
    // the whole call, so no album is posted with a picture missing.
    return Promise.all(
      images.map(async (image, index) => {
        const jpeg = await this.deps.compressor.toJpeg(image, PHOTO_MAX_SIDE, PHOTO_QUALITY);
        const uploaded = await this.upload(chat, chatAttachmentName(messageId, `${index}.jpg`), {
          uri: jpeg.uri,
          mimeType: "image/jpeg",
          size: 0,
        });
        // The measures are those of the compressed picture, which is the one stored.
        return { ...uploaded, name: "photo.jpg", width: jpeg.width, height: jpeg.height };
      }),
    );
  }

  /**
   * The quote carries its own copy of the sender's name and a shortened preview, so a reply can be
   * shown without reading the original.
   */
  replyTo(message: ChatMessage & { readonly id: string }): ReplyQuote {
    return {
      id: message.id,
      senderName: message.senderName,
      text: cutAtCodePoint(messagePreviewText(message), PREVIEW_CHARS),
    };
  }

  async deleteMessage(
    chat: ChatRef,
    message: { id: string; senderUid: string },
    sender: ChatSender,
  ): Promise<void> {
    if (message.senderUid !== sender.uid) throw new ChatNotAllowed();
    await this.deps.repo.deleteMessage(chat.companyId, chat.chatId, message.id);
  }

  /** A typing ping at most every 3 seconds, shared by every chat of the window; never fails. */
  async typing(chat: ChatRef, uid: string, typing: boolean): Promise<void> {
    const now = this.clock();
    // Only a true ping can be held back; a false one goes through and clears the throttle. After a
    // ping at 1,000,000, one at 1,001,000 is dropped and one at 1,003,000 is sent.
    if (typing && this.lastPing !== 0 && now - this.lastPing < TYPING_PING_MS) return;
    // Set before the write is awaited, so further keystrokes are held back while the ping is still
    // on its way.
    this.lastPing = typing ? now : 0;
    try {
      await this.deps.repo.setTyping(chat.companyId, chat.chatId, uid, typing);
    } catch {
      // Typing is a hint; a failed ping changes nothing.
    }
  }

  markRead(companyId: string, uid: string, chatId: string): Promise<void> {
    return this.deps.repo.markRead(companyId, uid, chatId);
  }

  setMuted(companyId: string, uid: string, chatId: string, muted: boolean): Promise<void> {
    return this.deps.repo.setMuted(companyId, uid, chatId, muted);
  }

  /**
   * Messages store only the path; the link is asked for when a file is to be viewed.
   */
  attachmentUrl(path: string): Promise<string> {
    return this.deps.store.downloadUrl(path);
  }

  openDirect(companyId: string, peerUid: string): Promise<string> {
    return this.deps.api.openDirect(companyId, peerUid);
  }

  /**
   * Resolves to the id of the new chat, ready to be used in a ChatRef.
   */
  createGroup(companyId: string, input: CreateGroupInput): Promise<string> {
    return this.deps.api.createGroup(companyId, input);
  }

  updateGroup(companyId: string, chatId: string, input: UpdateGroupInput): Promise<void> {
    return this.deps.api.updateGroup(companyId, chatId, input);
  }

  leaveGroup(companyId: string, chatId: string): Promise<void> {
    return this.deps.api.leaveGroup(companyId, chatId);
  }

  async registerForPush(uid: string): Promise<void> {
    // Without `push` the whole chain, the catch included, is skipped and the token is undefined. A
    // failed registration becomes null. In both cases nothing is saved, but a failure to save a
    // token does reach the caller.
    const token = await this.deps.push?.register().catch(() => null);
    if (token) await this.deps.tokens?.add(uid, token);
  }
}
