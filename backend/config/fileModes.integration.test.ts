/*
 * Starts a whole application backend on a data folder that is open to other users, uses it until
 * its stores have written their files, then reads the permission bits of everything in the folder.
 * The setup loosens both the folder's mode and the process's umask, so owner-only modes can come
 * only from the backend itself. The umask belongs to the whole process, so it has to be put back
 * once the backend has closed.
 */
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApplicationBackend, type ApplicationBackend } from "../application";
import { BACKEND } from "../rules/principal";
import { companyWrites } from "../testing/company";

let dataDir: string;
let backend: ApplicationBackend;
const logLines: string[] = [];
let umaskBefore: number;

/** Every file and folder under `root` (itself included) with its permission bits. */
function modesUnder(root: string): Record<string, string> {
  const modes: Record<string, string> = {};
  const visit = (path: string) => {
    const stat = statSync(path);
    // The root's path relative to itself is empty, so it is listed as ".". The mask drops the file
    // type bits, leaving entries such as "f600" for a file and "d700" for a folder.
    modes[relative(root, path) || "."] =
      `${stat.isDirectory() ? "d" : "f"}${(stat.mode & 0o777).toString(8)}`;
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
  };
  visit(root);
  return modes;
}

beforeAll(async () => {
  // A data folder that exists already, open to every local user, and a process that masks nothing.
  dataDir = mkdtempSync(join(tmpdir(), "kx-modes-"));
  // mkdtemp makes the folder for its owner only, so it has to be opened by hand.
  chmodSync(dataDir, 0o755);
  umaskBefore = process.umask(0);
  backend = await startApplicationBackend({
    dataDir,
    port: 0,
    log: (line) => logLines.push(line),
    services: { env: {}, log: (line) => logLines.push(line) },
  });
});

afterAll(async () => {
  // The backend is undefined if its start failed; the umask and the folder must be restored even
  // then.
  await backend?.close();
  process.umask(umaskBefore);
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the files of the data folder", () => {
  it("are all the owner's alone, whatever the folder's mode and the umask were", async () => {
    // Touch every store: documents, tokens, the services' tables, the outbox and an object.
    await backend.documents.commit(
      BACKEND,
      companyWrites({
        id: "c1",
        name: "One",
        members: { u1: { role: "ADMIN", fields: { phone: "+919800000001", displayName: "Asha" } } },
      }),
    );
    const exchanged = await fetch(`${backend.url}/auth/v1/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ customToken: await backend.auth.issueCustomToken("u1") }),
    });
    expect(exchanged.status).toBe(200);
    const code = await fetch(`${backend.url}/api/v1/auth/otp/request`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone: "+919800000001" }),
    });
    expect(code.status).toBeLessThan(300);
    const bytes = Buffer.from("photo");
    // The link is signed for this path, type and length, so the request sends exactly those.
    const upload = await fetch(
      `${backend.url}/objects/v1/object?${backend.links.uploadQuery("companies/c1/projects/p1/dpr/a.jpg", "image/jpeg", bytes.length)}`,
      { method: "PUT", headers: { "content-type": "image/jpeg" }, body: new Uint8Array(bytes) },
    );
    expect(upload.status).toBe(200);

    // Read while the backend is still running, since SQLite normally removes its -wal and -shm
    // files when the last connection closes.
    const modes = modesUnder(dataDir);
    // Without these names the check below would also pass on a folder where a store had written
    // nothing.
    for (const name of [
      "backend.sqlite",
      "backend.sqlite-wal",
      "backend.sqlite-shm",
      "services.sqlite",
      "services.sqlite-wal",
      "secrets.json",
      "outbox.jsonl",
      "objects/companies/c1/projects/p1/dpr/a.jpg",
    ])
      expect(Object.keys(modes)).toContain(name);
    // Keeping the entries, not a count, makes a failure show which file is open and with what
    // mode.
    const open = Object.entries(modes).filter(([, mode]) => mode !== "f600" && mode !== "d700");
    expect(open).toEqual([]);
    expect(logLines.filter((line) => line.startsWith("[data]"))).toEqual([
      `[data] The data folder ${dataDir} was open to other users; it is now readable by its owner only`,
    ]);
  });
});
