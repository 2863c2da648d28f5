import { DatabaseError } from "../../docdb/errors";
import type { StoredDocument } from "../../docdb/query";
import type { Principal } from "../rules/principal";
import type { StorageReader } from "./storagePort";

/** One live watch as the rights check sees it. */
export interface LiveWatch {
  /** Ends the watch: stops its deliveries and tells its watcher why. */
  end(error: DatabaseError): void;
}

interface Entry extends LiveWatch {
  readonly principal: Principal;
  /** The watched document, or the queried collection. */
  readonly path: string;
  /** The same for every watch that one check stands for: the watcher and what it watches. */
  readonly checkKey: string;
  readonly recheck: (reader: StorageReader) => Promise<void>;
  ended: boolean;
}

/** A check of a watch's rights, given the reader of the pass it is part of. */
export type WatchRecheck = (reader: StorageReader) => Promise<void>;

const COMPANY_RIGHTS = /^companies\/([^/]+)(?:\/members\/[^/]+)?$/;
/**
 * A document whose fields decide who reads it and the records under it: an account (its passbook,
 * tallies and details) and a task of a project or of the company (its progress updates).
 */
const PARENT_RIGHTS = /^companies\/([^/]+)\/(?:bankAccounts\/[^/]+|(?:projects\/[^/]+\/)?tasks\/[^/]+)$/;

function companyOf(path: string): string | null {
  const segments = path.split("/");
  return segments[0] === "companies" && segments[1] ? segments[1] : null;
}

/**
 * The live watches of signed-in users, by company. A commit that changes a company's record (its role
 * permissions, its archive state) or one of its member records may take rights away, so every watch
 * under that company is checked again and those no longer allowed are ended with the refusal. One
 * pass reads each record it needs once (the member and company records once per company), and
 * watches of the same user and target share one check.
 */
export class LiveWatchRegistry {
  private readonly byCompany = new Map<string, Set<Entry>>();
  private readonly stops = new Map<Entry, () => void>();
  /** Passes of checks begun so far: a watch that opened across one was not among its watches. */
  private passes = 0;

  constructor(private readonly storage: StorageReader) {}

  add(
    principal: Principal,
    path: string,
    target: string,
    recheck: WatchRecheck,
    stop: () => void,
    onEnd: (error: DatabaseError) => void,
  ): LiveWatch {
    const company = principal.kind === "user" ? companyOf(path) : null;
    const entry: Entry = {
      principal,
      path,
      checkKey: `${principal.kind === "user" ? principal.uid : principal.kind}\u0000${target}`,
      recheck,
      ended: false,
      end: (error) => {
        if (entry.ended) return;
        this.remove(entry);
        try {
          onEnd(error);
        } catch {
          // The watcher's connection reports its own failure.
        }
      },
    };
    const remove = () => {
      entry.ended = true;
      stop();
      if (company) {
        const set = this.byCompany.get(company);
        set?.delete(entry);
        if (set?.size === 0) this.byCompany.delete(company);
      }
    };
    this.stops.set(entry, remove);
    if (company) {
      const set = this.byCompany.get(company) ?? new Set<Entry>();
      set.add(entry);
      this.byCompany.set(company, set);
    }
    return entry;
  }

  /** Stops a watch without telling its watcher (it asked for the stop). */
  remove(watch: LiveWatch | null): void {
    if (!watch) return;
    const stop = this.stops.get(watch as Entry);
    this.stops.delete(watch as Entry);
    stop?.();
  }

  /**
   * Checks again every watch of the companies whose rights the changed paths touch, and every watch
   * of a changed account or task or of the records under it.
   */
  async recheckAfter(changedPaths: readonly string[]): Promise<void> {
    this.passes += 1;
    const companies = new Set<string>();
    const parents = new Map<string, string[]>();
    for (const path of changedPaths) {
      const found = COMPANY_RIGHTS.exec(path);
      if (found?.[1]) companies.add(found[1]);
      const parent = PARENT_RIGHTS.exec(path);
      if (parent?.[1]) {
        const paths = parents.get(parent[1]) ?? [];
        paths.push(path);
        parents.set(parent[1], paths);
      }
    }
    const entries: Entry[] = [];
    for (const company of new Set([...companies, ...parents.keys()])) {
      const all = companies.has(company);
      const prefixes = parents.get(company) ?? [];
      for (const entry of this.byCompany.get(company) ?? []) {
        if (all || prefixes.some((prefix) => entry.path === prefix || entry.path.startsWith(`${prefix}/`)))
          entries.push(entry);
      }
    }
    await this.recheckEach(entries);
  }

  /** Checks every watch again, after commits that could not be looked at one by one. */
  async recheckAll(): Promise<void> {
    this.passes += 1;
    await this.recheckEach([...this.byCompany.values()].flatMap((set) => [...set]));
  }

  /** A mark taken before a watch starts opening, for `recheckSince`. */
  mark(): number {
    return this.passes;
  }

  /**
   * Checks a watch just added again when a pass of checks began while it was opening: that pass
   * could not see it, and the rights it checked may have been taken away.
   */
  async recheckSince(watch: LiveWatch, mark: number): Promise<void> {
    const entry = watch as Entry;
    if (this.passes === mark || entry.ended) return;
    await this.recheck(entry, entry.recheck(this.storage));
  }

  /** One pass of checks: each record read once, each distinct check made once. */
  private async recheckEach(entries: readonly Entry[]): Promise<void> {
    if (entries.length === 0) return;
    const reader = onceReader(this.storage);
    const checks = new Map<string, Promise<void>>();
    await Promise.all(
      entries.map((entry) => {
        let check = checks.get(entry.checkKey);
        if (!check) {
          check = entry.recheck(reader);
          checks.set(entry.checkKey, check);
        }
        return this.recheck(entry, check);
      }),
    );
  }

  private async recheck(entry: Entry, check: Promise<void>): Promise<void> {
    try {
      await check;
    } catch (error) {
      entry.end(
        error instanceof DatabaseError
          ? error
          : new DatabaseError("internal", "The watch could not be checked"),
      );
    }
  }
}

/** A reader that reads each document once for the pass it serves; queries go to the store. */
function onceReader(storage: StorageReader): StorageReader {
  const documents = new Map<string, Promise<StoredDocument | null>>();
  return {
    getDocument: (path) => {
      let found = documents.get(path);
      if (!found) {
        found = storage.getDocument(path);
        documents.set(path, found);
      }
      return found;
    },
    runQuery: (querySpec) => storage.runQuery(querySpec),
    count: (querySpec) => storage.count(querySpec),
  };
}
