// The chat service over the real backend: the messages it builds and stores, its limits and
// refusals, the typing throttle and the chat calls. Only the native pickers and the compressor
// (the desktop's dialogs and canvas) are scripted, and local files are served from memory.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chatDb, type ChatMessage } from "../../../model/index";
import { R2MediaStore } from "../../platform/media/index";
import { RealtimeDatabase } from "../../platform/realtime/index";
import type { LocalImage, PickedDocument } from "../../platform/desktop/index";
import { BACKEND } from "../../../backend/rules/principal";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { ChatNotAllowed, AttachmentTooLarge } from "./chatErrors";
import { attachmentDisplayName, ChatService, type ChatRef, type ChatSender } from "./chatService";
import { HttpChatApi } from "./httpChatApi";
import { RtdbChatRepository } from "./rtdbChatRepository";

/**
 * Company id shared by the tests; withCompany creates it, and the stored file paths begin with
 * `chats/c1/`.
 */
const C = "c1";
let env: ServicesBackend;
let asha: TestClient;
let repo: RtdbChatRepository;
let chat: ChatRef;
const sender: ChatSender = { uid: "asha", name: "Asha", role: "SITE_ENGINEER" };

/** Local files as the page holds them: bytes behind an address, read back by the media store. */
const localFiles = new Map<string, Uint8Array>();
/**
 * Registers the bytes and hands back the same address, so a test can create a file inside the
 * object literal that describes it.
 */
const localFile = (uri: string, bytes: number) => {
  localFiles.set(uri, new Uint8Array(bytes).fill(7));
  return uri;
};
/**
 * Addresses found in `localFiles` are answered from memory. Everything else goes to the real
 * fetch, so the store's calls to the backend still travel.
 */
const fetchLocal = (input: string, init?: RequestInit) =>
  localFiles.has(input)
    ? Promise.resolve(new Response(localFiles.get(input) as BodyInit))
    : globalThis.fetch(input, init);

/**
 * The stubs read these fields when they are called, not when the service is built. A test may
 * therefore swap the document or move `now` forward on a service it already holds.
 */
interface Scripted {
  pictures: LocalImage[];
  document: PickedDocument | null;
  pings: number;
  now: number;
}

/**
 * Builds a new service with its own typing throttle over the shared client and repository. It
 * reads `asha` and `repo`, so it can only be called once beforeAll has set them.
 */
function service(scripted: Scripted): ChatService {
  const store = new R2MediaStore(env.client(asha.auth), { fetch: fetchLocal });
  return new ChatService({
    repo: {
      ...repoMethods(),
      // Replaces the plain setTyping from the spread above it. Only calls whose fourth argument is
      // true are counted, so the clearing call after a post adds nothing to `pings`; both kinds
      // still reach the real repository.
      setTyping: async (...args) => {
        scripted.pings += args[3] ? 1 : 0;
        return repo.setTyping(...args);
      },
    },
    api: new HttpChatApi(env.client(asha.auth)),
    store,
    images: { takePhoto: async () => scripted.pictures[0] ?? null },
    album: { pickMany: async () => scripted.pictures },
    compressor: {
      // Does the arithmetic only: 3200 x 2400 with a longest side of 1600 gives a scale of 0.5 and
      // so 1600 x 1200. The cap of 1 keeps small pictures at their own size. The address stays the
      // same, so the upload reads the bytes registered for the pick.
      toJpeg: async (image, maxSide) => {
        const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
        return {
          uri: image.uri,
          width: Math.round(image.width * scale),
          height: Math.round(image.height * scale),
        };
      },
    },
    files: { pick: async () => scripted.document },
    clock: () => scripted.now,
  });
}

/**
 * A spread copies an object's own properties but not methods on its prototype, so the methods are
 * listed by name. Binding keeps `this` on the repository when the service calls them through a
 * plain object.
 */
function repoMethods() {
  return {
    watchInbox: repo.watchInbox.bind(repo),
    watchInfo: repo.watchInfo.bind(repo),
    watchPeople: repo.watchPeople.bind(repo),
    watchMessages: repo.watchMessages.bind(repo),
    watchTyping: repo.watchTyping.bind(repo),
    watchChatUsers: repo.watchChatUsers.bind(repo),
    newMessageId: repo.newMessageId.bind(repo),
    send: repo.send.bind(repo),
    deleteMessage: repo.deleteMessage.bind(repo),
    markRead: repo.markRead.bind(repo),
    setMuted: repo.setMuted.bind(repo),
    setTyping: repo.setTyping.bind(repo),
  };
}

/**
 * The clock starts well above zero because the service uses a last ping of 0 to mean that no ping
 * stands. A ping sent at time 0 would not hold back the next one.
 */
const scripted = (): Scripted => ({ pictures: [], document: null, pings: 0, now: 1_000_000 });

/**
 * The default chat id is read at each call, after beforeAll has set `chat`. Equal times are
 * ordered by id, so the result has one fixed order.
 */
async function messages(chatId = chat.chatId): Promise<(ChatMessage & { id: string })[]> {
  // Reads as the backend principal rather than through asha's client, so the checks look at the
  // stored records themselves. A chat without messages reads as an empty object.
  const value = (await env.backend.realtime.get(BACKEND, chatDb.messages(C, chatId))) ?? {};
  return Object.entries(value as Record<string, ChatMessage>)
    .map(([id, message]) => ({ ...message, id }))
    .sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
}
/**
 * The tests share one chat, so this is the message just posted only while they run one after
 * another.
 */
const latest = async () => (await messages()).at(-1);

// The order matters: the company needs the backend, the client needs its member, and the service
// needs both the client and the repository before it can create the group. Only ravi is listed as
// a member, yet asha, who makes the call, posts in the group afterwards.
beforeAll(async () => {
  env = await startServicesBackend();
  const phone = "+919800000001";
  await withCompany(env, {
    id: C,
    name: "Sitora Builders",
    members: {
      asha: { role: "SITE_ENGINEER", fields: { displayName: "Asha", phone } },
      ravi: { role: "ADMIN", fields: { displayName: "Ravi", phone } },
    },
  });
  asha = await connectClient(env.backend, "asha");
  repo = new RtdbChatRepository(new RealtimeDatabase(asha.connection));
  const chatId = await service(scripted()).createGroup(C, { title: "Site A", memberUids: ["ravi"] });
  chat = { companyId: C, chatId, kind: "GROUP" };
});

afterAll(async () => {
  asha.close();
  await env.close();
});

describe("posting", () => {
  it("stores a long text as its first 4,000 characters after trimming, and writes nothing for spaces", async () => {
    const chatService = service(scripted());
    const before = (await messages()).length;
    expect(await chatService.sendText(chat, sender, "   ")).toBe(false);
    expect((await messages()).length).toBe(before);
    // The two leading spaces show that trimming comes before cutting. Cut first, the text would
    // keep only 3,998 of the letters "a".
    const text = `  ${"a".repeat(4000)}${"b".repeat(1000)}  `;
    expect(await chatService.sendText(chat, sender, text)).toBe(true);
    const stored = await latest();
    expect(stored?.text).toBe("a".repeat(4000));
    // The service passes an empty attachments list for a text, yet the record read back has no
    // such property.
    expect(stored).not.toHaveProperty("attachments");
    expect(stored).not.toHaveProperty("replyTo");
  });

  it("posts ten picked pictures as one album of the first seven, under the message id", async () => {
    // The scripted album ignores the maximum it is given and returns all ten, so it is the
    // service's own cut to seven that is tested here.
    const picks = scripted();
    picks.pictures = Array.from({ length: 10 }, (_, i) => ({
      uri: localFile(`mem:photo-${i}`, 100 + i),
      width: 3200,
      height: 2400,
    }));
    expect(await service(picks).sendPhotos(chat, sender, "gallery", " Slab ")).toBe(true);
    const stored = await latest();
    expect(stored?.kind).toBe("IMAGE");
    expect(stored?.text).toBe("Slab");
    // The number in each path is the picture's place in the pick. The width and height come from
    // the compressed picture, and the size is the 0 that the service passes for photos.
    expect(stored?.attachments).toEqual(
      Array.from({ length: 7 }, (_, i) => ({
        path: `chats/${C}/${chat.chatId}/${stored?.id}-${i}.jpg`,
        name: "photo.jpg",
        mimeType: "image/jpeg",
        size: 0,
        width: 1600,
        height: 1200,
      })),
    );
  });

  it("names a long document by its first 200 characters with its extension, and refuses one above 15 MiB", async () => {
    const picks = scripted();
    // The name has 250 characters. Its extension takes 4 of the 200 allowed, which leaves 196 for
    // the rest.
    const name = `${"R".repeat(246)}.pdf`;
    picks.document = { uri: localFile("mem:doc", 10), name, mimeType: "application/pdf", size: 10 };
    expect(await service(picks).sendFile(chat, sender)).toBe(true);
    const stored = await latest();
    expect(stored?.attachments[0]?.name).toBe(`${"R".repeat(196)}.pdf`);
    expect(stored?.attachments[0]?.path.startsWith(`chats/${C}/${chat.chatId}/${stored?.id}-`)).toBe(true);
    const count = (await messages()).length;
    // This address is not in `localFiles`. The refusal depends on the stated size of 16 MiB alone
    // and comes before any bytes are read.
    picks.document = {
      uri: "mem:none",
      name: "big.pdf",
      mimeType: "application/pdf",
      size: 16 * 1024 * 1024,
    };
    await expect(service(picks).sendFile(chat, sender)).rejects.toBeInstanceOf(AttachmentTooLarge);
    expect((await messages()).length).toBe(count);
  });

  it("stores a seven-minute voice note as five minutes", async () => {
    // 420,000 ms is seven minutes, which the service lowers to the limit of 300,000 ms.
    const note = { uri: localFile("mem:voice", 20), durationMs: 420_000 };
    expect(await service(scripted()).sendVoice(chat, sender, note)).toBe(true);
    expect((await latest())?.attachments[0]).toMatchObject({ name: "voice.m4a", durationMs: 300_000 });
  });

  it("gives false for a cancelled pick, refuses an engineer's announcement before any pick", async () => {
    let opened = 0;
    const picks = scripted();
    const chatService = service(picks);
    // With no pictures and no document scripted, the builder returns null and the post ends with
    // false instead of an error.
    expect(await chatService.sendPhotos(chat, sender, "gallery")).toBe(false);
    expect(await chatService.sendFile(chat, sender)).toBe(false);
    const announce = { ...chat, chatId: "announcements", kind: "ANNOUNCE" as const };
    // Each picker here counts its own opening and then returns an empty result. The count stays at
    // 0 because the right to post is checked before the builder, which opens the picker, is run.
    const counting = new ChatService({
      repo: repoMethods(),
      api: new HttpChatApi(env.client(asha.auth)),
      store: new R2MediaStore(env.client(asha.auth)),
      images: { takePhoto: async () => (opened++, null) },
      album: { pickMany: async () => (opened++, []) },
      compressor: { toJpeg: async (image) => image },
      files: { pick: async () => (opened++, null) },
    });
    await expect(counting.sendPhotos(announce, sender, "gallery")).rejects.toBeInstanceOf(ChatNotAllowed);
    await expect(counting.sendFile(announce, sender)).rejects.toBeInstanceOf(ChatNotAllowed);
    expect(opened).toBe(0);
  });

  it("replies with a quote, deletes only one's own message, and keeps sender and time", async () => {
    const chatService = service(scripted());
    await chatService.sendText(chat, sender, "first  line\n\nsecond");
    const original = await latest();
    // Narrows the type for the lines below and stops the test early if nothing was stored.
    if (!original) throw new Error("no message");
    await chatService.sendText(chat, sender, "an answer", chatService.replyTo(original));
    // The quote is one line: the double space and the blank line of the original each become a
    // single space.
    expect((await latest())?.replyTo).toEqual({
      id: original.id,
      senderName: "Asha",
      text: "first line second",
    });
    // Only the uid differs from the author's; the service compares it with the message's senderUid
    // and refuses before it calls the store.
    await expect(
      chatService.deleteMessage(chat, original, { ...sender, uid: "ravi" }),
    ).rejects.toBeInstanceOf(ChatNotAllowed);
    await chatService.deleteMessage(chat, original, sender);
    // Found by id, because the newest message is now the answer. The deleted message remains as a
    // record with its text emptied.
    const deleted = (await messages()).find((message) => message.id === original.id);
    expect(deleted).toMatchObject({
      deleted: true,
      text: "",
      senderUid: "asha",
      createdAt: original.createdAt,
    });
    expect(deleted).not.toHaveProperty("attachments");
  });
});

describe("typing", () => {
  it("pings at most every 3 seconds, and at once after a post cleared it", async () => {
    const clock = scripted();
    const chatService = service(clock);
    await chatService.typing(chat, "asha", true);
    clock.now += 1000;
    await chatService.typing(chat, "asha", true);
    expect(clock.pings).toBe(1);
    // Exactly 3,000 ms have now passed since the first ping, and the throttle holds back only
    // shorter gaps, so this one goes out.
    clock.now += 2000;
    await chatService.typing(chat, "asha", true);
    expect(clock.pings).toBe(2);
    // Posting resets the throttle, so the ping 10 ms later counts as a first one.
    await chatService.sendText(chat, sender, "done");
    clock.now += 10;
    await chatService.typing(chat, "asha", true);
    expect(clock.pings).toBe(3);
  });
});

describe("document names", () => {
  // The cases are a short name left alone, a long name that keeps its extension, and a long name
  // without a dot, which gets all 200 characters.
  it.each([
    ["bill.pdf", "bill.pdf"],
    [`${"x".repeat(250)}.pdf`, `${"x".repeat(196)}.pdf`],
    ["y".repeat(250), "y".repeat(200)],
  ])("%#: keeps an attachment name within 200 characters", (name, shown) => {
    expect(attachmentDisplayName(name)).toBe(shown);
    expect(attachmentDisplayName(name).length).toBeLessThanOrEqual(200);
  });
});
