// Handlers of the general requests: files, PDF, printing, windows and links.
import type { Handlers } from "./ipc";
import type { DesktopFiles } from "./files";
import type { DocumentRenderer } from "./shell/documentRenderer";
import type { Printing } from "./shell/printing";
import type { SystemShell } from "./shell/ports";
import type { AppWindows } from "./windows";

/**
 * Narrowed from Handlers, so the compiler demands a handler for each of these requests with the
 * signature that Handlers gives it.
 */
export type GeneralHandlers = Pick<
  Handlers,
  | "saveFile"
  | "savePdf"
  | "openFiles"
  | "printHtml"
  | "openWindow"
  | "showInFolder"
  | "openSavedFile"
  | "openExternal"
  | "setLeaveQuestion"
>;

export function generalHandlers(deps: {
  files: DesktopFiles;
  renderer: DocumentRenderer;
  printing: Printing;
  windows: AppWindows;
  system: SystemShell;
}): GeneralHandlers {
  const { files, renderer, printing, windows, system } = deps;
  return {
    async saveFile(_context, request) {
      const path = await files.askSavePath(request.defaultName, [request.filter]);
      // A null path means that the dialog was cancelled: nothing is written and the page gets
      // null; otherwise it gets the path written.
      return path === null ? null : files.write(path, request.data);
    },
    async savePdf(_context, request) {
      // The PDF is made while the person picks where it goes; a cancelled dialog drops it.
      const pdf = renderer.htmlToPdf(request.html, {
        landscape: request.landscape ?? false,
        cssPage: request.cssPage ?? false,
      });
      // Without this, a render that fails while the dialog is open, or after a cancel, would be an
      // unhandled rejection. The original promise still rejects, so the await below reports the
      // failure when a path was chosen.
      pdf.catch(() => undefined);
      const path = await files.askSavePath(request.defaultName, [{ name: "PDF", extensions: ["pdf"] }]);
      if (path === null) return null;
      return files.write(path, await pdf);
    },
    // A missing multiple means one file. A missing maxBytes is passed on as undefined, which lets
    // the default limit of DesktopFiles.open apply.
    openFiles: (_context, request) =>
      files.open(request.filters, request.multiple ?? false, request.maxBytes),
    printHtml: (_context, request) => printing.print(request.html, request.landscape ?? false),
    // Waits for the window but returns nothing, so the result of openAppWindow does not go back to
    // the page.
    async openWindow(_context, route) {
      await windows.openAppWindow(route);
    },
    showInFolder: (_context, path) => files.showInFolder(path),
    openSavedFile: (_context, path) => files.openSaved(path),
    openExternal: (_context, url) => system.openExternal(url),
    // The window comes from the request's context, so the request carries only the question and
    // names no window.
    async setLeaveQuestion({ window }, question) {
      window.setLeaveQuestion(question);
    },
  };
}
