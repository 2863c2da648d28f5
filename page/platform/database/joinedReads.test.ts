/*
 * Checks how JoinedReads groups document reads into frames, with a sender that records each frame
 * it is handed and answers a read with its own path. Frames leave from a microtask, not from the
 * read call itself, so a test awaits the answers before it looks at the recorded frames.
 */
import { describe, expect, it } from "vitest";
import { DatabaseError } from "../../../docdb/errors";
import type { OneRead, ReadAnswer } from "../../../docdb/protocol";
import { JoinedReads, type ReadSender } from "./joinedReads";

/** A sender that answers each document read with its path, and notes the frames it was handed. */
class NotingSender implements ReadSender {
  readonly frames: (readonly OneRead[])[] = [];
  failWith: Error | null = null;

  one(read: OneRead): Promise<unknown> {
    // The lone read is wrapped in a list so that frames from both methods can be compared by
    // length.
    this.frames.push([read]);
    return Promise.resolve("path" in read ? read.path : null);
  }

  many(reads: readonly OneRead[]): Promise<readonly ReadAnswer[]> {
    // Noted before the failure below, so a frame that fails is recorded too.
    this.frames.push(reads);
    if (this.failWith) return Promise.reject(this.failWith);
    // The answers stand in the order of the reads, because JoinedReads pairs them by index.
    return Promise.resolve(
      reads.map((read): ReadAnswer =>
        "path" in read && read.path.endsWith("/refused")
          ? { ok: false, error: { code: "permission-denied", message: "No read access" } }
          : { ok: true, result: "path" in read ? read.path : null },
      ),
    );
  }
}

const read = (id: string): OneRead => ({ path: `notes/${id}` });

describe("reads asked together", () => {
  it("sends a read asked alone in its own frame", async () => {
    const sender = new NotingSender();
    await expect(new JoinedReads(sender).read(read("a"))).resolves.toBe("notes/a");
    expect(sender.frames).toEqual([[read("a")]]);
  });

  it("sends the reads of one turn in one frame, each answered or refused on its own", async () => {
    const sender = new NotingSender();
    const joined = new JoinedReads(sender);
    // The map makes all three calls before any microtask runs, so they share one frame. An await
    // between the calls would split them.
    const answers = ["a", "refused", "b"].map((id) => joined.read(read(id)));
    await expect(answers[0]).resolves.toBe("notes/a");
    await expect(answers[1]).rejects.toMatchObject({ code: "permission-denied", message: "No read access" });
    await expect(answers[2]).resolves.toBe("notes/b");
    expect(sender.frames).toHaveLength(1);
    // The next turn's read goes in a frame of its own.
    await joined.read(read("c"));
    expect(sender.frames.map((frame) => frame.length)).toEqual([3, 1]);
  });

  it("splits more than 500 reads into frames of at most 500", async () => {
    const sender = new NotingSender();
    const joined = new JoinedReads(sender);
    // 1,001 reads make two full frames and one left over, and that last read goes out through
    // `one`.
    const asked = Array.from({ length: 1_001 }, (_, i) => joined.read(read(`n${i}`)));
    expect(await Promise.all(asked)).toEqual(asked.map((_, i) => `notes/n${i}`));
    expect(sender.frames.map((frame) => frame.length)).toEqual([500, 500, 1]);
  });

  it("fails every read of a frame that fails", async () => {
    const sender = new NotingSender();
    // Two reads are needed below: a single one would go through `one`, which does not look at
    // `failWith`.
    sender.failWith = new DatabaseError("unavailable", "Not connected");
    const joined = new JoinedReads(sender);
    const asked = [joined.read(read("a")), joined.read(read("b"))];
    for (const answer of asked) await expect(answer).rejects.toMatchObject({ code: "unavailable" });
  });
});
