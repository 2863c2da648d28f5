// The print dialog through the desktop's own tools; each reports the printer chosen, or a cancel. A
// program named in the setting KX_PRINT_DIALOG takes precedence: it receives the request as JSON and
// prints the choice as JSON ({"printer", "copies"}), nothing when cancelled; tests script it that way.
import type { PrintChoice, PrintDialog, PrintDialogRequest } from "./ports";
import { onPath } from "./programs";
import { runProgram } from "./run";

type Tool = (request: PrintDialogRequest) => Promise<PrintChoice | null>;

function choiceOf(printer: string, request: PrintDialogRequest, copies = 1): PrintChoice | null {
  // only a printer that was offered is taken, whatever a tool prints
  if (!request.printers.includes(printer)) return null;
  return { printer, copies: Number.isInteger(copies) && copies >= 1 && copies <= 999 ? copies : 1 };
}

const scripted =
  (program: string, env: NodeJS.ProcessEnv): Tool =>
  async (request) => {
    const result = await runProgram(process.execPath, [program, JSON.stringify(request)], env);
    if (result.code !== 0 || result.stdout.trim() === "") return null;
    try {
      const answer = JSON.parse(result.stdout) as { printer?: unknown; copies?: unknown };
      if (typeof answer.printer !== "string") return null;
      return choiceOf(answer.printer, request, typeof answer.copies === "number" ? answer.copies : 1);
    } catch {
      return null;
    }
  };

const zenity =
  (program: string): Tool =>
  async (request) => {
    const args = ["--list", `--title=${request.title}`, "--text=Choose the printer", "--column=Printer"];
    // the default printer first, so that it is the one under the cursor
    const ordered = request.defaultPrinter
      ? [request.defaultPrinter, ...request.printers.filter((name) => name !== request.defaultPrinter)]
      : request.printers;
    const result = await runProgram(program, [...args, "--", ...ordered]);
    return result.code === 0 ? choiceOf(result.stdout.replace(/\r?\n$/, ""), request) : null;
  };

const kdialog =
  (program: string): Tool =>
  async (request) => {
    const args = ["--title", request.title, "--combobox", "Choose the printer", ...request.printers];
    if (request.defaultPrinter) args.push("--default", request.defaultPrinter);
    const result = await runProgram(program, args);
    return result.code === 0 ? choiceOf(result.stdout.replace(/\r?\n$/, ""), request) : null;
  };

/** macOS: the printers travel as arguments of the script, never inside its text. */
const osascript: Tool = async (request) => {
  const script = [
    "on run argv",
    "set names to rest of rest of argv",
    'if item 2 of argv is "" then',
    "set picked to choose from list names with prompt (item 1 of argv)",
    "else",
    "set picked to choose from list names with prompt (item 1 of argv) default items {item 2 of argv}",
    "end if",
    'if picked is false then return ""',
    "return item 1 of picked",
    "end run",
  ];
  const args = script.flatMap((line) => ["-e", line]);
  args.push(request.title, request.defaultPrinter ?? "", ...request.printers);
  const result = await runProgram("osascript", args);
  return result.code === 0 ? choiceOf(result.stdout.replace(/\r?\n$/, ""), request) : null;
};

/** Windows: the system's own print dialog; its answer is the printer's name and the copies, in UTF-8. */
const powerShell: Tool = async (request) => {
  const script = [
    "[Console]::OutputEncoding = [Text.Encoding]::UTF8",
    "Add-Type -AssemblyName System.Windows.Forms",
    "$d = New-Object System.Windows.Forms.PrintDialog",
    "$d.UseEXDialog = $true",
    "$d.AllowSomePages = $false",
    "if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write((@{ printer = $d.PrinterSettings.PrinterName; copies = [int]$d.PrinterSettings.Copies } | ConvertTo-Json -Compress)) }",
  ].join("; ");
  const result = await runProgram("powershell.exe", ["-NoProfile", "-STA", "-Command", script]);
  if (result.code !== 0 || result.stdout.trim() === "") return null;
  try {
    const answer = JSON.parse(result.stdout) as { printer?: unknown; copies?: unknown };
    if (typeof answer.printer !== "string") return null;
    return choiceOf(answer.printer, request, typeof answer.copies === "number" ? answer.copies : 1);
  } catch {
    return null;
  }
};

function pickTool(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): Tool | null {
  if (env.KX_PRINT_DIALOG) return scripted(env.KX_PRINT_DIALOG, env);
  if (platform === "darwin") return osascript;
  if (platform === "win32") return powerShell;
  const zenityProgram = onPath("zenity", env);
  if (zenityProgram) return zenity(zenityProgram);
  const kdialogProgram = onPath("kdialog", env);
  return kdialogProgram ? kdialog(kdialogProgram) : null;
}

export class SystemPrintDialog implements PrintDialog {
  private readonly tool: Tool | null;
  readonly available: boolean;

  constructor(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform) {
    this.tool = pickTool(env, platform);
    this.available = this.tool !== null;
  }

  async choose(request: PrintDialogRequest): Promise<PrintChoice | null> {
    if (!this.tool) throw new Error("No print dialog is available on this PC (install zenity or kdialog).");
    return this.tool(request);
  }
}
