// The shape of the `desktop` global that the bridge script defines, as the page's adapters see it.
import type { ArgsOf, EventOf, ReplyOf, RequestKey } from "./channels";

type Fn<K extends RequestKey> = (...args: ArgsOf<K>) => Promise<ReplyOf<K>>;
type Subscribe<K extends "updateProgress" | "whatsappEvent"> = (
  listener: (payload: EventOf<K>) => void,
) => () => void;

export interface DesktopBridge {
  readonly platform: string;
  readonly version: string;
  /** False when the desktop has no open or save dialog (a Linux desktop without zenity or kdialog). */
  readonly fileDialogs?: boolean;
  /** Where the host runs the backend ("127.0.0.1:8791"), when not where the page build names it. */
  readonly backendAddress?: string;
  readonly saveFile: Fn<"saveFile">;
  readonly savePdf: Fn<"savePdf">;
  readonly openFiles: Fn<"openFiles">;
  readonly printHtml: Fn<"printHtml">;
  readonly openWindow: Fn<"openWindow">;
  readonly showInFolder: Fn<"showInFolder">;
  readonly openSavedFile: Fn<"openSavedFile">;
  readonly openExternal: Fn<"openExternal">;
  readonly googleSignIn: Fn<"googleSignIn">;
  readonly joinOffice: Fn<"joinOffice">;
  readonly setLeaveQuestion: Fn<"setLeaveQuestion">;
  /** The computer's own name ("office-pc"), when the host knows it. */
  readonly computerName?: string;
  /** The office this computer joined, when its backend no longer shows the key it joined with. */
  readonly officeRefused?: { readonly address: string };
  readonly update: {
    readonly check: Fn<"updateCheck">;
    readonly download: Fn<"updateDownload">;
    readonly install: Fn<"updateInstall">;
    readonly onProgress: Subscribe<"updateProgress">;
  };
  readonly whatsapp: {
    readonly open: Fn<"whatsappOpen">;
    readonly state: Fn<"whatsappState">;
    readonly link: Fn<"whatsappLink">;
    readonly unlink: Fn<"whatsappUnlink">;
    readonly close: Fn<"whatsappClose">;
    readonly send: Fn<"whatsappSend">;
    readonly setOptOuts: Fn<"whatsappSetOptOuts">;
    readonly setDailyCap: Fn<"whatsappSetDailyCap">;
    readonly onEvent: Subscribe<"whatsappEvent">;
  };
}

/** The bridge of this window, or undefined outside the desktop host. */
export function findDesktop(scope: object = globalThis): DesktopBridge | undefined {
  const candidate = (scope as { desktop?: DesktopBridge }).desktop;
  return candidate && typeof candidate.saveFile === "function" ? candidate : undefined;
}
