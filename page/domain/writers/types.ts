import type { z } from "zod";

/** Who writes a record kind as a whole. */
export type RecordWriter = "page" | "backend" | "operator";

/** How far a record kind is readable. */
export type RecordScope =
  /** Readable by anyone, even before sign-in (operator documents such as the app status). */
  | "public"
  /** Readable by any signed-in user. */
  | "signedIn"
  /** `users/{uid}/...`: only that user. */
  | "user"
  /** `companies/{companyId}/...` outside projects: active members of the company. */
  | "company"
  /** `companies/{companyId}/projects/{projectId}/...`: company-wide roles or members given the project. */
  | "project";

/**
 * One record kind of the document database: where it lives, what checks it, who writes which
 * fields, and which permission a client write needs. The backend's access rules and the page's
 * repositories both read this; nobody restates it.
 */
export interface RecordKind {
  /** A short camel-case name, unique in the table: "boqItem". */
  readonly kind: string;
  /** The path shape of one document, names in braces stand for values: "companies/{companyId}/projects/{projectId}/boqItems/{itemId}". */
  readonly path: string;
  /** The schema of the stored document. */
  readonly schema: z.ZodType;
  readonly scope: RecordScope;
  /** Who writes the document. "backend" and "operator" records are refused to every client write. */
  readonly writer: RecordWriter;
  /** On a page-written kind: top-level fields that only the backend writes; a client write that sets, changes or deletes them is refused. */
  readonly backendFields?: readonly string[];
  /** Permissions, any one of which allows a client write (create, update, delete); absent: any member with access. */
  readonly writePermissions?: readonly string[];
  /** Permissions, any one of which allows reading; absent: any member with access. */
  readonly readPermissions?: readonly string[];
  /** Whether the page may delete documents of this kind (default true for page-written kinds). */
  readonly clientDeletes?: boolean;
  /** One line on what the record is, for the rule layer's messages and for readers of the table. */
  readonly note?: string;
}
