/*
 * Checks how chatAttachmentName joins a message id to a cleaned file name, and that chatFilePath
 * turns two ids differing in one character into two different object paths.
 */
import { describe, expect, it } from "vitest";
import { chatFilePath } from "./mediaPaths";
import { chatAttachmentName } from "./safeNames";

describe("chat attachment names", () => {
  // 145 characters, past the 80 kept, so the cut must come out of this name and not out of the id.
  const longName = `${"quarterly-site-progress-report-with-photographs".repeat(3)}.pdf`;

  it("keeps the whole message id, so two messages never share a path", () => {
    const a = chatAttachmentName("-NmsgAAAAAAAAAAAAAA1", longName);
    const b = chatAttachmentName("-NmsgAAAAAAAAAAAAAA2", longName);
    expect(a.startsWith("-NmsgAAAAAAAAAAAAAA1-")).toBe(true);
    expect(a.length).toBeLessThanOrEqual(80);
    expect(a.endsWith(".pdf")).toBe(true);
    expect(chatFilePath("c1", "chat1", a)).not.toBe(chatFilePath("c1", "chat1", b));
  });

  it("cleans the file's own name and refuses an unsafe message id", () => {
    expect(chatAttachmentName("m1", "Bill (final).PDF")).toBe("m1-Bill_final_.PDF");
    expect(() => chatAttachmentName("../m", "a.pdf")).toThrow("Unsafe messageId for a storage path: ../m");
  });
});
