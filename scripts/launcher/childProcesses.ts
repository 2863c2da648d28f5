// The launcher's children (the backend and the host). A stop passes the launcher's signal on to
// every child and waits until each has ended; a child that does not end in time is killed.
import { spawn, type ChildProcess, type SpawnOptions } from "node:child_process";

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;
export type StopSignal = (typeof STOP_SIGNALS)[number];

const ended = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

export class ChildProcesses {
  private readonly children = new Map<ChildProcess, string>();
  private stopping: Promise<void> | null = null;

  constructor(
    private readonly graceMs = 10_000,
    private readonly log: (line: string) => void = console.error,
  ) {}

  /** Starts a child; once a stop has begun, nothing more starts and the answer is null. */
  spawn(name: string, command: string, args: readonly string[], options: SpawnOptions): ChildProcess | null {
    if (this.stopping) return null;
    const child = spawn(command, args, options);
    this.children.set(child, name);
    return child;
  }

  /** Passes the signal to every running child and resolves once all have ended; later calls wait for the first. */
  stopAll(signal: StopSignal): Promise<void> {
    this.stopping ??= Promise.all(
      [...this.children].map(([child, name]) => this.stop(child, name, signal)),
    ).then(() => undefined);
    return this.stopping;
  }

  private stop(child: ChildProcess, name: string, signal: StopSignal): Promise<void> {
    if (ended(child) || child.pid === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.log(`The ${name} did not stop within ${this.graceMs / 1000} s, so it was ended.`);
        child.kill("SIGKILL");
      }, this.graceMs);
      child.once("exit", () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill(signal);
    });
  }
}
