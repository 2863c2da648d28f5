// Live lists of checked records: a watched query whose documents are checked against their record
// and handed on with their ids, a document that fails its record left out, and the JSON copy a
// record or its changes are written as.
import { deleteField, onSnapshot, type DocumentData } from "./api";
import type { DocumentReference, Query } from "./references";
import type { QueryDocumentSnapshot, RecordCheck } from "./snapshots";

/** A stored record with the id of its document. */
export type WithId<T> = T & { readonly id: string };

export type { RecordCheck };

/**
 * The records made so far, by the check's answer they were made from: a document that comes again
 * unchanged in a later delivery (all but the one a write changed, in a list of thousands) gives the
 * same record, neither copied nor checked again. Each caller shares it: it is not to be changed.
 */
const madeRecords = new WeakMap<object, { readonly id: string; readonly record: object }>();

/** The documents whose data passes the check, each with its id, in their order. */
export function checkedRecords<T>(
  docs: readonly QueryDocumentSnapshot[],
  check: RecordCheck<T>,
): WithId<T>[] {
  const records: WithId<T>[] = [];
  for (const item of docs) {
    const parsed = item.checked(check);
    if (!parsed.success) continue;
    const answer: unknown = parsed.data;
    if (typeof answer !== "object" || answer === null) {
      records.push({ ...parsed.data, id: item.id });
      continue;
    }
    const made = madeRecords.get(answer);
    if (made && made.id === item.id) records.push(made.record as WithId<T>);
    else {
      const record = { ...parsed.data, id: item.id };
      madeRecords.set(answer, { id: item.id, record });
      records.push(record);
    }
  }
  return records;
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
