// Units of work on every engine: one that awaits between its reads and its writes lets no other
// unit in between (no lost update), a read from outside never sees half of one, and a unit that
// throws writes nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WriteOperation } from "../../docdb/writes";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";

let backend: TestBackend;
/**
 * Thirty milliseconds of real time, so a unit that awaits this stays open while timers, outside
 * reads and other units get their turn.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  backend = await startTestBackend();
  // The counter starts at 0 and no mark exists yet, so "n equals the number of marks" already
  // holds before the first unit runs.
  await backend.set("users/u/prefs/counter", { n: 0 });
});

afterAll(async () => backend.close());

describe("units of work", () => {
  it("runs units that await one after another, and no outside read sees half of one", async () => {
    const storage = backend.storage;
    const halves: unknown[] = [];
    // Reads, waits, then writes the counter and one mark in the same unit. If all three units read
    // before any of them wrote, each would see 0 and the counter would end at 1; one after another
    // they read 0, 1 and 2 and leave 3.
    const bump = (label: string) =>
      storage.atomically(async (tx) => {
        const n = ((await tx.getDocument("users/u/prefs/counter"))?.data.n as number) ?? 0;
        await pause();
        tx.put("users/u/prefs/counter", { n: n + 1 });
        tx.put(`users/u/prefs/mark-${label}`, { n: n + 1 });
      });
    const units = Promise.all([bump("a"), bump("b"), bump("c")]);
    // While the units run, reads from outside see each unit's two documents together or not at all.
    for (let i = 0; i < 6; i++) {
      // Six waits of 30 ms outlast the three pauses the units make in turn, about 90 ms, so the
      // samples are spread over the time the units run and the time after it.
      await pause();
      // One read, so that it sees the store at one moment.
      const all = await storage.runQuery({ collection: "users/u/prefs", filters: [], orderBy: [] });
      const counter = all.find((doc) => doc.path.endsWith("/counter"));
      const marks = all.filter((doc) => doc.path.includes("/mark-")).length;
      // A sample such as [2, 2] is a whole state. [2, 1] would mean the second unit's counter was
      // visible without its mark.
      halves.push([counter?.data.n, marks]);
    }
    await units;
    expect((await storage.getDocument("users/u/prefs/counter"))?.data).toEqual({ n: 3 });
    for (const [n, marks] of halves as [number, number][]) expect(n).toBe(marks);
  });

  it("writes nothing of a unit that throws, and keeps the next one going", async () => {
    const storage = backend.storage;
    // The put comes before the pause and the throw, so the unit already has a write pending for a
    // while when it fails, and that write has to be dropped.
    const failing = storage.atomically(async (tx) => {
      tx.put("users/u/prefs/lost", { n: 1 });
      await pause();
      throw new Error("changed my mind");
    });
    // Asked for while the failing unit is still paused, so it shows that a failure neither blocks
    // the unit behind it nor takes it down too.
    const next = storage.atomically(async (tx) => tx.put("users/u/prefs/kept", { n: 1 }));
    await expect(failing).rejects.toThrow("changed my mind");
    await next;
    expect(await storage.getDocument("users/u/prefs/lost")).toBeNull();
    expect((await storage.getDocument("users/u/prefs/kept"))?.data).toEqual({ n: 1 });
  });

  it("makes units asked for together one after another: each sees the ones before, one that fails alone", async () => {
    const storage = backend.storage;
    // The four units are asked for without an await between them, so none has settled when the
    // next is queued.
    const first = storage.atomically(async (tx) => tx.put("users/u/prefs/together-a", { n: 1 }));
    const failing = storage.atomically(async (tx) => {
      tx.put("users/u/prefs/together-lost", { n: 1 });
      throw new Error("refused");
    });
    const third = storage.atomically(async (tx) => {
      // Relies on the first unit's write being visible here although the unit between them failed:
      // 1 is read, so 2 is stored.
      const seen = (await tx.getDocument("users/u/prefs/together-a"))?.data.n;
      tx.put("users/u/prefs/together-b", { n: (seen as number) + 1 });
    });
    // A unit with no writes makes no commit. It still resolves with a version, which the check
    // below expects to be that of the last commit before it.
    const nothing = storage.atomically(async () => "read only");
    const [a, b, quiet] = await Promise.all([first, third, nothing]);
    await expect(failing).rejects.toThrow("refused");
    // The failed unit between the two uses up no version: if the first commit is 7, the third
    // unit's is 8.
    expect(b.version).toBe(a.version + 1);
    expect(quiet).toEqual({ value: "read only", version: b.version });
    expect(await storage.getDocument("users/u/prefs/together-lost")).toBeNull();
    expect((await storage.getDocument("users/u/prefs/together-b"))?.data).toEqual({ n: 2 });
    // Each unit reaches the watches as a commit of its own.
    await storage.commits.reached(b.version);
  });

  it("gives a document each unit changes to the next as that unit left it, through a failure and a deletion", async () => {
    const storage = backend.storage;
    const path = "users/u/prefs/rewritten";
    await storage.atomically(async (tx) => tx.put(path, { n: 1 }));
    // Each step a batch of its own: read what the one before left, then change it or not.
    const step = (change: (n: number | undefined) => { n: number } | null | "fail") =>
      storage.atomically(async (tx) => {
        // What the unit reads is both handed to `change` and returned as the unit's value, so the
        // test can list what every successful step saw.
        const seen = (await tx.getDocument(path))?.data.n as number | undefined;
        const next = change(seen);
        if (next === "fail") {
          // The put of -1 precedes the throw on purpose: if a failed unit's write leaked into what
          // the next one reads, the next step would see -1 instead of 3.
          tx.put(path, { n: -1 });
          throw new Error("refused");
        }
        // Putting null deletes the document, which is why the step after it reads undefined.
        tx.put(path, next);
        return seen;
      });
    const seen: (number | undefined)[] = [];
    // The document goes 1, 2, 3, stays 3 through the failure, is deleted, then becomes 101 and
    // 102. Each step reports the value before its own change, hence 1, 2, 3, undefined, 101.
    seen.push((await step((n) => ({ n: (n ?? 0) + 1 }))).value);
    seen.push((await step((n) => ({ n: (n ?? 0) + 1 }))).value);
    await expect(step(() => "fail")).rejects.toThrow("refused");
    seen.push((await step(() => null)).value);
    // The fallback of 100 sets a missing document apart from a stale one: 101 is written only if
    // the deletion was seen, while a leftover 3 would give 4.
    seen.push((await step((n) => ({ n: (n ?? 100) + 1 }))).value);
    seen.push((await step((n) => ({ n: (n ?? 0) + 1 }))).value);
    expect(seen).toEqual([1, 2, 3, undefined, 101]);
    expect((await storage.getDocument(path))?.data).toEqual({ n: 102 });
  });

  it("keeps the commits of clients sent together apart: a refused one leaves the others made", async () => {
    const { documents } = backend;
    // The middle commit pairs a valid set with an update of a document that does not exist. The
    // update fails the commit, so its set of `batch-x` must not be stored either, while the
    // commits on both sides go through.
    const results = await Promise.allSettled([
      documents.commit(BACKEND, [{ op: "set", path: "users/u/prefs/batch-a", data: { n: 1 } }]),
      documents.commit(BACKEND, [
        { op: "set", path: "users/u/prefs/batch-x", data: { n: 1 } },
        { op: "update", path: "users/u/prefs/batch-missing", fields: { n: 1 } },
      ]),
      documents.commit(BACKEND, [{ op: "set", path: "users/u/prefs/batch-b", data: { n: 2 } }]),
    ]);
    expect(results.map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((await backend.storage.getDocument("users/u/prefs/batch-a"))?.data).toEqual({ n: 1 });
    expect(await backend.storage.getDocument("users/u/prefs/batch-x")).toBeNull();
    expect((await backend.storage.getDocument("users/u/prefs/batch-b"))?.data).toEqual({ n: 2 });
  });

  it("applies a commit of many documents whole: each written, updated or deleted as asked, and refuses it whole on one stale read", async () => {
    const { documents, storage } = backend;
    const many = "users/u/bulk";
    const count = 347;
    // One commit writes all the documents, so they share one version, and `seeded.version` serves
    // below as the version read for each of them.
    const seeded = await documents.commit(
      BACKEND,
      Array.from({ length: count }, (_, i) => ({
        op: "set",
        path: `${many}/d-${i}`,
        data: { i, tag: "seeded" },
      })),
    );
    // Indexes 0, 5, 10 and so on are deleted and the others updated. The dotted field "deep.n"
    // sets a nested value, so document 7 ends with `deep: { n: 7 }` beside its untouched `i`.
    const writes: WriteOperation[] = Array.from({ length: count }, (_, i): WriteOperation =>
      i % 5 === 0
        ? { op: "delete", path: `${many}/d-${i}` }
        : { op: "update", path: `${many}/d-${i}`, fields: { tag: `updated-${i}`, "deep.n": i } },
    );
    writes.push({ op: "create", path: `${many}/fresh`, data: { tag: "fresh" } });
    // The versions this commit relies on: it is made only if each listed document still stands at
    // the version given.
    const read = Array.from({ length: count }, (_, i) => ({
      path: `${many}/d-${i}`,
      version: seeded.version,
    }));
    // One document read at a version it no longer has: nothing of the commit is made.
    await expect(
      documents.commit(BACKEND, writes, [...read, { path: `${many}/fresh`, version: seeded.version }]),
    ).rejects.toMatchObject({ code: "aborted" });
    // Document 0 is among those to be deleted, so finding it with its seeded data shows that the
    // refused commit left no trace.
    expect((await storage.getDocument(`${many}/d-0`))?.data).toEqual({ i: 0, tag: "seeded" });
    // The same writes pass once the stale entry for `fresh`, which was never stored, is left out
    // of the reads.
    const made = await documents.commit(BACKEND, writes, read);
    const stored = await storage.runQuery({ collection: many, filters: [], orderBy: [] });
    // Of 347 documents, 70 are deleted (0 to 345 in steps of 5), 277 remain, and the created one
    // makes 278.
    expect(stored).toHaveLength(count - Math.ceil(count / 5) + 1);
    for (let i = 0; i < count; i++) {
      // Compared whole, version included: every updated document carries the version of the one
      // commit that changed them.
      const doc = await storage.getDocument(`${many}/d-${i}`);
      if (i % 5 === 0) expect(doc).toBeNull();
      else
        expect(doc).toEqual({
          path: `${many}/d-${i}`,
          data: { i, tag: `updated-${i}`, deep: { n: i } },
          version: made.version,
        });
    }
    expect((await storage.getDocument(`${many}/fresh`))?.data).toEqual({ tag: "fresh" });
  });
});
