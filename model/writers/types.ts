import type { z } from "zod";
import type { Permission, Role } from "../access/index";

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
 * What a kind's own write rule may need beyond the document, looked up by the backend inside the
 * write's transaction. A kind names the facts its rule reads in `facts`; the backend reads exactly
 * those.
 */
export interface WriteFacts {
  /** The time of the write on the backend's clock, in milliseconds since the epoch. */
  readonly now: number;
  /** The uids of the company's active administrators (switching a member off). */
  readonly activeAdminUids: readonly string[];
  /** The last tallied month of the entry's account, null when it has no lock. */
  readonly lockedThrough: string | null;
  /** The name and opening date of the entry's account, null when the account is not stored. */
  readonly entryAccount: { readonly name: string; readonly openingDate: string } | null;
  /** How many passbook entries the account holds (deleting an account). */
  readonly entryCount: number;
  /** The owner of the personal account the details belong to. */
  readonly ownerUid: string;
  /** How many ledger lines name the party over all projects (deleting a party). */
  readonly ledgerCount: number;
  /** How many measurement entries name the BOQ item (deleting an item). */
  readonly measurementsNaming: number;
  /** The ids of the project's other BOQ items whose number is the written item's (as `itemNumberKey` folds them). */
  readonly boqItemsWithNumber: readonly string[];
  /** How many documents lie in the folder (deleting a folder). */
  readonly documentCount: number;
  /** Whether the company requires an account on every payment. */
  readonly requireAccount: boolean;
  /** The stored assignees of the task an update belongs to. */
  readonly taskAssignees: readonly unknown[];
  /** The ids of the company's other letters that hold the written letter's non-empty reference number. */
  readonly lettersWithRefNo: readonly string[];
  /** The ids of the company's other parties that hold the written party's code. */
  readonly partiesWithCode: readonly string[];
  /** Whether the party a payment names is a party of the company. */
  readonly partyStored: boolean;
  /** The ids of the company's other staff members that hold the written staff member's phone. */
  readonly staffWithPhone: readonly string[];
  /** The stored work order a subcontractor bill belongs to, null when there is none. */
  readonly workOrder: Readonly<Record<string, unknown>> | null;
  /** The other stored bills of that work order. */
  readonly workOrderBills: readonly {
    readonly id: string;
    readonly data: Readonly<Record<string, unknown>>;
  }[];
  /** The stored bank account a payment names, null when it names none or the account is missing. */
  readonly paidFromAccount: Readonly<Record<string, unknown>> | null;
  /** The ids of the project's other goods receipts that hold the written receipt's number. */
  readonly grnsWithNumber: readonly string[];
  /**
   * The stored purchase order a receipt names, with the order's other receipts (the written one
   * left out); null when the receipt names no order or the order is not stored.
   */
  readonly receiptOrder: {
    readonly order: Readonly<Record<string, unknown>>;
    readonly others: readonly Readonly<Record<string, unknown>>[];
  } | null;
  /** The project's other logs of the machine a machine log names, each with its id. */
  readonly machineLogsOfMachine: readonly {
    readonly id: string;
    readonly data: Readonly<Record<string, unknown>>;
  }[];
  /** The highest number among the project's material requests, 0 for none. */
  readonly highestRequestNumber: number;
  /**
   * The ids of the purchase orders that the same commit creates, before this write, naming the
   * written material request as the one they were made from.
   */
  readonly ordersMadeForRequest: readonly string[];
  /** The ids of the project's other purchase orders that hold the written order's number. */
  readonly posWithNumber: readonly string[];
}

/** The name of one write fact. */
export type WriteFactName = keyof WriteFacts;

/**
 * One record kind of the document database: where it lives, what checks it, who writes which
 * fields, and which permission a client write needs. The backend's access rules and the page's
 * repositories both read this; nobody restates it. `Name` is the kind's name; the joined table
 * narrows it to the union of its names.
 */
export interface RecordKind<Name extends string = string> {
  /** A short camel-case name, unique in the table: "boqItem". */
  readonly kind: Name;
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
  readonly writePermissions?: readonly Permission[];
  /** Who reads the kind's records; every kind says it, even when it is everyone its scope admits. */
  readonly read: ReadRule;
  /** Whether the page may delete documents of this kind (default true for page-written kinds). */
  readonly clientDeletes?: boolean;
  /** One line on what the record is, for the rule layer's messages and for readers of the table. */
  readonly note?: string;
  /** Top-level fields whose change (set, changed or deleted; a create that includes them) needs one of the listed permissions, on top of `writePermissions`. */
  readonly fieldWritePermissions?: Readonly<Record<string, readonly Permission[]>>;
  /** Top-level fields that only a member of the ADMIN role may set, change or delete. */
  readonly adminOnlyFields?: readonly string[];
  /** Permissions, any one of which allows a client delete, in place of `writePermissions` for deletes. */
  readonly deletePermissions?: readonly Permission[];
  /** Roles refused every client write of the kind, whatever their permissions. */
  readonly writeDeniedRoles?: readonly Role[];
  /** The kind's own check of a client write beyond the table (statuses, locks, counts); run after the table's checks. */
  readonly clientWriteRule?: ClientWriteRule;
  /** The facts `clientWriteRule` reads; the backend looks up these and no others. */
  readonly facts?: readonly WriteFactName[];
  /**
   * The shapes of the queries the kind's collections are read by, like a hosted database's index
   * file: the backend makes one index per shape at start, and a query no shape serves runs only
   * over a small collection.
   */
  readonly queries?: readonly QueryShape[];
}

/**
 * One query shape: the fields compared for equality (`==`, `in`), in any order, then the fields
 * sorted or ranged on, in the query's order. A shape serves every query whose equality fields are
 * exactly its own and whose order fields begin its list, and queries of equality fields alone that
 * begin its equality list.
 */
export interface QueryShape {
  readonly equal?: readonly string[];
  readonly order?: readonly string[];
  /**
   * A list field whose items are looked up (`array-contains`, `array-contains-any`): the index
   * holds one entry per item, so that a query finds the records whose list holds a value without
   * reading the collection. Declared on a shape of its own, without `equal` or `order`.
   */
  readonly contains?: string;
}

/**
 * Who reads a record kind, on top of its scope (a user's own records, the company's active members,
 * the project's members): the permissions, the roles shut out, the filters some roles' queries must
 * carry, and whether what a member reads depends on who they are.
 */
export interface ReadRule {
  /** Permissions, any one of which allows reading; an empty list: everyone the scope admits. */
  readonly permissions: readonly Permission[];
  /** Roles refused every read of the kind, whatever their permissions. */
  readonly deniedRoles?: readonly Role[];
  /** Filters that a query of a member of the named roles must carry; documents outside them are refused to that member. */
  readonly filters?: readonly ReadFilter[];
  /**
   * What narrows a reader to some records by who they are (their own records, their projects, the
   * account or task above the record), in words; the backend's rule layer holds that limit under
   * the kind's name.
   */
  readonly byReader?: string;
}

/** A read restriction: members of `roles` read only documents whose `field` matches. */
export interface ReadFilter {
  readonly roles: readonly Role[];
  readonly field: string;
  readonly op: "==" | "in";
  readonly value: ReadFilterValue | readonly ReadFilterValue[];
}

export type ReadFilterValue = string | number | boolean;

/** The member making a client write, as the access rules know them. */
export interface WriteActor {
  readonly uid: string;
  readonly role: string;
  readonly permissions: readonly string[];
}

/**
 * One client write of a document: the stored document before (absent on create) and the whole
 * document after (absent on delete), as plain data. `facts` holds what a kind's rule needs beyond
 * the document, looked up by the caller (each kind names its facts); a rule refuses when a fact it
 * needs is missing.
 */
export interface ClientWrite {
  readonly actor: WriteActor;
  readonly before?: Readonly<Record<string, unknown>>;
  readonly after?: Readonly<Record<string, unknown>>;
  readonly facts?: Partial<WriteFacts>;
}

/** A kind's own check of a client write: the reason for refusing it, or undefined to let it through. */
export type ClientWriteRule = (write: ClientWrite) => string | undefined;
