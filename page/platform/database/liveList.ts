// Live lists of checked records: a watched query whose documents are checked against their record
// and handed on with their ids, a document that fails its record left out, and the JSON copy a
// record or its changes are written as.
import { deleteField, onSnapshot, type DocumentData } from "./api";
import type { DocumentReference, Query } from "./references";
import type { QueryDocumentSnapshot, RecordCheck } from "./snapshots";

/** A stored record with the id of its document. */
export type WithId<T> = T & { readonly id: string };

export type { RecordCheck };

/** The documents whose data passes the check, each with its id, in their order. */
export function checkedRecords<T>(
  docs: readonly QueryDocumentSnapshot[],
  check: RecordCheck<T>,
): WithId<T>[] {
  return docs.flatMap((item) => {
    const parsed = check.safeParse(item.data());
    return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
  });
}

/** Watches the query's checked records; returns the stop function. */
export function watchRecords<T>(
  target: Query,
  check: RecordCheck<T>,
  onChange: (records: WithId<T>[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(target, (snap) => onChange(checkedRecords(snap.docs, check)), onError);
}

/** Watches one document's checked record, null while it is absent or fails the check. */
export function watchRecord<T>(
  target: DocumentReference,
  check: RecordCheck<T>,
  onChange: (record: T | null) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    target,
    (snap) => {
      const parsed = check.safeParse(snap.data());
      onChange(parsed.success ? parsed.data : null);
    },
    onError,
  );
}

/** A copy through JSON: the database stores no absent field. */
export function storedCopy(record: object): DocumentData {
  return JSON.parse(JSON.stringify(record)) as DocumentData;
}

/** The JSON copy of changes, with a delete of each listed optional field they leave without a value. */
export function storedChanges(changes: object, optional: readonly string[]): DocumentData {
  const written = storedCopy(changes);
  const deletes = Object.fromEntries(
    optional.filter((name) => written[name] === undefined).map((name) => [name, deleteField()]),
  );
  return { ...written, ...deletes };
}
