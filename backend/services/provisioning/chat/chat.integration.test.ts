import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_CALLS, chatDb, type ChatMessage } from "../../../../model/index";
import { ApiError } from "../../../../page/platform/http/index";
import { RealtimeDatabase, serverTimestamp } from "../../../../page/platform/realtime/realtimeDatabase";
import type { JsonValue } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { connectClient, eventually, type TestClient } from "../../../testing/harness";
import { companyMember, withCompany, type MemberSeed } from "../../../testing/company";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { ANNOUNCE_CHAT_ID, bringInEarlierCompanies } from "../../../work/chat/index";

let env: ServicesBackend;
const clients = new Map<string, TestClient>();
const C = "c1";

const PEOPLE = [
  { uid: "ravi", role: "ADMIN", displayName: "Ravi" },
  { uid: "asha", role: "SITE_ENGINEER", displayName: "Asha" },
  { uid: "vijay", role: "SUPERVISOR", displayName: "Vijay" },
  { uid: "meena", role: "ACCOUNTANT", displayName: "Meena" },
  { uid: "client", role: "CLIENT_VIEWER", displayName: "Client" },
] as const;

const memberSeed = (role: string, displayName: string, active = true): MemberSeed => ({
  role,
  active,
  fields: { displayName, phone: "+919800000001" },
});
const member = (uid: string, role: string, displayName: string, active = true) =>
  companyMember(uid, memberSeed(role, displayName, active));

async function client(uid: string): Promise<TestClient> {
  const known = clients.get(uid);
  if (known) return known;
  const made = await connectClient(env.backend, uid);
  clients.set(uid, made);
  return made;
}

const rtdb = async (uid: string) => new RealtimeDatabase((await client(uid)).connection);
const tree = (path: string): Promise<JsonValue> => env.backend.realtime.get(BACKEND, path);

async function call<T>(
  uid: string,
  run: (api: ReturnType<ServicesBackend["client"]>) => Promise<T>,
): Promise<T> {
  return run(env.client((await client(uid)).auth));
}

const direct = (uid: string, peerUid: string) =>
  call(uid, (api) => api.call(API_CALLS.directChat, { peerUid }, { companyId: C }));
const createGroup = (uid: string, title: string, memberUids: string[]) =>
  call(uid, (api) => api.call(API_CALLS.createGroup, { title, memberUids }, { companyId: C }));
const updateGroup = (uid: string, chatId: string, body: Record<string, unknown>) =>
  call(uid, (api) => api.call(API_CALLS.updateGroup, body as never, { companyId: C, chatId }));

const text = (uid: string, name: string, words: string) => ({
  kind: "TEXT",
  text: words,
  senderUid: uid,
  senderName: name,
  deleted: false,
  createdAt: serverTimestamp(),
});

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    name: "Sitora Builders",
    members: Object.fromEntries(
      PEOPLE.map(({ uid, role, displayName }) => [uid, memberSeed(role, displayName)]),
    ),
  });
});

afterAll(async () => {
  for (const made of clients.values()) made.close();
  await env.close();
});

async function refusalOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return "allowed";
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    return (error as { code?: string }).code ?? String(error);
  }
}

describe("chat calls", () => {
  it("opens one direct chat per pair, with an inbox entry each titled by the other's name", async () => {
    const [a, b] = await Promise.all([direct("asha", "ravi"), direct("ravi", "asha")]);
    expect(a.chatId).toBe(b.chatId);
    expect(await tree(chatDb.members(C, a.chatId))).toEqual({ asha: true, ravi: true });
    expect(await tree(chatDb.inboxEntry(C, "asha", a.chatId))).toMatchObject({
      kind: "DIRECT",
      title: "Ravi",
      peerUid: "ravi",
      unread: 0,
    });
    expect(await tree(chatDb.inboxEntry(C, "ravi", a.chatId))).toMatchObject({
      title: "Asha",
      peerUid: "asha",
    });
  });

  it("creates a group with its creator as admin and a system message in the creator's name", async () => {
    const { chatId } = await createGroup("ravi", "  Site A ", ["asha", "ravi"]);
    expect(await tree(chatDb.info(C, chatId))).toMatchObject({
      kind: "GROUP",
      title: "Site A",
      createdBy: "ravi",
    });
    expect(await tree(chatDb.admins(C, chatId))).toEqual({ ravi: true });
    const messages = Object.values((await tree(chatDb.messages(C, chatId))) as Record<string, ChatMessage>);
    expect(messages).toMatchObject([
      { kind: "SYSTEM", senderName: "Ravi", event: { type: "GROUP_CREATED", title: "Site A" } },
    ]);
    for (const uid of ["ravi", "asha"])
      expect(await tree(chatDb.inboxEntry(C, uid, chatId))).toMatchObject({
        kind: "GROUP",
        title: "Site A",
        last: { kind: "SYSTEM" },
        unread: 0,
      });
  });

  it("renames, adds, removes and makes admins, each with its system line, and leaves", async () => {
    const { chatId } = await createGroup("asha", "Site B", ["ravi"]);
    await updateGroup("asha", chatId, { title: "Site B2", add: ["vijay", "meena"] });
    await updateGroup("asha", chatId, { remove: ["meena"], makeAdmins: ["vijay"] });
    expect(await tree(chatDb.members(C, chatId))).toEqual({ asha: true, ravi: true, vijay: true });
    expect(await tree(chatDb.admins(C, chatId))).toEqual({ asha: true, vijay: true });
    expect(await tree(chatDb.inboxEntry(C, "meena", chatId))).toBeNull();
    expect(await tree(chatDb.inboxEntry(C, "ravi", chatId))).toMatchObject({ title: "Site B2" });
    expect(await tree(chatDb.inboxEntry(C, "vijay", chatId))).toMatchObject({ title: "Site B2", unread: 0 });
    await call("vijay", (api) => api.call(API_CALLS.leaveGroup, undefined, { companyId: C, chatId }));
    expect(await tree(chatDb.members(C, chatId))).toEqual({ asha: true, ravi: true });
    expect(await tree(chatDb.admins(C, chatId))).toEqual({ asha: true });
    const events = Object.entries((await tree(chatDb.messages(C, chatId))) as Record<string, ChatMessage>)
      .sort(([a, x], [b, y]) => x.createdAt - y.createdAt || (a < b ? -1 : 1))
      .map(([, message]) => message)
      .map((message) => [message.event?.type, message.event?.names ?? [], message.event?.title]);
    expect(events).toEqual([
      ["GROUP_CREATED", [], "Site B"],
      ["RENAMED", [], "Site B2"],
      ["MEMBERS_ADDED", ["Vijay", "Meena"], undefined],
      ["MEMBER_REMOVED", ["Meena"], undefined],
      ["MEMBER_LEFT", ["Vijay"], undefined],
    ]);
  });

  it("lets a member removed and added back read the thread, the inbox naming who added them", async () => {
    const { chatId } = await createGroup("ravi", "Site R", ["asha", "vijay"]);
    const said = (await rtdb("asha")).ref(chatDb.messages(C, chatId)).push();
    await said.set(text("asha", "Asha", "Slab cast today"));
    await updateGroup("ravi", chatId, { remove: ["vijay"] });
    expect(await tree(chatDb.inboxEntry(C, "vijay", chatId))).toBeNull();
    await updateGroup("ravi", chatId, { add: ["vijay"] });
    const entry = (await (await rtdb("vijay")).ref(chatDb.inboxEntry(C, "vijay", chatId)).get()).val() as {
      kind: string;
      unread: number;
      last: { kind: string; senderName: string; event?: { type: string; names: string[] } };
    };
    expect(entry).toMatchObject({ kind: "GROUP", unread: 0 });
    expect(entry.last).toMatchObject({
      kind: "SYSTEM",
      senderName: "Ravi",
      event: { type: "MEMBERS_ADDED", names: ["Vijay"] },
    });
    // the messages written before, while away too, are theirs to read
    const thread = (await (await rtdb("vijay")).ref(chatDb.messages(C, chatId)).get()).val() as Record<
      string,
      { text: string }
    >;
    expect(Object.values(thread).map((message) => message.text)).toContain("Slab cast today");
  });

  it.each([
    ["a direct chat with oneself", () => direct("asha", "asha"), "VALIDATION_FAILED"],
    ["a direct chat with a client viewer", () => direct("asha", "client"), "VALIDATION_FAILED"],
    ["a direct chat by a client viewer", () => direct("client", "asha"), "FORBIDDEN"],
    ["a group of nobody", () => createGroup("ravi", "Site", []), "VALIDATION_FAILED"],
    [
      "a group of 501",
      () =>
        createGroup(
          "ravi",
          "Site",
          Array.from({ length: 501 }, (_, i) => `u${i}`),
        ),
      "VALIDATION_FAILED",
    ],
    ["a blank title", () => createGroup("ravi", "   ", ["asha"]), "VALIDATION_FAILED"],
    ["a 61-character title", () => createGroup("ravi", "t".repeat(61), ["asha"]), "VALIDATION_FAILED"],
    ["a group without chat.groups", () => createGroup("vijay", "Site", ["asha"]), "FORBIDDEN"],
    ["a group with a client viewer", () => createGroup("ravi", "Site", ["client"]), "VALIDATION_FAILED"],
  ] as const)("refuses %s", async (_case, work, code) => {
    expect(await refusalOf(work())).toBe(code);
  });

  it("refuses a change by a plain member and any change of a direct chat", async () => {
    const { chatId } = await createGroup("asha", "Site C", ["vijay", "meena"]);
    expect(await refusalOf(updateGroup("vijay", chatId, { title: "Mine" }))).toBe("FORBIDDEN");
    expect(await refusalOf(updateGroup("ravi", chatId, { title: "By the admin" }))).toBe("allowed");
    const { chatId: directId } = await direct("asha", "vijay");
    expect(await refusalOf(updateGroup("asha", directId, { add: ["meena"] }))).toBe("FORBIDDEN");
    expect(await refusalOf(updateGroup("asha", "no_such_chat", { add: ["meena"] }))).toBe("NOT_FOUND");
  });
});

describe("messages written by clients", () => {
  let groupId: string;
  let directId: string;
  beforeAll(async () => {
    groupId = (await createGroup("ravi", "Site D", ["asha", "vijay"])).chatId;
    directId = (await direct("asha", "ravi")).chatId;
  });

  it.each([
    ["a client createdAt", "asha", () => ({ ...text("asha", "Asha", "hi"), createdAt: 5 })],
    ["another sender", "asha", () => text("ravi", "Ravi", "hi")],
    ["a SYSTEM message", "asha", () => ({ ...text("asha", "Asha", ""), kind: "SYSTEM" })],
    ["an event", "asha", () => ({ ...text("asha", "Asha", "hi"), event: { type: "RENAMED", names: [] } })],
    [
      "an attachment in another chat's folder",
      "asha",
      () => ({
        ...text("asha", "Asha", ""),
        kind: "FILE",
        attachments: [
          { path: `chats/${C}/other/x-a.pdf`, name: "a.pdf", mimeType: "application/pdf", size: 3 },
        ],
      }),
    ],
    ["a non-member", "meena", () => text("meena", "Meena", "hi")],
    ["a client viewer", "client", () => text("client", "Client", "hi")],
  ])("refuses a message with %s", async (_case, uid, value) => {
    const db = await rtdb(uid);
    const ref = db.ref(chatDb.messages(C, groupId)).push();
    expect(await refusalOf(ref.set(value()))).toBe("permission-denied");
    expect(await tree(chatDb.message(C, groupId, ref.key ?? ""))).toBeNull();
  });

  it("refuses an announcement by a non-admin and takes the admin's", async () => {
    const path = chatDb.messages(C, ANNOUNCE_CHAT_ID);
    expect(
      await refusalOf(
        (await rtdb("asha"))
          .ref(path)
          .push()
          .set(text("asha", "Asha", "hi")),
      ),
    ).toBe("permission-denied");
    expect(
      await refusalOf(
        (await rtdb("ravi"))
          .ref(path)
          .push()
          .set(text("ravi", "Ravi", "Holiday")),
      ),
    ).toBe("allowed");
    await eventually(async () =>
      expect(await tree(chatDb.inboxEntry(C, "asha", ANNOUNCE_CHAT_ID))).toMatchObject({ unread: 1 }),
    );
  });

  it("refuses a client viewer's reads, edits of another's message, foreign inbox writes and client typing times", async () => {
    const asha = await rtdb("asha");
    const ref = asha.ref(chatDb.messages(C, groupId)).push();
    await ref.set(text("asha", "Asha", "original"));
    const inbox = chatDb.inboxEntry(C, "asha", groupId);
    const cases: [string, Promise<unknown>][] = [
      ["client reads", (await rtdb("client")).ref(chatDb.messages(C, groupId)).get()],
      ["client reads its inbox", (await rtdb("client")).ref(chatDb.inbox(C, "client")).get()],
      ["edit of another's", (await rtdb("vijay")).ref(ref.path).update({ text: "changed" })],
      ["unread other than 0", asha.ref(inbox).update({ unread: 7 })],
      ["inbox title", asha.ref(inbox).update({ title: "Mine" })],
      ["another's inbox", asha.ref(chatDb.inboxEntry(C, "ravi", groupId)).update({ unread: 0 })],
      ["typing with a client time", asha.ref(`${chatDb.typing(C, groupId)}/asha`).set(123)],
    ];
    for (const [name, work] of cases)
      expect([name, await refusalOf(work)]).toEqual([name, "permission-denied"]);
    const allowed: [string, Promise<unknown>][] = [
      ["unread 0", asha.ref(inbox).update({ unread: 0 })],
      ["muted", asha.ref(inbox).update({ muted: true })],
      ["typing at the server's time", asha.ref(`${chatDb.typing(C, groupId)}/asha`).set(serverTimestamp())],
    ];
    for (const [name, work] of allowed) expect([name, await refusalOf(work)]).toEqual([name, "allowed"]);
  });

  it("previews a new message in every inbox, counting it unread for all but the sender", async () => {
    const before = (await tree(chatDb.inboxEntry(C, "vijay", groupId))) as { unread: number };
    const ref = (await rtdb("asha")).ref(chatDb.messages(C, groupId)).push();
    await ref.set(text("asha", "Asha", `  ${"w ".repeat(300)}`));
    const forVijay = (await tree(chatDb.inboxEntry(C, "vijay", groupId))) as {
      unread: number;
      updatedAt: number;
      last: { id: string; text: string; at: number };
    };
    const stored = (await tree(ref.path)) as { createdAt: number };
    expect(forVijay.unread).toBe(before.unread + 1);
    expect(forVijay.last.id).toBe(ref.key);
    expect(forVijay.last.text.length).toBeLessThanOrEqual(200);
    expect([forVijay.last.at, forVijay.updatedAt]).toEqual([stored.createdAt, stored.createdAt]);
    const forAsha = (await tree(chatDb.inboxEntry(C, "asha", groupId))) as {
      unread: number;
      last: { id: string };
    };
    expect(forAsha.last.id).toBe(ref.key);
    expect(forAsha.unread).toBe(0);
  });

  it("shows a deleted latest message as deleted in the inboxes, and refuses its file's link", async () => {
    const ravi = await rtdb("asha");
    const ref = ravi.ref(chatDb.messages(C, directId)).push();
    const path = `chats/${C}/${directId}/${ref.key}-bill.pdf`;
    const files = env.services.files;
    const link = await files.uploadLink("asha", { path, contentType: "application/pdf", size: 3 });
    await fetch(link.url, { method: "PUT", headers: link.headers, body: "pdf" });
    await ref.set({
      ...text("asha", "Asha", ""),
      kind: "FILE",
      attachments: [{ path, name: "bill.pdf", mimeType: "application/pdf", size: 3 }],
    });
    const earlier = (await files.viewLinks("ravi", [path])).urls[path] ?? "";
    expect((await fetch(earlier)).status).toBe(200);
    await ravi.ref(ref.path).update({ deleted: true, text: "", attachments: null });
    // The file goes with the delete: a link issued before finds nothing.
    expect((await fetch(earlier)).status).toBe(404);
    expect(await tree(chatDb.inboxEntry(C, "ravi", directId))).toMatchObject({
      last: { id: ref.key, deleted: true, text: "" },
    });
    expect((await files.viewLinks("ravi", [path])).urls).toEqual({});
    expect((await files.viewLinks("asha", [path])).urls).toEqual({});
  });

  it("refuses an upload link for a chat file above 15 MiB", async () => {
    const path = `chats/${C}/${directId}/big-file.pdf`;
    await expect(
      env.services.files.uploadLink("asha", { path, contentType: "application/pdf", size: 16 * 1024 * 1024 }),
    ).rejects.toMatchObject({ code: "VALIDATION_FAILED" });
  });
});

describe("chat users and the announcement chat", () => {
  const users = () => tree(`companies/${C}/members`);
  const announceMembers = async () =>
    Object.keys(((await tree(chatDb.members(C, ANNOUNCE_CHAT_ID))) ?? {}) as object);

  it("holds every chat user, client viewers left out", async () => {
    expect(Object.keys((await users()) as object).sort()).toEqual(["asha", "meena", "ravi", "vijay"]);
    expect(await tree(chatDb.user(C, "ravi"))).toEqual({ name: "Ravi", active: true, admin: true });
    expect((await announceMembers()).sort()).toEqual(["asha", "meena", "ravi", "vijay"]);
    expect(await tree(chatDb.inboxEntry(C, "meena", ANNOUNCE_CHAT_ID))).toMatchObject({ kind: "ANNOUNCE" });
  });

  it.each([
    ["an invite accepted", "neha", () => member("neha", "STORE_KEEPER", "Neha"), true],
    ["a role changed to CLIENT_VIEWER", "meena", () => member("meena", "CLIENT_VIEWER", "Meena"), false],
    ["a switch-off", "vijay", () => member("vijay", "SUPERVISOR", "Vijay", false), false],
  ])("follows %s", async (_case, uid, record, inChat) => {
    await env.set(`companies/${C}/members/${uid}`, record());
    expect((await tree(chatDb.user(C, uid))) !== null).toBe(inChat);
    expect((await announceMembers()).includes(uid)).toBe(inChat);
    expect((await tree(chatDb.inboxEntry(C, uid, ANNOUNCE_CHAT_ID))) !== null).toBe(inChat);
  });

  it("brings a company made before chat in at start", async () => {
    // A company whose chat tree is missing, as one made before chat was there.
    await env.set("companies/old", { name: "Old Builders" });
    await env.set("companies/old/members/ravi", member("ravi", "ADMIN", "Ravi"));
    await env.backend.realtime.update(BACKEND, "companies/old", { "": null });
    expect(await tree(chatDb.info("old", ANNOUNCE_CHAT_ID))).toBeNull();
    expect(await bringInEarlierCompanies(env.backend.storage, { now: () => env.clock.now })).toBe(1);
    expect(await tree(chatDb.members("old", ANNOUNCE_CHAT_ID))).toEqual({ ravi: true });
    expect(await tree(chatDb.user("old", "ravi"))).toMatchObject({ name: "Ravi", admin: true });
  });
});
