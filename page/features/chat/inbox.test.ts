/*
 * Checks the two pure readers of the inbox on hand-built load states: the total skips muted chats,
 * the lookup goes by id, and a state without data gives 0 or null instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { LOADING, failed, ready } from "../../core/feedback/loadState";
import { inboxRow, unreadTotal } from "./inboxRows";
import type { InboxRow } from "./chatStore";

const row = (id: string, unread: number, muted = false) =>
  ({ id, kind: "GROUP", title: id, unread, muted, updatedAt: 1 }) as InboxRow;

describe("the inbox as the frame reads it", () => {
  it("adds the unread of chats that are not muted, and counts 0 while loading or failed", () => {
    // 60 + 40 gives 100; the 500 of the muted chat must not show up in the sum.
    const inbox = ready([row("a", 60), row("b", 40), row("m", 500, true)]);
    expect(unreadTotal(inbox)).toBe(100);
    expect(unreadTotal(ready([]))).toBe(0);
    expect(unreadTotal(LOADING)).toBe(0);
    expect(unreadTotal(failed(new Error("x")))).toBe(0);
  });

  it("finds one chat's row, or null", () => {
    const inbox = ready([row("a", 1)]);
    expect(inboxRow(inbox, "a")?.unread).toBe(1);
    expect(inboxRow(inbox, "z")).toBeNull();
    expect(inboxRow(LOADING, "a")).toBeNull();
  });
});
