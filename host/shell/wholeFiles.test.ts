// A whole-file write on a real file system keeps what the target is: a symbolic link stays a link
// and its target takes the content, a file keeps its mode and its other names (hard links), and a
// file in a folder where no new file may be made is written in place.
import { execFile } from "node:child_process";
import {
  chmodSync,
  chownSync,
  linkSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { writeWhole } from "./wholeFiles";

const folder = mkdtempSync(join(tmpdir(), "kx-whole-"));
// mkdtemp makes the folder with mode 0700; it is opened so that the user without rights in the
// last test can reach the files below it.
chmodSync(folder, 0o755);
// The last test leaves its folder at 0555, where an ordinary user cannot delete entries, so write
// permission comes back before the removal.
afterAll(() => {
  chmodSync(folder, 0o755);
  for (const name of readdirSync(folder)) chmodSync(join(folder, name), 0o755);
  rmSync(folder, { recursive: true, force: true });
});

const at = (...names: string[]) => join(folder, ...names);
const modeOf = (path: string) => statSync(path).mode & 0o777;
/** What the folder holds beside the given names: a temporary file left behind, say. */
const others = (dir: string, ...names: string[]) => readdirSync(dir).filter((name) => !names.includes(name));

describe("a whole-file write", () => {
  it("replaces a plain file whole and leaves no temporary file", async () => {
    mkdirSync(at("plain"));
    writeFileSync(at("plain", "bill.csv"), "old");
    await writeWhole(at("plain", "bill.csv"), "new", 0o666);
    expect(readFileSync(at("plain", "bill.csv"), "utf8")).toBe("new");
    expect(others(at("plain"), "bill.csv")).toEqual([]);
  });

  it("writes through a symbolic link to its target, and the link stays", async () => {
    mkdirSync(at("linked"));
    mkdirSync(at("linked", "real"));
    writeFileSync(at("linked", "real", "bill.pdf"), "old");
    // A relative target is resolved from the link's own folder, here `linked`, not from the
    // working directory.
    symlinkSync("real/bill.pdf", at("linked", "bill.pdf"));
    // A link to a link: the write has to follow again.pdf to bill.pdf and on to real/bill.pdf, and
    // leave both links in place.
    symlinkSync(at("linked", "bill.pdf"), at("linked", "again.pdf"));
    await writeWhole(at("linked", "again.pdf"), "new", 0o666);
    expect(lstatSync(at("linked", "bill.pdf")).isSymbolicLink()).toBe(true);
    expect(lstatSync(at("linked", "again.pdf")).isSymbolicLink()).toBe(true);
    expect(readFileSync(at("linked", "real", "bill.pdf"), "utf8")).toBe("new");
    // Looks in the folder of the real file, where a temporary file made beside the target would be
    // left.
    expect(others(at("linked", "real"), "bill.pdf")).toEqual([]);
  });

  it("makes the target of a link that points at no file yet", async () => {
    mkdirSync(at("dangling"));
    // Nothing named made.pdf exists yet, so the write has to create it beside the link instead of
    // replacing the link.
    symlinkSync("made.pdf", at("dangling", "link.pdf"));
    await writeWhole(at("dangling", "link.pdf"), "new", 0o666);
    expect(lstatSync(at("dangling", "link.pdf")).isSymbolicLink()).toBe(true);
    expect(readFileSync(at("dangling", "made.pdf"), "utf8")).toBe("new");
  });

  // Each mode differs from the 0o666 passed to the write, so taking the argument's mode would
  // show. With 0444 even the owner, unless root, cannot open the file for writing, yet the content
  // must change.
  it.each([
    ["0600", 0o600],
    ["0640", 0o640],
    ["0444", 0o444],
  ])("keeps the mode %s of the file it replaces", async (_name, mode) => {
    const dir = at(`mode-${mode.toString(8)}`);
    mkdirSync(dir);
    writeFileSync(join(dir, "keys.json"), "old");
    chmodSync(join(dir, "keys.json"), mode);
    await writeWhole(join(dir, "keys.json"), "new", 0o666);
    expect(modeOf(join(dir, "keys.json"))).toBe(mode);
    expect(readFileSync(join(dir, "keys.json"), "utf8")).toBe("new");
  });

  it("keeps a file's other names: every hard link reads the new content", async () => {
    mkdirSync(at("hard"));
    writeFileSync(at("hard", "one.xlsx"), "old content");
    // Both names share one inode. Renaming a new file over one.xlsx would leave two.xlsx with "old
    // content" and bring the link count down to 1, so both are checked.
    linkSync(at("hard", "one.xlsx"), at("hard", "two.xlsx"));
    await writeWhole(at("hard", "one.xlsx"), "new", 0o666);
    expect(readFileSync(at("hard", "two.xlsx"), "utf8")).toBe("new");
    expect(statSync(at("hard", "one.xlsx")).nlink).toBe(2);
    expect(others(at("hard"), "one.xlsx", "two.xlsx")).toEqual([]);
  });

  it("writes in place a writable file in a folder where no file may be made", async () => {
    const dir = at("locked");
    mkdirSync(dir);
    // Longer than the new content on purpose: a write in place that did not cut the file would
    // leave the old tail after "new".
    writeFileSync(join(dir, "bill.pdf"), "old content, longer than the new");
    chmodSync(join(dir, "bill.pdf"), 0o644);
    // Root may make files anywhere: the write then runs as a user of no rights of their own.
    const root = process.getuid?.() === 0;
    // Folder and file go to the id that the child process runs under, so that it owns the file and
    // may write it under mode 0644.
    if (root) {
      chownSync(dir, 65534, 65534);
      chownSync(join(dir, "bill.pdf"), 65534, 65534);
    }
    // Without write permission on the folder no temporary file can be made or renamed there, which
    // leaves only writing in place.
    chmodSync(dir, 0o555);
    const script = resolve(import.meta.dirname, "../../test-support/writeWholeAs.ts");
    // The write runs in a process of its own because the user id is to change for the write alone;
    // the checks afterwards keep the rights of the test run.
    const run = promisify(execFile)(
      process.execPath,
      ["--import", "tsx", script, join(dir, "bill.pdf"), "new"],
      {
        cwd: resolve(import.meta.dirname, "../.."),
        ...(root ? { uid: 65534, gid: 65534 } : {}),
        env: { ...process.env, HOME: tmpdir() },
      },
    );
    // The promise rejects when the script exits with a code other than 0, so a failed write shows
    // here before the content is compared.
    await expect(run).resolves.toBeDefined();
    expect(readFileSync(join(dir, "bill.pdf"), "utf8")).toBe("new");
    expect(modeOf(join(dir, "bill.pdf"))).toBe(0o644);
    expect(others(dir, "bill.pdf")).toEqual([]);
  });
});
