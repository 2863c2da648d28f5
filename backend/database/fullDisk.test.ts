// The backend on a disk of its own that fills up while the page writes and uploads: the SQLite data
// folder and the object store on a 4 MB tmpfs, most of it taken by a ballast file that is removed
// once both stores refuse. Needs root to mount; without it the test is skipped and says why.
import { readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { DISK_FULL_MESSAGE, isDiskFull } from "../../docdb/errors";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { BACKEND } from "../rules/principal";
import { startBackend, type RunningBackend } from "../server";
import { nodeSocketFactory } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { mountSmallDisk } from "../../test-support/smallDisk";

const DISK_BYTES = 4 * 1024 * 1024;
/** What the ballast leaves free once the backend has started: filled within a few hundred writes. */
const LEFT_FREE = 1024 * 1024;
/**
 * Ends the loop, after 4000 writes at most, if the disk never refuses; the counts checked after it
 * then fail.
 */
const MAX_ROUNDS = 1000;
const WRITES_A_ROUND = 4;
/**
 * About 21 uploads of this size fill the 1 MB left free, even without the writes.
 */
const UPLOAD_BYTES = 48 * 1024;

/**
 * Mounted while the module loads, because describe.skipIf needs the refusal when the tests are
 * collected, before any hook runs.
 */
const disk = mountSmallDisk(DISK_BYTES, "kx-full-disk-");
const { refusal } = disk;
const mountPoint = disk.path;
const freeBytes = () => disk.freeBytes();

/**
 * Set while a test has a backend running and cleared after a normal close, so afterAll closes only
 * one that a failed test left open.
 */
let backend: RunningBackend | null = null;

// The backend goes first, since open files keep a mount busy; the unmount runs even if that close
// throws.
afterAll(async () => {
  try {
    await backend?.close();
  } finally {
    disk.unmount();
  }
});

if (refusal !== null) console.warn(`[full disk] skipped: a small disk could not be mounted (${refusal})`);

/** Bytes of an upload, each one telling its own index so that a truncated or mixed file shows. */
function uploadBytes(index: number): Buffer {
  const bytes = Buffer.alloc(UPLOAD_BYTES);
  // Each 4-byte word is index * 7919 plus its offset: upload 2 starts with 15838, then 15842. The
  // shift by zero keeps the value an unsigned 32-bit number, which writeUInt32LE requires.
  for (let at = 0; at < UPLOAD_BYTES; at += 4) bytes.writeUInt32LE((index * 7919 + at) >>> 0, at);
  return bytes;
}

/**
 * A failure is a value here and not a rejection, so one refused write does not hide the other
 * results of its round.
 */
type Outcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

describe.skipIf(refusal !== null)("a full disk under the SQLite data folder and the object store", () => {
  // Fills the disk until both stores have refused, checks what is served, frees the space and
  // repeats what was refused, then reads the SQLite file directly after the backend has closed.
  it("acknowledges each write and upload durably or refuses it as a full disk, and goes on once space is freed", async () => {
    const dataDir = join(mountPoint, "data");
    const running = await startBackend({ dataDir, port: 0, recordKinds: TEST_RECORD_KINDS });
    backend = running;
    const auth = new AuthClient({ baseUrl: running.url });
    await auth.signInWithCustomToken(await running.auth.issueCustomToken("writer"));
    const connection = new BackendConnection({
      url: running.url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: () => auth.getIdToken(),
    });
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    const objectUrl = (query: URLSearchParams) => `${running.url}/objects/v1/object?${query}`;
    const upload = async (path: string, bytes: Buffer): Promise<Outcome> => {
      const response = await fetch(objectUrl(running.links.uploadQuery(path, "image/jpeg", bytes.length)), {
        method: "PUT",
        headers: { "content-type": "image/jpeg" },
        body: new Uint8Array(bytes),
      });
      if (response.ok) return { ok: true };
      // Status and body are kept whole, so that a refusal can be compared with diskFullUpload in
      // full.
      return { ok: false, error: { status: response.status, body: await response.json() } };
    };
    const write = async (index: number): Promise<Outcome> => {
      try {
        // The text grows with the index: write 12 stores "12:" 900 times, 2700 characters.
        await db.commit([
          { op: "set", path: `users/writer/prefs/p${index}`, data: { index, text: `${index}:`.repeat(900) } },
        ]);
        return { ok: true };
      } catch (error) {
        return { ok: false, error };
      }
    };
    const diskFullUpload = {
      status: 507,
      body: { error: { code: "INTERNAL", message: DISK_FULL_MESSAGE, details: { reason: "DISK_FULL" } } },
    };

    const ballast = join(mountPoint, "ballast");
    // Written after the start, so the backend's own first files already have their space. With 3
    // MB free the ballast takes 2 MB; the floor of zero matters because Buffer.alloc throws on a
    // negative size.
    writeFileSync(ballast, Buffer.alloc(Math.max(0, freeBytes() - LEFT_FREE)));
    const written: number[] = [];
    const refusedWrites: number[] = [];
    const uploaded: number[] = [];
    const refusedUploads: number[] = [];
    // Failures that are not a plain full-disk refusal. Ten of them stop the loop, and a single one
    // fails the test.
    const unclear: unknown[] = [];
    // Goes on until both limits are met: 12 refused writes with only one refused upload is not
    // enough.
    for (
      let round = 0;
      round < MAX_ROUNDS && unclear.length < 10 && (refusedWrites.length < 10 || refusedUploads.length < 3);
      round++
    ) {
      // Writes of one round reach the backend together, so they share a batch's transaction.
      const indexes = Array.from({ length: WRITES_A_ROUND }, (_, lane) => round * WRITES_A_ROUND + lane);
      // The upload holds the first slot, so committed[lane] belongs to indexes[lane]. Round 3
      // writes 12 to 15 and uploads nothing, as only even rounds upload.
      const [stored, ...committed] = await Promise.all([
        round % 2 === 0 ? upload(`companies/c/photos/f${round}.jpg`, uploadBytes(round)) : null,
        ...indexes.map(write),
      ]);
      committed.forEach((outcome, lane) => {
        const index = indexes[lane] as number;
        if (outcome.ok) written.push(index);
        else if (isDiskFull(outcome.error)) refusedWrites.push(index);
        else unclear.push(outcome.error);
      });
      if (stored === null) continue;
      // Comparing JSON text also compares key order, so diskFullUpload must list its keys in the
      // order the server sends them.
      if (stored.ok) uploaded.push(round);
      else if (JSON.stringify(stored.error) === JSON.stringify(diskFullUpload)) refusedUploads.push(round);
      else unclear.push(stored.error);
    }
    // Checked first, so that an unexpected error is shown itself and not just as a count that is
    // too low.
    expect(unclear).toEqual([]);
    expect(refusedWrites.length).toBeGreaterThanOrEqual(10);
    expect(refusedUploads.length).toBeGreaterThanOrEqual(3);

    // No upload refused half-way is served, and every stored one is served whole.
    const served = async (index: number) => {
      const response = await fetch(objectUrl(running.links.viewQuery(`companies/c/photos/f${index}.jpg`)));
      return response.ok ? Buffer.from(await response.arrayBuffer()) : response.status;
    };
    for (const index of refusedUploads) expect(await served(index)).toBe(404);
    for (const index of uploaded) expect((await served(index)) as Buffer).toEqual(uploadBytes(index));
    // Files with the .upload- prefix count as leftovers of unfinished uploads, which would go on
    // taking space on the full disk.
    const objectFiles = readdirSync(join(dataDir, "objects", "companies", "c", "photos"));
    expect(objectFiles.filter((name) => name.startsWith(".upload-"))).toEqual([]);

    // A refused write left nothing behind.
    for (const index of refusedWrites)
      expect(await running.documents.get(BACKEND, `users/writer/prefs/p${index}`)).toBeNull();

    // Space freed: the same backend, the same socket, writes and the refused uploads go through.
    rmSync(ballast);
    // The same indexes are written again, so from here on every index in both lists must be
    // stored.
    for (const index of refusedWrites) expect(await write(index)).toEqual({ ok: true });
    for (const index of refusedUploads) {
      expect(await upload(`companies/c/photos/f${index}.jpg`, uploadBytes(index))).toEqual({ ok: true });
      expect(await served(index)).toEqual(uploadBytes(index));
    }
    connection.close();
    await running.close();
    backend = null;

    // Opened only after the backend has closed, so the checks see what reached the file and not
    // what the process held in memory.
    const file = new Database(join(dataDir, "backend.sqlite"), { readonly: true });
    try {
      expect(file.pragma("integrity_check", { simple: true })).toBe("ok");
      const rows = file
        .prepare<[], { data: string }>("SELECT data FROM documents WHERE parent = 'users/writer/prefs'")
        .all()
        .map((row) => JSON.parse(row.data) as { index: number; text: string });
      const byIndex = new Map(rows.map((row) => [row.index, row]));
      for (const index of [...written, ...refusedWrites])
        expect(byIndex.get(index)).toEqual({ index, text: `${index}:`.repeat(900) });
      // Each index was used in one round only, so the two lists do not overlap and their lengths
      // add up to the exact number of documents.
      expect(byIndex.size).toBe(written.length + refusedWrites.length);
    } finally {
      file.close();
    }
  }, 120_000);

  // Uses a folder of its own, since the first test's data stays on the same mount.
  it("answers a sign-in and an upload on a full disk with the disk's refusal, and takes both once space is freed", async () => {
    const dataDir = join(mountPoint, "second");
    const running = await startBackend({ dataDir, port: 0, recordKinds: TEST_RECORD_KINDS });
    backend = running;
    const ballast = join(mountPoint, "ballast");
    // Takes all the free space at once, where the first test leaves 1 MB to be filled by requests.
    writeFileSync(ballast, Buffer.alloc(freeBytes()));
    // Posts directly and not through AuthClient, so that the status and body of a refusal can be
    // compared.
    const exchange = async (customToken: string) => {
      const response = await fetch(`${running.url}/auth/v1/token`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ customToken }),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };
    const put = async () => {
      const bytes = uploadBytes(1);
      const query = running.links.uploadQuery("companies/c/photos/full.jpg", "image/jpeg", bytes.length);
      const response = await fetch(`${running.url}/objects/v1/object?${query}`, {
        method: "PUT",
        headers: { "content-type": "image/jpeg" },
        body: new Uint8Array(bytes),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };
    const refused = {
      status: 507,
      body: { error: { code: "INTERNAL", message: DISK_FULL_MESSAGE, details: { reason: "DISK_FULL" } } },
    };
    // Issuing the custom token has to work even on the full disk; it is the exchange that must
    // answer 507.
    expect(await exchange(await running.auth.issueCustomToken("writer"))).toEqual(refused);
    expect(await put()).toEqual(refused);

    rmSync(ballast);
    // A new token is issued, so the result does not depend on whether the refused one can still be
    // used.
    expect((await exchange(await running.auth.issueCustomToken("writer"))).status).toBe(200);
    expect((await put()).status).toBe(200);
    await running.close();
    backend = null;
  });
});
