// The backend of a soak as an office runs it: `backend/main.ts` in a process of its own on one data
// folder (and PostgreSQL database, when given), stopped as an operator stops it (SIGTERM) and
// started again on the same port, so that the pages' sockets find it where they left it. Its
// resident memory and open file handles are read from /proc, as an operator would watch them; a
// probe loaded beside its code tells where its memory is from inside.
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import type { MemoryReading, ProbeAsk, ProbeQuestion } from "./memoryProbe";

const MAIN = join(import.meta.dirname, "..", "backend", "main.ts");
const PROBE = join(import.meta.dirname, "memoryProbe.ts");
const LISTENING = /^Backend listening on (http:\/\/\S+)$/;

/** The backends started and not yet ended, stopped with this process however it ends (Ctrl-C, kill). */
const running = new Set<ChildProcess>();
process.once("exit", () => {
  for (const child of running) child.kill("SIGTERM");
});

export interface BackendSample {
  /** Resident memory, in kB. */
  readonly rssKb: number;
  /**
   * The resident memory that is the process's own (its heaps and what it allocated), in kB: the
   * rest is pages of the files it maps (Node's own program above all), which the machine shares
   * with other processes and drops and reads again as its other work needs memory.
   */
  readonly anonKb: number;
  /** Open file handles: the entries of /proc/<pid>/fd. */
  readonly handles: number;
  /**
   * The size of the data folder's SQLite files, in kB (0 on PostgreSQL): the data that SQLite's page
   * cache takes in as it is read, up to the cache's bound.
   */
  readonly databaseKb: number;
}

export class BackendProcess {
  private child: ChildProcess | null = null;
  private port = 0;
  private address = "";
  /** The lines the backend wrote on its error stream (failures, data notes), for the report. */
  readonly errorLines: string[] = [];

  constructor(
    private readonly dataDir: string,
    private readonly databaseUrl?: string,
  ) {}

  /** The backend's address, "http://127.0.0.1:port"; the same after every restart. */
  get url(): string {
    return this.address;
  }

  get pid(): number {
    const pid = this.child?.pid;
    if (pid === undefined) throw new Error("The soak's backend is not running");
    return pid;
  }

  /** Starts the backend and settles once it listens; on the port of the last start, if any. */
  async start(): Promise<void> {
    const args = [
      "--import",
      "tsx",
      "--import",
      PROBE,
      MAIN,
      "--data-dir",
      this.dataDir,
      "--port",
      String(this.port),
      ...(this.databaseUrl ? ["--database-url", this.databaseUrl] : []),
    ];
    const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "pipe", "ipc"] });
    this.child = child;
    running.add(child);
    child.once("exit", () => running.delete(child));
    createInterface({ input: child.stderr! }).on("line", (line) => this.errorLines.push(line));
    this.address = await new Promise<string>((resolve, reject) => {
      const exited = (code: number | null) =>
        reject(
          new Error(`The soak's backend exited with ${code} before listening: ${this.errorLines.join(" ")}`),
        );
      child.once("exit", exited);
      createInterface({ input: child.stdout! }).on("line", (line) => {
        const match = LISTENING.exec(line);
        if (!match?.[1]) return;
        child.off("exit", exited);
        resolve(match[1]);
      });
    });
    this.port = Number(new URL(this.address).port);
  }

  /** Stops the backend with SIGTERM and waits for it to exit. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** The backend's resident memory and open file handles now. */
  sample(): BackendSample {
    const status = readFileSync(`/proc/${this.pid}/status`, "utf8");
    const kb = (field: string) => {
      const found = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status);
      if (!found?.[1]) throw new Error(`No ${field} in the backend's /proc status`);
      return Number(found[1]);
    };
    return {
      rssKb: kb("VmRSS"),
      anonKb: kb("RssAnon") + kb("RssShmem"),
      handles: readdirSync(`/proc/${this.pid}/fd`).length,
      databaseKb: this.databaseKb(),
    };
  }

  /** The data folder's SQLite files (without their logs), in kB. */
  private databaseKb(): number {
    let bytes = 0;
    for (const name of readdirSync(this.dataDir))
      if (name.endsWith(".sqlite")) bytes += statSync(join(this.dataDir, name)).size;
    return bytes / 1024;
  }

  /** Where the backend's memory is now, as its own process tells it. */
  memory(): Promise<MemoryReading> {
    return this.ask({ ask: "memory" }).then((answer) => answer.memory as MemoryReading);
  }

  /** Writes a heap snapshot of the backend to the file; settles with its name once written. */
  snapshot(file: string): Promise<string> {
    return this.ask({ ask: "snapshot", file }).then((answer) => answer.file as string);
  }

  private asked = 0;

  private ask(question: ProbeAsk): Promise<Record<string, unknown>> {
    const child = this.child;
    if (!child) return Promise.reject(new Error("The soak's backend is not running"));
    const id = ++this.asked;
    return new Promise((resolve, reject) => {
      const answered = (answer: unknown) => {
        if (typeof answer !== "object" || answer === null || (answer as { id?: unknown }).id !== id) return;
        done();
        resolve(answer as Record<string, unknown>);
      };
      const exited = () => {
        done();
        reject(new Error("The soak's backend exited before it answered"));
      };
      const done = () => {
        child.off("message", answered);
        child.off("exit", exited);
      };
      child.on("message", answered);
      child.once("exit", exited);
      const asked: ProbeQuestion = { ...question, id };
      child.send(asked);
    });
  }
}
