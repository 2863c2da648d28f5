import { DatabaseError } from "../../docdb/errors";
import type { Principal } from "../rules/principal";

/** One live watch as the rights check sees it. */
export interface LiveWatch {
  /** Ends the watch: stops its deliveries and tells its watcher why. */
  end(error: DatabaseError): void;
}

interface Entry extends LiveWatch {
  readonly principal: Principal;
  /** The watched document, or the queried collection. */
  readonly path: string;
  readonly recheck: () => Promise<void>;
  ended: boolean;
}

const COMPANY_RIGHTS = /^companies\/([^/]+)(?:\/members\/[^/]+)?$/;
/** An account, whose fields decide who reads it and the records under it (passbook, tallies, details). */
const ACCOUNT_RIGHTS = /^companies\/([^/]+)\/bankAccounts\/[^/]+$/;

function companyOf(path: string): string | null {
  const segments = path.split("/");
  return segments[0] === "companies" && segments[1] ? segments[1] : null;
}

/**
 * The live watches of signed-in users, by company. A commit that changes a company's record (its role
 * permissions, its archive state) or one of its member records may take rights away, so every watch
 * under that company is checked again and those no longer allowed are ended with the refusal.
 */
export class LiveWatchRegistry {
  private readonly byCompany = new Map<string, Set<Entry>>();
  private readonly stops = new Map<Entry, () => void>();

  add(
    principal: Principal,
    path: string,
    recheck: () => Promise<void>,
    stop: () => void,
    onEnd: (error: DatabaseError) => void,
  ): LiveWatch {
    const company = principal.kind === "user" ? companyOf(path) : null;
    const entry: Entry = {
      principal,
      path,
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
   * of a changed account or of the records under it.
   */
  async recheckAfter(changedPaths: readonly string[]): Promise<void> {
    const companies = new Set<string>();
    const accounts = new Map<string, string[]>();
    for (const path of changedPaths) {
      const found = COMPANY_RIGHTS.exec(path);
      if (found?.[1]) companies.add(found[1]);
      const account = ACCOUNT_RIGHTS.exec(path);
      if (account?.[1]) {
        const paths = accounts.get(account[1]) ?? [];
        paths.push(path);
        accounts.set(account[1], paths);
      }
    }
    const checks: Promise<void>[] = [];
    for (const company of new Set([...companies, ...accounts.keys()])) {
      const all = companies.has(company);
      const prefixes = accounts.get(company) ?? [];
      for (const entry of [...(this.byCompany.get(company) ?? [])]) {
        if (all || prefixes.some((prefix) => entry.path === prefix || entry.path.startsWith(`${prefix}/`)))
          checks.push(this.recheck(entry));
      }
    }
    await Promise.all(checks);
  }

  /** Checks every watch again, after commits that could not be looked at one by one. */
  async recheckAll(): Promise<void> {
    const entries = [...this.byCompany.values()].flatMap((set) => [...set]);
    await Promise.all(entries.map((entry) => this.recheck(entry)));
  }

  private async recheck(entry: Entry): Promise<void> {
    try {
      await entry.recheck();
    } catch (error) {
      entry.end(
        error instanceof DatabaseError
          ? error
          : new DatabaseError("internal", "The watch could not be checked"),
      );
    }
  }
}
