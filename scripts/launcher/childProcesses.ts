// The launcher's children (the backend and the host). A stop passes the launcher's signal on to
// every child and waits until each has ended; a child that does not end in time is killed.
import { spawn, type ChildProcess, type SpawnOptions } from "node:child_process";

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;
export type StopSignal = (typeof STOP_SIGNALS)[number];

interface Child {
  readonly name: string;
  /** Settles once the child has ended and its output has all been read. */
  readonly closed: Promise<void>;
  done: boolean;
}

export class ChildProcesses {
  private readonly children = new Map<ChildProcess, Child>();
  private stopping: Promise<void> | null = null;

  constructor(
    private readonly graceMs = 10_000,
    private readonly log: (line: string) => void = console.error,
  ) {}

  /** Starts a child; once a stop has begun, nothing more starts and the answer is null. */
  spawn(name: string, command: string, args: readonly string[], options: SpawnOptions): ChildProcess | null {
    if (this.stopping) return null;
    const child = spawn(command, args, options);
    const entry: Child = {
      name,
      done: false,
      closed: new Promise<void>((resolve) => child.once("close", () => resolve())).then(() => {
        entry.done = true;
      }),
    };
    this.children.set(child, entry);
    return child;
  }

  /** Passes the signal to every running child and resolves once all have ended; later calls wait for the first. */
  stopAll(signal: StopSignal): Promise<void> {
    this.stopping ??= Promise.all(
      [...this.children].map(([child, entry]) => this.stop(child, entry, signal)),
    ).then(() => undefined);
    return this.stopping;
  }

  /** Passes the signal on and waits until the child has ended and its last output is passed on too. */
  private async stop(child: ChildProcess, entry: Child, signal: StopSignal): Promise<void> {
    if (entry.done || child.pid === undefined) return;
    const timer = setTimeout(() => {
      this.log(`The ${entry.name} did not stop within ${this.graceMs / 1000} s, so it was ended.`);
      child.kill("SIGKILL");
    }, this.graceMs);
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await entry.closed;
    clearTimeout(timer);
  }
}
