export type SavedFileListener = (path: string) => void;

/** Announces every file saved through the file saver, so that toasts can offer to open it. */
export class SavedFileEvents {
  private readonly listeners = new Set<SavedFileListener>();

  subscribe(listener: SavedFileListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly emit = (path: string): void => {
    for (const listener of [...this.listeners]) listener(path);
  };
}
