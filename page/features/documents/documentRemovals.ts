// Deleting a document with a window for undoing it: the document is hidden from the Files tab at
// once and deleted only when the window has passed, so an undo writes nothing and restores all of
// it, its versions included. Nothing is written before the window ends: a window closed meanwhile
// leaves the document stored as it was.
import type { DocumentRecord, FirestoreDocumentRepository, ProjectRef } from "./documentRepository";

export interface PendingRemoval {
  /** Keeps the document; false when the window has already passed. */
  undo(): boolean;
  /** Settles when the window ends: "removed" once deleted, "kept" after an undo; rejects when the delete fails. */
  readonly done: Promise<"removed" | "kept">;
}

interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const SYSTEM_TIMERS: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The key of a document in the set of hidden ones. */
export const removalKey = (ref: ProjectRef, id: string) => `${ref.companyId}/${ref.projectId}/${id}`;

export class DocumentRemovals {
  private readonly waiting = new Map<string, PendingRemoval>();
  private hidden: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly repository: Pick<FirestoreDocumentRepository, "remove">,
    private readonly windowMs: number,
    private readonly timers: Timers = SYSTEM_TIMERS,
  ) {}

  /** Hides the document now and deletes it when the window has passed unless it is undone. */
  schedule(ref: ProjectRef, document: Pick<DocumentRecord, "id">): PendingRemoval {
    const key = removalKey(ref, document.id);
    const existing = this.waiting.get(key);
    if (existing) return existing;
    let settle: (outcome: "removed" | "kept") => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const done = new Promise<"removed" | "kept">((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    let open = true;
    const handle = this.timers.set(() => {
      open = false;
      this.repository.remove(ref, document.id).then(
        () => {
          this.release(key);
          settle("removed");
        },
        (error: unknown) => {
          // The document is shown again: it is still stored.
          this.release(key);
          fail(error);
        },
      );
    }, this.windowMs);
    const pending: PendingRemoval = {
      undo: () => {
        if (!open) return false;
        open = false;
        this.timers.clear(handle);
        this.release(key);
        settle("kept");
        return true;
      },
      done,
    };
    this.waiting.set(key, pending);
    this.setHidden(new Set([...this.hidden, key]));
    return pending;
  }

  /** The set of hidden documents; a new set on every change, for `useSyncExternalStore`. */
  readonly snapshot = (): ReadonlySet<string> => this.hidden;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private release(key: string): void {
    this.waiting.delete(key);
    const next = new Set(this.hidden);
    next.delete(key);
    this.setHidden(next);
  }

  private setHidden(next: ReadonlySet<string>): void {
    this.hidden = next;
    for (const listener of [...this.listeners]) listener();
  }
}
