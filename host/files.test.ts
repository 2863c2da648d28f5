/*
 * Tests the naming rules as plain functions, then the file service with scripted dialogs and a
 * recording shell in place of the desktop, while reads and writes go to a real temporary folder.
 * The service remembers each path it wrote, and the tests of showing and opening depend on that
 * memory, so they write first. The last group needs a disk that can really fill up, and is skipped
 * where one cannot be mounted.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { RecordingSystemShell, ScriptedDialogs } from "../e2e/support/fakes";
import { mountSmallDisk } from "../test-support/smallDisk";
import { DesktopFiles, mimeOf, safeName } from "./files";

describe("file names and types", () => {
  // The rules run in order: control characters, forbidden runs, trailing dots and spaces, then
  // device names. In "Bill: /March.pdf" the space parts ":" from "/", so two runs give two "_"; "
  // .. " is stripped to nothing and becomes the fallback. COM10 passes because a device name has
  // one digit, followed only by spaces or an extension.
  it.each([
    ["RA bill 3/4.pdf", "RA bill 3_4.pdf"],
    ["Bill: /March.pdf", "Bill_ _March.pdf"],
    ['a\\b*c?"d<e>f|g', "a_b_c_d_e_f_g"],
    ["plain-name 1.2.xlsx", "plain-name 1.2.xlsx"],
    ["report.pdf ", "report.pdf"],
    ["report.pdf. . ", "report.pdf"],
    ["Invoice.pdf\nx", "Invoice.pdfx"],
    ["a\tb\u0000c\u007f\u009b.csv", "abc.csv"],
    ["CON", "_CON"],
    ["nul.pdf", "_nul.pdf"],
    ["Com1.xlsx", "_Com1.xlsx"],
    ["LPT9 .txt", "_LPT9 .txt"],
    ["CONTRACT.pdf", "CONTRACT.pdf"],
    ["COM10.pdf", "COM10.pdf"],
    [" .. ", "document"],
  ])("%j is proposed as %j", (name, proposed) => expect(safeName(name)).toBe(proposed));

  it.each([
    ["a.PDF", "application/pdf"],
    ["b.jpeg", "image/jpeg"],
    ["c.xyz", "application/octet-stream"],
    ["noextension", "application/octet-stream"],
  ])("%s is %s", (name, type) => expect(mimeOf(name)).toBe(type));
});

describe("DesktopFiles", () => {
  const folder = mkdtempSync(join(tmpdir(), "kx-files-"));
  const small = join(folder, "small.csv");
  const big = join(folder, "big.pdf");
  writeFileSync(small, "a,b\n");
  writeFileSync(big, Buffer.alloc(2048));

  it("fails the whole open when a chosen file is over the limit", async () => {
    const dialogs = new ScriptedDialogs();
    // The 4-byte file passes the limit of 1024 and is read first; the 2048-byte one then throws,
    // so the caller gets no partial list.
    dialogs.answerOpen([small, big]);
    const files = new DesktopFiles(dialogs, new RecordingSystemShell());
    await expect(files.open([{ name: "Any", extensions: ["csv", "pdf"] }], true, 1024)).rejects.toThrow(
      "big.pdf is too large",
    );
  });

  it("opens one file unless several are asked for, with its type", async () => {
    const dialogs = new ScriptedDialogs();
    // The scripted dialog answers two paths even though one was asked for, so the service itself
    // has to cut the list to the first. big.pdf is then neither measured nor read.
    dialogs.answerOpen([small, big]);
    const files = new DesktopFiles(dialogs, new RecordingSystemShell());
    const opened = await files.open([{ name: "Any", extensions: ["csv"] }], false);
    expect(opened.map((file) => [file.name, file.type, file.data.byteLength])).toEqual([
      ["small.csv", "text/csv", 4],
    ]);
    expect(dialogs.opens[0]?.multiple).toBe(false);
  });

  it("shows and opens only files that it saved in this run", async () => {
    const system = new RecordingSystemShell();
    const files = new DesktopFiles(new ScriptedDialogs(), system);
    const target = join(folder, "out.pdf");
    await files.write(target, new Uint8Array([1, 2]));
    // small.csv exists on disk but did not go through write, so both calls return quietly: no
    // error, and nothing reaches the shell.
    await files.showInFolder(small);
    await files.openSaved(small);
    await files.showInFolder(target);
    await files.openSaved(target);
    expect([system.shown, system.opened]).toEqual([[target], [target]]);
  });

  // Only the last extension counts: "notes.pdf.lnk" is judged as .lnk, and "archive.pdf." has the
  // extension ".", which is not in the list of types.
  it.each(["run.sh", "setup.exe", "launcher.desktop", "notes.pdf.lnk", "archive.pdf.", "noextension"])(
    "shows a saved %s in its folder but refuses to open it",
    async (name) => {
      const system = new RecordingSystemShell();
      const files = new DesktopFiles(new ScriptedDialogs(), system);
      const target = join(folder, name);
      // The write has to come first: openSaved returns without an error for an unsaved path, so
      // the refusal would not be reached.
      await files.write(target, new Uint8Array([1]));
      await expect(files.openSaved(target)).rejects.toThrow(
        `${name} is not a document type that can be opened from here; show it in its folder instead.`,
      );
      await files.showInFolder(target);
      expect([system.opened, system.shown]).toEqual([[], [target]]);
    },
  );

  it("opens saved documents and sheets of every type it writes, whatever the case of the extension", async () => {
    const system = new RecordingSystemShell();
    const files = new DesktopFiles(new ScriptedDialogs(), system);
    const names = ["a.PDF", "b.xlsx", "c.csv", "d.docx", "e.png", "f.jpeg"];
    for (const name of names) {
      await files.write(join(folder, name), new Uint8Array([1]));
      await files.openSaved(join(folder, name));
    }
    expect(system.opened).toEqual(names.map((name) => join(folder, name)));
  });

  it("does not record a path whose write failed", async () => {
    const files = new DesktopFiles(new ScriptedDialogs(), new RecordingSystemShell());
    // The parent folder does not exist, so the write rejects before the line that records the
    // path.
    const target = join(folder, "missing-folder", "x.bin");
    await expect(files.write(target, new Uint8Array([1]))).rejects.toThrow();
    expect(files.saved.has(target)).toBe(false);
  });
});

describe("a save over an earlier file on a full disk", () => {
  // Mounted while the tests are being collected, not in beforeAll, because skipIf needs to know
  // the refusal at that moment.
  const disk = mountSmallDisk(1024 * 1024, "kx-save-disk-");
  afterAll(() => disk.unmount());
  if (disk.refusal !== null)
    console.warn(`[full disk] skipped: a small disk could not be mounted (${disk.refusal})`);

  it.skipIf(disk.refusal !== null)(
    "fails and leaves the earlier file whole, with nothing beside it",
    async () => {
      const files = new DesktopFiles(new ScriptedDialogs(), new RecordingSystemShell());
      const target = join(disk.path, "workforce.xlsx");
      // Filled with 7 and the later content with 9, so that a partly overwritten file could not
      // pass as equal.
      const earlier = Buffer.alloc(64 * 1024, 7);
      await files.write(target, earlier);
      // What is left free holds less than the new file.
      writeFileSync(join(disk.path, "ballast"), Buffer.alloc(Math.max(0, disk.freeBytes() - 32 * 1024)));
      // At most about 32 KiB is free at this point, so 256 KiB cannot fit, even though the 64 KiB
      // file being replaced is still there.
      await expect(files.write(target, Buffer.alloc(256 * 1024, 9))).rejects.toThrow(/ENOSPC/);
      expect(readFileSync(target).equals(earlier)).toBe(true);
      // The exact listing also shows that the failed write left no partial file in the folder.
      expect(readdirSync(disk.path).sort()).toEqual(["ballast", "workforce.xlsx"]);
    },
  );
});
