// The system's print spooler: CUPS (lpstat and lp) on Linux and macOS; on Windows the printers that
// the system knows, and the PDF handed to the chosen one through its PDF program's "print to".
import { randomUUID } from "node:crypto";
import { rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PrintChoice, Spooler } from "./ports";
import { runProgram } from "./run";

/**
 * Limits each run of a program, not the whole job: listing the CUPS printers makes two runs, each
 * with its own minute.
 */
const SPOOLER_TIMEOUT_MS = 60_000;

export class CupsSpooler implements Spooler {
  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  /**
   * A failed `lpstat` gives an empty list rather than an error, which `Printing` reports as
   * "noPrinter".
   */
  async printers(): Promise<{ names: string[]; defaultName: string | null }> {
    const listed = await this.run("lpstat", ["-e"]);
    const names =
      listed.code === 0
        ? listed.stdout
            .split("\n")
            .map((line) => line.trim())
            .filter(Boolean)
        : [];
    const byDefault = await this.run("lpstat", ["-d"]);
    // From "system default destination: Office" this takes "Office". A failed run is matched
    // against the empty text and so gives no default.
    const match = /destination:\s*(\S+)/.exec(byDefault.code === 0 ? byDefault.stdout : "");
    // The default counts only when it is also in the list, so the dialog is never given a
    // preselected printer that it does not offer.
    const defaultName = match && names.includes(match[1]!) ? match[1]! : null;
    return { names, defaultName };
  }

  async submit(pdf: Uint8Array, choice: PrintChoice, title: string): Promise<boolean> {
    // the job travels on standard input; the printer's name is one argument, never read as an option
    const result = await this.run(
      "lp",
      ["-d", choice.printer, "-n", String(choice.copies), "-t", title],
      pdf,
    );
    return result.code === 0;
  }

  /**
   * A program that is missing or runs out of time becomes code -1, so callers only have to compare
   * the code with 0.
   */
  private run(command: string, args: string[], input?: Uint8Array) {
    return runProgram(command, args, this.env, { input: input ?? "", timeoutMs: SPOOLER_TIMEOUT_MS }).catch(
      () => ({ code: -1, stdout: "", stderr: "" }),
    );
  }
}

export class WindowsSpooler implements Spooler {
  async printers(): Promise<{ names: string[]; defaultName: string | null }> {
    // The output is set to UTF-8 because `runProgram` decodes it so; otherwise printer names with
    // accents could arrive garbled. The `@( )` keeps a single printer an array in the JSON, which
    // the check of `answer.names` below relies on.
    const script = [
      "[Console]::OutputEncoding = [Text.Encoding]::UTF8",
      "Add-Type -AssemblyName System.Drawing",
      "$names = @([System.Drawing.Printing.PrinterSettings]::InstalledPrinters)",
      "$default = (New-Object System.Drawing.Printing.PrinterSettings).PrinterName",
      "[Console]::Out.Write((@{ names = $names; default = $default } | ConvertTo-Json -Compress))",
    ].join("; ");
    const result = await runProgram("powershell.exe", ["-NoProfile", "-Command", script], undefined, {
      timeoutMs: SPOOLER_TIMEOUT_MS,
    }).catch(() => null);
    if (!result || result.code !== 0) return { names: [], defaultName: null };
    try {
      const answer = JSON.parse(result.stdout) as { names?: unknown; default?: unknown };
      const names = Array.isArray(answer.names)
        ? answer.names.filter((n): n is string => typeof n === "string")
        : [];
      const defaultName =
        typeof answer.default === "string" && names.includes(answer.default) ? answer.default : null;
      return { names, defaultName };
    } catch {
      return { names: [], defaultName: null };
    }
  }

  /**
   * The title is not taken here. A failed write of the file rejects instead of answering false;
   * `Printing` turns both into "failed".
   */
  async submit(pdf: Uint8Array, choice: PrintChoice): Promise<boolean> {
    const file = join(tmpdir(), `kx-print-${randomUUID()}.pdf`);
    await writeFile(file, pdf);
    try {
      // The file and the printer's name are read from environment variables, so no character in
      // them is parsed as script. The added quotes keep a name with spaces together as one
      // argument.
      const script = [
        "$p = Start-Process -FilePath $env:KX_PRINT_FILE -Verb PrintTo -ArgumentList ('\"' + $env:KX_PRINT_PRINTER + '\"') -PassThru -WindowStyle Hidden",
        "$p.WaitForExit(60000) | Out-Null",
      ].join("; ");
      const env = { ...process.env, KX_PRINT_FILE: file, KX_PRINT_PRINTER: choice.printer };
      let ok = true;
      // The script prints one copy, so it runs once per copy and stops at the first failure: with
      // 3 copies and a failing second, the third is not tried and the answer is false.
      for (let copy = 0; copy < choice.copies && ok; copy++) {
        // 65 seconds, longer than the script's own wait of 60, so that the wait can end by itself
        // before the run is killed.
        const result = await runProgram("powershell.exe", ["-NoProfile", "-Command", script], env, {
          timeoutMs: SPOOLER_TIMEOUT_MS + 5000,
        }).catch(() => null);
        ok = result?.code === 0;
      }
      return ok;
    } finally {
      // Runs after success and failure alike; an error in deleting is swallowed so that it does
      // not replace the job's result.
      await rm(file, { force: true }).catch(() => undefined);
    }
  }
}

/**
 * `env` reaches only the CUPS spooler; the Windows one works from `process.env`.
 */
export function systemSpooler(env: NodeJS.ProcessEnv = process.env, platform = process.platform): Spooler {
  return platform === "win32" ? new WindowsSpooler() : new CupsSpooler(env);
}
