import type { WatchChange } from "../../docdb/protocol";
import { documentComparator, matchesQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { getField, ownValue, setOwn, type JsonObject, type JsonValue } from "../../docdb/values";
import { parentOf } from "../../docdb/paths";
import { RecentDocuments } from "./recentDocuments";
import type { CommittedChange, DocumentStorage } from "./storagePort";

export type { CommittedChange } from "./storagePort";

export interface WatchDelivery {
  readonly reset: boolean;
  readonly docs: readonly StoredDocument[];
  readonly changes: readonly WatchChange[];
  /** The commit the watch's result stands at once this delivery is taken. */
  readonly version: number;
}

export type WatchListener = (delivery: WatchDelivery) => void | Promise<void>;

/**
 * Who holds watches: a socket, whose writes are held while a commit is fanned out; `flush` says it
 * has its share of one delivery, and it may let its writes go.
 */
export interface WatchHolder {
  flush(): void;
}

/** One listener of a query's group, and the holder it delivers through. */
interface Member {
  readonly listener: WatchListener;
  readonly holder: WatchHolder | undefined;
}

/**
 * A document of a kept result: its path and version, and of its data only the fields the query
 * orders by (whole top-level values), which is all the result's order and edges need. The data to
 * send is the commit's, a read's, or the recent documents'.
 */
type Kept = StoredDocument;

/** How long a listener's first delivery is kept for others joining the same query soon after. */
export const JOINED_KEPT_MS = 2000;

/** The changes of one commit that a watch has yet to take, while its first result is being read. */
interface Pending {
  readonly version: number;
  readonly changes: readonly CommittedChange[];
}

interface DocumentWatch {
  readonly path: string;
  readonly listener: WatchListener;
  readonly holder: WatchHolder | undefined;
  /** The version its delivered state stands at; commits up to it are already in it. */
  asOf: number;
  pending: Pending[] | null;
}

/**
 * Every watch of one distinct query: one kept result, updated once per commit, and one delivery
 * fanned out to all its listeners. Its jobs (the first read, each commit, each listener joining)
 * run one after another, so a listener that joins gets the result as of the commits before it and
 * every commit after it.
 */
interface QueryWatch {
  readonly key: string;
  readonly querySpec: QuerySpec;
  readonly compare: (a: StoredDocument, b: StoredDocument) => number;
  /** The top-level fields its order reads: all that its kept documents hold of their data. */
  readonly orderFields: readonly string[];
  /** The same fields as one text, the same for every query of the same order. */
  readonly orderKey: string;
  /** The listeners by holder, so that each holder takes its deliveries together. */
  readonly holders: Map<WatchHolder | undefined, Set<Member>>;
  /** Listeners that have asked to join and not yet stopped (the group lives while this is above 0). */
  members: number;
  /** The result in query order, and the same documents by path. */
  results: Kept[];
  index: Map<string, Kept>;
  asOf: number;
  /**
   * The first delivery of a listener that joins now, shared until the result changes or for a
   * moment after it was made, so that a burst of listeners joining makes its text once.
   */
  joined: WatchDelivery | null;
  /** The key of its query without the limit, once a tail read has needed it. */
  family?: string;
  /** Whether the first result is read; `failure` holds why it could not be. */
  ready: boolean;
  failure: unknown;
  jobs: Promise<void>;
}

/**
 * Live watches of documents and queries, fed the commits in version order. After a commit only the
 * watches of the touched documents and collections are looked at. Watches of the same query share
 * one kept result, updated in place once per commit and re-read from storage only when a limited
 * result has to be filled up again; each commit's change is made once and handed to every listener
 * of the query. A watch knows the version its result was read at and skips commits already in it,
 * so a read that ran ahead of the commits delivered so far never goes back in time. A kept result
 * holds each document's path, version and ordering fields alone, so that what the watches hold grows
 * by little with every record written; whole documents are kept, up to a bound, in `recent`.
 */
export class WatchHub {
  private readonly byDocument = new Map<string, Set<DocumentWatch>>();
  private readonly byCollection = new Map<string, Set<QueryWatch>>();
  private readonly byQuery = new Map<string, QueryWatch>();

  constructor(
    private readonly storage: DocumentStorage,
    private readonly recent = new RecentDocuments(),
    private readonly joinedKeptMs = JOINED_KEPT_MS,
  ) {}

  async watchDocument(path: string, listener: WatchListener, holder?: WatchHolder): Promise<() => void> {
    const watch: DocumentWatch = { path, listener, holder, asOf: 0, pending: [] };
    addTo(this.byDocument, path, watch);
    const stop = () => removeFrom(this.byDocument, path, watch);
    try {
      const { value: doc, version } = await this.storage.readAt((reader) => reader.getDocument(path));
      watch.asOf = version;
      await listener({ reset: true, docs: doc ? [doc] : [], changes: [], version });
      const queue = watch.pending ?? [];
      while (queue.length > 0) await this.updateDocument(watch, queue.shift() as Pending);
      watch.pending = null;
    } catch (error) {
      stop();
      throw error;
    }
    return stop;
  }

  async watchQuery(querySpec: QuerySpec, listener: WatchListener, holder?: WatchHolder): Promise<() => void> {
    const watch = this.groupOf(querySpec);
    watch.members++;
    const member: Member = { listener, holder };
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      removeFrom(watch.holders, holder, member);
      watch.members--;
      if (watch.members === 0) this.dropGroup(watch);
    };
    try {
      await this.runJob(watch, async () => {
        if (!watch.ready) throw watch.failure;
        const joined = await this.joinedDelivery(watch);
        if (stopped) return;
        addTo(watch.holders, holder, member);
        await listener(joined);
      });
    } catch (error) {
      stop();
      throw error;
    }
    return stop;
  }

  /**
   * Pushes the changes of one commit to every watch they touch: each query's change is made once
   * and handed to every listener of the query. All of it, the matching included, runs on later
   * turns of the event loop than the commit's answers, which leave first. A holder takes one
   * commit's deliveries before the next's.
   */
  async publish(version: number, changes: readonly CommittedChange[]): Promise<void> {
    // A commit that no watch looks at is done with at once: most writes of a busy company are not
    // watched by anyone.
    if (
      !changes.some(
        (change) => this.byDocument.has(change.path) || this.byCollection.has(parentOf(change.path)),
      )
    )
      return;
    // The answers to this commit and to those made with it are written first: with many distinct
    // queries watched, their updating alone would hold a writer's answer for milliseconds.
    await new Promise<void>((resolve) => setImmediate(resolve));
    const jobs: Promise<void>[] = [];
    const later: { readonly watch: DocumentWatch; readonly delivery: WatchDelivery }[] = [];
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const byCollection = new Map<string, CommittedChange[]>();
    for (const change of changes) {
      const watches = this.byDocument.get(change.path);
      if (watches) {
        // One delivery for every watch of the document, so that its text is made once.
        const pending: Pending = { version, changes: [change] };
        const delivery: WatchDelivery = {
          reset: true,
          docs: change.after ? [change.after] : [],
          changes: [],
          version,
        };
        for (const watch of watches) {
          if (watch.pending) watch.pending.push(pending);
          else if (version > watch.asOf) {
            watch.asOf = version;
            later.push({ watch, delivery });
          }
        }
      }
      const parent = parentOf(change.path);
      const list = byCollection.get(parent) ?? [];
      list.push(change);
      byCollection.set(parent, list);
    }
    const tails = new TailReads(this);
    for (const [collection, collectionChanges] of byCollection) {
      const pending: Pending = { version, changes: collectionChanges };
      for (const watch of this.byCollection.get(collection) ?? []) {
        // A query whose first result is still being read takes the commit after it, unwaited.
        const ready = watch.ready;
        const ticket = new TailTicket(this, ready ? tails : null, watch);
        const job = this.runJob(watch, () => this.publishTo(watch, pending, ticket, gate));
        if (ready) jobs.push(job);
        else void job.catch(() => {});
      }
    }
    tails.expect(jobs.length);
    try {
      await tails.made;
      // The fan-out takes a turn of its own, after the matching's.
      if (jobs.length > 0 || later.length > 0) await new Promise<void>((resolve) => setImmediate(resolve));
    } finally {
      open();
    }
    for (const { watch, delivery } of later) {
      jobs.push(safely(() => watch.listener(delivery)));
      watch.holder?.flush();
    }
    await Promise.all(jobs);
  }

  /**
   * One commit's job for a query's group: the change is made (its ticket says so to the commit's
   * tail reads), and every listener takes it once `gate` opens.
   */
  private async publishTo(
    watch: QueryWatch,
    pending: Pending,
    ticket: TailTicket,
    gate: Promise<void>,
  ): Promise<void> {
    let delivery: WatchDelivery | null;
    try {
      delivery = await this.updateQuery(watch, pending, ticket);
    } finally {
      ticket.done();
    }
    if (!delivery) return;
    await gate;
    await this.fanOut(watch, delivery);
  }

  /**
   * Reads every watch again after commits that can no longer be taken one by one, and delivers
   * what changed in each.
   */
  async resync(): Promise<void> {
    const deliveries: Promise<void>[] = [];
    for (const set of this.byDocument.values())
      for (const watch of set) {
        if (watch.pending) continue;
        deliveries.push(
          (async () => {
            const { value: doc, version } = await this.storage.readAt((reader) =>
              reader.getDocument(watch.path),
            );
            if (version <= watch.asOf) return;
            watch.asOf = version;
            await safely(() => watch.listener({ reset: true, docs: doc ? [doc] : [], changes: [], version }));
          })(),
        );
      }
    for (const watch of this.byQuery.values()) {
      if (!watch.ready) continue;
      deliveries.push(
        this.runJob(watch, async () => {
          if (!watch.ready) return;
          const delivered = await this.refill(watch, new Map());
          if (delivered.length > 0)
            await this.fanOut(watch, { reset: false, docs: [], changes: delivered, version: watch.asOf });
        }),
      );
    }
    await Promise.allSettled(deliveries);
  }

  /**
   * What the query watches hold: their groups (one a distinct query), the documents kept in their
   * results, the data fields those keep in all, and the whole documents kept besides.
   */
  get held(): { groups: number; documents: number; fields: number; wholeDocuments: number } {
    let documents = 0;
    let fields = 0;
    for (const watch of this.byQuery.values()) {
      documents += watch.results.length;
      for (const kept of watch.results) fields += Object.keys(kept.data).length;
    }
    return { groups: this.byQuery.size, documents, fields, wholeDocuments: this.recent.size };
  }

  get watchCount(): number {
    let count = 0;
    for (const set of this.byDocument.values()) count += set.size;
    for (const watch of this.byQuery.values()) count += watch.members;
    return count;
  }

  /** How many distinct queries are watched. */
  get queryCount(): number {
    return this.byQuery.size;
  }

  /** The group of watches of this query, made (and its first result read) when it is the first. */
  private groupOf(querySpec: QuerySpec): QueryWatch {
    const key = queryKey(querySpec);
    const found = this.byQuery.get(key);
    if (found) return found;
    const orderFields = [...new Set(querySpec.orderBy.map((order) => order.field.split(".")[0] as string))];
    const watch: QueryWatch = {
      key,
      querySpec,
      compare: documentComparator(querySpec),
      orderFields,
      orderKey: orderFields.join("\u0000"),
      holders: new Map(),
      members: 0,
      results: [],
      index: new Map(),
      asOf: 0,
      joined: null,
      ready: false,
      failure: undefined,
      jobs: Promise.resolve(),
    };
    this.byQuery.set(key, watch);
    addTo(this.byCollection, querySpec.collection, watch);
    void this.runJob(watch, async () => {
      try {
        const { value: results, version } = await this.storage.readAt((reader) => reader.runQuery(querySpec));
        watch.results = results.map((doc) => keptOf(watch, doc));
        watch.index = indexOf(watch.results);
        watch.asOf = version;
        watch.ready = true;
        for (const doc of results) this.recent.keep(doc);
        this.shareJoined(watch, { reset: true, docs: results, changes: [], version });
      } catch (error) {
        watch.failure = error;
        // The next watch of this query reads it anew.
        this.dropGroup(watch);
      }
    });
    return watch;
  }

  private dropGroup(watch: QueryWatch): void {
    if (this.byQuery.get(watch.key) !== watch) return;
    this.byQuery.delete(watch.key);
    removeFrom(this.byCollection, watch.querySpec.collection, watch);
  }

  /** Runs a job of one query's group after the ones before it; its failure is the caller's alone. */
  private runJob(watch: QueryWatch, job: () => Promise<void>): Promise<void> {
    const run = watch.jobs.then(job);
    watch.jobs = run.catch(() => {});
    return run;
  }

  private async updateDocument(
    watch: DocumentWatch,
    pending: Pending,
    delivery?: WatchDelivery,
  ): Promise<void> {
    if (pending.version <= watch.asOf) return;
    watch.asOf = pending.version;
    const change = pending.changes.at(-1);
    if (!change) return;
    await safely(() =>
      watch.listener(
        delivery ?? {
          reset: true,
          docs: change.after ? [change.after] : [],
          changes: [],
          version: pending.version,
        },
      ),
    );
  }

  /** Applies one commit to a query's group; gives the delivery of what changed, or null. */
  private async updateQuery(
    watch: QueryWatch,
    pending: Pending,
    ticket: TailTicket,
  ): Promise<WatchDelivery | null> {
    if (!watch.ready || pending.version <= watch.asOf) return null;
    watch.asOf = pending.version;
    const delivered = await this.update(watch, pending.changes, ticket);
    return delivered.length > 0 ? { reset: false, docs: [], changes: delivered, version: watch.asOf } : null;
  }

  /** Hands one delivery of a query's group to its listeners; each holder's writes are let go once it has its share. */
  private async fanOut(watch: QueryWatch, delivery: WatchDelivery): Promise<void> {
    const waits: Promise<void>[] = [];
    for (const [holder, members] of watch.holders) deliverTo(members, delivery, waits, holder);
    if (waits.length > 0) await Promise.all(waits);
  }

  /**
   * Applies a commit's changes to a watch's kept result, in place, and gives what changed in it. Only
   * the touched documents are looked at; a limited result that lost members is read again.
   */
  private async update(
    watch: QueryWatch,
    changes: readonly CommittedChange[],
    ticket: TailTicket,
  ): Promise<WatchChange[]> {
    const { querySpec } = watch;
    const limit = querySpec.limit;
    const wasFull = limit !== undefined && watch.results.length >= limit;
    // A full window does not know the documents beyond its edge, so a document that now sorts past
    // the edge is outside it; the window is read again if it falls short.
    const edge = wasFull ? (querySpec.limitToLast ? watch.results[0] : watch.results.at(-1)) : undefined;
    const beyondEdge = (doc: StoredDocument) =>
      edge !== undefined &&
      (querySpec.limitToLast ? watch.compare(doc, edge) < 0 : watch.compare(doc, edge) > 0);
    // What each touched document was before this commit (null: not in the result), and the whole
    // documents this commit brings into it.
    const before = new Map<string, Kept | null>();
    const whole = new Map<string, StoredDocument>();
    let refill = false;
    for (const change of changes) {
      const old = watch.index.get(change.path);
      const matches =
        change.after !== null && matchesQuery(querySpec, change.after) && !beyondEdge(change.after);
      if (!old && !matches) continue;
      if (!before.has(change.path)) before.set(change.path, old ?? null);
      if (old) removeSorted(watch, old);
      if (matches && change.after) {
        insertSorted(watch, keptOf(watch, change.after));
        whole.set(change.path, change.after);
        this.recent.keep(change.after);
      } else if (!change.after) this.recent.forget(change.path);
      if (limit === undefined) continue;
      while (watch.results.length > limit) {
        const dropped = (querySpec.limitToLast ? watch.results.shift() : watch.results.pop()) as Kept;
        watch.index.delete(dropped.path);
        if (!before.has(dropped.path)) before.set(dropped.path, dropped);
      }
      if (watch.results.length < limit && wasFull) refill = true;
    }
    if (!refill) ticket.pass();
    if (before.size === 0) return [];
    watch.joined = null;
    if (refill && !(await ticket.read(before, whole))) return this.refill(watch, before);
    const delivered: WatchChange[] = [];
    for (const [path, old] of before) {
      const now = watch.index.get(path);
      if (now && (!old || old.version !== now.version)) {
        const doc = whole.get(path);
        // Every document that came in came with its data; were one not to, the result is read again.
        if (doc?.version !== now.version) return this.refill(watch, before);
        delivered.push({ path, data: doc.data, version: doc.version });
      } else if (!now && old) delivered.push({ path, data: null, version: 0 });
    }
    return delivered;
  }

  /**
   * Fills a limited result that fell short with the documents past its edge alone, read with the
   * edge as cursor; false where that cannot stand for a whole read (an empty result, or storage
   * already past the commit being applied), and the whole result is read instead.
   */
  async refillTail(
    watch: QueryWatch,
    before: Map<string, Kept | null>,
    whole: Map<string, StoredDocument>,
  ): Promise<boolean> {
    const { querySpec } = watch;
    const limit = querySpec.limit;
    const edge = querySpec.limitToLast ? watch.results[0] : watch.results.at(-1);
    if (limit === undefined || !edge) return false;
    const values = querySpec.orderBy.map((order) => getField(edge.data, order.field));
    if (values.some((value) => value === undefined)) return false;
    const cursor = { values: values as JsonValue[], path: edge.path, inclusive: false };
    const tail: QuerySpec = {
      ...querySpec,
      limit: limit - watch.results.length,
      ...(querySpec.limitToLast ? { endAt: cursor } : { startAt: cursor }),
    };
    const { value: found, version } = await this.storage.readAt((reader) => reader.runQuery(tail));
    if (version !== watch.asOf) return false;
    for (const doc of found) {
      if (watch.index.has(doc.path)) continue;
      if (!before.has(doc.path)) before.set(doc.path, null);
      insertSorted(watch, keptOf(watch, doc));
      whole.set(doc.path, doc);
      this.recent.keep(doc);
    }
    return true;
  }

  /**
   * Makes one commit's tail reads: groups of one query but for its limit share one read, from the
   * edge of the shortest result to as far as the longest needs; each takes what lies past its own
   * edge. A group that such a read cannot serve reads on its own.
   */
  async readTails(requests: readonly TailRequest[]): Promise<void> {
    const families = new Map<string, TailRequest[]>();
    for (const request of requests) {
      const { watch } = request;
      if (watch.family === undefined) {
        const { limit: _limit, ...family } = watch.querySpec;
        watch.family = queryKey(family);
      }
      const key = watch.family;
      const list = families.get(key) ?? [];
      list.push(request);
      families.set(key, list);
    }
    await Promise.all(
      [...families.values()].map(async (family) => {
        try {
          if (family.length === 1) {
            const [only] = family as [TailRequest];
            only.resolve(await this.refillTail(only.watch, only.before, only.whole));
          } else await this.refillFamily(family);
        } catch (error) {
          for (const request of family) request.reject(error);
        }
      }),
    );
  }

  /**
   * Fills the results of one family (one query but for its limit) that fell short. Each result is a
   * run of the query's documents from its start, so the one with the furthest edge is filled from
   * storage and every other from the next longer one's result, in turn.
   */
  private async refillFamily(family: readonly TailRequest[]): Promise<void> {
    const [{ watch: model }] = family as [TailRequest];
    const { compare } = model;
    const last = model.querySpec.limitToLast === true;
    const entries: { request: TailRequest; edge: StoredDocument }[] = [];
    for (const request of family) {
      const edge = last ? request.watch.results[0] : request.watch.results.at(-1);
      if (edge) entries.push({ request, edge });
      else request.resolve(false);
    }
    // The furthest edge first, in the query's direction.
    entries.sort((a, b) => (last ? compare(a.edge, b.edge) : compare(b.edge, a.edge)));
    let source: TailRequest | null = null;
    for (const { request, edge } of entries) {
      if (source && fillFrom(source, request, edge, this.recent)) {
        request.resolve(true);
        source = request;
        continue;
      }
      const filled = await this.refillTail(request.watch, request.before, request.whole);
      request.resolve(filled);
      source = filled ? request : null;
    }
  }

  /** Reads a limited result again and gives its changes against the result before the commit. */
  private async refill(watch: QueryWatch, before: ReadonlyMap<string, Kept | null>): Promise<WatchChange[]> {
    const { value: results, version } = await this.storage.readAt((reader) =>
      reader.runQuery(watch.querySpec),
    );
    return this.replaceResults(watch, before, results, version);
  }

  /**
   * Puts a result read at `version` in place of the kept one, and gives its changes against the
   * result before the commit being applied (`before` holds what that commit touched).
   */
  private replaceResults(
    watch: QueryWatch,
    before: ReadonlyMap<string, Kept | null>,
    results: readonly StoredDocument[],
    version: number,
  ): WatchChange[] {
    const previous = new Map<string, Kept>();
    for (const [path, doc] of watch.index) if (!before.has(path)) previous.set(path, doc);
    for (const [path, doc] of before) if (doc) previous.set(path, doc);
    // Read at a later commit than the one delivered: the commits up to it are in this result.
    if (version > watch.asOf) watch.asOf = version;
    watch.joined = null;
    watch.results = results.map((doc) => keptOf(watch, doc));
    watch.index = indexOf(watch.results);
    const delivered: WatchChange[] = [];
    for (const doc of results) {
      this.recent.keep(doc);
      const old = previous.get(doc.path);
      if (!old || old.version !== doc.version)
        delivered.push({ path: doc.path, data: doc.data, version: doc.version });
    }
    for (const path of previous.keys())
      if (!watch.index.has(path)) delivered.push({ path, data: null, version: 0 });
    return delivered;
  }

  /**
   * The first delivery of a listener joining a query's group: the kept result with each document's
   * data from the recent documents, or, where one is not there, the query read again. A read that
   * finds storage past the group's commits brings the group's listeners up to it first.
   */
  private async joinedDelivery(watch: QueryWatch): Promise<WatchDelivery> {
    if (watch.joined) return watch.joined;
    const docs: StoredDocument[] = [];
    for (const kept of watch.results) {
      const doc = this.recent.get(kept.path, kept.version);
      if (!doc) break;
      docs.push(doc);
    }
    if (docs.length < watch.results.length) {
      const { value: results, version } = await this.storage.readAt((reader) =>
        reader.runQuery(watch.querySpec),
      );
      const delivered = this.replaceResults(watch, new Map(), results, version);
      if (delivered.length > 0)
        await this.fanOut(watch, { reset: false, docs: [], changes: delivered, version: watch.asOf });
      return this.shareJoined(watch, { reset: true, docs: results, changes: [], version: watch.asOf });
    }
    return this.shareJoined(watch, { reset: true, docs, changes: [], version: watch.asOf });
  }

  /** Keeps a group's first delivery for the listeners joining within a moment, unless its result changes. */
  private shareJoined(watch: QueryWatch, joined: WatchDelivery): WatchDelivery {
    watch.joined = joined;
    setTimeout(() => {
      if (watch.joined === joined) watch.joined = null;
    }, this.joinedKeptMs).unref();
    return joined;
  }
}

interface TailRequest {
  readonly watch: QueryWatch;
  readonly before: Map<string, Kept | null>;
  /** The whole documents that came into the result with this commit. */
  readonly whole: Map<string, StoredDocument>;
  resolve(filled: boolean): void;
  reject(error: unknown): void;
}

/**
 * The tail reads of one commit, made together once every group that takes part has said whether it
 * needs one (`expect` gives how many take part); `made` resolves once every one has its change.
 */
class TailReads {
  private expected = Infinity;
  private arrived = 0;
  private finished = 0;
  private requests: TailRequest[] = [];
  private resolveMade: () => void = () => {};
  readonly made = new Promise<void>((resolve) => (this.resolveMade = resolve));

  constructor(private readonly hub: WatchHub) {}

  request(request: TailRequest): void {
    this.requests.push(request);
    this.arrive();
  }

  arrive(): void {
    this.arrived++;
    this.readWhenAllArrived();
  }

  finish(): void {
    if (++this.finished >= this.expected) this.resolveMade();
  }

  expect(count: number): void {
    this.expected = count;
    if (this.finished >= count) this.resolveMade();
    this.readWhenAllArrived();
  }

  private readWhenAllArrived(): void {
    if (this.arrived < this.expected || this.requests.length === 0) return;
    const requests = this.requests;
    this.requests = [];
    void this.hub.readTails(requests);
  }
}

/**
 * A query group's part in one commit: whether it needs a tail read (one shared with the commit's
 * other groups, or its own for a group outside them), and when its change is made.
 */
class TailTicket {
  private arrived = false;
  private finished = false;

  constructor(
    private readonly hub: WatchHub,
    private readonly reads: TailReads | null,
    private readonly watch: QueryWatch,
  ) {}

  /** Fills the group's result past its edge; false where a whole read must stand in. */
  read(before: Map<string, Kept | null>, whole: Map<string, StoredDocument>): Promise<boolean> {
    const { reads, watch } = this;
    if (!reads || this.arrived) return this.hub.refillTail(watch, before, whole);
    this.arrived = true;
    return new Promise<boolean>((resolve, reject) =>
      reads.request({ watch, before, whole, resolve, reject }),
    );
  }

  /** The group reads no tail in this commit. */
  pass(): void {
    if (this.arrived) return;
    this.arrived = true;
    this.reads?.arrive();
  }

  /** The group's change is made (or could not be). */
  done(): void {
    this.pass();
    if (this.finished) return;
    this.finished = true;
    this.reads?.finish();
  }
}

/**
 * Fills `request`'s result, which fell short, from the longer result of `source`, of the same query
 * but for its limit (both runs of the query's documents from its start, as of the same commit): the
 * documents past `edge` in it, as many as the result lacks, with their data from what came into the
 * source with this commit or from the recent documents. False when the source is full and ends
 * before giving them all, so that what lies past it is unknown, or when a document's data is not
 * at hand.
 */
function fillFrom(source: TailRequest, request: TailRequest, edge: Kept, recent: RecentDocuments): boolean {
  const { watch, before, whole } = request;
  const limit = watch.querySpec.limit;
  if (limit === undefined || source.watch.asOf !== watch.asOf) return false;
  const need = limit - watch.results.length;
  const last = watch.querySpec.limitToLast === true;
  const docs = source.watch.results;
  const at = boundIn(docs, edge, watch.compare, !last);
  const available = last ? at : docs.length - at;
  const sourceFull = docs.length >= (source.watch.querySpec.limit ?? Infinity);
  if (available < need && sourceFull) return false;
  const count = Math.min(need, available);
  const from = last ? at - count : at;
  const taken: { readonly kept: Kept; readonly doc: StoredDocument }[] = [];
  for (let i = from; i < from + count; i++) {
    const kept = docs[i] as Kept;
    if (watch.index.has(kept.path)) continue;
    const came = source.whole.get(kept.path);
    const doc = came?.version === kept.version ? came : recent.get(kept.path, kept.version);
    if (!doc) return false;
    taken.push({ kept, doc });
  }
  for (const { kept, doc } of taken) {
    if (!before.has(kept.path)) before.set(kept.path, null);
    insertSorted(watch, kept);
    whole.set(kept.path, doc);
  }
  return true;
}

/** Calls each listener with the delivery, then lets the holder's writes go. */
function deliverTo(
  members: ReadonlySet<Member>,
  delivery: WatchDelivery,
  waits: Promise<void>[],
  holder: WatchHolder | undefined,
): void {
  for (const member of members) {
    try {
      const result = member.listener(delivery);
      if (result) waits.push(safely(() => result));
    } catch {
      // The watcher's connection reports its own failure.
    }
  }
  holder?.flush();
}

/**
 * The place in `docs` (sorted by `compare`) of the first document after `edge` (`after`), or of
 * the first not before it.
 */
function boundIn(
  docs: readonly StoredDocument[],
  edge: StoredDocument,
  compare: (a: StoredDocument, b: StoredDocument) => number,
  after: boolean,
): number {
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const order = compare(docs[mid] as StoredDocument, edge);
    if (order < 0 || (after && order === 0)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The same text for the same query, whatever order its fields came in. */
export function queryKey(querySpec: QuerySpec): string {
  return stableText(querySpec);
}

function stableText(value: unknown): string {
  if (Array.isArray(value))
    return `[${value.map((item) => stableText(item === undefined ? null : item)).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${stableText(item)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

function indexOf(results: readonly Kept[]): Map<string, Kept> {
  return new Map(results.map((doc) => [doc.path, doc]));
}

const NO_FIELDS: JsonObject = Object.freeze({});

/**
 * The last kept form made of a document, by the order it was made for: the groups of one order that
 * take the same commit or read share it, in memory too.
 */
const keptForms = new WeakMap<StoredDocument, { readonly orderKey: string; readonly kept: Kept }>();

/** The document as a group's result keeps it: its path, version and the fields its order reads. */
function keptOf(watch: QueryWatch, doc: StoredDocument): Kept {
  const made = keptForms.get(doc);
  if (made?.orderKey === watch.orderKey) return made.kept;
  const kept = keptFields(watch, doc);
  keptForms.set(doc, { orderKey: watch.orderKey, kept });
  return kept;
}

function keptFields(watch: QueryWatch, doc: StoredDocument): Kept {
  if (watch.orderFields.length === 0) return { path: doc.path, data: NO_FIELDS, version: doc.version };
  // A plain map, not one without a prototype: those are kept as hash tables, several times larger.
  const data: JsonObject = {};
  for (const field of watch.orderFields) {
    const value = ownValue(doc.data, field);
    if (value !== undefined) setOwn(data, field, value);
  }
  return { path: doc.path, data, version: doc.version };
}

/** The first place in the sorted result where `doc` may stand. */
function lowerBound(watch: QueryWatch, doc: StoredDocument): number {
  let low = 0;
  let high = watch.results.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (watch.compare(watch.results[mid] as StoredDocument, doc) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

function insertSorted(watch: QueryWatch, doc: StoredDocument): void {
  watch.results.splice(lowerBound(watch, doc), 0, doc);
  watch.index.set(doc.path, doc);
}

function removeSorted(watch: QueryWatch, doc: StoredDocument): void {
  let at = lowerBound(watch, doc);
  if (watch.results[at]?.path !== doc.path)
    at = watch.results.findIndex((candidate) => candidate.path === doc.path);
  if (at >= 0) watch.results.splice(at, 1);
  watch.index.delete(doc.path);
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key) ?? new Set<V>();
  set.add(value);
  map.set(key, set);
}

function removeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

/** A watcher whose socket fails must not stop delivery to the others. */
async function safely(deliver: () => void | Promise<void>): Promise<void> {
  try {
    await deliver();
  } catch {
    // The watcher's connection reports its own failure.
  }
}
