// The shell over a Chromium-family browser: one persistent browser profile in the user-data folder,
// application windows without browser controls, request interception for the private origin, one
// binding by which pages reach the host, and an init script that runs before every page script.
import { APP_HOST } from "../appScheme";
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { chromium, type BrowserContext, type Frame, type Page, type Route } from "playwright-core";
import { baseSwitches } from "./browser";
import { localeLaunch, type BrowserLocale } from "./browserLocale";
import { ShellWindow, type WindowSize } from "./window";

export interface ShellLaunchOptions {
  readonly executablePath: string;
  readonly userDataDir: string;
  /** Title of the blank document that a window shows before its page loads. */
  readonly title: string;
  readonly size: WindowSize;
  readonly minimumSize: WindowSize;
  /** The windows' class, by which the desktop recognises the application. */
  readonly windowClass: string;
  /** The browser's locale: its own controls' forms (a date's order) and the page's first language. */
  readonly locale: BrowserLocale;
  /** Base64 SHA-256 digests of certificates' public keys (SPKI) taken though no authority signed them. */
  readonly trustedKeys?: readonly string[];
}

/** Where a call of the binding came from. */
export interface BindingSource {
  readonly page: Page;
  readonly frame: Frame;
}

/** Answers one intercepted request; false lets it go on to the network. */
export type RequestHandler = (route: Route) => Promise<boolean>;
export type BindingHandler = (
  sender: { window: ShellWindow | undefined; source: BindingSource },
  channel: string,
  payload: unknown,
) => Promise<unknown>;

const APP_ORIGIN = `https://${APP_HOST}`;

export class ChromiumShell {
  private readonly open = new Map<Page, ShellWindow>();
  /** Addresses of blank documents that the host asked for, each taken by the first page showing it. */
  private readonly pending = new Map<string, (page: Page) => void>();
  /** The window that the browser opened at launch, until the first window takes it. */
  private launchPage: Page | null = null;
  /** Pages that are none of the host's windows: closed at once, their requests aborted. */
  private readonly refused = new WeakSet<Page>();
  private readonly allClosedListeners = new Set<() => void>();
  private readonly exitListeners = new Set<() => void>();
  private readonly activateListeners = new Set<() => void>();
  private quitting = false;

  private constructor(
    readonly context: BrowserContext,
    private readonly options: ShellLaunchOptions,
    launchAddress: string,
  ) {
    // The launch window is known by the exact address given on the command line, once.
    const atLaunch = context.pages().find((page) => page.url() === launchAddress);
    if (atLaunch) {
      this.launchPage = atLaunch;
      for (const page of context.pages()) if (page !== atLaunch) this.refuse(page);
    } else this.pending.set(launchAddress, (page) => (this.launchPage = page));
    context.on("page", (page) => this.onPage(page));
    context.on("close", () => {
      for (const listener of this.exitListeners) listener();
    });
  }

  static async launch(options: ShellLaunchOptions): Promise<ChromiumShell> {
    const launchAddress = blankDocument(options.title, randomUUID());
    const locale = localeLaunch(options.locale);
    const context = await chromium.launchPersistentContext(options.userDataDir, {
      executablePath: options.executablePath,
      headless: false,
      viewport: null,
      ignoreDefaultArgs: ["about:blank"],
      env: { ...process.env, ...locale.env },
      args: [
        ...baseSwitches(),
        ...locale.args,
        `--app=${launchAddress}`,
        `--window-size=${options.size.width},${options.size.height}`,
        "--window-position=-32000,-32000",
        `--class=${options.windowClass}`,
        ...(options.trustedKeys?.length
          ? [`--ignore-certificate-errors-spki-list=${options.trustedKeys.join(",")}`]
          : []),
      ],
    });
    // The page reaches its backend on this machine; Chromium asks before a page of another origin
    // talks to a local address, and a desktop window has nobody to ask, so the app origin holds it.
    await context.grantPermissions(["local-network-access"], { origin: APP_ORIGIN });
    return new ChromiumShell(context, options, launchAddress);
  }

  /** Everything that must exist before the first page loads: interception, binding, init script. */
  async prepare(handlers: {
    request: RequestHandler;
    binding: BindingHandler;
    initScript: string;
  }): Promise<void> {
    // The three are independent of each other; all are in place before this answers.
    await Promise.all([
      this.context.route("**/*", async (route) => {
        try {
          if (this.isRefused(route)) await route.abort("blockedbyclient");
          else if (!(await handlers.request(route))) await route.continue();
        } catch (error) {
          console.error("[shell] request failed:", error);
          await route.abort("failed").catch(() => undefined);
        }
      }),
      this.context.exposeBinding("__kxBridgeCall", (source, channel: unknown, payload: unknown) =>
        handlers.binding({ window: this.open.get(source.page), source }, String(channel), payload),
      ),
      this.context.addInitScript({ content: handlers.initScript }),
    ]);
  }

  windows(): ShellWindow[] {
    return [...this.open.values()].filter((window) => !window.isClosed());
  }

  windowOf(page: Page | null | undefined): ShellWindow | undefined {
    return page ? this.open.get(page) : undefined;
  }

  /** A new application window, still hidden and blank. */
  async createWindow(): Promise<ShellWindow> {
    const first = this.launchPage && !this.launchPage.isClosed() ? this.launchPage : null;
    this.launchPage = null;
    const page = first ?? (await this.newAppPage());
    const window = await ShellWindow.adopt(page, this.options.size, this.options.minimumSize);
    this.open.set(page, window);
    window.onClosed(() => {
      this.open.delete(page);
      if (this.windows().length === 0 && !this.quitting)
        for (const listener of this.allClosedListeners) listener();
    });
    return window;
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.add(listener);
  }

  /**
   * Activation: on macOS the browser keeps running once its last window has closed, and clicking it in
   * the dock opens a browser window of its own. With no application window open, that window is taken
   * as the activation: it is closed and the listeners open what they want instead.
   */
  onActivate(listener: () => void): void {
    this.activateListeners.add(listener);
  }

  /** The browser went away (killed, crashed or closed). */
  onExit(listener: () => void): void {
    this.exitListeners.add(listener);
  }

  async quit(): Promise<void> {
    if (this.quitting) return;
    this.quitting = true;
    await this.context.close().catch(() => undefined);
  }

  /**
   * Further application windows come from handing `--app` to the running browser, as a second start of
   * the browser does: that gives them the application frame that `newPage` and popups lack. The window
   * opens on a blank document of its own; the page is loaded into it once interception is in place.
   */
  private newAppPage(): Promise<Page> {
    const address = blankDocument(this.options.title, randomUUID());
    return new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(address);
        reject(new Error("The browser did not open a window."));
      }, 15_000);
      this.pending.set(address, (page) => {
        clearTimeout(timer);
        resolve(page);
      });
      const child = spawn(
        this.options.executablePath,
        [...baseSwitches(), `--user-data-dir=${this.options.userDataDir}`, `--app=${address}`],
        { stdio: "ignore", windowsHide: true },
      );
      child.on("error", (error) => {
        clearTimeout(timer);
        this.pending.delete(address);
        reject(error);
      });
    });
  }

  /**
   * A new page is one of the host's windows only when it shows, exactly, an address that the host
   * asked for and that no page has taken yet. Any other (a popup, a tab or a form's new window that the
   * page opened, whatever its address holds) is closed.
   */
  private onPage(page: Page): void {
    const take = this.pending.get(page.url());
    if (take) {
      this.pending.delete(page.url());
      take(page);
      return;
    }
    this.refuse(page);
    if (this.windows().length === 0 && !this.quitting)
      for (const listener of this.activateListeners) listener();
  }

  private refuse(page: Page): void {
    this.refused.add(page);
    void page.close().catch(() => undefined);
  }

  private isRefused(route: Route): boolean {
    try {
      return this.refused.has(route.request().frame().page());
    } catch {
      // Without a frame: a new window's first navigation, which only pages open (the host's own
      // windows start on a blank document), or a worker's request, which its page's guards cover.
      return route.request().isNavigationRequest();
    }
  }
}

const marker = (token: string) => `kx-window-${token}`;

function blankDocument(title: string, token: string): string {
  return `data:text/html,<title>${encodeURIComponent(title)}</title><meta name="${marker(token)}">`;
}
