// The benchmarks' aims, each a ratio of a figure to its floor or peer measured in the same run, so
// that a loaded machine moves both sides alike. `report` prints an aim's ratio on a line of its own
// (`bench <figure>.to-<floor's short name>: <ratio> times, aim <at most|at least> <bound>: met|not
// met`) once both of its figures of the run are known.

export interface Aim {
  readonly figure: string;
  readonly floor: string;
  /** "at most": the figure is a time or a cost; "at least": a rate. */
  readonly kind: "at most" | "at least";
  readonly bound: number;
}

const atMost = (figure: string, floor: string, bound: number): Aim => ({
  figure,
  floor,
  kind: "at most",
  bound,
});
const atLeast = (figure: string, floor: string, bound: number): Aim => ({
  figure,
  floor,
  kind: "at least",
  bound,
});

export const AIMS: readonly Aim[] = [
  atMost("database.writer-reply-5000-watchers", "database.writer-reply-5000-watchers-floor", 1.3),
  atMost(
    "database.writer-reply-5000-watchers.postgres",
    "database.writer-reply-5000-watchers-floor.postgres",
    1.6,
  ),
  atLeast("database.writes-1-clients", "database.writes.raw-sqlite-grouped-1", 0.8),
  atMost(
    "database.writes-1-clients.backend-cpu-per-write",
    "database.writes.raw-sqlite-grouped-1.cpu-per-write",
    1.6,
  ),
  atLeast("database.writes-50-clients", "database.writes.raw-sqlite-grouped-50", 0.9),
  atMost(
    "database.writes-50-clients.backend-cpu-per-write",
    "database.writes.raw-sqlite-grouped-50.cpu-per-write",
    1.6,
  ),
  atLeast("database.writes-50-clients.postgres", "database.writes.raw-postgres-grouped-50", 0.8),
  atMost("host.start-to-window", "host.browser-launch-floor", 1.3),
  atMost("backend.start-to-listening", "backend.start-to-listening.node-floor", 1.3),
  atMost("rabill.prepare-call-2000-items", "rabill.prepare-call-2000-items.raw-floor", 2.5),
  atMost("boq.import-10k", "boq.import-10k.raw-floor", 2.5),
  atMost("bank.statement-month-50k", "bank.statement-month-500", 2),
];

/** The short name a ratio line gives a floor: what its name adds to the figure's, else its last part. */
function floorName(aim: Aim): string {
  if (aim.floor.startsWith(`${aim.figure}.`)) return aim.floor.slice(aim.figure.length + 1);
  const parts = aim.floor.split(".");
  return parts.slice(1).join(".") || aim.floor;
}

/** The ratio line of an aim, given both of its figures. */
export function aimLine(aim: Aim, figure: number, floor: number): string {
  const ratio = floor > 0 ? figure / floor : Number.POSITIVE_INFINITY;
  const met = aim.kind === "at most" ? ratio <= aim.bound : ratio >= aim.bound;
  return `bench ${aim.figure}.to-${floorName(aim)}: ${ratio.toFixed(2)} times, aim ${aim.kind} ${aim.bound}: ${
    met ? "met" : "not met"
  }`;
}

/** Keeps a run's figures and gives the ratio lines that a new figure completes. */
export class AimBook {
  private readonly figures = new Map<string, number>();

  private readonly aims: Aim[];

  constructor(aims: readonly Aim[] = AIMS) {
    this.aims = [...aims];
  }

  /** Adds an aim of figures named as the run goes (one screen's, say); its line comes with them. */
  add(aim: Aim): void {
    this.aims.push(aim);
  }

  record(figure: string, value: number): string[] {
    this.figures.set(figure, value);
    const lines: string[] = [];
    for (const aim of this.aims) {
      if (aim.figure !== figure && aim.floor !== figure) continue;
      const mine = this.figures.get(aim.figure);
      const floor = this.figures.get(aim.floor);
      if (mine !== undefined && floor !== undefined) lines.push(aimLine(aim, mine, floor));
    }
    return lines;
  }
}
