// Rate books from spreadsheets: the preview of a sheet, saving and removing a book, and the picks
// that the BOQ item drawer offers from every book.
import {
  bookRatePicks,
  pageRateEntries,
  RATE_BOOK_NAME_MAX,
  readRateRows,
  type Grid,
  type RateEntry,
  type RatePick,
  type RateSheetHeader,
  type RateSheetRead,
} from "../../../model/index";
import type { FirestoreRateBookRepository, RateBookEntry } from "./rateBookRepository";

export interface RatePreview extends RateSheetRead {
  /** The book name to propose: the file name without its spreadsheet ending. */
  readonly suggestedName: string;
}

/** The book name a file suggests: without a final .xlsx, .xls or .csv (any case), trimmed, at most 80 characters. */
export function suggestedBookName(fileName: string): string {
  return fileName
    .replace(/\.(xlsx|xls|csv)$/i, "")
    .trim()
    .slice(0, RATE_BOOK_NAME_MAX);
}

export class RateLibraryService {
  constructor(
    private readonly books: Pick<FirestoreRateBookRepository, "createBook" | "deleteBook" | "loadEntries">,
    private readonly clock: () => number = Date.now,
  ) {}

  preview(fileName: string, grid: Grid, header: RateSheetHeader): RatePreview {
    return { ...readRateRows(grid, header), suggestedName: suggestedBookName(fileName) };
  }

  /**
   * The preview of several sheets as one book, in the order given: each sheet's rates keep its
   * chapter, and the counts are the sheets' together.
   */
  previewSheets(
    fileName: string,
    sheets: readonly { readonly rows: Grid; readonly header: RateSheetHeader; readonly chapter: string }[],
  ): RatePreview {
    const reads = sheets.map((sheet) => {
      const read = readRateRows(sheet.rows, sheet.header);
      return { ...read, entries: read.entries.map((entry) => ({ ...entry, chapter: sheet.chapter })) };
    });
    return {
      entries: reads.flatMap((read) => read.entries),
      unitsGuessed: reads.reduce((sum, read) => sum + read.unitsGuessed, 0),
      guessedUnits: reads.flatMap((read) => read.guessedUnits),
      skipped: reads.reduce((sum, read) => sum + read.skipped, 0),
      suggestedName: suggestedBookName(fileName),
    };
  }

  /** Saves a new book of the entries under the trimmed name; refuses a blank name or no entries before writing. */
  async saveBook(
    companyId: string,
    uid: string,
    name: string,
    entries: readonly RateEntry[],
  ): Promise<string> {
    const bookName = name.trim().slice(0, RATE_BOOK_NAME_MAX);
    if (bookName === "") throw new RangeError("A rate book needs a name");
    if (entries.length === 0) throw new RangeError("A rate book needs at least one rate");
    return this.books.createBook(companyId, bookName, pageRateEntries(entries), { uid, now: this.clock() });
  }

  deleteBook(companyId: string, book: Pick<RateBookEntry, "id" | "pageCount">): Promise<void> {
    return this.books.deleteBook(companyId, book);
  }

  /** The picks of every book, book after book in the order given; fails when any book fails to load. */
  async allPicks(companyId: string, books: readonly RateBookEntry[]): Promise<RatePick[]> {
    const loaded = await Promise.all(books.map((book) => this.books.loadEntries(companyId, book)));
    return books.flatMap((book, index) => bookRatePicks(book.id, book.name, loaded[index] ?? []));
  }
}
