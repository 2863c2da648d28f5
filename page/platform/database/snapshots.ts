import type { SnapshotMetadata } from "./documentDatabase";
import type { StoredDocument } from "../../../docdb/query";
import { CHECKED_PATH, DocumentReference, type Query } from "./references";
import { getField, type JsonObject, type JsonValue } from "../../../docdb/values";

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
  readonly docs: QueryDocumentSnapshot[];

  constructor(
    readonly query: Query,
    stored: readonly StoredDocument[],
    readonly metadata: SnapshotMetadata,
    private readonly previous: readonly StoredDocument[] = [],
    pendingPaths: ReadonlySet<string> = new Set(),
  ) {
    this.docs = stored.map((doc) => snapshotOf(query, doc, metadata.fromCache, pendingPaths.has(doc.path)));
    this.stored = stored;
  }

  private readonly stored: readonly StoredDocument[];

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach(callback);
  }

  /** What changed since the delivery before this one. */
  docChanges(): DocumentChange[] {
    const oldIndex = new Map(this.previous.map((doc, index) => [doc.path, index]));
    const newIndex = new Map(this.stored.map((doc, index) => [doc.path, index]));
    const changes: DocumentChange[] = [];
    this.previous.forEach((doc, index) => {
      if (!newIndex.has(doc.path))
        changes.push({
          type: "removed",
          doc: snapshotOf(this.query, doc, this.metadata.fromCache, false),
          oldIndex: index,
          newIndex: -1,
        });
    });
    this.stored.forEach((doc, index) => {
      const before = oldIndex.get(doc.path);
      const old = before === undefined ? undefined : this.previous[before];
      if (old === undefined)
        changes.push({
          type: "added",
          doc: this.docs[index] as QueryDocumentSnapshot,
          oldIndex: -1,
          newIndex: index,
        });
      // A backend version names one content; only local copies (version -1) are compared by data.
      else if (
        old.version !== doc.version ||
        (doc.version === -1 && JSON.stringify(old.data) !== JSON.stringify(doc.data))
      ) {
        changes.push({
          type: "modified",
          doc: this.docs[index] as QueryDocumentSnapshot,
          oldIndex: before as number,
          newIndex: index,
        });
      }
    });
    return changes;
  }
}

function snapshotOf(
  query: Query,
  doc: StoredDocument,
  fromCache: boolean,
  pending: boolean,
): QueryDocumentSnapshot {
  const ref = new DocumentReference(query.firestore, doc.path, CHECKED_PATH);
  return new QueryDocumentSnapshot(ref, doc, { fromCache, hasPendingWrites: pending });
}
