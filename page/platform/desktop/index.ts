// The page's door to the desktop host, with a browser's fall-backs outside it.
import { findDesktop, type DesktopBridge } from "../../../bridge/desktop";
import { createFileOpenDialog, type FileOpenDialog } from "./fileOpenDialog";
import { createFileSaver, type FileSaver } from "./fileSaver";
import { createDesktopOs, type DesktopOs } from "./os";
import { createPrinter, type Printer } from "./printer";
import { SavedFileEvents } from "./savedFileEvents";

export interface DesktopPlatform {
  readonly os: DesktopOs;
  readonly fileSaver: FileSaver;
  readonly fileOpenDialog: FileOpenDialog;
  readonly printer: Printer;
  readonly savedFiles: SavedFileEvents;
}

export function createDesktopPlatform(desktop: DesktopBridge | undefined = findDesktop()): DesktopPlatform {
  return {
    os: createDesktopOs(desktop),
    fileSaver: createFileSaver(desktop),
    fileOpenDialog: createFileOpenDialog(desktop),
    printer: createPrinter(desktop),
    savedFiles: new SavedFileEvents(),
  };
}

export * from "./names";
export * from "./os";
export * from "./fileSaver";
export * from "./fileOpenDialog";
export * from "./printer";
export * from "./savedFileEvents";
export * from "./exporters";
export * from "./pickers";
export * from "./whatsapp";
