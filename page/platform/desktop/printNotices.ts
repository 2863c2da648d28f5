// What the screens hear of printing and of PDFs being made: that one takes longer than a moment
// (the first after a start waits for the printing browser to start), that it ended, and that a print
// could not happen, with a way to save the page as a PDF instead.

/** Why a print did not reach a printer, when it was not cancelled. */
export type PrintTrouble = "noPrinter" | "noDialog" | "failed";

export type PrintNotice =
  | { readonly kind: "preparing"; readonly id: number }
  | { readonly kind: "ready"; readonly id: number }
  | { readonly kind: "unavailable"; readonly reason: PrintTrouble; readonly savePdf: () => Promise<void> };

export type PrintNoticeListener = (notice: PrintNotice) => void;

/** A print or PDF still running after this long is announced as being prepared. */
export const PREPARING_AFTER_MS = 300;

export class PrintNotices {
  private readonly listeners = new Set<PrintNoticeListener>();
  private nextId = 1;

  subscribe(listener: PrintNoticeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly emit = (notice: PrintNotice): void => {
    for (const listener of [...this.listeners]) listener(notice);
  };

  /** Runs `action`; when it lasts beyond `PREPARING_AFTER_MS`, it is announced until it ends. */
  async whilePreparing<T>(action: () => Promise<T>): Promise<T> {
    const id = this.nextId++;
    let announced = false;
    const timer = setTimeout(() => {
      announced = true;
      this.emit({ kind: "preparing", id });
    }, PREPARING_AFTER_MS);
    try {
      return await action();
    } finally {
      clearTimeout(timer);
      if (announced) this.emit({ kind: "ready", id });
    }
  }
}
