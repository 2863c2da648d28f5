// Save, open and question dialogs through the desktop's own dialog tool. A dialog tool named in the
// setting KX_DIALOG_TOOL takes precedence: it receives the request as JSON and prints the chosen path,
// or several separated by NUL characters (nothing when cancelled), or "accept" for a question's
// answer that goes on; tests script the dialogs that way.
// Without any tool (a Linux desktop with neither zenity nor kdialog) the dialogs are unavailable: the
// page picks files in the browser's own chooser and saves go to the Downloads folder.
import {
  PATH_LIST_SEPARATOR,
  readAnswer,
  readLinesOfPaths,
  SCRIPTED_SEPARATOR,
  WINDOWS_SEPARATOR,
} from "./dialogAnswers";
import type {
  ConfirmDialogRequest,
  DialogFilter,
  Dialogs,
  OpenDialogRequest,
  SaveDialogRequest,
} from "./ports";
import { onPath } from "./programs";
import { runProgram } from "./run";

type Kind = "save" | "open";
export type DialogRequest = (SaveDialogRequest & { kind: "save" }) | (OpenDialogRequest & { kind: "open" });

interface DialogTool {
  run(request: DialogRequest): Promise<string[]>;
  /** True when the person chose the question's `accept`. */
  confirm(request: ConfirmDialogRequest): Promise<boolean>;
}

/** What the scripted tool prints for a question's answer that goes on. */
export const SCRIPTED_ACCEPT = "accept";

/** A program of our own that answers dialogs (the setting KX_DIALOG_TOOL). */
class ScriptedTool implements DialogTool {
  constructor(private readonly program: string) {}
  async run(request: DialogRequest): Promise<string[]> {
    const result = await runProgram(process.execPath, [this.program, JSON.stringify(request)]);
    if (result.code !== 0) return [];
    return readAnswer(result.stdout, SCRIPTED_SEPARATOR);
  }
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    const result = await runProgram(process.execPath, [
      this.program,
      JSON.stringify({ ...request, kind: "confirm" }),
    ]);
    return result.code === 0 && result.stdout.trim() === SCRIPTED_ACCEPT;
  }
}

const zenityFilter = (filter: DialogFilter) =>
  `${filter.name} | ${filter.extensions.map((ext) => `*.${ext}`).join(" ")}`;

class ZenityTool implements DialogTool {
  constructor(private readonly program: string) {}
  async run(request: DialogRequest): Promise<string[]> {
    const args = ["--file-selection", `--title=${request.title}`, `--separator=${PATH_LIST_SEPARATOR}`];
    for (const filter of request.filters) args.push(`--file-filter=${zenityFilter(filter)}`);
    if (request.kind === "save")
      args.push("--save", "--confirm-overwrite", `--filename=${request.defaultName}`);
    else if (request.multiple) args.push("--multiple");
    const result = await runProgram(this.program, args);
    return result.code === 0 ? readAnswer(result.stdout, PATH_LIST_SEPARATOR) : [];
  }
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    const result = await runProgram(this.program, [
      "--question",
      "--no-markup",
      `--title=${request.title}`,
      `--text=${request.message}`,
      `--ok-label=${request.accept}`,
      `--cancel-label=${request.cancel}`,
    ]);
    return result.code === 0;
  }
}

class KdialogTool implements DialogTool {
  constructor(private readonly program: string) {}
  async run(request: DialogRequest): Promise<string[]> {
    const filter = request.filters
      .map((f) => `${f.extensions.map((ext) => `*.${ext}`).join(" ")}|${f.name}`)
      .join("\n");
    const args =
      request.kind === "save"
        ? ["--title", request.title, "--getsavefilename", request.defaultName, filter]
        : [
            "--title",
            request.title,
            "--getopenfilename",
            ".",
            filter,
            ...(request.multiple ? ["--multiple", "--separate-output"] : []),
          ];
    const result = await runProgram(this.program, args);
    if (result.code !== 0) return [];
    // kdialog puts one path a line; only a multiple choice can hold several
    return request.kind === "open" && request.multiple
      ? readLinesOfPaths(result.stdout)
      : readAnswer(result.stdout);
  }
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    const result = await runProgram(this.program, [
      "--title",
      request.title,
      "--yes-label",
      request.accept,
      "--no-label",
      request.cancel,
      "--warningyesno",
      request.message,
    ]);
    return result.code === 0;
  }
}

/** macOS: the request travels as arguments of the script, never inside its text. */
class OsascriptTool implements DialogTool {
  async run(request: DialogRequest): Promise<string[]> {
    const extensions = request.filters.flatMap((f) => f.extensions);
    const script =
      request.kind === "save"
        ? [
            "on run argv",
            "POSIX path of (choose file name with prompt (item 1 of argv) default name (item 2 of argv))",
            "end run",
          ]
        : [
            "on run argv",
            "set exts to rest of rest of argv",
            `set picked to choose file with prompt (item 1 of argv) of type exts${request.multiple ? " with multiple selections allowed" : ""}`,
            'set out to ""',
            "repeat with f in (picked as list)",
            // the separator between paths: linefeed, "//", linefeed
            'if out is not "" then set out to out & linefeed & "//" & linefeed',
            "set out to out & POSIX path of f",
            "end repeat",
            "out",
            "end run",
          ];
    const args = script.flatMap((line) => ["-e", line]);
    args.push(request.title, request.kind === "save" ? request.defaultName : "", ...extensions);
    const result = await runProgram("osascript", args);
    return result.code === 0 ? readAnswer(result.stdout, PATH_LIST_SEPARATOR) : [];
  }
  /** The cancel button ends the script with an error, so only `accept` ends it well. */
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    const script = [
      "on run argv",
      "display dialog (item 2 of argv) with title (item 1 of argv) buttons {item 4 of argv, item 3 of argv} default button 1 cancel button 1 with icon caution",
      "end run",
    ];
    const args = script.flatMap((line) => ["-e", line]);
    args.push(request.title, request.message, request.accept, request.cancel);
    const result = await runProgram("osascript", args);
    return result.code === 0;
  }
}

/**
 * The PowerShell script of a Windows dialog. Its output is UTF-8 (redirected output would otherwise
 * use the OEM code page and garble names), and several paths are joined by "|".
 */
export function powerShellScript(request: DialogRequest): string {
  const kind = request.kind === "save" ? "SaveFileDialog" : "OpenFileDialog";
  return [
    "[Console]::OutputEncoding = [Text.Encoding]::UTF8",
    "Add-Type -AssemblyName System.Windows.Forms",
    `$d = New-Object System.Windows.Forms.${kind}`,
    "$d.Title = $env:KX_DIALOG_TITLE",
    "$d.Filter = $env:KX_DIALOG_FILTER",
    request.kind === "save" ? "$d.FileName = $env:KX_DIALOG_NAME" : `$d.Multiselect = $${request.multiple}`,
    `if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write($d.FileNames -join '${WINDOWS_SEPARATOR}') }`,
  ].join("; ");
}

/** Windows: the request travels in environment variables, never inside the script's text. */
class PowerShellTool implements DialogTool {
  async run(request: DialogRequest): Promise<string[]> {
    const filter = request.filters
      .map((f) => `${f.name}|${f.extensions.map((ext) => `*.${ext}`).join(";")}`)
      .join("|");
    const env = {
      ...process.env,
      KX_DIALOG_TITLE: request.title,
      KX_DIALOG_FILTER: filter,
      KX_DIALOG_NAME: request.kind === "save" ? request.defaultName : "",
    };
    const script = powerShellScript(request);
    const result = await runProgram("powershell.exe", ["-NoProfile", "-STA", "-Command", script], env);
    return result.code === 0 ? readAnswer(result.stdout, WINDOWS_SEPARATOR) : [];
  }
  /** The system's message box names its own OK and Cancel; the question's sentence says what each does. */
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    const env = { ...process.env, KX_DIALOG_TITLE: request.title, KX_DIALOG_TEXT: request.message };
    const script = [
      "Add-Type -AssemblyName System.Windows.Forms",
      "$a = [System.Windows.Forms.MessageBox]::Show($env:KX_DIALOG_TEXT, $env:KX_DIALOG_TITLE, 'OKCancel', 'Warning', 'Button2')",
      `if ($a -eq 'OK') { [Console]::Out.Write('${SCRIPTED_ACCEPT}') }`,
    ].join("; ");
    const result = await runProgram("powershell.exe", ["-NoProfile", "-STA", "-Command", script], env);
    return result.code === 0 && result.stdout.trim() === SCRIPTED_ACCEPT;
  }
}

function pickTool(env: NodeJS.ProcessEnv): DialogTool | null {
  if (env.KX_DIALOG_TOOL) return new ScriptedTool(env.KX_DIALOG_TOOL);
  if (process.platform === "darwin") return new OsascriptTool();
  if (process.platform === "win32") return new PowerShellTool();
  const zenity = onPath("zenity", env);
  if (zenity) return new ZenityTool(zenity);
  const kdialog = onPath("kdialog", env);
  return kdialog ? new KdialogTool(kdialog) : null;
}

/** The desktop's save, open and question dialogs. */
export class SystemDialogs implements Dialogs {
  private readonly tool: DialogTool | null;
  readonly available: boolean;

  constructor(env: NodeJS.ProcessEnv = process.env) {
    this.tool = pickTool(env);
    this.available = this.tool !== null;
  }

  async save(request: SaveDialogRequest): Promise<string | null> {
    const [path] = await this.use("save", { ...request, kind: "save" });
    return path ?? null;
  }

  async open(request: OpenDialogRequest): Promise<string[]> {
    const paths = await this.use("open", { ...request, kind: "open" });
    return request.multiple ? paths : paths.slice(0, 1);
  }

  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    if (!this.tool)
      return Promise.reject(
        new Error("No question dialog is available on this PC (install zenity or kdialog)."),
      );
    return this.tool.confirm(request);
  }

  private use(_kind: Kind, request: DialogRequest): Promise<string[]> {
    if (!this.tool)
      return Promise.reject(new Error("No file dialog is available on this PC (install zenity or kdialog)."));
    return this.tool.run(request);
  }
}
