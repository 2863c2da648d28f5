// What the chat screens show, in the real English catalogue.
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { isTyping } from "../../../model/chat/chatRules";
import { initI18n } from "../../core/i18n/runtime";
import {
  chatName,
  fileSizeText,
  filterOptions,
  initials,
  previewLine,
  shortTime,
  subtitleText,
  systemText,
} from "./chatText";
import { shownRows } from "./inboxRows";
import type { InboxRow } from "./chatStore";
import { inboxRowsOf } from "./rtdbChatRepository";

let i18n: I18n;
beforeAll(() => {
  // The language is fixed to English and nothing is saved, so the expected texts do not depend on
  // the machine's settings.
  i18n = initI18n({ load: () => "en", save: () => {} });
});
/**
 * Reads `i18n` at each call, so it can be defined here although the catalogue is only loaded in
 * beforeAll.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values ?? {});
const names = new Map([
  ["u1", "Asha"],
  ["u2", "Vijay"],
  ["u3", "Meena"],
]);

describe("chat texts", () => {
  // The line for a member who left names that member and not the sender. The rename without a
  // title shows that a missing title becomes an empty text.
  it.each([
    [{ type: "GROUP_CREATED", names: [], title: "Site A" }, 'Ravi created the group "Site A"'],
    [{ type: "MEMBERS_ADDED", names: ["Asha", "Vijay"] }, "Ravi added Asha, Vijay"],
    [{ type: "MEMBER_REMOVED", names: ["Asha"] }, "Ravi removed Asha"],
    [{ type: "MEMBER_LEFT", names: ["Asha"] }, "Asha left"],
    [{ type: "RENAMED", names: [] }, 'Ravi renamed the group to ""'],
  ] as const)("system line %#", (event, line) => {
    // The names are copied because `as const` makes them read-only, while the event's type takes
    // an ordinary array.
    expect(systemText(t, { senderName: "Ravi", event: { ...event, names: [...event.names] } })).toBe(line);
  });

  it.each([
    [[], "GROUP", ""],
    [["u1"], "GROUP", "Asha is typing…"],
    [["u1", "u2", "u3"], "DIRECT", "3 people are typing…"],
  ] as const)("subtitle of %j typing", (typists, kind, text) => {
    // An empty text in the table stands for nobody typing, where a group falls back to its member
    // count.
    expect(subtitleText(t, kind, typists, names, 4)).toBe(text === "" ? "4 members" : text);
    // A direct chat has no member count to fall back to, so its subtitle is empty.
    if (typists.length === 0) expect(subtitleText(t, "DIRECT", [], names, 2)).toBe("");
  });

  // The first argument is the time of the ping and the second is now. The service pings every
  // 3,000 ms while someone types, so a ping may arrive up to 2 seconds late before the typist
  // disappears.
  it("counts a ping 5,000 ms old as typing and one 6,000 ms old not", () => {
    expect(isTyping(1_000, 6_000)).toBe(true);
    expect(isTyping(1_000, 7_000)).toBe(false);
  });

  // 2,000 / 1,024 rounds to 2. 100 bytes would round to 0 and are raised to 1, while a size of 0
  // shows nothing.
  it.each([
    [2000, "2 KB"],
    [100, "1 KB"],
    [0, ""],
  ])("a file of %i bytes shows %j", (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });

  it("names chats and previews their last message", () => {
    expect(chatName(t, { kind: "ANNOUNCE", title: "" }, names)).toBe("Announcements");
    // The peer's current name wins over the stored title, which is used only when the peer is not
    // in the map.
    expect(chatName(t, { kind: "DIRECT", title: "Old name", peerUid: "u1" }, names)).toBe("Asha");
    expect(chatName(t, { kind: "DIRECT", title: "Old name", peerUid: "gone" }, names)).toBe("Old name");
    expect(chatName(t, { kind: "GROUP", title: "" }, names)).toBe("Chat");
    const last = {
      id: "m",
      kind: "TEXT",
      text: "hi",
      senderUid: "u1",
      senderName: "Asha",
      at: 1,
      deleted: false,
    } as const;
    expect(previewLine(t, last, "u1")).toBe("You: hi");
    // Deleting replaces the text but keeps the author in front.
    expect(previewLine(t, { ...last, deleted: true }, "u2")).toBe("Asha: Message deleted");
    // A system entry without an event has nothing to tell, so it reads like a chat with no
    // messages.
    expect(previewLine(t, { ...last, kind: "SYSTEM" }, "u2")).toBe("No messages yet. Say hello!");
    expect(previewLine(t, undefined, "u2")).toBe("No messages yet. Say hello!");
  });

  // The sender's name is used whoever is looking, as system lines never say "You". The creation of
  // a group is the one event that still reads as empty.
  it.each([
    [{ type: "MEMBERS_ADDED", names: ["Ravi Kumar"] }, "Asha added Ravi Kumar"],
    [{ type: "MEMBER_REMOVED", names: ["Vijay Rao"] }, "Asha removed Vijay Rao"],
    [{ type: "RENAMED", names: [], title: "Site A North" }, 'Asha renamed the group to "Site A North"'],
    [{ type: "GROUP_CREATED", names: [], title: "Site A" }, "No messages yet. Say hello!"],
  ] as const)("previews a group's latest change %j by what happened", (event, line) => {
    const last = {
      id: "m",
      kind: "SYSTEM",
      text: "",
      senderUid: "u1",
      senderName: "Asha",
      at: 1,
      deleted: false,
    } as const;
    expect(previewLine(t, { ...last, event: { ...event, names: [...event.names] } }, "u2")).toBe(line);
  });

  it("gives initials and short times", () => {
    // Extra spaces make no words, only the first two words count, and an empty name gives a
    // question mark.
    expect([initials("Asha"), initials("  asha  rani kumar "), initials("")]).toEqual(["A", "AR", "?"]);
    // Months count from 0, so 5 is June. These are local times, and shortTime compares local days,
    // so the result does not depend on the time zone.
    const now = new Date(2026, 5, 10, 15, 0).getTime();
    const today = new Date(2026, 5, 10, 9, 5).getTime();
    const yesterday = new Date(2026, 5, 9, 9, 5).getTime();
    // Allows for a space or none before "am" and for either letter case, which can differ between
    // versions of the locale data.
    expect(shortTime(today, "en", now)).toMatch(/^9:05\s?am$/i);
    // The day and month in the interface language, its digits Western in Marathi too.
    for (const language of ["en", "hi", "mr"]) {
      expect(shortTime(yesterday, language, now)).toMatch(/^9 \S+$/);
      expect(shortTime(today, language, now)).toMatch(/9:05/);
    }
    expect(shortTime(yesterday, "en", now)).toBe("9 Jun");
  });

  it("finds people by fragments of name and detail in any order", () => {
    const options = [
      { value: "a", label: "Asha Rani", detail: "Site engineer · +91 98765 00001" },
      { value: "b", label: "Vijay", detail: "Supervisor · +91 98765 00002" },
    ];
    // "engi" is found in the detail and "ash" in the name; an option must hold both, though each
    // may be in a different field.
    expect(filterOptions(options, "engi ash").map((o) => o.value)).toEqual(["a"]);
    // A query of spaces holds no words and so leaves the list whole.
    expect(filterOptions(options, "   ").map((o) => o.value)).toEqual(["a", "b"]);
  });
});

describe("inbox rows", () => {
  it("keeps valid entries newest first, and hides direct chats nobody wrote in", () => {
    expect(inboxRowsOf(null)).toEqual([]);
    // `bad` is dropped for its missing updatedAt, and the other two are sorted by that time, 9
    // before 5.
    const rows = inboxRowsOf({
      g: { kind: "GROUP", title: "Site", updatedAt: 5 },
      d: { kind: "DIRECT", title: "Asha", updatedAt: 9 },
      bad: { kind: "GROUP", title: "No time" },
    });
    expect(rows.map((row) => row.id)).toEqual(["d", "g"]);
    // Neither row has a last message, but only the direct chat is hidden for it; the group stays.
    expect(shownRows(rows as InboxRow[]).map((row) => row.id)).toEqual(["g"]);
  });
});
