// The documents the live watches last saw whole, kept for a while so that a listener joining a
// watched query, or a limited result filled from a longer one, need not read them again. Watched
// results themselves keep only each document's path, version and ordering fields; a document's
// data is taken from here only at the version a result holds it at, and read again otherwise.

import type { StoredDocument } from "../../docdb/query";

/** How many documents are kept at most (about 2 MB of measurement entries, read whole). */
export const RECENT_DOCUMENTS = 2000;

export class RecentDocuments {
  private readonly entries = new Map<string, StoredDocument>();

  constructor(private readonly bound = RECENT_DOCUMENTS) {}

  /** The document at `path` as it stood at `version`, if it is kept. */
  get(path: string, version: number): StoredDocument | undefined {
    const doc = this.entries.get(path);
    return doc?.version === version ? doc : undefined;
  }

  /** Keeps the document as the newest entry, in place of any earlier version of it. */
  keep(doc: StoredDocument): void {
    const kept = this.entries.get(doc.path);
    // Kept already (every group taking one commit hands it in), or a late read that ran behind a
    // newer delivery, which does not put back an older version.
    if (kept && (kept === doc || kept.version > doc.version)) return;
    this.entries.delete(doc.path);
    this.entries.set(doc.path, doc);
    if (this.entries.size > this.bound) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  /** Forgets a document deleted or written by a commit no watch kept it for. */
  forget(path: string): void {
    this.entries.delete(path);
  }

  get size(): number {
    return this.entries.size;
  }
}
