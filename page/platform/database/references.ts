import type { DocumentDatabase } from "./documentDatabase";
import { DatabaseError } from "./errors";
import { collectionSegments, documentSegments, lastSegment, parentOf } from "./paths";
import type { FieldFilter, FieldOrder, FilterOp, QuerySpec } from "./query";
import type { JsonValue } from "./values";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A new 20-character document id from a strong random source. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join("");
}

export class DocumentReference {
  readonly type = "document";
  constructor(
    readonly firestore: DocumentDatabase,
    readonly path: string,
  ) {
    documentSegments(path);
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
    readonly spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = "collection";
  constructor(firestore: DocumentDatabase, readonly path: string) {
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
  if (parts.some((part) => typeof part !== "string" || part.length === 0)) throw new DatabaseError("invalid-argument", "Path parts must be non-empty texts");
  const joined = parts.join("/");
  return base ? `${base}/${joined}` : joined;
}

/** A collection reference: collection(db, "companies", companyId, "projects") or collection(docRef, "items"). */
export function collection(parent: DocumentDatabase | DocumentReference, path: string, ...segments: string[]): CollectionReference {
  if (parent instanceof DocumentReference) return new CollectionReference(parent.firestore, joinPath(parent.path, path, segments));
  return new CollectionReference(parent, joinPath(null, path, segments));
}

/** A document reference: doc(db, "companies", id), doc(collectionRef, id), or doc(collectionRef) for a new id. */
export function doc(parent: DocumentDatabase | CollectionReference, path?: string, ...segments: string[]): DocumentReference {
  if (parent instanceof CollectionReference) return new DocumentReference(parent.firestore, joinPath(parent.path, path ?? newDocumentId(), segments));
  if (path === undefined) throw new DatabaseError("invalid-argument", "A document path is needed");
  return new DocumentReference(parent, joinPath(null, path, segments));
}

export type QueryConstraint =
  | { readonly kind: "where"; readonly filter: FieldFilter }
  | { readonly kind: "orderBy"; readonly order: FieldOrder }
  | { readonly kind: "limit"; readonly limit: number; readonly last: boolean };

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

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  let spec: QuerySpec = base.spec;
  for (const constraint of constraints) {
    if (constraint.kind === "where") spec = { ...spec, filters: [...spec.filters, constraint.filter] };
    else if (constraint.kind === "orderBy") spec = { ...spec, orderBy: [...spec.orderBy, constraint.order] };
    else spec = { ...spec, limit: constraint.limit, limitToLast: constraint.last };
  }
  return new Query(base.firestore, spec);
}
