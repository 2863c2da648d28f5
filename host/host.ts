// Start-up of the host: the identity, the private scheme, the single-instance lock, then the shell
// with its interception, the bridge handlers and the main window.
import { hostname } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { WINDOW_SIGNALS } from "../bridge/channels";
import type { LeaveQuestion } from "../bridge/schemas";
import { APP_ORIGIN, registerAppScheme, serveRenderer, type EarlyReads } from "./appScheme";
import { bridgeScript } from "./bridgeScript";
import { documentWithBackend } from "./pagePolicy";
import { checkJoinedKey, joinedOffice, joinOffice, type JoinedOffice } from "./office/joinedOffice";
import { downloadsFolder } from "./downloads";
import { DesktopFiles } from "./files";
import { FirstFiles } from "./firstFiles";
import { generalHandlers } from "./generalHandlers";
import { googleHandlers } from "./google/googleHandlers";
import { GoogleSignIn } from "./google/googleSignIn";
import { IpcDispatcher } from "./ipc";
import { hostSettings } from "./settings";
import { ChromiumShell, type BindingSource } from "./shell/chromiumShell";
import { browserLocale, systemLanguageTag } from "./shell/browserLocale";
import { DocumentRenderer, servePrintable } from "./shell/documentRenderer";
import { VaultKeyStore } from "./shell/keyStore";
import { SealedFiles } from "./shell/sealedFiles";
import { systemVault } from "./shell/keyVaults";
import { PrintableDocuments } from "./shell/printableDocuments";
import { SystemPrintDialog } from "./shell/printDialogs";
import { Printing } from "./shell/printing";
import type { Dialogs, KeyStore, SystemShell } from "./shell/ports";
import { SingleInstanceLock } from "./shell/singleInstance";
import { systemSpooler } from "./shell/spoolers";
import { installerStart } from "./updates/installerStart";
import { updateHandlers } from "./updates/updateHandlers";
import { Updater } from "./updates/updater";
import type { ShellWindow } from "./shell/window";
import { loadBaileysClient } from "./whatsapp/baileysClient";
import type { ClientLoader } from "./whatsapp/client";
import { registerWhatsAppIpc } from "./whatsapp/ipc";
import { WhatsAppLink } from "./whatsapp/link";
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
  /** The WhatsApp linked-device client; by default the one loaded from its module at first need. */
  readonly whatsappClient?: ClientLoader;
  /** The operating system's key store; by default the one of this system. */
  readonly keyStore?: KeyStore;
  /**
   * The backend's host and port for the page ("127.0.0.1:8791"); without it the page build's own. It
   * may still be coming (the backend starting beside the host): it is awaited before the page loads.
   */
  readonly backendAddress?: string | PromiseLike<string | undefined>;
  /**
   * Public keys (base64 SHA-256 of a certificate's SPKI) whose certificates the browser takes for any
   * address: the pinned keys of the offices this profile joined.
   */
  readonly trustedKeys?: readonly string[];
  readonly platform?: NodeJS.Platform;
  /** The computer's name its sign-ins are shown by; the system's host name by default. */
  readonly computerName?: string;
  /** Where the host's settings and the system's programs (print dialog, spooler, key store) are found. */
  readonly env?: NodeJS.ProcessEnv;
  /** Where saves go without a save dialog; by default the desktop's Downloads folder. */
  readonly downloadsDir?: string;
  /**
   * Called once the person joined an office: the host is to quit and start again, so that the
   * browser takes the office's key and the page its backend.
   */
  readonly onJoined?: () => void;
  /** Called once the host has quit, whatever the cause. */
  readonly onQuit?: () => void;
  /** The system's language tag ("hi_IN.UTF-8", "mr-IN"); by default the one the system's settings give. */
  readonly language?: string;
  /** Starts the hidden PDF browser once the main window is open, so the first PDF finds it running. */
  readonly warmRenderer?: boolean;
}

export interface RunningHost {
  readonly shell: ChromiumShell;
  readonly windows: AppWindows;
  readonly files: DesktopFiles;
  readonly renderer: DocumentRenderer;
  readonly keyStore: KeyStore;
  readonly mainWindow: ShellWindow;
  quit(): Promise<void>;
}

type HostSettings = ReturnType<typeof hostSettings>;

interface BackendChoice {
  /** The office this profile joined, if any. */
  readonly office: JoinedOffice | null;
  /** The backend the page is given: the joined office's, else the launcher's. */
  readonly backendAddress: Promise<string | undefined>;
  /** The joined office's address when its backend no longer shows the key it was joined with. */
  readonly officeRefused: Promise<string | null>;
}

/**
 * The office this profile joined takes the place of the launcher's backend, once its backend is
 * seen to show the key it was joined with (the browser takes that key's certificate from launch).
 */
function chooseBackend(options: HostOptions): BackendChoice {
  const office = joinedOffice(options.userDataDir);
  const officeKey = office ? checkJoinedKey(office) : Promise.resolve(null);
  const officeRefused = officeKey.then((key) => (office && key === "changed" ? office.address : null));
  const backendAddress: Promise<string | undefined> = office
    ? officeRefused.then((refused) => (refused ? undefined : office.address))
    : Promise.resolve(options.backendAddress);
  return { office, backendAddress, officeRefused };
}

/** The bridge script, built once the backend's address has come (while the browser starts). */
function pageScript(options: HostOptions, platform: NodeJS.Platform, choice: BackendChoice): Promise<string> {
  const name = computerName(options.computerName);
  const script = Promise.all([choice.backendAddress, choice.officeRefused]).then(
    ([backendAddress, refused]) =>
      bridgeScript({
        platform,
        version: options.version,
        fileDialogs: options.dialogs.available,
        ...(backendAddress ? { backendAddress } : {}),
        ...(refused ? { officeRefused: { address: refused } } : {}),
        ...(name ? { computerName: name } : {}),
      }),
  );
  // a launch that fails is the start's error; the script's own failure is told when it is awaited
  script.catch(() => undefined);
  return script;
}

function launchShell(
  options: HostOptions,
  env: NodeJS.ProcessEnv,
  office: JoinedOffice | null,
): Promise<ChromiumShell> {
  return ChromiumShell.launch({
    executablePath: options.browserPath,
    userDataDir: join(options.userDataDir, "browser"),
    title: WINDOW_TITLE,
    size: WINDOW_SIZE,
    minimumSize: MINIMUM_WINDOW_SIZE,
    windowClass: APP_USER_MODEL_ID,
    locale: browserLocale(options.language ?? systemLanguageTag(env)),
    trustedKeys: [...(options.trustedKeys ?? []), ...(office ? [office.keyDigest] : [])],
  });
}

interface HostContext {
  readonly options: HostOptions;
  readonly settings: HostSettings;
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
}

/** The host's devices behind the bridge: printable documents and their renderer, files, keys, WhatsApp, Google, updates. */
function hostDevices({ options, settings, platform, env }: HostContext, quit: () => void) {
  const documents = new PrintableDocuments();
  const renderer = new DocumentRenderer(options.browserPath, documents);
  const printing = new Printing(
    (html, pdfOptions) => renderer.htmlToPdf(html, pdfOptions),
    new SystemPrintDialog(env, platform),
    systemSpooler(env, platform),
  );
  const files = new DesktopFiles(
    options.dialogs,
    options.system,
    options.downloadsDir ?? downloadsFolder(env, platform),
  );
  const keyStore =
    options.keyStore ??
    new VaultKeyStore(
      systemVault({ service: APP_USER_MODEL_ID, userDataDir: options.userDataDir, platform, env }),
    );
  const whatsapp = new WhatsAppLink({
    root: join(options.userDataDir, "whatsapp"),
    loadClient: options.whatsappClient ?? loadBaileysClient,
    sealer: new SealedFiles(keyStore),
    renderPdf: (html, pdfOptions) => renderer.htmlToPdf(html, pdfOptions),
  });
  const google = new GoogleSignIn({
    endpoints: settings.google,
    openBrowser: (url) => options.system.openExternal(url),
  });
  const updater = new Updater({
    feed: settings.updates,
    updatesDir: join(options.userDataDir, "updates"),
    canInstall: platform === "win32" || settings.updates.installerStart !== null,
    startInstaller: installerStart(settings.updates.installerStart),
    openPath: (path) => options.system.openPath(path),
    quit,
  });
  return { documents, renderer, printing, files, keyStore, whatsapp, google, updater };
}

type HostDevices = ReturnType<typeof hostDevices>;

/** Answers the windows' requests: printable documents, navigations a window refuses, then the page's files. */
function pageRequests(
  shell: ChromiumShell,
  documents: PrintableDocuments,
  pageDir: string,
  backendAddress: PromiseLike<string | undefined>,
  early: EarlyReads | undefined,
) {
  // The page document's policy lets it reach its backend's origins, wherever the backend is.
  const serveApp = serveRenderer(
    pageDir,
    async () => {
      const address = await backendAddress;
      return (html) => (address ? documentWithBackend(html, address) : html);
    },
    early,
  );
  return async (route: Route): Promise<boolean> => {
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
}

/** The binding the page calls the host through: the window signals, then the bridge's handlers. */
function pageBinding(pageOrigin: string, system: SystemShell, dispatcher: IpcDispatcher) {
  return async (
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
        await system.openExternal(payload);
      }
      return { ok: true, value: null };
    }
    if (channel === WINDOW_SIGNALS.resized) {
      await window.enforceMinimumSize().catch(() => undefined);
      return { ok: true, value: null };
    }
    return dispatcher.dispatch({ window }, channel, payload);
  };
}

/** The host's quit, run once whatever asks for it: WhatsApp's files saved, the browsers closed, the lock let go. */
function quitOnce(
  shell: ChromiumShell,
  devices: HostDevices,
  lock: SingleInstanceLock,
  onQuit: (() => void) | undefined,
): () => Promise<void> {
  let quitting: Promise<void> | null = null;
  return () => {
    quitting ??= (async () => {
      devices.whatsapp.close(true);
      // the work files get a moment to take the last changes
      await Promise.race([devices.whatsapp.saved(), new Promise((resolve) => setTimeout(resolve, 2_000))]);
      await devices.renderer.close();
      await shell.quit();
      await lock.release();
      onQuit?.();
    })();
    return quitting;
  };
}

/** Starts the host; answers null when another instance already runs (it has been told of this start). */
export async function startHost(options: HostOptions): Promise<RunningHost | null> {
  process.title = APP_USER_MODEL_ID;
  const scheme = registerAppScheme();
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const settings = hostSettings(env);

  const ready: { windows?: AppWindows } = {};
  const lock = await SingleInstanceLock.acquire(options.userDataDir, () => {
    void ready.windows?.bringBack().catch((error: unknown) => console.error(`[${WINDOW_TITLE}]`, error));
  });
  if (!lock) return null;

  const choice = chooseBackend(options);
  const initScript = pageScript(options, platform, choice);
  const firstFiles = options.devServerUrl ? undefined : FirstFiles.read(options.pageDir);
  const shell = await launchShell(options, env, choice.office);
  const askLeave = options.dialogs.available
    ? (question: LeaveQuestion) => options.dialogs.confirm(question)
    : null;
  // The launch window is taken (its place set, its screen read) while the interception goes in.
  const firstWindow = shell.createWindow();
  firstWindow.catch(() => undefined);
  const appWindows = new AppWindows(shell, options.devServerUrl, askLeave);
  ready.windows = appWindows;
  const devices = hostDevices({ options, settings, platform, env }, () => void quit());
  const { documents, renderer, printing, files, keyStore, whatsapp, google, updater } = devices;
  const dispatcher = new IpcDispatcher({
    ...generalHandlers({ files, renderer, printing, windows: appWindows, system: options.system }),
    ...googleHandlers(google),
    joinOffice: async (_context, request) => {
      const answer = await joinOffice(options.userDataDir, request);
      // The page hears of the join before the host starts again on the office's backend.
      if (answer.joined) setTimeout(() => options.onJoined?.(), 200);
      return answer;
    },
    ...updateHandlers(updater),
    ...registerWhatsAppIpc(whatsapp, () => shell.windows()),
  });
  const pageOrigin = options.devServerUrl ? new URL(options.devServerUrl).origin : scheme.origin;

  await shell.prepare({
    request: pageRequests(shell, documents, options.pageDir, choice.backendAddress, firstFiles),
    binding: pageBinding(pageOrigin, options.system, dispatcher),
    initScript: await initScript,
  });

  const quit = quitOnce(shell, devices, lock, options.onQuit);
  shell.onAllWindowsClosed(() => {
    if (platform !== "darwin") void quit();
  });
  shell.onExit(() => void quit());

  const mainWindow = await appWindows.openAppWindow(undefined, firstWindow);
  firstFiles?.clear();
  if (options.warmRenderer) renderer.warm();
  // On macOS the application stays without windows; activating it then opens a fresh main window.
  if (platform === "darwin")
    shell.onActivate(() => {
      void appWindows.openAppWindow().catch((error: unknown) => console.error(`[${WINDOW_TITLE}]`, error));
    });
  return { shell, windows: appWindows, files, renderer, keyStore, mainWindow, quit };
}

/** The computer's name as a sign-in shows it: printable, at most 40 characters; none when empty. */
function computerName(given: string | undefined): string {
  return (given ?? hostname())
    .replace(/[^\x20-\x7e]/g, "")
    .replace(/\.local$/i, "")
    .trim()
    .slice(0, 40);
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
