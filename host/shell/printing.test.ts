/*
 * Prints a page through the real renderer, dialog and spooler classes, replacing only the programs
 * they start. The function peers writes those programs into a new folder and returns an
 * environment that leads to them; the tests then read the files the programs leave behind. One
 * renderer, and so one browser, serves the whole suite and is closed at its end. Checking the PDF
 * also takes pdftotext and pdfinfo on the PATH.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../../e2e/support/browser";
import { DocumentRenderer } from "./documentRenderer";
import { PrintableDocuments } from "./printableDocuments";
import { SystemPrintDialog } from "./printDialogs";
import { Printing } from "./printing";
import { CupsSpooler } from "./spoolers";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * The outside peers: CUPS's lpstat and lp, as programs on PATH that know two printers and record each
 * job (its arguments and the bytes on standard input), and a print dialog that answers as scripted.
 */
function peers(options: { dialog: "cancel" | "print"; lpFails?: boolean; printers?: string[] }) {
  const dir = mkdtempSync(join(tmpdir(), "kx-print-"));
  const bin = join(dir, "bin");
  execFileSync("mkdir", [bin]);
  const printers = options.printers ?? ["Office_Laser", "Site-Inkjet"];
  // The doubled backslash leaves a \n for the shell's printf to turn into a line break, giving one
  // printer a line. An empty list prints nothing, though -d still names a default.
  writeFileSync(
    join(bin, "lpstat"),
    `#!/bin/sh
case "$1" in
  -e) printf '${printers.map((name) => `${name}\\n`).join("")}' ;;
  -d) echo "system default destination: Site-Inkjet" ;;
esac
`,
  );
  // The arguments and the job are saved before the exit code is decided, so a refused job leaves
  // its files too.
  writeFileSync(
    join(bin, "lp"),
    `#!/bin/sh
printf '%s\\n' "$@" > "${dir}/lp-args"
cat > "${dir}/job.pdf"
${options.lpFails ? 'echo "lp: The printer or class does not exist." >&2; exit 1' : 'echo "request id is Office_Laser-7 (1 file(s))"'}
`,
  );
  // writeFileSync creates files without the execute bit, and these are started by name as
  // programs.
  for (const name of ["lpstat", "lp"]) chmodSync(join(bin, name), 0o755);
  const dialog = join(dir, "dialog.mjs");
  // The scripted dialog gets the request as its first argument, hence argv[2]. For a cancel it
  // prints nothing, which is read as no choice.
  writeFileSync(
    dialog,
    `import { writeFileSync } from "node:fs";
writeFileSync(${JSON.stringify(join(dir, "dialog-request.json"))}, process.argv[2]);
${options.dialog === "print" ? 'process.stdout.write(JSON.stringify({ printer: "Office_Laser", copies: 2 }));' : ""}`,
  );
  // The folder comes first so that these lpstat and lp hide installed ones; the rest of the PATH
  // stays because the lp script needs cat.
  const env = {
    ...process.env,
    PATH: `${bin}${delimiter}${process.env.PATH ?? ""}`,
    KX_PRINT_DIALOG: dialog,
  };
  return {
    dir,
    env,
    // Null means that lp never ran.
    job: () => (existsSync(join(dir, "job.pdf")) ? readFileSync(join(dir, "job.pdf")) : null),
    lpArgs: () => readFileSync(join(dir, "lp-args"), "utf8").trimEnd().split("\n"),
    dialogRequest: () => JSON.parse(readFileSync(join(dir, "dialog-request.json"), "utf8")) as unknown,
  };
}

run("printing a printable page", () => {
  // Creating the renderer starts no browser; the first htmlToPdf does, so this also holds when the
  // suite is skipped and BROWSER is unset.
  const renderer = new DocumentRenderer(BROWSER!, new PrintableDocuments());
  afterAll(() => renderer.close());
  const printing = (env: NodeJS.ProcessEnv) =>
    new Printing(
      (html, options) => renderer.htmlToPdf(html, options),
      new SystemPrintDialog(env, "linux"),
      new CupsSpooler(env),
    );
  const html =
    '<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Running Account Bill 7</h1></body></html>';

  it("answers cancelled when the person cancels the dialog, and sends nothing to the spooler", async () => {
    const outside = peers({ dialog: "cancel" });
    expect(await printing(outside.env).print(html, true)).toBe("cancelled");
    expect(outside.dialogRequest()).toEqual({
      title: "Print",
      printers: ["Office_Laser", "Site-Inkjet"],
      defaultPrinter: "Site-Inkjet",
    });
    expect(outside.job()).toBeNull();
  });

  it("answers printed when the job went to the chosen printer, as a landscape PDF of the page", async () => {
    const outside = peers({ dialog: "print" });
    expect(await printing(outside.env).print(html, true)).toBe("printed");
    expect(outside.lpArgs()).toEqual(["-d", "Office_Laser", "-n", "2", "-t", "Kelvane Sitora"]);
    const job = outside.job()!;
    expect(job.subarray(0, 5).toString()).toBe("%PDF-");
    writeFileSync(join(outside.dir, "check.pdf"), job);
    // Finding the heading shows that the page itself was rendered, not the "Not found" answer of
    // the print origin.
    expect(execFileSync("pdftotext", [join(outside.dir, "check.pdf"), "-"], { encoding: "utf8" })).toContain(
      "Running Account Bill 7",
    );
    const size = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(
      execFileSync("pdfinfo", [join(outside.dir, "check.pdf")], { encoding: "utf8" }),
    );
    // A4 on its side is about 842 by 595 points, so the width is the larger; an upright page would
    // fail here.
    expect(Number(size![1])).toBeGreaterThan(Number(size![2]));
  });

  it("tells a refused job, no printer at all and no print dialog apart", async () => {
    const refusing = peers({ dialog: "print", lpFails: true });
    expect(await printing(refusing.env).print(html, false)).toBe("failed");
    const none = peers({ dialog: "print", printers: [] });
    expect(await printing(none.env).print(html, false)).toBe("noPrinter");
    // The dialog program writes its request file as soon as it runs, so a missing file proves that
    // nobody was asked.
    expect(existsSync(join(none.dir, "dialog-request.json"))).toBe(false);
    // printers, but neither KX_PRINT_DIALOG nor zenity or kdialog on the PATH
    const noDialog = peers({ dialog: "print" });
    // Only the folder with lpstat and lp is left on the PATH. The lpstat script needs nothing
    // beyond the shell's own commands, so the printers are still listed and the dialog is the one
    // thing lacking.
    const bare = { ...noDialog.env, PATH: join(noDialog.dir, "bin"), KX_PRINT_DIALOG: "" };
    expect(await printing(bare).print(html, false)).toBe("noDialog");
    expect(noDialog.job()).toBeNull();
  });
});
