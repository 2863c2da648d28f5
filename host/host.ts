// Start-up of the host: the identity, the private scheme, the single-instance lock, then the shell
// with its interception, the bridge handlers and the main window.
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { WINDOW_SIGNALS } from "../bridge/channels";
import { APP_ORIGIN, registerAppScheme, serveRenderer } from "./appScheme";
import { bridgeScript } from "./bridgeScript";
import { DesktopFiles } from "./files";
import { generalHandlers } from "./generalHandlers";
import { IpcDispatcher, unavailableHandlers } from "./ipc";
import { ChromiumShell, type BindingSource } from "./shell/chromiumShell";
import { DocumentRenderer, servePrintable } from "./shell/documentRenderer";
import { PrintableDocuments } from "./shell/printableDocuments";
import type { Dialogs, SystemShell } from "./shell/ports";
import { SingleInstanceLock } from "./shell/singleInstance";
import type { ShellWindow } from "./shell/window";
import { IdleWhatsAppLink, type WhatsAppLinkPort } from "./whatsappLink";
import { AppWindows, MINIMUM_WINDOW_SIZE, WINDOW_SIZE, WINDOW_TITLE } from "./windows";

/** The application's identity: on Linux the windows' class, elsewhere the same fixed identifier. */
export const APP_USER_MODEL_ID = "com.brannoch.kelvanesitora";

export interface HostOptions {
  readonly browserPath: string;
  readonly pageDir: string;
  readonly userDataDir: string;
  readonly version: string;
  readonly dialogs: Dialogs;
  readonly system: SystemShell;
  readonly devServerUrl?: string;
  /** The backend's host and port for the page ("127.0.0.1:8791"); without it the page build's own. */
  readonly backendAddress?: string;
  readonly whatsapp?: WhatsAppLinkPort;
  readonly platform?: NodeJS.Platform;
  /** Called once the host has quit, whatever the cause. */
  readonly onQuit?: () => void;
}

export interface RunningHost {
  readonly shell: ChromiumShell;
  readonly windows: AppWindows;
  readonly files: DesktopFiles;
  readonly renderer: DocumentRenderer;
  readonly mainWindow: ShellWindow;
  quit(): Promise<void>;
}

/** Starts the host; answers null when another instance already runs (it has been told of this start). */
export async function startHost(options: HostOptions): Promise<RunningHost | null> {
  process.title = APP_USER_MODEL_ID;
  const scheme = registerAppScheme();
  const platform = options.platform ?? process.platform;

  const ready: { windows?: AppWindows } = {};
  const lock = await SingleInstanceLock.acquire(options.userDataDir, () => {
    void ready.windows?.bringBack().catch((error: unknown) => console.error(`[${WINDOW_TITLE}]`, error));
  });
  if (!lock) return null;

  const shell = await ChromiumShell.launch({
    executablePath: options.browserPath,
    userDataDir: join(options.userDataDir, "browser"),
    title: WINDOW_TITLE,
    size: WINDOW_SIZE,
    minimumSize: MINIMUM_WINDOW_SIZE,
    windowClass: APP_USER_MODEL_ID,
  });
  const appWindows = new AppWindows(shell, options.devServerUrl);
  ready.windows = appWindows;
  const documents = new PrintableDocuments();
  const renderer = new DocumentRenderer(options.browserPath, documents, shell);
  const files = new DesktopFiles(options.dialogs, options.system);
  const whatsapp = options.whatsapp ?? new IdleWhatsAppLink();
  const dispatcher = new IpcDispatcher({
    ...generalHandlers({ files, renderer, windows: appWindows, system: options.system }),
    ...unavailableHandlers(),
  });
  const pageOrigin = options.devServerUrl ? new URL(options.devServerUrl).origin : scheme.origin;
  const serveApp = serveRenderer(options.pageDir);

  const request = async (route: Route): Promise<boolean> => {
    const url = route.request().url();
    if (await servePrintable(documents, route)) return true;
    const window =
      route.request().isNavigationRequest() && route.request().resourceType() === "document"
        ? windowNavigatedBy(route)
        : undefined;
    const shellWindow = shell.windowOf(window);
    if (shellWindow && !shellWindow.allowsNavigation(url)) {
      // A 204 answer leaves the window on its document; an aborted navigation would show an error page.
      await route.fulfill({ status: 204, body: "" });
      return true;
    }
    return serveApp(route);
  };

  const binding = async (
    sender: { window: ShellWindow | undefined; source: BindingSource },
    channel: string,
    payload: unknown,
  ) => {
    const { window, source } = sender;
    // Only the application's own page, in the main frame of one of its windows, reaches the host.
    if (
      !window ||
      source.frame !== source.page.mainFrame() ||
      !isFromPage(source.frame.url(), pageOrigin, window)
    ) {
      return { ok: false, error: "Not allowed" };
    }
    if (channel === WINDOW_SIGNALS.newWindow) {
      if (typeof payload === "string" && payload.startsWith("https://") && URL.canParse(payload)) {
        await options.system.openExternal(payload);
      }
      return { ok: true, value: null };
    }
    if (channel === WINDOW_SIGNALS.resized) {
      await window.enforceMinimumSize().catch(() => undefined);
      return { ok: true, value: null };
    }
    return dispatcher.dispatch({ window }, channel, payload);
  };

  await shell.prepare({
    request,
    binding,
    initScript: await bridgeScript({
      platform,
      version: options.version,
      ...(options.backendAddress ? { backendAddress: options.backendAddress } : {}),
    }),
  });

  let quitting: Promise<void> | null = null;
  const quit = () => {
    quitting ??= (async () => {
      void whatsapp.close({ clearCompany: true }).catch(() => undefined);
      await renderer.close();
      await shell.quit();
      await lock.release();
      options.onQuit?.();
    })();
    return quitting;
  };
  shell.onAllWindowsClosed(() => {
    if (platform !== "darwin") void quit();
  });
  shell.onExit(() => void quit());

  const mainWindow = await appWindows.openAppWindow();
  return { shell, windows: appWindows, files, renderer, mainWindow, quit };
}

/** The window whose main frame a navigation request would replace, if any. */
function windowNavigatedBy(route: Route): Page | undefined {
  try {
    const frame = route.request().frame();
    return frame.parentFrame() ? undefined : frame.page();
  } catch {
    // a navigation without a frame yet (a new window): not one of ours
    return undefined;
  }
}

function isFromPage(frameUrl: string, pageOrigin: string, window: ShellWindow): boolean {
  return (
    URL.canParse(frameUrl) && new URL(frameUrl).origin === pageOrigin && window.allowsNavigation(frameUrl)
  );
}

export { APP_ORIGIN };
