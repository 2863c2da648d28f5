import type { DocumentDatabase } from "./documentDatabase";
import { DatabaseError } from "../../../docdb/errors";
import { collectionSegments, documentSegments, lastSegment, parentOf } from "../../../docdb/paths";
import type { FieldFilter, FieldOrder, FilterOp, QueryCursor, QuerySpec } from "../../../docdb/query";
import { getField, type JsonObject, type JsonValue } from "../../../docdb/values";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

const ID_LENGTH = 20;
/** Strong random bytes, drawn for 256 ids at a time: an import names thousands of documents at once. */
const idBytes = new Uint8Array(ID_LENGTH * 256);
let idBytesTaken = idBytes.length;

/** A new 20-character document id from a strong random source. */
export function newDocumentId(): string {
  if (idBytesTaken + ID_LENGTH > idBytes.length) {
    globalThis.crypto.getRandomValues(idBytes);
    idBytesTaken = 0;
  }
  let id = "";
  for (let i = idBytesTaken; i < idBytesTaken + ID_LENGTH; i++)
    id += ID_ALPHABET[(idBytes[i] as number) % ID_ALPHABET.length];
  idBytesTaken += ID_LENGTH;
  return id;
}

/** The id characters in the order of their codes, so that a counter written in them sorts as its number does. */
const SORTED_ID_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
/** The random part of the ids of one sequence; the rest of each id counts. */
const SEQUENCE_PREFIX_LENGTH = 12;

/**
 * Ids for many documents made at once, such as an import's rows: each of 20 characters of the same
 * kind as `newDocumentId`'s, a strong random part shared by the sequence and then a counter, so
 * that they sort in the order they are given. Stored in that order, the store's indexes of paths
 * take them one after another at one place rather than at random places all over.
 */
export function documentIdSequence(): () => string {
  const prefix = newDocumentId().slice(0, SEQUENCE_PREFIX_LENGTH);
  let count = 0;
  return () => {
    let rest = count++;
    let counter = "";
    for (let i = SEQUENCE_PREFIX_LENGTH; i < ID_LENGTH; i++) {
      counter = (SORTED_ID_ALPHABET[rest % SORTED_ID_ALPHABET.length] as string) + counter;
      rest = Math.floor(rest / SORTED_ID_ALPHABET.length);
    }
    return prefix + counter;
  };
}

/** Marks a path that came checked from a result, so a reference to it is not checked again. */
export const CHECKED_PATH: unique symbol = Symbol("checked path");

export class DocumentReference {
  readonly type = "document";
  constructor(
    readonly firestore: DocumentDatabase,
    readonly path: string,
    checked?: typeof CHECKED_PATH,
  ) {
    if (checked !== CHECKED_PATH) documentSegments(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, parentOf(this.path));
  }
}

export class Query {
  readonly type: "query" | "collection" = "query";
  constructor(
    readonly firestore: DocumentDatabase,
    readonly querySpec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = "collection";
  constructor(
    firestore: DocumentDatabase,
    readonly path: string,
  ) {
    collectionSegments(path);
    super(firestore, { collection: path, filters: [], orderBy: [] });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference | null {
    return this.path.includes("/") ? new DocumentReference(this.firestore, parentOf(this.path)) : null;
  }
}

function joinPath(base: string | null, path: string, segments: readonly string[]): string {
  const parts = [path, ...segments];
  if (parts.some((part) => typeof part !== "string" || part.length === 0))
    throw new DatabaseError("invalid-argument", "Path parts must be non-empty texts");
  const joined = parts.join("/");
  return base ? `${base}/${joined}` : joined;
}

/** A collection reference: collection(db, "companies", companyId, "projects") or collection(docRef, "items"). */
export function collection(
  parent: DocumentDatabase | DocumentReference,
  path: string,
  ...segments: string[]
): CollectionReference {
  if (parent instanceof DocumentReference)
    return new CollectionReference(parent.firestore, joinPath(parent.path, path, segments));
  return new CollectionReference(parent, joinPath(null, path, segments));
}

/** The project a collection of a project's records belongs to. */
export interface ProjectPlace {
  readonly companyId: string;
  readonly projectId: string;
}

/** A collection of a project's records: companies/{companyId}/projects/{projectId}/{path}/…. */
export function projectCollection(
  db: DocumentDatabase,
  project: ProjectPlace,
  path: string,
  ...segments: string[]
): CollectionReference {
  return collection(db, "companies", project.companyId, "projects", project.projectId, path, ...segments);
}

/** A document reference: doc(db, "companies", id), doc(collectionRef, id), or doc(collectionRef) for a new id. */
export function doc(
  parent: DocumentDatabase | CollectionReference,
  path?: string,
  ...segments: string[]
): DocumentReference {
  if (parent instanceof CollectionReference)
    return new DocumentReference(parent.firestore, joinPath(parent.path, path ?? newDocumentId(), segments));
  if (path === undefined) throw new DatabaseError("invalid-argument", "A document path is needed");
  return new DocumentReference(parent, joinPath(null, path, segments));
}

export type QueryConstraint =
  | { readonly kind: "where"; readonly filter: FieldFilter }
  | { readonly kind: "orderBy"; readonly order: FieldOrder }
  | { readonly kind: "limit"; readonly limit: number; readonly last: boolean }
  | {
      readonly kind: "cursor";
      readonly end: boolean;
      readonly inclusive: boolean;
      readonly at: CursorPosition;
    };

/** A document as a cursor takes it: its path and fields (a snapshot of a query or document read). */
export interface CursorDocument {
  readonly ref: { readonly path: string };
  data(): JsonObject | undefined;
}

type CursorPosition = { readonly values: readonly JsonValue[] } | { readonly document: CursorDocument };

export type WhereFilterOp = FilterOp;

export function where(field: string, op: WhereFilterOp, value: JsonValue): QueryConstraint {
  return { kind: "where", filter: { field, op, value } };
}

export function orderBy(field: string, direction: "asc" | "desc" = "asc"): QueryConstraint {
  return { kind: "orderBy", order: { field, direction } };
}

export function limit(count: number): QueryConstraint {
  return { kind: "limit", limit: count, last: false };
}

export function limitToLast(count: number): QueryConstraint {
  return { kind: "limit", limit: count, last: true };
}

function isCursorDocument(value: unknown): value is CursorDocument {
  return (
    typeof value === "object" &&
    value !== null &&
    "ref" in value &&
    typeof (value as { data?: unknown }).data === "function"
  );
}

function cursorConstraint(
  end: boolean,
  inclusive: boolean,
  first: CursorDocument | JsonValue | undefined,
  rest: readonly JsonValue[],
): QueryConstraint {
  if (isCursorDocument(first)) return { kind: "cursor", end, inclusive, at: { document: first } };
  return { kind: "cursor", end, inclusive, at: { values: first === undefined ? rest : [first, ...rest] } };
}

/** Results start at the document, or at these values of the orderBy fields, keeping what stands there. */
export function startAt(document: CursorDocument): QueryConstraint;
export function startAt(...values: JsonValue[]): QueryConstraint;
export function startAt(first?: CursorDocument | JsonValue, ...rest: JsonValue[]): QueryConstraint {
  return cursorConstraint(false, true, first, rest);
}

/** Results start after the document, or after these values of the orderBy fields (the next page). */
export function startAfter(document: CursorDocument): QueryConstraint;
export function startAfter(...values: JsonValue[]): QueryConstraint;
export function startAfter(first?: CursorDocument | JsonValue, ...rest: JsonValue[]): QueryConstraint {
  return cursorConstraint(false, false, first, rest);
}

/** Results end at the document, or at these values of the orderBy fields, keeping what stands there. */
export function endAt(document: CursorDocument): QueryConstraint;
export function endAt(...values: JsonValue[]): QueryConstraint;
export function endAt(first?: CursorDocument | JsonValue, ...rest: JsonValue[]): QueryConstraint {
  return cursorConstraint(true, true, first, rest);
}

/** Results end before the document, or before these values of the orderBy fields (the page before). */
export function endBefore(document: CursorDocument): QueryConstraint;
export function endBefore(...values: JsonValue[]): QueryConstraint;
export function endBefore(first?: CursorDocument | JsonValue, ...rest: JsonValue[]): QueryConstraint {
  return cursorConstraint(true, false, first, rest);
}

/** A document cursor stands at the document's values of the orderBy fields so far, then its path. */
function cursorOf(querySpec: QuerySpec, at: CursorPosition, inclusive: boolean): QueryCursor {
  if ("values" in at) return { values: [...at.values], inclusive };
  const data = at.document.data();
  if (!data)
    throw new DatabaseError("invalid-argument", "A cursor cannot stand at a document that does not exist");
  const values = querySpec.orderBy.map((order) => {
    const value = getField(data, order.field);
    if (value === undefined)
      throw new DatabaseError("invalid-argument", `The cursor's document has no field "${order.field}"`);
    return value;
  });
  return { values, path: at.document.ref.path, inclusive };
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  let querySpec: QuerySpec = base.querySpec;
  for (const constraint of constraints) {
    if (constraint.kind === "where")
      querySpec = { ...querySpec, filters: [...querySpec.filters, constraint.filter] };
    else if (constraint.kind === "orderBy")
      querySpec = { ...querySpec, orderBy: [...querySpec.orderBy, constraint.order] };
    else if (constraint.kind === "limit")
      querySpec = { ...querySpec, limit: constraint.limit, limitToLast: constraint.last };
    else {
      const cursor = cursorOf(querySpec, constraint.at, constraint.inclusive);
      querySpec = constraint.end ? { ...querySpec, endAt: cursor } : { ...querySpec, startAt: cursor };
    }
  }
  return new Query(base.firestore, querySpec);
}
