import type { ChangedPosition, SnapshotMetadata } from "./documentDatabase";
import type { StoredDocument } from "../../../docdb/query";
import { sameCopy } from "./localCopies";
import { CHECKED_PATH, DocumentReference, type Query } from "./references";
import { getField, type JsonObject, type JsonValue } from "../../../docdb/values";

/** What checks a stored record, as a schema's `safeParse` does. */
export interface RecordCheck<T> {
  safeParse(data: unknown): { success: true; data: T } | { success: false };
}

type CheckAnswer = { success: true; data: unknown } | { success: false };

/**
 * The answers of record checks by check and stored data. Stored data is never changed in place (a
 * write makes new data), and a check's answer depends on the data alone, so a copy that comes again
 * in a later delivery (a batch's copy once accepted, say) is not checked again. Keyed by check
 * first: a page checks thousands of documents with a few checks.
 */
const checkAnswers = new WeakMap<object, WeakMap<JsonObject, CheckAnswer>>();

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: StoredDocument | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.stored !== null;
  }

  /** The document's fields, or undefined when it does not exist. */
  data(): JsonObject | undefined {
    return this.stored ? structuredClone(this.stored.data) : undefined;
  }

  /**
   * The check's answer for the document's fields (a failure when it does not exist), checked once
   * for the same stored data and check. Each caller shares the answer: it is not to be changed.
   */
  checked<T>(check: RecordCheck<T>): { success: true; data: T } | { success: false } {
    const stored = this.stored?.data;
    if (!stored) return { success: false };
    let answers = checkAnswers.get(check);
    if (!answers) {
      answers = new WeakMap();
      checkAnswers.set(check, answers);
    }
    let answer = answers.get(stored);
    if (!answer) {
      // The stored data itself is checked: a check reads it and builds its answer anew, and
      // neither the data nor the shared answer is changed by anyone.
      answer = check.safeParse(stored);
      answers.set(stored, answer);
    }
    return answer as { success: true; data: T } | { success: false };
  }

  get(field: string): JsonValue | undefined {
    return this.stored ? getField(this.stored.data, field) : undefined;
  }
}

/** A document of a query result; it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): JsonObject {
    return super.data() as JsonObject;
  }
}

export interface DocumentChange {
  readonly type: "added" | "modified" | "removed";
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot {
  /** The snapshots made so far, by place; sized at once, as a delivery makes them in any order. */
  private readonly built: (QueryDocumentSnapshot | undefined)[];
  private all: QueryDocumentSnapshot[] | null = null;

  constructor(
    readonly query: Query,
    private readonly stored: readonly StoredDocument[],
    readonly metadata: SnapshotMetadata,
    private readonly previous: readonly StoredDocument[] = [],
    private readonly pendingPaths: ReadonlySet<string> = new Set(),
    private readonly changed?: readonly ChangedPosition[],
    /** The snapshots made for the same watch's earlier deliveries, by document: taken up again when alike. */
    private readonly made?: WeakMap<StoredDocument, QueryDocumentSnapshot>,
  ) {
    this.built = new Array<QueryDocumentSnapshot | undefined>(stored.length);
  }

  /**
   * The documents, made when first asked for: a delivery read only through its changes makes few.
   * Those of a whole result are kept for the watch's next deliveries, which take up those of the
   * documents that stay as they were.
   */
  get docs(): QueryDocumentSnapshot[] {
    this.all ??= this.stored.map((doc, index) => {
      const made = this.built[index];
      if (!made) return this.docAt(index, true);
      this.made?.set(doc, made);
      return made;
    });
    return this.all;
  }

  get size(): number {
    return this.stored.length;
  }

  get empty(): boolean {
    return this.stored.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }

  /** What changed since the delivery before this one. */
  docChanges(): DocumentChange[] {
    if (this.changed) return this.knownChanges(this.changed);
    const oldIndex = new Map(this.previous.map((doc, index) => [doc.path, index]));
    const newIndex = new Map(this.stored.map((doc, index) => [doc.path, index]));
    const changes: DocumentChange[] = [];
    this.previous.forEach((doc, index) => {
      if (!newIndex.has(doc.path)) changes.push(this.removal(index));
    });
    this.stored.forEach((doc, index) => {
      const change = this.arrival(oldIndex.get(doc.path) ?? -1, index);
      if (change) changes.push(change);
    });
    return changes;
  }

  /** The changes from the places of the documents that may differ, in the order a whole comparison gives. */
  private knownChanges(changed: readonly ChangedPosition[]): DocumentChange[] {
    const removals = changed
      .filter((place) => place.newIndex < 0)
      .sort((a, b) => a.oldIndex - b.oldIndex)
      .map((place) => this.removal(place.oldIndex));
    const arrivals = changed
      .filter((place) => place.newIndex >= 0)
      .sort((a, b) => a.newIndex - b.newIndex)
      .flatMap((place) => this.arrival(place.oldIndex, place.newIndex) ?? []);
    return [...removals, ...arrivals];
  }

  private removal(oldIndex: number): DocumentChange {
    const doc = this.previous[oldIndex] as StoredDocument;
    return {
      type: "removed",
      doc: snapshotOf(this.query, doc, this.metadata.fromCache, false),
      oldIndex,
      newIndex: -1,
    };
  }

  /** An added or modified document at `newIndex` (`oldIndex` -1: it was not there); undefined when unchanged. */
  private arrival(oldIndex: number, newIndex: number): DocumentChange | undefined {
    const doc = this.stored[newIndex] as StoredDocument;
    const old = oldIndex < 0 ? undefined : this.previous[oldIndex];
    if (old === undefined) return { type: "added", doc: this.docAt(newIndex), oldIndex: -1, newIndex };
    if (!sameCopy(old, doc)) return { type: "modified", doc: this.docAt(newIndex), oldIndex, newIndex };
    return undefined;
  }

  /**
   * The snapshot of the document at `index`, taken up from an earlier delivery when alike. Only
   * those of whole results are kept (`keep`): a reader of the changes alone is given each changed
   * document once, so keeping those would cost and serve nobody.
   */
  private docAt(index: number, keep = false): QueryDocumentSnapshot {
    let snapshot = this.built[index];
    if (!snapshot) {
      const doc = this.stored[index] as StoredDocument;
      const fromCache = this.metadata.fromCache;
      const pending = this.pendingPaths.has(doc.path);
      const earlier = this.made?.get(doc);
      if (
        earlier &&
        earlier.metadata.fromCache === fromCache &&
        earlier.metadata.hasPendingWrites === pending
      )
        snapshot = earlier;
      else {
        snapshot = snapshotOf(this.query, doc, fromCache, pending);
        if (keep) this.made?.set(doc, snapshot);
      }
      this.built[index] = snapshot;
    }
    return snapshot;
  }
}

/** The four metadata a query's document may have, shared by its snapshots: none is changed. */
const METADATA: readonly (readonly SnapshotMetadata[])[] = [false, true].map((fromCache) =>
  [false, true].map((hasPendingWrites) => Object.freeze({ fromCache, hasPendingWrites })),
);

function snapshotOf(
  query: Query,
  doc: StoredDocument,
  fromCache: boolean,
  pending: boolean,
): QueryDocumentSnapshot {
  const ref = new DocumentReference(query.firestore, doc.path, CHECKED_PATH);
  return new QueryDocumentSnapshot(
    ref,
    doc,
    METADATA[Number(fromCache)]?.[Number(pending)] as SnapshotMetadata,
  );
}
