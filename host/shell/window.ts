// One application window of the shell: a browser window without browser controls, created hidden
// (off the screen) and shown once its page is ready.
import type { CDPSession, Dialog, Page } from "playwright-core";
import { BRIDGE_EMIT } from "../../bridge/channels";
import type { LeaveQuestion } from "../../bridge/schemas";
import { toWire } from "../../bridge/wire";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export type WindowState = "normal" | "minimized" | "maximized" | "fullscreen";

interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

/** Where a hidden window waits: far outside every screen. */
const HIDDEN_AT = { left: -32000, top: -32000 };

export class ShellWindow {
  private shown = false;
  private readonly closeListeners = new Set<() => void>();
  /** The document address that navigations may load; anything else is refused. */
  private allowedDocument: string | null = null;
  /** The screen's free area, read while the window is still blank so that showing need not wait on the page. */
  private screen: Promise<WindowSize> | null = null;
  /** What to ask before the page goes, while it holds unsaved work; null while it holds none. */
  private leaveQuestion: LeaveQuestion | null = null;

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    readonly size: WindowSize,
    readonly minimumSize: WindowSize,
  ) {
    page.on("close", () => {
      for (const listener of this.closeListeners) listener();
    });
  }

  static async adopt(page: Page, size: WindowSize, minimumSize: WindowSize): Promise<ShellWindow> {
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget");
    const window = new ShellWindow(page, cdp, windowId, size, minimumSize);
    // Asked of the blank document before it goes, while its renderer has nothing else to do.
    window.screen = window.screenArea();
    await window.setBounds({ windowState: "normal" });
    await window.setBounds({ ...HIDDEN_AT, width: size.width, height: size.height });
    return window;
  }

  isClosed(): boolean {
    return this.page.isClosed();
  }

  isVisible(): boolean {
    return this.shown;
  }

  onClosed(listener: () => void): void {
    this.closeListeners.add(listener);
  }

  /**
   * Pushes one event into the window's page, to the bridge's listeners of `channel`. Nothing happens
   * once the page has gone away or while it has no bridge (a document that is still loading).
   */
  async emit(channel: string, payload: unknown): Promise<void> {
    if (this.isClosed()) return;
    await this.page
      .evaluate(
        ({ emit, channel, payload }) => {
          const deliver = (globalThis as unknown as Record<string, unknown>)[emit];
          if (typeof deliver === "function") (deliver as (c: string, p: unknown) => void)(channel, payload);
        },
        { emit: BRIDGE_EMIT, channel, payload: toWire(payload) },
      )
      .catch(() => undefined);
  }

  /** The page's question before it goes (closed or reloaded), in its language; null once nothing is unsaved. */
  setLeaveQuestion(question: LeaveQuestion | null): void {
    this.leaveQuestion = question;
  }

  /**
   * Answers the page's dialogs in place of the browser driver, which would let the page go without a
   * word. Before the page goes with unsaved work, `ask` puts the page's question to the person: the
   * page goes only when they agree, and stays when they do not or the question could not be asked.
   * Without `ask` (a desktop without a dialog tool) the browser's own question in the window is left
   * to the person. Any other dialog is dismissed, as the driver does.
   */
  answerDialogs(ask: ((question: LeaveQuestion) => Promise<boolean>) | null): void {
    this.page.on("dialog", (dialog) => void this.answer(dialog, ask));
  }

  private async answer(
    dialog: Dialog,
    ask: ((question: LeaveQuestion) => Promise<boolean>) | null,
  ): Promise<void> {
    const question = this.leaveQuestion;
    let leave = false;
    if (dialog.type() === "beforeunload") {
      // A page that sent no question holds no unsaved work: it goes, as before.
      if (question === null) leave = true;
      else if (ask === null) return;
      else leave = await ask(question).catch(() => false);
    }
    await (leave ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  }

  /** Loads a document; later navigations to another document are refused. */
  async load(url: string): Promise<void> {
    this.screen ??= this.screenArea();
    await this.screen;
    this.allowedDocument = documentOf(url);
    await this.page.goto(url, { waitUntil: "load" });
  }

  /** True when a navigation to `url` stays on the window's own document (a fragment change at most). */
  allowsNavigation(url: string): boolean {
    return this.allowedDocument === null || documentOf(url) === this.allowedDocument;
  }

  /** Shows the window in the middle of the screen, the first time only. */
  async show(): Promise<void> {
    if (this.shown || this.isClosed()) return;
    this.shown = true;
    const screen = await (this.screen ?? this.screenArea());
    const width = Math.min(this.size.width, Math.max(screen.width, this.minimumSize.width));
    const height = Math.min(this.size.height, Math.max(screen.height, this.minimumSize.height));
    await this.setBounds({
      left: Math.max(0, Math.round((screen.width - width) / 2)),
      top: Math.max(0, Math.round((screen.height - height) / 2)),
      width,
      height,
    });
    await this.focus();
  }

  private screenArea(): Promise<WindowSize> {
    return this.page
      .evaluate<WindowSize>("({ width: screen.availWidth, height: screen.availHeight })")
      .catch(() => ({ width: this.size.width, height: this.size.height }));
  }

  async state(): Promise<WindowState> {
    const { bounds } = await this.cdp.send("Browser.getWindowBounds", { windowId: this.windowId });
    return (bounds.windowState ?? "normal") as WindowState;
  }

  async bounds(): Promise<Required<Bounds>> {
    const { bounds } = await this.cdp.send("Browser.getWindowBounds", { windowId: this.windowId });
    return bounds as Required<Bounds>;
  }

  async isMinimized(): Promise<boolean> {
    return (await this.state()) === "minimized";
  }

  async minimize(): Promise<void> {
    await this.setBounds({ windowState: "minimized" });
  }

  async restore(): Promise<void> {
    await this.setBounds({ windowState: "normal" });
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  async close(): Promise<void> {
    if (!this.isClosed()) await this.page.close();
  }

  /** Keeps the window at least at its minimum size. */
  async enforceMinimumSize(): Promise<void> {
    if (this.isClosed()) return;
    const bounds = await this.bounds();
    if (bounds.windowState !== "normal") return;
    const width = Math.max(bounds.width, this.minimumSize.width);
    const height = Math.max(bounds.height, this.minimumSize.height);
    if (width !== bounds.width || height !== bounds.height) await this.setBounds({ width, height });
  }

  private async setBounds(bounds: Bounds): Promise<void> {
    await this.cdp.send("Browser.setWindowBounds", { windowId: this.windowId, bounds });
  }
}

/** An address cut at its first "#". */
export function documentOf(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}
