// The parts of a zip archive held in memory, found through its central directory and inflated
// block by block (by the platform's own inflater where it has one, fflate's otherwise), so that a
// part is never held whole. Anything that does not add up (signatures, offsets, sizes, the deflate
// stream, a part growing past its declared size) throws `DamagedZip`.
import { Inflate } from "fflate";

export class DamagedZip extends Error {}

export interface ZipPart {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  /** The unpacked size the archive declares. */
  readonly size: number;
  /** Where the part's local header starts. */
  readonly offset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END_OF_DIRECTORY = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ALL_ONES_32 = 0xffffffff;
const ALL_ONES_16 = 0xffff;
const STORED = 0;
const DEFLATED = 8;
/** Compressed bytes handed to the inflater at a time; its output per block stays a few hundred KiB. */
const INPUT_BLOCK = 16 * 1024;
/** Blocks of output the platform's inflater is asked for ahead of the one being handled. */
const READS_AHEAD = 4;

const utf8 = new TextDecoder();

function view(data: Uint8Array): DataView {
  return new DataView(data.buffer, data.byteOffset, data.byteLength);
}

function u64(dv: DataView, at: number): number {
  const value = dv.getUint32(at, true) + dv.getUint32(at + 4, true) * 2 ** 32;
  if (!Number.isSafeInteger(value)) throw new DamagedZip();
  return value;
}

function nameOf(bytes: Uint8Array, utf8Flag: boolean): string {
  if (utf8Flag) return utf8.decode(bytes);
  let name = "";
  for (const b of bytes) name += String.fromCharCode(b);
  return name;
}

/** The parts listed in the central directory, by name (a repeated name: the last one). */
export function zipParts(data: Uint8Array): Map<string, ZipPart> {
  try {
    return readDirectory(data);
  } catch (e) {
    if (e instanceof DamagedZip || e instanceof RangeError) throw new DamagedZip();
    throw e;
  }
}

function readDirectory(data: Uint8Array): Map<string, ZipPart> {
  const dv = view(data);
  let end = data.length - 22;
  const lowest = Math.max(0, end - 65535);
  while (end >= lowest && dv.getUint32(end, true) !== END_OF_DIRECTORY) end--;
  if (end < lowest) throw new DamagedZip();
  let count = dv.getUint16(end + 10, true);
  let at = dv.getUint32(end + 16, true);
  if (count === ALL_ONES_16 || at === ALL_ONES_32) {
    const locator = end - 20;
    if (locator < 0 || dv.getUint32(locator, true) !== ZIP64_LOCATOR) throw new DamagedZip();
    const end64 = u64(dv, locator + 8);
    if (dv.getUint32(end64, true) !== ZIP64_END_OF_DIRECTORY) throw new DamagedZip();
    count = u64(dv, end64 + 32);
    at = u64(dv, end64 + 48);
  }
  const parts = new Map<string, ZipPart>();
  for (let entry = 0; entry < count; entry++) {
    if (dv.getUint32(at, true) !== DIRECTORY_ENTRY) throw new DamagedZip();
    const flags = dv.getUint16(at + 8, true);
    const method = dv.getUint16(at + 10, true);
    let compressedSize = dv.getUint32(at + 20, true);
    let size = dv.getUint32(at + 24, true);
    const nameLength = dv.getUint16(at + 28, true);
    const extraLength = dv.getUint16(at + 30, true);
    const commentLength = dv.getUint16(at + 32, true);
    let offset = dv.getUint32(at + 42, true);
    const nameStart = at + 46;
    if (nameStart + nameLength + extraLength > data.length) throw new DamagedZip();
    const name = nameOf(data.subarray(nameStart, nameStart + nameLength), (flags & 0x800) !== 0);
    if (size === ALL_ONES_32 || compressedSize === ALL_ONES_32 || offset === ALL_ONES_32) {
      // The zip64 extra field holds, in this order, the sizes and offset that did not fit.
      let extra = nameStart + nameLength;
      const extraEnd = extra + extraLength;
      while (extra + 4 <= extraEnd && dv.getUint16(extra, true) !== 1)
        extra += 4 + dv.getUint16(extra + 2, true);
      if (extra + 4 > extraEnd) throw new DamagedZip();
      let field = extra + 4;
      if (size === ALL_ONES_32) {
        size = u64(dv, field);
        field += 8;
      }
      if (compressedSize === ALL_ONES_32) {
        compressedSize = u64(dv, field);
        field += 8;
      }
      if (offset === ALL_ONES_32) offset = u64(dv, field);
    }
    parts.set(name, { name, method, compressedSize, size, offset });
    at = nameStart + nameLength + extraLength + commentLength;
  }
  return parts;
}

/** A raw deflate stream inflated block by block; a damaged or truncated stream throws `DamagedZip`. */
export interface Inflater {
  inflate(body: Uint8Array, sink: (block: Uint8Array) => void): Promise<void>;
}

/** fflate's streaming inflater, fed `INPUT_BLOCK` bytes at a time: runs wherever JavaScript does. */
export const fflateInflater: Inflater = {
  async inflate(body, sink) {
    const inflater = new Inflate((block) => sink(block));
    for (let at = 0; ; at += INPUT_BLOCK) {
      const last = at + INPUT_BLOCK >= body.length;
      try {
        inflater.push(body.subarray(at, at + INPUT_BLOCK), last);
      } catch (e) {
        // fflate reports a damaged stream with a plain Error carrying a numeric code.
        if (e instanceof Error && typeof (e as Error & { code?: unknown }).code === "number")
          throw new DamagedZip();
        throw e;
      }
      if (last) break;
    }
  },
};

/**
 * The platform's own `DecompressionStream("deflate-raw")` (Chromium, Node 18+): native zlib, off
 * the main thread in Node. Input goes in by `INPUT_BLOCK` while blocks are read, so the stream's
 * queues hold a block or two, never the part. An error of the stream is a damaged part; an error
 * of the sink cancels the stream and is passed on as it is.
 */
export const streamInflater: Inflater = {
  async inflate(body, sink) {
    const stream = new DecompressionStream("deflate-raw");
    const writer = stream.writable.getWriter();
    const reader = stream.readable.getReader();
    // The stream takes bytes over a plain ArrayBuffer only: a shared one is copied first.
    const input =
      body.buffer instanceof ArrayBuffer ? (body as Uint8Array<ArrayBuffer>) : new Uint8Array(body);
    const feeding = (async () => {
      try {
        for (let at = 0; at < input.length; at += INPUT_BLOCK) {
          await writer.ready;
          void writer.write(input.subarray(at, at + INPUT_BLOCK)).catch(() => undefined);
        }
        await writer.close();
      } catch {
        // The reading side sees the same error (or caused it by cancelling).
      }
    })();
    // Reads stay requested a few blocks ahead, so that zlib inflates the next blocks while the sink
    // handles this one.
    const ahead: Promise<ReadableStreamReadResult<Uint8Array>>[] = [];
    const request = () => {
      const next = reader.read();
      next.catch(() => undefined);
      ahead.push(next);
    };
    try {
      for (let k = 0; k < READS_AHEAD; k++) request();
      for (;;) {
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await (ahead.shift() as Promise<ReadableStreamReadResult<Uint8Array>>);
        } catch {
          throw new DamagedZip();
        }
        if (next.done) break;
        request();
        sink(next.value);
      }
    } catch (e) {
      await Promise.all([reader.cancel().catch(() => undefined), writer.abort().catch(() => undefined)]);
      throw e;
    } finally {
      await feeding;
    }
  },
};

/** The inflater of this platform: its own where it has one, fflate otherwise. */
export const platformInflater: Inflater =
  typeof DecompressionStream === "function" ? streamInflater : fflateInflater;

/**
 * Inflates one part and hands its bytes to `sink` block by block. The part may not unpack beyond
 * its declared size (a zip bomb lies about it), so memory stays bounded by the declared sizes.
 */
export async function inflatePart(
  data: Uint8Array,
  part: ZipPart,
  sink: (block: Uint8Array) => void,
  inflater: Inflater = platformInflater,
): Promise<void> {
  let body: Uint8Array;
  try {
    const dv = view(data);
    if (dv.getUint32(part.offset, true) !== LOCAL_HEADER) throw new DamagedZip();
    const start =
      part.offset + 30 + dv.getUint16(part.offset + 26, true) + dv.getUint16(part.offset + 28, true);
    if (start + part.compressedSize > data.length) throw new DamagedZip();
    body = data.subarray(start, start + part.compressedSize);
  } catch (e) {
    if (e instanceof RangeError) throw new DamagedZip();
    throw e;
  }
  let produced = 0;
  const emit = (block: Uint8Array) => {
    produced += block.length;
    if (produced > part.size) throw new DamagedZip();
    if (block.length > 0) sink(block);
  };
  if (part.method === STORED) {
    if (part.compressedSize !== part.size) throw new DamagedZip();
    for (let at = 0; at < body.length; at += INPUT_BLOCK) emit(body.subarray(at, at + INPUT_BLOCK));
    return;
  }
  if (part.method !== DEFLATED) throw new DamagedZip();
  await inflater.inflate(body, emit);
}

/** A whole (small) part as text, or undefined when the archive has no such part. */
export async function partText(
  data: Uint8Array,
  parts: ReadonlyMap<string, ZipPart>,
  name: string,
  inflater: Inflater = platformInflater,
): Promise<string | undefined> {
  const part = parts.get(name);
  if (!part) return undefined;
  const decoder = new TextDecoder();
  let text = "";
  await inflatePart(data, part, (block) => (text += decoder.decode(block, { stream: true })), inflater);
  return text + decoder.decode();
}
