import { Deflate } from "fflate";

/**
 * One raw deflate stream, fed in blocks. A block is read during the call only, so the caller may
 * reuse its buffer; compressed bytes go to the output given when the stream was made, as they come.
 */
export interface Deflater {
  push(block: Uint8Array, final: boolean): void;
}

export type DeflateLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** What the workbook writer needs to pack its parts: raw deflate streams and the zip checksum. */
export interface Compressor {
  deflater(level: DeflateLevel, output: (chunk: Uint8Array) => void): Deflater;
  /** The CRC-32 of the data, continuing from `crc` (0 for the first block). */
  crc32(data: Uint8Array, crc: number): number;
}

const CRC_TABLES = (() => {
  const tables = new Int32Array(4 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n]!;
    for (let t = 1; t < 4; t++) {
      c = tables[c & 0xff]! ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

/** CRC-32 (the zip polynomial), four bytes a step. */
export function crc32(data: Uint8Array, crc: number): number {
  const t = CRC_TABLES;
  let c = ~crc;
  let i = 0;
  const end4 = data.length - (data.length % 4);
  for (; i < end4; i += 4) {
    c ^= data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24);
    c = t[768 + (c & 0xff)]! ^ t[512 + ((c >>> 8) & 0xff)]! ^ t[256 + ((c >>> 16) & 0xff)]! ^ t[c >>> 24]!;
  }
  for (; i < data.length; i++) c = t[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

/** The page's own deflate (fflate's streaming one): it runs wherever the page runs. */
export const fflateCompressor: Compressor = {
  deflater(level, output) {
    const deflate = new Deflate({ level }, (chunk) => {
      if (chunk.length > 0) output(chunk);
    });
    return { push: (block, final) => deflate.push(block, final) };
  },
  crc32,
};
