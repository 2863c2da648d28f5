// One correlation id per page: a named flow keeps its id while used within 2 minutes, otherwise an
// ambient id is shared by requests that come within 5 seconds of each other.
import { newCorrelationId, type RandomSource } from "../../../model/index";

export const FLOW_IDLE_MS = 120_000;
export const AMBIENT_IDLE_MS = 5_000;

interface CorrelationRecord {
  readonly id: string;
  lastUse: number;
  readonly idleMs: number;
}

export class CorrelationFlows {
  private record: CorrelationRecord | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly random: RandomSource = Math.random,
  ) {}

  /** The id for the next request; each request inside the idle limit slides the window. */
  current(): string {
    const now = this.now();
    if (this.record && now - this.record.lastUse <= this.record.idleMs) {
      this.record.lastUse = now;
      return this.record.id;
    }
    this.record = { id: newCorrelationId("app", now, this.random), lastUse: now, idleMs: AMBIENT_IDLE_MS };
    return this.record.id;
  }

  begin(name: string): string {
    const now = this.now();
    this.record = { id: newCorrelationId(name, now, this.random), lastUse: now, idleMs: FLOW_IDLE_MS };
    return this.record.id;
  }

  end(): void {
    this.record = null;
  }
}

/** The page's one correlation record, shared by every HTTP client of the page. */
export const pageCorrelationFlows = new CorrelationFlows();
