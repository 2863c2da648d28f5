// The documents of one unit of work as the backend's own work sees them: what the unit has written
// so far over what the store held before it. Two postings in one commit that move the same balance
// read each other's figures, so neither delta is lost.
import type { JsonObject } from "../../../docdb/values";

export interface UnitReader {
  getDocument(path: string): Promise<{ readonly data: JsonObject } | null>;
}

export class UnitDocuments {
  private readonly written = new Map<string, JsonObject | null>();

  constructor(
    private readonly reader: UnitReader,
    private readonly sink: (path: string, data: JsonObject | null) => void,
  ) {}

  async read(path: string): Promise<JsonObject | null> {
    if (this.written.has(path)) return this.written.get(path) ?? null;
    return (await this.reader.getDocument(path))?.data ?? null;
  }

  write(path: string, data: JsonObject | null): void {
    this.written.set(path, data);
    this.sink(path, data);
  }
}

const units = new WeakMap<object, UnitDocuments>();

/**
 * The unit of the commit whose changes these are: every hook of one commit gets the same one, so
 * that the backend's own writes of one hook are read by the next.
 */
export function unitOfCommit(
  changes: object,
  reader: UnitReader,
  sink: (path: string, data: JsonObject | null) => void,
): UnitDocuments {
  let unit = units.get(changes);
  if (!unit) {
    unit = new UnitDocuments(reader, sink);
    units.set(changes, unit);
  }
  return unit;
}
