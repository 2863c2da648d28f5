// The platform's own container groups: the operator's status documents and the desktop's members.
import type { DocumentDatabase } from "../database/index";
import { DesktopFileExporter, type DesktopPlatform } from "../desktop/index";
import { LinkedFileOpener } from "../media/index";
import { XlsxSpreadsheetReader } from "../spreadsheet/index";
import { FirestoreAppStatus, FirestoreFeatureFlags } from "../status/index";

export function createPlatformServices(db: DocumentDatabase) {
  return { appStatus: new FirestoreAppStatus(db), featureFlags: new FirestoreFeatureFlags(db) };
}

/** The desktop platform's members under their own names, and the desktop-side readers. */
export function createDesktopServices(platform: DesktopPlatform) {
  return {
    os: platform.os,
    fileSaver: platform.fileSaver,
    fileOpenDialog: platform.fileOpenDialog,
    printer: platform.printer,
    savedFiles: platform.savedFiles,
    printNotices: platform.printNotices,
    fileOpener: new LinkedFileOpener(
      platform.os,
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
    spreadsheetReader: new XlsxSpreadsheetReader(),
  };
}
