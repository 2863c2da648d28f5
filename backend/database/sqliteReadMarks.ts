// The points at which SQLite's many-document reads were made, kept beside the documents read: a
// unit that is handed documents read at the point where the store still stands takes them as the
// file holds them, without reading their versions again.
import type { StoredDocument } from "../../docdb/query";

/**
 * A state of the store, outside any transaction: its version, the file's count of other
 * connections' commits, and how often it has forgotten the documents it keeps (after a rollback or
 * a failed sync, among others), each of which a later state differs in once the file may have changed.
 */
export interface ReadPoint {
  readonly version: number;
  readonly file: number;
  readonly forgotten: number;
}

export class ReadMarks {
  private readonly points = new WeakMap<StoredDocument, ReadPoint>();

  mark(docs: readonly StoredDocument[], point: ReadPoint): void {
    for (const doc of docs) this.points.set(doc, point);
  }

  /** Whether the document was read at the same state of the store as `now`. */
  readAt(doc: StoredDocument, now: ReadPoint): boolean {
    const at = this.points.get(doc);
    return (
      at !== undefined && at.version === now.version && at.file === now.file && at.forgotten === now.forgotten
    );
  }
}
