import { once } from "node:events";
import { createWriteStream } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { randomBytes } from "node:crypto";
import type { Writable } from "node:stream";
import { finished } from "node:stream/promises";
import { streamXlsx, type ByteSink, type RowSource, type StreamedSheet } from "../../page/domain/index";
import { nodeCompressor } from "./nodeCompressor";

/** A sink into a Node stream that waits for the stream to drain whenever its buffer is full. */
export function writableSink(stream: Writable): ByteSink {
  return {
    async write(chunk) {
      if (!stream.write(chunk)) await once(stream, "drain");
    },
  };
}

/**
 * Writes a workbook to a file as its rows come, packed with Node's zlib. The bytes go to a file
 * beside the target that is renamed over it once complete, so a refused row or a failed write
 * leaves no half-written workbook under the target's name.
 */
export async function writeXlsxFile(
  path: string,
  sheets: readonly StreamedSheet<RowSource>[],
): Promise<void> {
  const aside = `${path}.${randomBytes(6).toString("hex")}.partial`;
  const file = createWriteStream(aside, { flags: "wx" });
  try {
    await once(file, "open");
    await streamXlsx(sheets, writableSink(file), { compressor: nodeCompressor });
    file.end();
    await finished(file);
    await rename(aside, path);
  } catch (error) {
    file.destroy();
    await rm(aside, { force: true });
    throw error;
  }
}
