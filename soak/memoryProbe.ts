// Loaded into the soak's backend process (`--import`) beside its code: answers the soak's
// questions over the process's IPC channel with where the process's memory is (resident, V8's
// heap in use and reserved, memory outside the heap) and, when asked, writes a heap snapshot. The
// channel is unreferenced, so it keeps the process alive no longer than its own work does.
import { writeHeapSnapshot } from "node:v8";

export interface MemoryReading {
  readonly rss: number;
  readonly heapUsed: number;
  readonly heapTotal: number;
  readonly external: number;
  readonly arrayBuffers: number;
}

/** What the soak asks: where the memory is, or a heap snapshot written to a file. */
export type ProbeAsk = { readonly ask: "memory" } | { readonly ask: "snapshot"; readonly file: string };
export type ProbeQuestion = ProbeAsk & { readonly id: number };

process.on("message", (question: ProbeQuestion) => {
  if (question.ask === "memory") process.send?.({ id: question.id, memory: process.memoryUsage() });
  else process.send?.({ id: question.id, file: writeHeapSnapshot(question.file) });
});
process.channel?.unref();
