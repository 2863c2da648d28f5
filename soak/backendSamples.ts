// The backend's memory and file handles over a soak: samples taken every few seconds (resident
// memory and handles from /proc, V8's heap and the memory outside it from the process itself), the
// figure of a point of the run (the median of the last samples of the process then running), and
// the bounds they keep: memory that does not grow once warm, and handles flat across both processes.
import type { BackendProcess } from "./backendProcess";
import { percentile, risePerHour, spread } from "./figures";

export interface MemoryPoint {
  readonly rssKb: number;
  /** The resident memory that is the process's own, not pages of the files it maps, in kB. */
  readonly anonKb: number;
  readonly handles: number;
  /** V8's heap in use, in kB. */
  readonly heapKb: number;
  /** Memory held by JavaScript objects outside V8's heap (buffers), in kB. */
  readonly externalKb: number;
  /** The size of the backend's SQLite files, in kB (0 on PostgreSQL). */
  readonly databaseKb: number;
}

interface Sample extends MemoryPoint {
  readonly at: number;
  readonly pid: number;
}

/**
 * Where a soak judges the backend's memory: its first process once warmed up and before its stop,
 * the process started again once warmed up in turn and at the end.
 */
export const POINTS = ["start", "middle", "restarted", "end"] as const;
export type PointName = (typeof POINTS)[number];
export type MemoryPoints = Readonly<Record<PointName, MemoryPoint>>;

export const NO_POINT: MemoryPoint = {
  rssKb: 0,
  anonKb: 0,
  handles: 0,
  heapKb: 0,
  externalKb: 0,
  databaseKb: 0,
};

export class BackendSamples {
  private readonly samples: Sample[] = [];

  constructor(
    private readonly backend: BackendProcess,
    /** How far back a point looks for the samples it takes the median of. */
    private readonly windowMs: number,
  ) {}

  /** Samples the running process; refused while none runs (between the stop and start of a restart). */
  async take(): Promise<void> {
    const pid = this.backend.pid;
    const at = Date.now();
    const { rssKb, anonKb, handles, databaseKb } = this.backend.sample();
    const memory = await this.backend.memory();
    this.samples.push({
      at,
      pid,
      rssKb,
      anonKb,
      handles,
      heapKb: memory.heapUsed / 1024,
      externalKb: memory.external / 1024,
      databaseKb,
    });
  }

  /**
   * How fast the process running at `to` grew from `from` to `to` (ms since the epoch), in kB an
   * hour, by its own resident memory and by V8's heap in use.
   */
  growth(from: number, to: number): { readonly ownKbPerHour: number; readonly heapKbPerHour: number } {
    const last = this.samples.filter((sample) => sample.at <= to).at(-1);
    const within = this.samples.filter(
      (sample) => sample.pid === last?.pid && sample.at >= from && sample.at <= to,
    );
    const rise = (figure: "anonKb" | "heapKb") =>
      risePerHour(within.map((sample) => ({ at: sample.at, value: sample[figure] })));
    return { ownKbPerHour: rise("anonKb"), heapKbPerHour: rise("heapKb") };
  }

  /** The running process's figures now: the median of its samples of the window, else its latest. */
  async point(): Promise<MemoryPoint> {
    await this.take();
    const pid = this.backend.pid;
    const now = Date.now();
    const own = this.samples.filter((sample) => sample.pid === pid);
    const inWindow = own.filter((sample) => sample.at > now - this.windowMs);
    const chosen = inWindow.length > 0 ? inWindow : own.slice(-1);
    const median = (figure: keyof MemoryPoint) =>
      percentile(
        chosen.map((sample) => sample[figure]),
        50,
      );
    return {
      rssKb: median("rssKb"),
      anonKb: median("anonKb"),
      handles: median("handles"),
      heapKb: median("heapKb"),
      externalKb: median("externalKb"),
      databaseKb: median("databaseKb"),
    };
  }
}

const mb = (kb: number) => `${Math.round(kb / 1024)} MB`;

/**
 * The bounds a soak's memory broke, each said in a sentence. The process's own resident memory is
 * judged by how fast it grows once warm (over the run's second half, `growth` in kB an hour): a
 * bound of how far it may move between points would take in caches and V8's heap filling to their
 * sizes, which move by runs. Its open file handles may move by at most `flat` (a fraction) between
 * any two points, each taken after its process's warm-up. (Resident memory as a whole also counts
 * pages of Node's program, which the machine drops and reads again as its other work needs.)
 */
export function memoryBoundsBroken(
  points: MemoryPoints,
  flat: number,
  growth: { readonly ownKbPerHour: number; readonly boundKbPerHour: number },
): string[] {
  const broken: string[] = [];
  if (growth.ownKbPerHour > growth.boundKbPerHour)
    broken.push(
      `the backend's memory grew by ${(growth.ownKbPerHour / 1024).toFixed(1)} MB an hour over the run's second half, more than ${(
        growth.boundKbPerHour / 1024
      ).toFixed(1)} MB (${POINTS.map((name) => `${mb(points[name].anonKb)} ${name}`).join(", ")})`,
    );
  const handles = POINTS.map((name) => points[name].handles);
  if (spread(handles) > flat)
    broken.push(
      `the backend's open file handles moved by ${Math.round(spread(handles) * 100)} % (${POINTS.map(
        (name) => `${points[name].handles} ${name}`,
      ).join(", ")})`,
    );
  return broken;
}
