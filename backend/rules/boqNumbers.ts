// The folded item numbers of BOQs, read whole once and then kept from commit to commit by the
// store's commit feed, so that checking the numbers of an import's 400-item batches does not read
// its BOQ again for each batch.
import { lastSegment, parentOf } from "../../docdb/paths";
import type { QuerySpec } from "../../docdb/query";
import { itemNumberKey } from "../../model/index";
import type { CommitFeed, CommitReader, CommitRecord, StorageReader } from "../database/storagePort";

/** How many BOQs keep their numbers between commits; the others are read again when written. */
const KEPT_BOQS = 8;

/** The folded number of each item of one BOQ, and the items holding each number. */
export class BoqNumbers {
  private readonly byItem = new Map<string, string>();
  private readonly byKey = new Map<string, Set<string>>();
  /** Rises with every change, so that a commit holding these numbers sees them move under it. */
  changes = 0;

  /** Every item of `collection` as `reader` sees it, each number folded as `itemNumberKey` does. */
  static async read(reader: StorageReader, collection: string): Promise<BoqNumbers> {
    const numbers = new BoqNumbers();
    const all: QuerySpec = { collection, filters: [], orderBy: [] };
    for (const doc of await reader.runQuery(all)) numbers.note(lastSegment(doc.path), doc.data.itemNo);
    return numbers;
  }

  /** Gives an item its number; a value that is not a text gives it none. */
  note(itemId: string, itemNo: unknown): void {
    this.changes++;
    const old = this.byItem.get(itemId);
    if (old !== undefined) {
      this.byItem.delete(itemId);
      this.byKey.get(old)?.delete(itemId);
    }
    if (typeof itemNo !== "string") return;
    const key = itemNumberKey(itemNo);
    this.byItem.set(itemId, key);
    let holders = this.byKey.get(key);
    if (!holders) {
      holders = new Set();
      this.byKey.set(key, holders);
    }
    holders.add(itemId);
  }

  holdersOf(key: string): ReadonlySet<string> {
    return this.byKey.get(key) ?? NONE;
  }

  /** Takes what a commit changed among the documents of `collection`. */
  take(changes: readonly NumberChange[], collection: string): void {
    for (const change of changes)
      if (change.collection === collection) this.note(change.itemId, change.itemNo);
  }
}

/** The name of a project's collection of BOQ items. */
const BOQ_ITEMS = "/boqItems";

/** One commit's change of the number of a document of a BOQ (undefined: none, or the item is gone). */
interface NumberChange {
  readonly collection: string;
  readonly itemId: string;
  readonly itemNo: unknown;
}

/** What a commit changed in BOQ collections, without keeping its documents. */
function numberChangesOf(record: CommitRecord): NumberChange[] {
  const changes: NumberChange[] = [];
  for (const change of record.documents) {
    const collection = parentOf(change.path);
    if (collection.endsWith(BOQ_ITEMS))
      changes.push({ collection, itemId: lastSegment(change.path), itemNo: change.after?.data.itemNo });
  }
  return changes;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * One BOQ's numbers as one commit sees them: numbers of the store under it (kept ones, or read for
 * the commit), with the commit's own writes over them.
 */
export class CommitNumbers {
  /** The folded number each item written by the commit holds after its writes (null: none). */
  private readonly own = new Map<string, string | null>();
  private readonly ownByKey = new Map<string, Set<string>>();
  private baseChanges: number;

  constructor(
    private base: BoqNumbers,
    /** Whether `base` is kept between commits, rather than read for this one. */
    private readonly kept: boolean,
    private readonly reader: StorageReader,
    private readonly collection: string,
  ) {
    this.baseChanges = base.changes;
  }

  /** The numbers of the store under the commit as it was read; null when they were kept ones. */
  get readForCommit(): BoqNumbers | null {
    return this.kept ? null : this.base;
  }

  /** Gives an item written by the commit its number; a value that is not a text gives it none. */
  note(itemId: string, itemNo: unknown): void {
    const old = this.own.get(itemId);
    if (old) this.ownByKey.get(old)?.delete(itemId);
    const key = typeof itemNo === "string" ? itemNumberKey(itemNo) : null;
    this.own.set(itemId, key);
    if (key === null) return;
    let holders = this.ownByKey.get(key);
    if (!holders) {
      holders = new Set();
      this.ownByKey.set(key, holders);
    }
    holders.add(itemId);
  }

  /** The items other than `itemId` that hold the folded number `key`. */
  async holders(key: string, itemId: string): Promise<string[]> {
    // Kept numbers move only with commits delivered after this one's; should they have moved, the
    // store as this commit sees it is read instead (the commit's own writes lie over it still).
    if (this.base.changes !== this.baseChanges) {
      this.base = await BoqNumbers.read(this.reader, this.collection);
      this.baseChanges = this.base.changes;
    }
    const found: string[] = [];
    for (const id of this.base.holdersOf(key)) if (id !== itemId && !this.own.has(id)) found.push(id);
    for (const id of this.ownByKey.get(key) ?? NONE) if (id !== itemId) found.push(id);
    return found;
  }
}

/**
 * The numbers of the BOQs checked lately, kept as the store stands at the last commit the feed
 * delivered, and the numbers each running commit works with. A commit takes kept numbers only when
 * they stand at the very version its reads stand at; otherwise it reads its BOQ whole. Numbers a
 * commit read are kept once that commit is known to be made and is delivered, with its own
 * changes; every later commit delivered moves them, and a commit that cannot be followed (a gap, a
 * resync) forgets them all. So kept numbers always equal the store's at their version, whichever
 * process or writer made the commits between.
 */
export class BoqNumberCache {
  /** The kept numbers by BOQ collection, the latest used last. */
  private readonly kept = new Map<string, BoqNumbers>();
  /** The version of the last commit delivered; null before the first. */
  private version: number | null = null;
  /** What the last commit delivered changed in BOQ collections. */
  private lastChanges: readonly NumberChange[] = [];
  /** Numbers read by commits that are made but not yet delivered, by the commit's version. */
  private readonly awaiting = new Map<number, Map<string, BoqNumbers>>();
  private readonly ofCommit = new WeakMap<StorageReader, Map<string, CommitNumbers>>();

  /** Follows the store's commits; returns the stop. */
  follow(feed: CommitFeed): () => void {
    return feed.subscribe((record) => this.take(record));
  }

  /** The numbers of `collection` for the commit reading through `reader`: kept ones, or read now. */
  async forCommit(reader: CommitReader, collection: string): Promise<CommitNumbers> {
    let ofCommit = this.ofCommit.get(reader);
    if (!ofCommit) {
      ofCommit = new Map();
      this.ofCommit.set(reader, ofCommit);
    }
    let numbers = ofCommit.get(collection);
    if (numbers) return numbers;
    const kept = this.version === reader.storedVersion ? this.kept.get(collection) : undefined;
    if (kept) {
      numbers = new CommitNumbers(kept, true, reader, collection);
      // The commit's writes made before this read lie over the store's numbers.
      for (const [path, data] of reader.writesIn(collection)) numbers.note(lastSegment(path), data?.itemNo);
      this.kept.delete(collection);
      this.kept.set(collection, kept);
    } else {
      // Read through the commit's reader: its writes so far are in what it reads.
      numbers = new CommitNumbers(await BoqNumbers.read(reader, collection), false, reader, collection);
    }
    ofCommit.set(collection, numbers);
    return numbers;
  }

  /** The numbers of `collection` this commit has taken, if it has. */
  taken(reader: StorageReader, collection: string): CommitNumbers | undefined {
    return this.ofCommit.get(reader)?.get(collection);
  }

  /** The commit reading through `reader` was made as `version`: the numbers it read are kept. */
  committed(reader: StorageReader, version: number): void {
    const ofCommit = this.ofCommit.get(reader);
    if (!ofCommit) return;
    const read = new Map<string, BoqNumbers>();
    for (const [collection, numbers] of ofCommit) {
      const base = numbers.readForCommit;
      if (base) read.set(collection, base);
    }
    if (read.size === 0) return;
    if (this.version === null || version > this.version) this.awaiting.set(version, read);
    else if (this.version === version) this.keep(read, this.lastChanges);
  }

  private take(record: CommitRecord): void {
    const follows = this.version !== null && record.version === this.version + 1 && !record.resync;
    const changes = numberChangesOf(record);
    if (follows) for (const [collection, numbers] of this.kept) numbers.take(changes, collection);
    else this.kept.clear();
    this.version = record.version;
    this.lastChanges = changes;
    const read = this.awaiting.get(record.version);
    for (const version of this.awaiting.keys()) if (version <= record.version) this.awaiting.delete(version);
    if (read) this.keep(read, changes);
  }

  /** Keeps numbers read as the store stood before a commit, moved by that commit's `changes`. */
  private keep(read: ReadonlyMap<string, BoqNumbers>, changes: readonly NumberChange[]): void {
    for (const [collection, numbers] of read) {
      numbers.take(changes, collection);
      this.kept.delete(collection);
      this.kept.set(collection, numbers);
    }
    while (this.kept.size > KEPT_BOQS) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined) break;
      this.kept.delete(oldest);
    }
  }
}
