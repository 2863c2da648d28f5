// Stand-ins for what cannot run here: the system's dialogs (scripted answers) and its link handler
// (recorded; when asked to, it also follows each link as a browser would, redirects included).
import type {
  ConfirmDialogRequest,
  Dialogs,
  OpenDialogRequest,
  SaveDialogRequest,
  SystemShell,
} from "../../host/shell/ports";

export class ScriptedDialogs implements Dialogs {
  /** `available` false stands for a desktop without any dialog tool. */
  constructor(readonly available = true) {}
  readonly saves: SaveDialogRequest[] = [];
  readonly opens: OpenDialogRequest[] = [];
  private readonly saveAnswers: (string | null | Promise<string | null>)[] = [];
  private readonly openAnswers: string[][] = [];
  /** The questions asked, in order. */
  readonly confirms: ConfirmDialogRequest[] = [];
  private readonly confirmAnswers: (boolean | Promise<boolean>)[] = [];

  /** The next save's answer; a promise holds that dialog open until it settles. */
  answerSave(path: string | null | Promise<string | null>): void {
    this.saveAnswers.push(path);
  }
  answerOpen(paths: string[]): void {
    this.openAnswers.push(paths);
  }
  /** The next question's answer (true: its `accept`); a promise holds that dialog open until it settles. */
  answerConfirm(accept: boolean | Promise<boolean>): void {
    this.confirmAnswers.push(accept);
  }
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    this.confirms.push(request);
    return this.confirmAnswers.shift() ?? false;
  }
  async save(request: SaveDialogRequest): Promise<string | null> {
    this.saves.push(request);
    return this.saveAnswers.shift() ?? null;
  }
  async open(request: OpenDialogRequest): Promise<string[]> {
    this.opens.push(request);
    const paths = this.openAnswers.shift() ?? [];
    return request.multiple ? paths : paths.slice(0, 1);
  }
}

/** What the following browser ended on for one link. */
export interface VisitedPage {
  readonly url: string;
  readonly status: number;
  readonly body: string;
}

export class RecordingSystemShell implements SystemShell {
  readonly links: string[] = [];
  readonly opened: string[] = [];
  readonly shown: string[] = [];
  /** The pages that followed links ended on, in the order they finished. */
  readonly visited: VisitedPage[] = [];

  constructor(private readonly options: { follow?: boolean } = {}) {}

  async openExternal(url: string): Promise<void> {
    this.links.push(url);
    if (this.options.follow) void this.visit(url);
  }

  /** Loads the address and follows its redirects, in the background as the system's browser does. */
  private async visit(url: string): Promise<void> {
    try {
      const answer = await fetch(url, { redirect: "follow" });
      this.visited.push({ url: answer.url, status: answer.status, body: await answer.text() });
    } catch (error) {
      this.visited.push({ url, status: 0, body: (error as Error).message });
    }
  }
  async openPath(path: string): Promise<void> {
    this.opened.push(path);
  }
  async showItemInFolder(path: string): Promise<void> {
    this.shown.push(path);
  }
}
