/*
 * Checks both halves of a save without a dialog: which folder an environment and platform give,
 * and which free name is picked in it. The cases that touch the disk use new temporary folders,
 * and each passes its own environment object, so the settings of the machine that runs them play
 * no part.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { downloadsFolder, freePath } from "./downloads";

describe("the Downloads folder", () => {
  it.each([
    ['XDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n', "HOME/Téléchargements"],
    ['# user dirs\nXDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_DOWNLOAD_DIR="/data/dl"\n', "/data/dl"],
    ['XDG_DOWNLOAD_DIR="$HOME/"\n', "HOME/Downloads"],
    ['XDG_DOWNLOAD_DIR="$HOME"\n', "HOME/Downloads"],
    ['XDG_DOWNLOAD_DIR="relative"\n', "HOME/Downloads"],
    [null, "HOME/Downloads"],
  ])("user-dirs.dirs %j gives %s on Linux", (dirs, expected) => {
    const home = mkdtempSync(join(tmpdir(), "kx-home-"));
    mkdirSync(join(home, ".config"));
    if (dirs !== null) writeFileSync(join(home, ".config", "user-dirs.dirs"), dirs);
    const folder = downloadsFolder({ HOME: home }, "linux");
    // The temporary home has a random name, so it is turned back into HOME to match the table;
    // /data/dl does not contain it and stays as it is.
    expect(folder.replace(home, "HOME").replace(/\/$/, "")).toBe(expected);
  });

  it("is Downloads in the user's profile on Windows", () => {
    expect(downloadsFolder({ USERPROFILE: "C:\\Users\\ravi" }, "win32")).toBe(
      join("C:\\Users\\ravi", "Downloads"),
    );
  });

  it("numbers a name taken on disk or handed out already", () => {
    const folder = mkdtempSync(join(tmpdir(), "kx-downloads-"));
    writeFileSync(join(folder, "RA bill 3.pdf"), "");
    writeFileSync(join(folder, "notes"), "");
    const taken = new Set([join(folder, "RA bill 3 (1).pdf")]);
    // The plain name is on disk and "(1)" is only in the set, so n goes 0, 1, 2 before a path
    // passes both checks.
    expect(freePath(folder, "RA bill 3.pdf", taken)).toBe(join(folder, "RA bill 3 (2).pdf"));
    expect(freePath(folder, "notes")).toBe(join(folder, "notes (1)"));
    expect(freePath(folder, "boq.xlsx")).toBe(join(folder, "boq.xlsx"));
  });
});
