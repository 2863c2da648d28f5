// The documents of one unit of work as the backend's own work sees them: what the unit has written
// so far over what the store held before it. Two postings in one commit that move the same balance
// read each other's figures, so neither delta is lost.
import type { QuerySpec } from "../../../docdb/query";
import type { JsonObject } from "../../../docdb/values";
import type { FilteredSum } from "../../database/storagePort";

export interface UnitReader {
  getDocument(path: string): Promise<{ readonly data: JsonObject } | null>;
  /** Sums over the store's documents as the unit began (a commit's transaction has them). */
  sumsWhere?(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>>;
}

/** A document a commit changed, as the commit leaves it. */
interface CommittedDocument {
  readonly path: string;
  readonly after: { readonly data: JsonObject } | null;
}

export class UnitDocuments {
  private readonly written = new Map<string, JsonObject | null>();

  constructor(
    readonly reader: UnitReader,
    private readonly sink: (path: string, data: JsonObject | null) => void,
    /** The commit whose hooks share the unit; absent for a unit a call builds before its commit. */
    readonly commit?: readonly CommittedDocument[],
  ) {}

  async read(path: string): Promise<JsonObject | null> {
    if (this.written.has(path)) return this.written.get(path) ?? null;
    return (await this.reader.getDocument(path))?.data ?? null;
  }

  /** The document as the commit will leave it: the unit's writes over the commit's own over the store. */
  async readCommitted(path: string): Promise<JsonObject | null> {
    if (this.written.has(path)) return this.written.get(path) ?? null;
    const change = this.commit?.find((changed) => changed.path === path);
    if (change) return change.after?.data ?? null;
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
  changes: readonly CommittedDocument[],
  reader: UnitReader,
  sink: (path: string, data: JsonObject | null) => void,
): UnitDocuments {
  let unit = units.get(changes);
  if (!unit) {
    unit = new UnitDocuments(reader, sink, changes);
    units.set(changes, unit);
  }
  return unit;
}
