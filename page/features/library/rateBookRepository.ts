// The company's rate books: a book document with its counts, and its entries on numbered page
// documents under it. Lists read only the books; entries are read when picks are built.
import { RateBookPageSchema, RateBookSchema, type RateBook, type RateEntry } from "../../../model/index";
import {
  collection,
  doc,
  getDoc,
  MAX_BATCH_WRITES,
  MAX_FRAME_BYTES,
  onSnapshot,
  orderBy,
  query,
  writeBatch,
  type DocumentDatabase,
  type DocumentReference,
} from "../../platform/database/index";
import { batchesOf, jsonBytes, type BatchLimits } from "./writeBatches";

/** A rate book as the screens see it: the record and its id, without its entries. */
export type RateBookEntry = RateBook & { readonly id: string };

export interface RateBookAudit {
  readonly uid: string;
  readonly now: number;
}

type Stop = () => void;

/** Room kept in each frame for the commit's envelope and the paths of its writes. */
const FRAME_ROOM = 64 * 1024;

export const RATE_BOOK_BATCH_LIMITS: BatchLimits = {
  writes: MAX_BATCH_WRITES,
  bytes: MAX_FRAME_BYTES - FRAME_ROOM,
};

/** An entry with its absent fields dropped, as the database stores it. */
function present(entry: RateEntry): RateEntry {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as RateEntry;
}

interface PageWrite {
  readonly ref: DocumentReference;
  readonly data: { readonly entries: RateEntry[] };
}

export class FirestoreRateBookRepository {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly limits: BatchLimits = RATE_BOOK_BATCH_LIMITS,
  ) {}

  private book(companyId: string, bookId: string): DocumentReference {
    return doc(this.db, "companies", companyId, "rateBooks", bookId);
  }

  private page(companyId: string, bookId: string, index: number): DocumentReference {
    return doc(this.db, "companies", companyId, "rateBooks", bookId, "pages", String(index));
  }

  /** The company's books by name; documents that fail the schema are left out. */
  watchBooks(
    companyId: string,
    onChange: (books: RateBookEntry[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    return onSnapshot(
      query(collection(this.db, "companies", companyId, "rateBooks"), orderBy("name", "asc")),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = RateBookSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  /** Every entry of a book in page order; a missing page or one that fails its schema gives none. */
  async loadEntries(companyId: string, book: Pick<RateBookEntry, "id" | "pageCount">): Promise<RateEntry[]> {
    const pages = await Promise.all(
      Array.from({ length: book.pageCount }, (_, index) => getDoc(this.page(companyId, book.id, index))),
    );
    return pages.flatMap((snap) => {
      if (!snap.exists()) return [];
      const parsed = RateBookPageSchema.safeParse(snap.data());
      return parsed.success ? parsed.data.entries : [];
    });
  }

  /**
   * Writes the pages in batches that fit one frame each, then the book, so that a book is listed
   * only once all its pages are there. When a batch fails, the pages already written are removed
   * and the failure is passed on.
   */
  async createBook(
    companyId: string,
    name: string,
    pages: readonly (readonly RateEntry[])[],
    audit: RateBookAudit,
  ): Promise<string> {
    const bookRef = doc(collection(this.db, "companies", companyId, "rateBooks"));
    const record: RateBook = {
      name,
      entryCount: pages.reduce((sum, page) => sum + page.length, 0),
      pageCount: pages.length,
      createdAt: audit.now,
      createdBy: audit.uid,
      updatedAt: audit.now,
      updatedBy: audit.uid,
    };
    const writes: PageWrite[] = pages.map((entries, index) => ({
      ref: this.page(companyId, bookRef.id, index),
      data: { entries: entries.map(present) },
    }));
    const batches = batchesOf<PageWrite | null>(
      [...writes, null],
      (write) => this.sizeOf(write, record),
      this.limits,
    );
    let written = 0;
    try {
      for (const group of batches) {
        const batch = writeBatch(this.db);
        for (const write of group) {
          if (write === null) batch.set(bookRef, record);
          else batch.set(write.ref, write.data);
        }
        await batch.commit();
        written += group.filter((write) => write !== null).length;
      }
    } catch (error) {
      await this.removePages(companyId, bookRef.id, written).catch(() => undefined);
      throw error;
    }
    return bookRef.id;
  }

  /** Removes the book first, so that no list offers it any more, then its pages. */
  async deleteBook(companyId: string, book: Pick<RateBookEntry, "id" | "pageCount">): Promise<void> {
    await writeBatch(this.db).delete(this.book(companyId, book.id)).commit();
    await this.removePages(companyId, book.id, book.pageCount);
  }

  private async removePages(companyId: string, bookId: string, count: number): Promise<void> {
    const numbers = Array.from({ length: count }, (_, index) => index);
    for (const group of batchesOf(numbers, () => 0, this.limits)) {
      const batch = writeBatch(this.db);
      for (const index of group) batch.delete(this.page(companyId, bookId, index));
      await batch.commit();
    }
  }

  private sizeOf(write: PageWrite | null, record: RateBook): number {
    return write === null ? jsonBytes(record) : jsonBytes(write.data) + write.ref.path.length;
  }
}
