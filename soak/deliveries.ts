// What the watches of a soak were owed and what they were given: each write, once started, is owed
// to every other page then watching its list; a watch pays it with the first delivery that holds
// the record at that write's stamp or a later one. The time from the write's start to that delivery
// is the watch's delivery time. A write that failed owes nothing, and a watch that was stopped (its
// page signed out) is released from what it was still owed. A watch of a list's first records (as a
// screen shows a long list) owes no write of a record that sorts after the last one it shows: once
// the record's place in the list is known, a watch whose last delivery was full is released from it.

/** A record as a watch delivered it: its list, its id, and the stamp of its latest write. */
export interface Delivered {
  readonly list: string;
  readonly id: string;
  readonly stamp: number;
  /**
   * The record's place in a list watched in part: a text that sorts as the list does, the first
   * record the greatest (its date, then its document's id, for a list newest first).
   */
  readonly place?: string;
}

interface Owed {
  readonly write: number;
  readonly stamp: number;
  readonly startedAt: number;
  place: string | undefined;
}

export class DeliveryBook {
  private nextWrite = 1;
  /** Per watch, per record (list and id), what it is owed. */
  private readonly owed = new Map<string, Map<string, Owed[]>>();
  /** Per write: the watches still owing a delivery time; its times, until the write is acknowledged. */
  private readonly writes = new Map<number, { acknowledged: boolean; times: number[] }>();
  /** The delivery times of acknowledged writes, in ms. */
  readonly times: number[] = [];
  private readonly watching = new Map<string, Set<string>>();
  /** Per watch of a list in part whose last delivery was full: the place of the last record it shows. */
  private readonly edges = new Map<string, Map<string, string>>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Marks a watch of `list` as open (its first delivery came) for the page `watcher`. */
  open(watcher: string, list: string): void {
    let lists = this.watching.get(watcher);
    if (!lists) this.watching.set(watcher, (lists = new Set()));
    lists.add(list);
  }

  /** Whether the page's watch of `list` has delivered since it was last opened. */
  isOpen(watcher: string, list: string): boolean {
    return this.watching.get(watcher)?.has(list) ?? false;
  }

  /** Closes every watch of the page: what they were owed is forgiven. */
  closeAll(watcher: string): void {
    this.watching.delete(watcher);
    this.owed.delete(watcher);
    this.edges.delete(watcher);
  }

  /**
   * The page's watch of `list` shows its first records alone: `edge` is the place of the last record
   * of its latest delivery when that delivery was full, null when it held the whole list.
   */
  windowed(watcher: string, list: string, edge: string | null): void {
    let edges = this.edges.get(watcher);
    if (!edges) this.edges.set(watcher, (edges = new Map()));
    if (edge === null) edges.delete(list);
    else edges.set(list, edge);
  }

  /** Where a write's record sorts, once known (a new record's id is given as it is written). */
  placed(write: number, place: string): void {
    for (const records of this.owed.values())
      for (const list of records.values())
        for (const item of list) if (item.write === write) item.place = place;
  }

  /** A write of a record by `writer` starts: every other page watching its list is owed it. */
  started(writer: string, record: Delivered): number {
    const write = this.nextWrite++;
    const startedAt = this.now();
    this.writes.set(write, { acknowledged: false, times: [] });
    for (const [watcher, lists] of this.watching) {
      if (watcher === writer || !lists.has(record.list)) continue;
      let records = this.owed.get(watcher);
      if (!records) this.owed.set(watcher, (records = new Map()));
      const key = `${record.list}|${record.id}`;
      const list = records.get(key) ?? [];
      list.push({ write, stamp: record.stamp, startedAt, place: record.place });
      records.set(key, list);
    }
    return write;
  }

  /** The write was acknowledged: its delivery times count, the ones to come too. */
  acknowledged(write: number): void {
    const entry = this.writes.get(write);
    if (!entry) return;
    entry.acknowledged = true;
    this.times.push(...entry.times);
    entry.times = [];
  }

  /** The write failed: no watch is owed it. */
  failed(write: number): void {
    this.writes.delete(write);
    for (const records of this.owed.values())
      for (const [key, list] of records) {
        const kept = list.filter((owed) => owed.write !== write);
        if (kept.length > 0) records.set(key, kept);
        else records.delete(key);
      }
  }

  /** A watch of the page delivered these records. */
  delivered(watcher: string, records: Iterable<Delivered>): void {
    const owed = this.owed.get(watcher);
    if (!owed || owed.size === 0) return;
    const at = this.now();
    for (const record of records) {
      const key = `${record.list}|${record.id}`;
      const list = owed.get(key);
      if (!list) continue;
      const kept: Owed[] = [];
      for (const item of list) {
        if (item.stamp > record.stamp) {
          kept.push(item);
          continue;
        }
        const entry = this.writes.get(item.write);
        if (!entry) continue;
        if (entry.acknowledged) this.times.push(at - item.startedAt);
        else entry.times.push(at - item.startedAt);
      }
      if (kept.length > 0) owed.set(key, kept);
      else owed.delete(key);
    }
  }

  /** The deliveries of acknowledged writes still owed. */
  missing(): number {
    let count = 0;
    for (const [watcher, records] of this.owed)
      for (const [key, list] of records)
        for (const item of list)
          if (this.writes.get(item.write)?.acknowledged && !this.beyondEdge(watcher, key, item)) count++;
    return count;
  }

  /** Whether the record of an owed write sorts after the last record the watch shows. */
  private beyondEdge(watcher: string, key: string, item: Owed): boolean {
    const edge = this.edges.get(watcher)?.get(key.slice(0, key.indexOf("|")));
    return edge !== undefined && item.place !== undefined && item.place < edge;
  }
}
