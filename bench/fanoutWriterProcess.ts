// Starts the fan-out benchmarks' page writer (bench/fanoutWriter.ts) in a process of its own, as a
// page is: one socket that watches `target` and sends commits, each answered with the time from
// its commit frame to its reply, as the writer's process reads them.
import { fork } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export interface FanoutWriter {
  commit(id: number, writes: unknown[]): Promise<number>;
  close(): void;
}

/** The writer on `url`, once its watch of `target` has its first result. */
export async function startFanoutWriter(url: string, target: unknown): Promise<FanoutWriter> {
  const child = fork(join(dirname(fileURLToPath(import.meta.url)), "fanoutWriter.ts"), {
    execArgv: ["--import", "tsx"],
  });
  const ready = new Promise<void>((resolve) => child.once("message", () => resolve()));
  child.send({ url, target });
  await ready;
  return {
    commit: (id, writes) =>
      new Promise<number>((resolve, reject) => {
        child.once("message", (answer: { ms?: number; error?: string }) =>
          answer.ms === undefined ? reject(new Error(answer.error)) : resolve(answer.ms),
        );
        child.send({ id, writes });
      }),
    close: () => child.disconnect(),
  };
}
