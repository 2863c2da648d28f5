// Stand-ins for what cannot run here: the system's dialogs (scripted answers) and its link handler
// (recorded).
import type { Dialogs, OpenDialogRequest, SaveDialogRequest, SystemShell } from "../../host/shell/ports";

export class ScriptedDialogs implements Dialogs {
  readonly saves: SaveDialogRequest[] = [];
  readonly opens: OpenDialogRequest[] = [];
  private readonly saveAnswers: (string | null)[] = [];
  private readonly openAnswers: string[][] = [];

  answerSave(path: string | null): void {
    this.saveAnswers.push(path);
  }
  answerOpen(paths: string[]): void {
    this.openAnswers.push(paths);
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

export class RecordingSystemShell implements SystemShell {
  readonly links: string[] = [];
  readonly opened: string[] = [];
  readonly shown: string[] = [];
  async openExternal(url: string): Promise<void> {
    this.links.push(url);
  }
  async openPath(path: string): Promise<void> {
    this.opened.push(path);
  }
  async showItemInFolder(path: string): Promise<void> {
    this.shown.push(path);
  }
}
