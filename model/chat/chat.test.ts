/*
 * Checks the chat rules as plain functions, without a database: who may post, what a preview
 * shows, which request bodies parse, and which paths a caller may read or write. The access tests
 * pass in a path, a caller and the values before and after a write, and get back a reason for
 * refusal or undefined when it is allowed. They share one member and one message that are accepted
 * as they stand, and the refused cases are built by altering them. Those two must stay valid, or a
 * case could be refused for an unrelated reason and still pass.
 */
import { describe, expect, it } from "vitest";
import { chatReadRefusal, chatWriteNodeOf, chatWriteRefusal, type ChatCaller } from "./chatAccess";
import { chatDb } from "./chatPaths";
import { ChatPurgeRequestSchema, CreateGroupRequestSchema, UpdateGroupRequestSchema } from "./chatRequests";
import {
  canManageGroup,
  canPost,
  cutAtCodePoint,
  isChatUser,
  isTyping,
  messagePreviewText,
} from "./chatRules";

describe("chat rules", () => {
  // The bound is exclusive: a ping made at 1000 is 5999 ms old at 6999 and still counts, but at
  // 7000 it is exactly 6000 ms old and does not.
  it("typing pings are fresh for under 6000 ms", () => {
    expect(isTyping(1000, 6999)).toBe(true);
    expect(isTyping(1000, 7000)).toBe(false);
  });

  it("only company-wide roles post in the announcement chat", () => {
    expect(canPost("ANNOUNCE", "ADMIN")).toBe(true);
    expect(canPost("ANNOUNCE", "PROJECT_MANAGER")).toBe(false);
    // `canPost` weighs the role against the kind of chat and nothing more, so a client viewer
    // passes here. Keeping that role out of chat is the work of `isChatUser`, which is why a
    // caller's role has to be settled before `canPost` is asked.
    for (const role of ["CLIENT_VIEWER", "SUPERVISOR"] as const) {
      expect(canPost("DIRECT", role)).toBe(true);
      expect(canPost("GROUP", role)).toBe(true);
    }
  });

  // The first argument says whether the person is an admin of the group. Either that or a
  // company-wide role is enough.
  it("group admins of any role and company-wide members manage groups", () => {
    expect(canManageGroup(true, "SITE_ENGINEER")).toBe(true);
    expect(canManageGroup(false, "ADMIN")).toBe(true);
    expect(canManageGroup(false, "ACCOUNTANT")).toBe(false);
  });

  it("inactive members and client viewers are not chat users", () => {
    expect(isChatUser({ active: false, role: "ADMIN" })).toBe(false);
    expect(isChatUser({ active: true, role: "CLIENT_VIEWER" })).toBe(false);
    expect(isChatUser({ active: true, role: "STORE_KEEPER" })).toBe(true);
  });
});

describe("message previews", () => {
  const files = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `f${String(i)}` }));
  // Runs of spaces and line breaks shrink to one space, a count appears for three images but not
  // for one, and a deleted message previews as empty even while its text is still there. Long text
  // is cut at 200.
  it.each([
    [{ kind: "TEXT", text: "  hello   big \n\n world  " }, "hello big world"],
    [{ kind: "IMAGE", text: "Slab", attachments: files(3) }, "📷 ×3 Slab"],
    [{ kind: "IMAGE", attachments: files(1) }, "📷"],
    [{ kind: "VOICE", attachments: files(1) }, "🎤"],
    [{ kind: "FILE", attachments: [{ name: "bill.pdf" }] }, "📄 bill.pdf"],
    [{ kind: "TEXT", text: "gone", deleted: true }, ""],
    [{ kind: "TEXT", text: "x".repeat(250) }, "x".repeat(200)],
  ] as const)("%j previews as %j", (message, preview) => {
    expect(messagePreviewText(message)).toBe(preview);
  });

  // The emoji takes two UTF-16 units. After 199 letters a cut at 200 would keep half of it, so it
  // is dropped whole and 199 remain; after 198 letters it ends exactly at 200 and stays.
  it("never splits an emoji at the cut", () => {
    const text = `${"x".repeat(199)}😀tail`;
    expect(messagePreviewText({ kind: "TEXT", text })).toBe("x".repeat(199));
    expect(cutAtCodePoint(`${"x".repeat(198)}😀`, 200)).toBe(`${"x".repeat(198)}😀`);
  });
});

describe("chat requests", () => {
  // Titles are trimmed before they are measured: 60 letters between two spaces are 62 characters
  // long but pass, while 61 letters fail and a title of spaces counts as empty.
  it.each([
    [{ title: "Site", memberUids: [] }, false],
    [{ title: "Site", memberUids: Array(501).fill("u") }, false],
    [{ title: ` ${"t".repeat(61)} `, memberUids: ["u"] }, false],
    [{ title: "   ", memberUids: ["u"] }, false],
    [{ title: ` ${"t".repeat(60)} `, memberUids: ["u"] }, true],
  ])("group request %#: %s", (body, ok) => {
    expect(CreateGroupRequestSchema.safeParse(body).success).toBe(ok);
  });

  it("group changes default to empty lists; clean-up only for 3 or 6 months", () => {
    expect(UpdateGroupRequestSchema.parse({})).toEqual({ add: [], remove: [], makeAdmins: [] });
    expect(ChatPurgeRequestSchema.safeParse({ months: 4, dryRun: true }).success).toBe(false);
    expect(ChatPurgeRequestSchema.safeParse({ months: 6, dryRun: false }).success).toBe(true);
  });
});

describe("chat paths", () => {
  // These strings must agree with the order that `parseChatPath` expects. An inbox path names the
  // user before the chat.
  it("joins safe ids", () => {
    expect(chatDb.message("c1", "g1", "m1")).toBe("messages/c1/g1/m1");
    expect(chatDb.inboxEntry("c1", "u1", "g1")).toBe("companies/c1/inbox/u1/g1");
    expect(chatDb.pushTokens("u1")).toBe("users/u1/pushTokens");
  });
  // An id holding a slash or left empty would shift the segments and point at another node, so
  // building the path throws instead. The ids are tried in both argument positions.
  it.each([["../x"], ["a/b"], [""]])("refuses the id %j", (id) => {
    expect(() => chatDb.chat("c1", id)).toThrow(RangeError);
    expect(() => chatDb.typing(id, "g1")).toThrow(RangeError);
  });
});

describe("realtime access", () => {
  // `serverNow` equals the message's `createdAt` below. A create is accepted only when the two are
  // identical.
  const member: ChatCaller = {
    uid: "u1",
    role: "SITE_ENGINEER",
    isChatMember: true,
    chatKind: "GROUP",
    serverNow: 500,
  };
  const message = {
    kind: "TEXT",
    text: "hi",
    senderUid: "u1",
    senderName: "Asha",
    deleted: false,
    createdAt: 500,
  };
  const path = "messages/c1/g1/m1";

  it("lets a member post in their own name", () => {
    // An undefined value before the write marks it as a new message; with a stored value the same
    // path is judged as a soft delete.
    expect(chatWriteRefusal(path, undefined, message, member)).toBeUndefined();
  });

  // A caller without a role or outside the chat is turned away before the message is looked at.
  // After that come the sender, the kind, the clock and the right to post, then the schema, which
  // catches the 4001 letters. The foreign attachment does not lie under "chats/c1/g1/", the folder
  // derived from the path.
  it.each([
    ["another sender", { ...message, senderUid: "u2" }, member],
    ["a system message", { ...message, kind: "SYSTEM" }, member],
    ["an event", { ...message, event: { type: "RENAMED" } }, member],
    ["a client clock", { ...message, createdAt: 499 }, member],
    ["a non-member", message, { ...member, isChatMember: false }],
    ["another company", message, { ...member, role: undefined }],
    ["an announcement by a manager", message, { ...member, chatKind: "ANNOUNCE", role: "PROJECT_MANAGER" }],
    [
      "a foreign attachment",
      {
        ...message,
        kind: "FILE",
        attachments: [{ path: "companies/c2/branding/x.png", name: "x", mimeType: "image/png", size: 1 }],
      },
      member,
    ],
    ["a text too long", { ...message, text: "x".repeat(4001) }, member],
  ] as const)("refuses %s", (_case, after, caller) => {
    expect(chatWriteRefusal(path, undefined, after, caller as ChatCaller)).toBeDefined();
  });

  it("lets only the sender soft-delete, changing nothing else", () => {
    const stored = {
      ...message,
      text: "oops",
      attachments: [{ path: "chats/c1/g1/a.pdf", name: "a.pdf", mimeType: "application/pdf", size: 9 }],
    };
    // The `attachments` key has to be gone altogether. Even an empty list would be refused,
    // because the rule tests whether the key is present.
    const { attachments: _gone, ...rest } = stored;
    const deleted = { ...rest, deleted: true, text: "" };
    expect(chatWriteRefusal(path, stored, deleted, member)).toBeUndefined();
    expect(chatWriteRefusal(path, stored, deleted, { ...member, uid: "u2" })).toBeDefined();
    // Apart from `deleted`, `text` and `attachments`, the records before and after must match, so
    // a changed sender name spoils the delete. An edit fails because `deleted` is not true, and a
    // real removal because no record is left.
    expect(chatWriteRefusal(path, stored, { ...deleted, senderName: "Someone" }, member)).toBeDefined();
    expect(chatWriteRefusal(path, stored, { ...stored, text: "edited" }, member)).toBeDefined();
    expect(chatWriteRefusal(path, stored, undefined, member)).toBeDefined();
  });

  it("inbox writes touch only one's own unread and muted", () => {
    const entry = { kind: "GROUP", unread: 4, muted: false, updatedAt: 1 };
    const inbox = "companies/c1/inbox/u1/g1";
    // Unread may drop to 0 or stay as it was, so 4 to 0 passes, muting with unread still at 4
    // passes, and 4 to 9 is refused.
    expect(chatWriteRefusal(inbox, entry, { ...entry, unread: 0 }, member)).toBeUndefined();
    expect(chatWriteRefusal(inbox, entry, { ...entry, muted: true }, member)).toBeUndefined();
    expect(chatWriteRefusal(inbox, entry, { ...entry, unread: 9 }, member)).toBeDefined();
    expect(chatWriteRefusal(inbox, entry, { ...entry, title: "x" }, member)).toBeDefined();
    expect(
      chatWriteRefusal("companies/c1/inbox/u2/g1", entry, { ...entry, unread: 0 }, member),
    ).toBeDefined();
    // A write to a single field is judged on its whole entry. `chatWriteRefusal` refuses deeper
    // paths, so the path must go through `chatWriteNodeOf` first.
    expect(chatWriteNodeOf("companies/c1/inbox/u1/g1/unread")).toBe(inbox);
  });

  it("typing pings only for oneself, at the server's time", () => {
    expect(chatWriteRefusal("companies/c1/typing/g1/u1", undefined, 500, member)).toBeUndefined();
    // Clearing a ping needs no matching clock, whereas setting one must carry exactly the server's
    // time, 500 here.
    expect(chatWriteRefusal("companies/c1/typing/g1/u1", 500, undefined, member)).toBeUndefined();
    expect(chatWriteRefusal("companies/c1/typing/g1/u2", undefined, 500, member)).toBeDefined();
    expect(chatWriteRefusal("companies/c1/typing/g1/u1", undefined, 123, member)).toBeDefined();
  });

  it("backend nodes are refused to clients", () => {
    // The caller's own push tokens are on this list too: they may be read by their owner, but not
    // written through these rules.
    for (const node of [
      "companies/c1/chats/g1/info",
      "companies/c1/chats/g1/members",
      "companies/c1/members/u1",
      "users/u1/pushTokens",
    ]) {
      expect(chatWriteRefusal(node, undefined, {}, member)).toBeDefined();
    }
  });

  // An inbox is tied to the uid in the path and messages to chat membership, while another
  // member's user node is open to anyone with a role. Push tokens are checked before the role, so
  // a caller known by uid alone can read their own.
  it.each([
    ["messages/c1/g1", member, true],
    ["messages/c1/g1", { ...member, isChatMember: false }, false],
    ["messages/c1/g1", { ...member, role: undefined }, false],
    ["companies/c1/inbox/u1", member, true],
    ["companies/c1/inbox/u2", member, false],
    ["companies/c1/chats", member, false],
    ["companies/c1/members/u9", member, true],
    ["companies/c1/../c2/inbox/u1", member, false],
    ["users/u1/pushTokens", { uid: "u1" }, true],
  ] as const)("reading %s: %s", (node, caller, allowed) => {
    expect(chatReadRefusal(node, caller as ChatCaller) === undefined).toBe(allowed);
  });
});
