// The desktop-side readers and openers of files: the linked file opener and the spreadsheet reader.
import { DesktopFileExporter, type DesktopPlatform } from "../desktop/index";
import { LinkedFileOpener } from "../media/index";
import { XlsxSpreadsheetReader } from "../spreadsheet/index";

export function createDesktopFileServices(platform: DesktopPlatform) {
  return {
    fileOpener: new LinkedFileOpener(
      platform.os,
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
    spreadsheetReader: new XlsxSpreadsheetReader(),
  };
}
