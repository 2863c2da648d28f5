// The platform's own container groups: the operator's status documents, the desktop's members, and
// the readers and openers of files that only the workspace's screens use.
import type { DocumentDatabase } from "../database/index";
import type { DesktopPlatform } from "../desktop/index";
import { FirestoreAppStatus, FirestoreFeatureFlags } from "../status/index";

export function createPlatformServices(db: DocumentDatabase) {
  return { appStatus: new FirestoreAppStatus(db), featureFlags: new FirestoreFeatureFlags(db) };
}

/** The desktop platform's members under their own names. */
export function createDesktopServices(platform: DesktopPlatform) {
  return {
    os: platform.os,
    fileSaver: platform.fileSaver,
    fileOpenDialog: platform.fileOpenDialog,
    printer: platform.printer,
    savedFiles: platform.savedFiles,
    printNotices: platform.printNotices,
  };
}
