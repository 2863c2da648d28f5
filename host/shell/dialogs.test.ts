/*
 * Drives the dialog layer end to end with small Node scripts standing in for the desktop's dialog
 * tool. Each test writes its script into a fresh temporary folder, passes its path as
 * KX_DIALOG_TOOL, and lets a child process answer on standard output. What the script saw comes
 * back through a JSON file beside it. The PowerShell case only inspects the generated text and
 * runs nothing.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RecordingSystemShell } from "../../e2e/support/fakes";
import { DesktopFiles } from "../files";
import { powerShellScript, SystemDialogs } from "./dialogs";

/**
 * A scripted dialog tool that confirms the proposed name in `folder`, as a user pressing Save does, and
 * notes in `log.json` the path it confirmed and whether it would have asked before overwriting it.
 */
function confirmingTool(folder: string): string {
  const tool = join(folder, "confirm.mjs");
  // The folder is baked in now as a string literal, while the proposed name is read when the tool
  // runs, from the JSON request in its first argument. The tool never creates the chosen file, so
  // existsSync reports the state before the save. The doubled backslash leaves an escape in the
  // generated script; a real line break there would end its string literal early.
  writeFileSync(
    tool,
    `import { existsSync, writeFileSync } from "node:fs";
const request = JSON.parse(process.argv[2]);
const path = ${JSON.stringify(folder + "/")} + request.defaultName;
writeFileSync(${JSON.stringify(join(folder, "log.json"))}, JSON.stringify({ path, askedToOverwrite: existsSync(path) }));
process.stdout.write(path + "\\n");`,
  );
  return tool;
}

describe("saving through a dialog tool", () => {
  // The second column is the name after cleaning, which must happen before the tool sees it.
  // "report.pdf " becomes the existing report.pdf, so the tool would ask and the file is replaced.
  // "Invoice.pdf\nx" becomes the new name Invoice.pdfx, so both existing files must stay "kept".
  it.each([
    ["report.pdf ", "report.pdf"],
    ["Invoice.pdf\nx", "Invoice.pdfx"],
  ])("saving %j writes only the file that the dialog confirmed", async (asked, written) => {
    const folder = mkdtempSync(join(tmpdir(), "kx-dialogs-"));
    writeFileSync(join(folder, "report.pdf"), "kept");
    writeFileSync(join(folder, "Invoice.pdf"), "kept");
    const files = new DesktopFiles(
      new SystemDialogs({ KX_DIALOG_TOOL: confirmingTool(folder) }),
      new RecordingSystemShell(),
    );
    const path = await files.askSavePath(asked, [{ name: "PDF", extensions: ["pdf"] }]);
    const log = JSON.parse(readFileSync(join(folder, "log.json"), "utf8")) as {
      path: string;
      askedToOverwrite: boolean;
    };
    // The path handed back must be the one confirmed; cleaning the name after the dialog could
    // point the write at a file nobody was asked about.
    expect(path).toBe(log.path);
    expect(path).toBe(join(folder, written));
    await files.write(path!, new TextEncoder().encode("new"));
    // an existing file is replaced only when the dialog asked about it
    for (const name of ["report.pdf", "Invoice.pdf"]) {
      const replaced = readFileSync(join(folder, name), "utf8") === "new";
      expect(replaced, name).toBe(name === written && log.askedToOverwrite);
    }
  });

  it("writes to exactly the path that the tool answered, trailing spaces included", async () => {
    const folder = mkdtempSync(join(tmpdir(), "kx-dialogs-"));
    const tool = join(folder, "answer.mjs");
    writeFileSync(tool, `process.stdout.write(${JSON.stringify(folder + "/ notes .txt ")} + "\\n");`);
    const dialogs = new SystemDialogs({ KX_DIALOG_TOOL: tool });
    // The proposed name "x" is ignored by this tool, so the result can only come from its output,
    // less the one final line end.
    expect(await dialogs.save({ title: "Save", defaultName: "x", filters: [] })).toBe(
      join(folder, " notes .txt "),
    );
  });

  it("reads several paths of the scripted tool apart at NUL characters", async () => {
    const folder = mkdtempSync(join(tmpdir(), "kx-dialogs-"));
    const tool = join(folder, "answer.mjs");
    writeFileSync(tool, `process.stdout.write(["/a b /x.csv ", "/two\\nlines.pdf"].join("\\0") + "\\n");`);
    const dialogs = new SystemDialogs({ KX_DIALOG_TOOL: tool });
    // Needs multiple set to true, since otherwise open keeps just the first path.
    expect(await dialogs.open({ title: "Open", filters: [], multiple: true })).toEqual([
      "/a b /x.csv ",
      "/two\nlines.pdf",
    ]);
  });
});

describe("a question through a dialog tool", () => {
  const question = {
    title: "Discard your changes?",
    message: "What you typed here is not saved yet.",
    accept: "Discard changes",
    cancel: "Cancel",
  };

  // The whole trimmed output must equal "accept": a final line end is tolerated, a longer word
  // starting the same way is not, and silence means cancel.
  it.each([
    ["accept\n", true],
    ["", false],
    ["acceptance", false],
  ])("reads the scripted answer %j as %s, and hands the tool the whole question", async (printed, agreed) => {
    const folder = mkdtempSync(join(tmpdir(), "kx-dialogs-"));
    const tool = join(folder, "answer.mjs");
    writeFileSync(
      tool,
      `import { writeFileSync } from "node:fs";
writeFileSync(${JSON.stringify(join(folder, "asked.json"))}, process.argv[2]);
process.stdout.write(${JSON.stringify(printed)});`,
    );
    const dialogs = new SystemDialogs({ KX_DIALOG_TOOL: tool });
    expect(await dialogs.confirm(question)).toBe(agreed);
    expect(JSON.parse(readFileSync(join(folder, "asked.json"), "utf8"))).toEqual({
      ...question,
      kind: "confirm",
    });
  });

  it("is refused where the desktop has no dialog tool, so the window stays", async () => {
    const dialogs = new SystemDialogs({ PATH: "" });
    // macOS and Windows choose their tool by platform without looking at PATH, so there the test
    // ends here with nothing asserted.
    if (dialogs.available) return;
    await expect(dialogs.confirm(question)).rejects.toThrow("No question dialog");
  });
});

describe("the Windows dialog script", () => {
  it("makes PowerShell write its answer in UTF-8 before anything else", () => {
    for (const request of [
      { kind: "save" as const, title: "Save", defaultName: "a.pdf", filters: [] },
      { kind: "open" as const, title: "Open", filters: [], multiple: true },
    ]) {
      const script = powerShellScript(request);
      expect(script.startsWith("[Console]::OutputEncoding = [Text.Encoding]::UTF8;")).toBe(true);
      // The proposed name reaches PowerShell through an environment variable, so quotes or "$" in
      // a name cannot change the script.
      expect(script).not.toContain("a.pdf");
    }
  });
});
