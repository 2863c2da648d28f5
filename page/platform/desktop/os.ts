import type { DesktopBridge } from "../../../bridge/desktop";
import type { GoogleSignInRequest } from "../../../bridge/schemas";
import type { JoinAnswer, JoinOffice } from "../../../bridge/officeSchemas";

/** Joining an office's backend on another computer, where the host can. */
export interface DesktopOffice {
  join(request: JoinOffice): Promise<JoinAnswer>;
  /** The office this computer joined, when its backend no longer shows the key it joined with. */
  readonly refused: { readonly address: string } | null;
}

/** The message of an update check that reached no update server (the computer offline). */
export {
  GOOGLE_SIGN_IN_WAIT_MS,
  UPDATE_FEED_UNREACHABLE,
  UPDATES_NOT_SET_UP,
} from "../../../bridge/sentences";

export interface DesktopOs {
  readonly isDesktop: boolean;
  readonly version: string;
  readonly platform: string;
  openWindow(route: string): Promise<void>;
  showInFolder(path: string): Promise<void>;
  openSavedFile(path: string): Promise<void>;
  openExternal(url: string): Promise<void>;
  googleSignIn(request: GoogleSignInRequest): Promise<string | null>;
  readonly update: DesktopBridge["update"] | null;
  readonly office: DesktopOffice | null;
  /** The computer's own name, when the host gives it. */
  readonly computerName?: string;
}

export function createDesktopOs(
  desktop: DesktopBridge | undefined,
  browser: Window | undefined = globalThis.window,
): DesktopOs {
  const openExternal = async (url: string) => {
    if (desktop) await desktop.openExternal(url);
    else browser?.open(url, "_blank", "noopener,noreferrer");
  };
  if (!desktop) {
    return {
      isDesktop: false,
      version: "web",
      platform: "web",
      openWindow: async (route) => void browser?.open(`#${route}`, "_blank", "noopener"),
      showInFolder: async () => undefined,
      openSavedFile: async () => undefined,
      openExternal,
      googleSignIn: async () => null,
      update: null,
      office: null,
    };
  }
  return {
    isDesktop: true,
    version: desktop.version,
    platform: desktop.platform,
    openWindow: (route) => desktop.openWindow(route),
    showInFolder: (path) => desktop.showInFolder(path),
    openSavedFile: (path) => desktop.openSavedFile(path),
    openExternal,
    googleSignIn: (request) => desktop.googleSignIn(request),
    update: desktop.update,
    ...(desktop.computerName ? { computerName: desktop.computerName } : {}),
    office:
      typeof desktop.joinOffice === "function"
        ? { join: (request) => desktop.joinOffice(request), refused: desktop.officeRefused ?? null }
        : null,
  };
}

/** Opens stored documents through the system. */
export class ExternalFileOpener {
  constructor(private readonly os: Pick<DesktopOs, "openExternal">) {}
  open(url: string): Promise<void> {
    return this.os.openExternal(url);
  }
}
