// The page's door to the desktop host, with a browser's fall-backs outside it.
import { findDesktop, type DesktopBridge } from "../../../bridge/desktop";
import { createFileOpenDialog, type FileOpenDialog } from "./fileOpenDialog";
import { createFileSaver, type FileSaver } from "./fileSaver";
import { createDesktopOs, type DesktopOs } from "./os";
import { pdfNameOf } from "./names";
import { createPrinter, type Printer } from "./printer";
import { PrintNotices } from "./printNotices";
import { SavedFileEvents } from "./savedFileEvents";

/**
 * The parts belong together: what the printer and the file saver announce is heard through the
 * printNotices and savedFiles of the same object, not those of another platform instance.
 */
export interface DesktopPlatform {
  readonly os: DesktopOs;
  readonly fileSaver: FileSaver;
  readonly fileOpenDialog: FileOpenDialog;
  readonly printer: Printer;
  readonly savedFiles: SavedFileEvents;
  readonly printNotices: PrintNotices;
}

/**
 * An explicit undefined also triggers the default, so findDesktop still decides then.
 */
export function createDesktopPlatform(desktop: DesktopBridge | undefined = findDesktop()): DesktopPlatform {
  const savedFiles = new SavedFileEvents();
  // Shared by the saver and the printer, so one subscription hears both and their notice ids come
  // from a single counter.
  const printNotices = new PrintNotices();
  const fileSaver = createFileSaver(desktop, printNotices);
  // The printer offers this when a print could not happen. It goes through fileSaver, so a slow
  // PDF is announced as being prepared too.
  const saveAsPdf = async (html: string, landscape: boolean) => {
    const path = await fileSaver.savePdf(pdfNameOf(html), html, { landscape, cssPage: true });
    // Without a path there is no file to offer for opening.
    if (path) savedFiles.emit(path);
  };
  return {
    os: createDesktopOs(desktop),
    fileSaver,
    fileOpenDialog: createFileOpenDialog(desktop),
    printer: createPrinter(desktop, printNotices, saveAsPdf),
    savedFiles,
    printNotices,
  };
}

export * from "./names";
export * from "./os";
export * from "./fileSaver";
export * from "./fileOpenDialog";
export * from "./printer";
export * from "./printNotices";
export * from "./savedFileEvents";
export * from "./exporters";
export * from "./pickers";
export * from "./whatsapp";
export * from "./leaveQuestion";
