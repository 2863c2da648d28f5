// The documents this process's commits last read and wrote, as they stood at one version of the
// database. A commit whose first reads are all here runs its units on them and sends its writes in
// one trip, with a check that the database is still at that version: every commit of every process
// moves the version, so an unmoved version means that nothing here has changed. Entries are kept
// only beside a version they are known to hold at; anything else empties the cache.

import type { StoredDocument } from "../../docdb/query";

/** How many documents are kept, and the largest kept (JSON text, or stored size when read). */
export const CACHED_DOCUMENTS = 1000;
export const CACHED_DOCUMENT_BYTES = 16 * 1024;

/** Documents known at one version: null when known missing, undefined when not known. */
export interface KnownDocuments {
  get(path: string): StoredDocument | null | undefined;
}

/** Nothing known. */
export const NONE_KNOWN: KnownDocuments = { get: () => undefined };

/**
 * The documents as a commit in flight will leave them: what it read and wrote over what was known
 * before it; those it wrote but the cache does not keep are not known.
 */
export class AfterCommit implements KnownDocuments {
  private readonly dropped: ReadonlySet<string>;

  constructor(
    private readonly before: KnownDocuments,
    private readonly kept: ReadonlyMap<string, StoredDocument | null>,
    dropped: Iterable<string>,
  ) {
    this.dropped = new Set(dropped);
  }

  get(path: string): StoredDocument | null | undefined {
    if (this.dropped.has(path)) return undefined;
    const known = this.kept.get(path);
    return known === undefined ? this.before.get(path) : known;
  }
}

export class DocumentCache implements KnownDocuments {
  private readonly entries = new Map<string, StoredDocument | null>();
  private at: number | null = null;

  constructor(private readonly bound = CACHED_DOCUMENTS) {}

  /** The version the entries hold at, or null when nothing is known. */
  get version(): number | null {
    return this.at;
  }

  /** The document at `path` as known, null when known missing, undefined when not known. */
  get(path: string): StoredDocument | null | undefined {
    return this.entries.get(path);
  }

  /**
   * After a commit that read the database at `from` and left it at `to`: `kept` are documents as
   * they stand at `to` (read at `from` and not written since, or written by the commit), `dropped`
   * were written by it but are not kept. What was known at `from` still holds at `to` apart from
   * what the commit wrote; what was known at another version is forgotten.
   */
  settle(
    from: number,
    to: number,
    kept: ReadonlyMap<string, StoredDocument | null>,
    dropped: Iterable<string>,
  ): void {
    if (this.at !== from) this.entries.clear();
    for (const path of dropped) this.entries.delete(path);
    for (const [path, doc] of kept) {
      // Taken out first, so that the order of the map is the order of last use.
      this.entries.delete(path);
      this.entries.set(path, doc);
    }
    for (const path of this.entries.keys()) {
      if (this.entries.size <= this.bound) break;
      this.entries.delete(path);
    }
    this.at = to;
  }

  clear(): void {
    this.entries.clear();
    this.at = null;
  }
}
