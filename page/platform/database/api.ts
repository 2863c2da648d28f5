/*
 * Offers free functions over a DocumentDatabase to read, watch, aggregate and write documents.
 * Reads and watches hand a path or query spec to the database and wrap the result in snapshots
 * tied to the reference or query asked for. A single write becomes one WriteOperation passed to
 * commit, while WriteBatch gathers several and commits them in one call. The sentinel builders
 * make marker values to be placed in the data of such writes. The module itself keeps no state; a
 * batch holds its own list and a flag that allows one commit.
 */
import type { DocumentDatabase, SnapshotMetadata } from "./documentDatabase";
import { DatabaseError } from "../../../docdb/errors";
import type { AggregateField } from "../../../docdb/protocol";
import type { StoredDocument } from "../../../docdb/query";
import { DocumentReference, doc, type CollectionReference, type Query } from "./references";
import { DocumentSnapshot, QuerySnapshot, type QueryDocumentSnapshot } from "./snapshots";
import { toData, toJson, updateFields, type DocumentData, type SetOptions } from "./documentData";
import { runTransactionOn, type Transaction, type TransactionOptions } from "./transaction";
import { SENTINEL_KEY, type JsonValue, type Sentinel } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";

export function serverTimestamp(): JsonValue {
  // The result is a marker, not a time, so this page's clock plays no part in it. The satisfies
  // check compares the literal with Sentinel before the casts hide its shape.
  return { [SENTINEL_KEY]: "serverTimestamp" } satisfies Sentinel as unknown as JsonValue;
}

export function deleteField(): JsonValue {
  return { [SENTINEL_KEY]: "delete" } satisfies Sentinel as unknown as JsonValue;
}

export function arrayUnion(...values: unknown[]): JsonValue {
  // A value for which toJson gives undefined becomes null, so the list keeps one entry for each
  // argument.
  return {
    [SENTINEL_KEY]: "arrayUnion",
    values: values.map((value) => toJson(value) ?? null),
  } as unknown as JsonValue;
}

export function arrayRemove(...values: unknown[]): JsonValue {
  return {
    [SENTINEL_KEY]: "arrayRemove",
    values: values.map((value) => toJson(value) ?? null),
  } as unknown as JsonValue;
}

export function increment(by: number): JsonValue {
  // Carries only the amount, so the caller need not read the current number first; increment(-2)
  // is sent with a by of -2.
  return { [SENTINEL_KEY]: "increment", by } as unknown as JsonValue;
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  const { doc: stored, fromCache } = await ref.firestore.get(ref.path);
  // A one-time read reports hasPendingWrites as false in every case; only fromCache comes from the
  // database's reply.
  return new DocumentSnapshot(ref, stored, { fromCache, hasPendingWrites: false });
}

export async function getDocs(target: Query): Promise<QuerySnapshot> {
  const { docs, fromCache } = await target.firestore.query(target.querySpec);
  return new QuerySnapshot(target, docs, { fromCache, hasPendingWrites: false });
}

/** Starts a live watch; returns the stop function. */
export function onSnapshot(
  ref: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError?: (error: DatabaseError) => void,
): () => void;
export function onSnapshot(
  target: Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: DatabaseError) => void,
): () => void;
export function onSnapshot(
  target: DocumentReference | Query,
  onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
  onError: (error: DatabaseError) => void = () => {},
): () => void {
  // The class check picks the overload at run time, and any other target is handled as a query.
  // The casts of onNext rest on the overloads, which pair each target with its own callback type.
  if (target instanceof DocumentReference) {
    const deliver = onNext as (snapshot: DocumentSnapshot) => void;
    // An empty docs list becomes null, so the callback still gets a snapshot when there is no
    // document at the path.
    return target.firestore.watch(
      { kind: "document", path: target.path },
      (result) => deliver(new DocumentSnapshot(target, result.docs[0] ?? null, result.metadata)),
      onError,
    );
  }
  const deliver = onNext as (snapshot: QuerySnapshot) => void;
  // A document that stays as it was keeps its snapshot from one delivery to the next.
  const made = new WeakMap<StoredDocument, QueryDocumentSnapshot>();
  // The map is created once for each watch and passed to every QuerySnapshot of it. Its weak keys
  // let a stored document be collected once nothing else holds it.
  return target.firestore.watch(
    { kind: "query", querySpec: target.querySpec },
    (result) =>
      deliver(
        new QuerySnapshot(
          target,
          result.docs,
          result.metadata,
          result.previous,
          result.pendingPaths,
          result.changes,
          made,
        ),
      ),
    onError,
  );
}

export function setDoc(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): Promise<void> {
  return commitOne(ref.firestore, () => ({
    op: "set",
    path: ref.path,
    data: toData(data),
    merge: options.merge === true,
  }));
}

/** Creates the document; fails with already-exists when it is there. */
export function createDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return commitOne(ref.firestore, () => ({ op: "create", path: ref.path, data: toData(data) }));
}

export async function addDoc(parent: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  // The reference is made before the write and is returned only after the commit resolves. Using
  // create and not set means that an id already taken fails instead of overwriting that document.
  const ref = doc(parent);
  await createDoc(ref, data);
  return ref;
}

/** Updates dotted fields ("address.city") of an existing document; fails with not-found when it is missing. */
export function updateDoc(ref: DocumentReference, fields: DocumentData): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  field: string,
  value: unknown,
  ...more: unknown[]
): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  first: DocumentData | string,
  ...rest: unknown[]
): Promise<void> {
  // In the second form updateDoc(ref, "a", 1, "b", 2) arrives as first "a" and rest [1, "b", 2];
  // updateFields handles both forms.
  return commitOne(ref.firestore, () => ({
    op: "update",
    path: ref.path,
    fields: updateFields(first, rest),
  }));
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  // There is no data to convert here, so the write goes to commit without the error handling of
  // commitOne.
  return ref.firestore.commit([{ op: "delete", path: ref.path }]);
}

/**
 * Takes a builder and not a finished write, so that an error thrown while the data is converted
 * reaches the caller as a rejected promise, just like a failed commit.
 */
function commitOne(db: DocumentDatabase, build: () => WriteOperation): Promise<void> {
  let write: WriteOperation;
  try {
    write = build();
  } catch (error) {
    // Anything thrown that is not an Error is wrapped, so callers can rely on the rejection having
    // a message.
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return db.commit([write]);
}

/** Writes that are committed together, all or nothing. */
export class WriteBatch {
  private readonly writes: WriteOperation[] = [];
  /**
   * Never reset, so a batch whose commit failed cannot be sent again either.
   */
  private committed = false;

  constructor(private readonly db: DocumentDatabase) {}

  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): this {
    // The data is converted at the time of this call, so a conversion error is thrown here at
    // once, whereas setDoc gives a rejected promise.
    this.writes.push({ op: "set", path: ref.path, data: toData(data), merge: options.merge === true });
    return this;
  }

  create(ref: DocumentReference, data: DocumentData): this {
    this.writes.push({ op: "create", path: ref.path, data: toData(data) });
    return this;
  }

  update(ref: DocumentReference, fields: DocumentData): this {
    // Accepts a field object only, not the alternating fields and values that updateDoc also
    // takes.
    this.writes.push({ op: "update", path: ref.path, fields: toData(fields) });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push({ op: "delete", path: ref.path });
    return this;
  }

  commit(): Promise<void> {
    if (this.committed)
      return Promise.reject(new DatabaseError("failed-precondition", "This batch was already committed"));
    // Set before the database is called, so a second commit is refused even while the first is
    // still under way.
    this.committed = true;
    return this.db.commit(this.writes);
  }
}

export function writeBatch(db: DocumentDatabase): WriteBatch {
  return new WriteBatch(db);
}

export function count(): AggregateField {
  // Only describes the aggregate; nothing is requested until it is passed to
  // getAggregateFromServer.
  return { op: "count" };
}

export function sum(field: string): AggregateField {
  return { op: "sum", field };
}

export interface AggregateSnapshot<T extends Record<string, number>> {
  data(): T;
}

/**
 * The keys of fields name the results: { total: sum("amount") } is read back as data().total.
 */
export async function getAggregateFromServer<T extends Record<string, AggregateField>>(
  target: Query,
  fields: T,
): Promise<AggregateSnapshot<{ [K in keyof T]: number }>> {
  const result = await target.firestore.aggregate(target.querySpec, fields);
  // The values are fetched once and data() hands out the same object on each call. The cast gives
  // the result its type without checking it.
  return { data: () => result as { [K in keyof T]: number } };
}

export async function getCountFromServer(target: Query): Promise<AggregateSnapshot<{ count: number }>> {
  return getAggregateFromServer(target, { count: count() });
}

/** Resolves when this page's writes so far are accepted by the backend. */
export function waitForPendingWrites(db: DocumentDatabase, timeoutMs?: number): Promise<void> {
  return db.waitForPendingWrites(timeoutMs);
}

/**
 * Runs `update` as a transaction: reads with `transaction.get`, then writes with its set, update and
 * delete; committed all or nothing only if nothing it read changed meanwhile, else run again.
 */
export function runTransaction<T>(
  db: DocumentDatabase,
  update: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  return runTransactionOn(db, update, options);
}

export type { SnapshotMetadata, DocumentData, SetOptions, Transaction, TransactionOptions };
