// The application windows: their options, the address they load and their guards, the question
// before a window goes with unsaved work among them.
import type { LeaveQuestion } from "../bridge/schemas";
import { BRAND } from "../model/index";
import type { ChromiumShell } from "./shell/chromiumShell";
import type { ShellWindow } from "./shell/window";
import { APP_INDEX } from "./appScheme";

export const WINDOW_SIZE = { width: 1400, height: 900 } as const;
export const MINIMUM_WINDOW_SIZE = { width: 1024, height: 700 } as const;
export const WINDOW_TITLE = BRAND.productName;

/** The address of a window's page: the development server when one is set, else the private origin. */
export function startAddress(route: string | undefined, devServerUrl: string | undefined): string {
  const fragment = route ? `#${route}` : "";
  return devServerUrl ? `${devServerUrl.replace(/\/$/, "")}/${fragment}` : `${APP_INDEX}${fragment}`;
}

export class AppWindows {
  constructor(
    private readonly shell: ChromiumShell,
    private readonly devServerUrl: string | undefined,
    /**
     * Puts a page's question before it goes with unsaved work to the person; true when they agree.
     * Null on a desktop without a dialog tool: the browser's own question is left in the window.
     */
    private readonly askLeave: ((question: LeaveQuestion) => Promise<boolean>) | null,
  ) {}

  /**
   * Opens one application window, hidden until its page has loaded, at `route` or the page's start;
   * in `created` when one was made already.
   */
  async openAppWindow(route?: string, created?: Promise<ShellWindow>): Promise<ShellWindow> {
    const window = await (created ?? this.shell.createWindow());
    window.answerDialogs(this.askLeave);
    await window.load(startAddress(route, this.devServerUrl));
    await window.show();
    return window;
  }

  /** A second start: the first open window comes back to the front, or a new one opens. */
  async bringBack(): Promise<void> {
    const [first] = this.shell.windows();
    if (!first) {
      await this.openAppWindow();
      return;
    }
    if (await first.isMinimized()) await first.restore();
    await first.focus();
  }
}
