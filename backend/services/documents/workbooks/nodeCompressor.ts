import { constants, crc32, deflateRawSync } from "node:zlib";
import type { Compressor, DeflateLevel, Deflater } from "../../../../model/index";

/** Input gathered before each call into zlib, and the window each call is primed with. */
const BLOCK_BYTES = 256 * 1024;
const WINDOW_BYTES = 32 * 1024;

/**
 * One raw deflate stream made of zlib calls on blocks: every block but the last ends with a sync
 * flush (byte-aligned, not final), so the pieces join into one stream, and each call is primed with
 * the previous 32 KiB of input, so matches reach back across blocks as in one long call.
 */
class ZlibDeflater implements Deflater {
  private readonly buffer = new Uint8Array(BLOCK_BYTES);
  private filled = 0;
  private window: Uint8Array | undefined;
  private ended = false;

  constructor(
    private readonly level: DeflateLevel,
    private readonly output: (chunk: Uint8Array) => void,
  ) {}

  push(block: Uint8Array, final: boolean): void {
    if (this.ended) throw new Error("The deflate stream is ended");
    let at = 0;
    while (block.length - at > BLOCK_BYTES - this.filled) {
      const take = BLOCK_BYTES - this.filled;
      this.buffer.set(block.subarray(at, at + take), this.filled);
      this.filled = BLOCK_BYTES;
      at += take;
      this.compress(false);
    }
    this.buffer.set(block.subarray(at), this.filled);
    this.filled += block.length - at;
    if (final) {
      this.compress(true);
      this.ended = true;
    }
  }

  private compress(final: boolean): void {
    const input = this.buffer.subarray(0, this.filled);
    const out = deflateRawSync(input, {
      level: this.level,
      finishFlush: final ? constants.Z_FINISH : constants.Z_SYNC_FLUSH,
      ...(this.window ? { dictionary: this.window } : {}),
    });
    if (!final) this.window = nextWindow(this.window, input);
    this.filled = 0;
    if (out.length > 0) this.output(out);
  }
}

/** The last 32 KiB of the input so far, copied out of the reused buffer. */
function nextWindow(previous: Uint8Array | undefined, input: Uint8Array): Uint8Array {
  if (input.length >= WINDOW_BYTES) return input.slice(input.length - WINDOW_BYTES);
  const kept = previous
    ? previous.subarray(Math.max(0, previous.length - (WINDOW_BYTES - input.length)))
    : new Uint8Array(0);
  const window = new Uint8Array(kept.length + input.length);
  window.set(kept);
  window.set(input, kept.length);
  return window;
}

/** Node's zlib for the workbook writer where it runs in Node: about three times the speed of fflate. */
export const nodeCompressor: Compressor = {
  deflater: (level, output) => new ZlibDeflater(level, output),
  crc32: (data, crc) => crc32(data, crc),
};
