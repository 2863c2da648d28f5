import type { Compressor, DeflateLevel, Deflater } from "./compressor";

const LOCAL_HEADER = 0x04034b50;
const DATA_DESCRIPTOR = 0x08074b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL = 0x06054b50;
const VERSION = 20;
const DEFLATED = 8;
/** Bit 3: sizes and checksum follow the data; bit 11: the name is UTF-8. */
const FLAG_DESCRIPTOR = 0x0008;
const FLAG_UTF8 = 0x0800;
/** Entries carry a fixed time (2000-01-01 00:00, DOS form) so that the same parts give the same bytes. */
const DOS_TIME = 0;
const DOS_DATE = ((2000 - 1980) << 9) | (1 << 5) | 1;
const LIMIT_32 = 0xffffffff;

interface CentralEntry {
  readonly name: Uint8Array;
  readonly flags: number;
  readonly crc: number;
  readonly compressed: number;
  readonly size: number;
  readonly offset: number;
}

/** One entry being written in blocks; `end` writes its checksum and sizes after the data. */
export interface ZipEntryStream {
  write(block: Uint8Array): void;
  end(): void;
}

function tooLarge(): RangeError {
  return new RangeError("A workbook part may not exceed 4 GiB");
}

/**
 * Writes a zip archive front to back, handing each piece to `output` as soon as it is made: entries
 * are deflated as their blocks arrive, and only the central directory's few bytes per entry are kept
 * until the end. Output chunks are never reused, so the receiver may keep them.
 */
export class ZipStreamWriter {
  private offset = 0;
  private readonly entries: CentralEntry[] = [];
  private open = false;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly output: (chunk: Uint8Array) => void,
    private readonly compressor: Compressor,
    private readonly level: DeflateLevel = 6,
  ) {}

  private emit(chunk: Uint8Array): void {
    this.offset += chunk.length;
    if (this.offset > LIMIT_32) throw new RangeError("A workbook may not exceed 4 GiB");
    this.output(chunk);
  }

  private localHeader(
    name: Uint8Array,
    flags: number,
    crc: number,
    compressed: number,
    size: number,
  ): Uint8Array {
    const header = new Uint8Array(30 + name.length);
    const view = new DataView(header.buffer);
    view.setUint32(0, LOCAL_HEADER, true);
    view.setUint16(4, VERSION, true);
    view.setUint16(6, flags, true);
    view.setUint16(8, DEFLATED, true);
    view.setUint16(10, DOS_TIME, true);
    view.setUint16(12, DOS_DATE, true);
    view.setUint32(14, crc, true);
    view.setUint32(18, compressed, true);
    view.setUint32(22, size, true);
    view.setUint16(26, name.length, true);
    header.set(name, 30);
    return header;
  }

  private noEntryOpen(): void {
    if (this.open) throw new Error("The previous zip entry is still open");
  }

  /** Adds an entry that is whole in memory: its checksum and sizes go in its header. */
  addWhole(path: string, data: Uint8Array): void {
    this.noEntryOpen();
    const name = this.encoder.encode(path);
    const chunks: Uint8Array[] = [];
    let compressed = 0;
    this.compressor
      .deflater(this.level, (chunk) => {
        chunks.push(chunk);
        compressed += chunk.length;
      })
      .push(data, true);
    const crc = this.compressor.crc32(data, 0);
    const offset = this.offset;
    this.emit(this.localHeader(name, FLAG_UTF8, crc, compressed, data.length));
    for (const chunk of chunks) this.emit(chunk);
    this.entries.push({ name, flags: FLAG_UTF8, crc, compressed, size: data.length, offset });
  }

  /** Opens an entry whose data comes in blocks; its checksum and sizes follow the data. */
  openEntry(path: string): ZipEntryStream {
    this.noEntryOpen();
    this.open = true;
    const name = this.encoder.encode(path);
    const flags = FLAG_UTF8 | FLAG_DESCRIPTOR;
    const offset = this.offset;
    this.emit(this.localHeader(name, flags, 0, 0, 0));
    let crc = 0;
    let size = 0;
    let compressed = 0;
    let ended = false;
    const deflater: Deflater = this.compressor.deflater(this.level, (chunk) => {
      compressed += chunk.length;
      this.emit(chunk);
    });
    return {
      write: (block) => {
        if (ended) throw new Error("The zip entry is ended");
        if (block.length === 0) return;
        size += block.length;
        if (size > LIMIT_32) throw tooLarge();
        crc = this.compressor.crc32(block, crc);
        deflater.push(block, false);
      },
      end: () => {
        if (ended) return;
        ended = true;
        deflater.push(new Uint8Array(0), true);
        if (compressed > LIMIT_32) throw tooLarge();
        const descriptor = new Uint8Array(16);
        const view = new DataView(descriptor.buffer);
        view.setUint32(0, DATA_DESCRIPTOR, true);
        view.setUint32(4, crc, true);
        view.setUint32(8, compressed, true);
        view.setUint32(12, size, true);
        this.emit(descriptor);
        this.entries.push({ name, flags, crc, compressed, size, offset });
        this.open = false;
      },
    };
  }

  /** Writes the central directory and its end record; the archive is complete after this. */
  finish(): void {
    this.noEntryOpen();
    const start = this.offset;
    const length = this.entries.reduce((sum, entry) => sum + 46 + entry.name.length, 0);
    const directory = new Uint8Array(length + 22);
    const view = new DataView(directory.buffer);
    let at = 0;
    for (const entry of this.entries) {
      view.setUint32(at, CENTRAL_HEADER, true);
      view.setUint16(at + 4, VERSION, true);
      view.setUint16(at + 6, VERSION, true);
      view.setUint16(at + 8, entry.flags, true);
      view.setUint16(at + 10, DEFLATED, true);
      view.setUint16(at + 12, DOS_TIME, true);
      view.setUint16(at + 14, DOS_DATE, true);
      view.setUint32(at + 16, entry.crc, true);
      view.setUint32(at + 20, entry.compressed, true);
      view.setUint32(at + 24, entry.size, true);
      view.setUint16(at + 28, entry.name.length, true);
      // Extra field, comment, disk number, internal and external attributes stay zero.
      view.setUint32(at + 42, entry.offset, true);
      directory.set(entry.name, at + 46);
      at += 46 + entry.name.length;
    }
    view.setUint32(at, END_OF_CENTRAL, true);
    view.setUint16(at + 8, this.entries.length, true);
    view.setUint16(at + 10, this.entries.length, true);
    view.setUint32(at + 12, length, true);
    view.setUint32(at + 16, start, true);
    this.emit(directory);
  }
}
