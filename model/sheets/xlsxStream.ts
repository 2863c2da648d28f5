import { fflateCompressor, type Compressor } from "./compressor";
import { contentTypesXml, ROOT_RELS, sheetNames, workbookRelsXml, workbookXml } from "./packageParts";
import { SHEET_TAIL, SheetRowWriter, sheetHead } from "./sheetXml";
import { STYLES } from "./styles";
import type { Cell } from "./workbook";
import { ZipStreamWriter, type ZipEntryStream } from "./zipStream";

/** Rows are turned into text and packed this many UTF-16 units at a time. */
const BLOCK_UNITS = 32_768;

/** One sheet whose rows come one after another, from a list, a generator or an asynchronous source. */
export interface StreamedSheet<Rows = Iterable<readonly Cell[]>> {
  readonly name: string;
  readonly columns?: readonly number[];
  readonly rows: Rows;
}

export type RowSource = Iterable<readonly Cell[]> | AsyncIterable<readonly Cell[]>;

/** Where the workbook's bytes go, in order; a promise from `write` holds the writer back until it settles. */
export interface ByteSink {
  write(chunk: Uint8Array): void | Promise<void>;
}

export interface XlsxWriteOptions {
  /** The deflate the parts are packed with; the page's own (fflate) unless a platform gives a faster one. */
  readonly compressor?: Compressor;
}

/** Texts of one part gathered into blocks, each encoded into one reused buffer and written to the entry. */
class TextBlocks {
  private pending = "";
  private buffer = new Uint8Array(4 * BLOCK_UNITS);
  private readonly encoder = new TextEncoder();

  constructor(private readonly entry: ZipEntryStream) {}

  add(text: string): boolean {
    this.pending += text;
    if (this.pending.length < BLOCK_UNITS) return false;
    this.flush();
    return true;
  }

  flush(): void {
    const text = this.pending;
    this.pending = "";
    if (text.length === 0) return;
    // One UTF-16 unit never takes more than three bytes of UTF-8.
    if (this.buffer.length < 3 * text.length) this.buffer = new Uint8Array(3 * text.length);
    const { written } = this.encoder.encodeInto(text, this.buffer);
    this.entry.write(this.buffer.subarray(0, written));
  }

  end(): void {
    this.flush();
    this.entry.end();
  }
}

/** The parts of one workbook written in order: the fixed parts first, then each sheet as its rows come. */
class WorkbookParts {
  private readonly zip: ZipStreamWriter;
  private readonly encoder = new TextEncoder();
  private sheetCount = 0;

  constructor(
    private readonly names: readonly string[],
    output: (chunk: Uint8Array) => void,
    options: XlsxWriteOptions,
  ) {
    this.zip = new ZipStreamWriter(output, options.compressor ?? fflateCompressor);
    const add = (path: string, text: string) => this.zip.addWhole(path, this.encoder.encode(text));
    add("[Content_Types].xml", contentTypesXml(names.length));
    add("_rels/.rels", ROOT_RELS);
    add("xl/workbook.xml", workbookXml(names));
    add("xl/_rels/workbook.xml.rels", workbookRelsXml(names.length));
    add("xl/styles.xml", STYLES);
  }

  /** Opens the next sheet's part; `row` reports whether a block was packed, `end` closes the part. */
  sheet(columns: readonly number[] | undefined): { row(cells: readonly Cell[]): boolean; end(): void } {
    const blocks = new TextBlocks(this.zip.openEntry(`xl/worksheets/sheet${++this.sheetCount}.xml`));
    const rows = new SheetRowWriter();
    blocks.add(sheetHead(columns));
    return {
      row: (cells) => blocks.add(rows.next(cells)),
      end: () => {
        blocks.add(SHEET_TAIL);
        blocks.end();
      },
    };
  }

  finish(): void {
    if (this.sheetCount !== this.names.length) throw new Error("Every sheet must be written before the end");
    this.zip.finish();
  }
}

function namesOf(sheets: readonly { readonly name: string }[]): string[] {
  if (sheets.length === 0) throw new RangeError("A workbook needs at least one sheet");
  return sheetNames(sheets.map((sheet) => sheet.name));
}

/**
 * Writes one .xlsx workbook to `write`, chunk by chunk, from sheets whose rows are read one at a
 * time: what is held at once is one block of text and the deflate's window, never the whole sheet.
 * If a row is refused (a number that is not finite, too many rows or columns) it throws and what was
 * written is no workbook: the receiver discards it.
 */
export function writeXlsx(
  sheets: readonly StreamedSheet[],
  write: (chunk: Uint8Array) => void,
  options: XlsxWriteOptions = {},
): void {
  const parts = new WorkbookParts(namesOf(sheets), write, options);
  for (const sheet of sheets) {
    const part = parts.sheet(sheet.columns);
    for (const row of sheet.rows) part.row(row);
    part.end();
  }
  parts.finish();
}

function isAsync(rows: RowSource): rows is AsyncIterable<readonly Cell[]> {
  return typeof (rows as Partial<AsyncIterable<unknown>>)[Symbol.asyncIterator] === "function";
}

/**
 * The same workbook as `writeXlsx`, for rows that may come asynchronously and a sink that may hold
 * the writer back: bytes are handed over block by block and each write is awaited before the next
 * block is made.
 */
export async function streamXlsx(
  sheets: readonly StreamedSheet<RowSource>[],
  sink: ByteSink,
  options: XlsxWriteOptions = {},
): Promise<void> {
  const queue: Uint8Array[] = [];
  const drain = async () => {
    for (let i = 0; i < queue.length; i++) await sink.write(queue[i]!);
    queue.length = 0;
  };
  const parts = new WorkbookParts(namesOf(sheets), (chunk) => queue.push(chunk), options);
  await drain();
  for (const sheet of sheets) {
    const part = parts.sheet(sheet.columns);
    if (isAsync(sheet.rows)) {
      for await (const row of sheet.rows) if (part.row(row) && queue.length > 0) await drain();
    } else {
      for (const row of sheet.rows) if (part.row(row) && queue.length > 0) await drain();
    }
    part.end();
    await drain();
  }
  parts.finish();
  await drain();
}
