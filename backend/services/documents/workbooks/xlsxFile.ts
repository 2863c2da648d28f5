import { once } from "node:events";
import { createWriteStream } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { randomBytes } from "node:crypto";
import type { Writable } from "node:stream";
import { finished } from "node:stream/promises";
import { streamXlsx, type ByteSink, type RowSource, type StreamedSheet } from "../../../../model/index";
import { nodeCompressor } from "./nodeCompressor";

/**
 * A sink into a Node stream that waits for the stream to drain whenever its buffer is full. An error
 * of the stream is kept and thrown by the next write (or ends the wait for a drain), so it neither
 * goes unheard nor leaves the writer waiting; the caller still ends the stream and awaits its finish.
 */
export function writableSink(stream: Writable): ByteSink {
  let failure: Error | undefined;
  stream.on("error", (error) => {
    failure ??= error;
  });
  const closed = () => failure ?? new Error("The workbook's stream closed before it took every chunk");
  return {
    async write(chunk) {
      if (failure !== undefined || stream.destroyed) throw closed();
      if (stream.write(chunk)) return;
      await new Promise<void>((resolve, reject) => {
        const stop = () => {
          stream.off("drain", onDrain);
          stream.off("error", onEnd);
          stream.off("close", onEnd);
        };
        const onDrain = () => {
          stop();
          resolve();
        };
        const onEnd = () => {
          stop();
          reject(closed());
        };
        stream.on("drain", onDrain);
        stream.on("error", onEnd);
        stream.on("close", onEnd);
      });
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
