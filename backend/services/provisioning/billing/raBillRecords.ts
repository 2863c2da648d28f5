// What the RA bill calls read of the stored records: the project's billing terms, its BOQ items in
// BOQ order, its approved entries and its bills, each checked against its schema.
import {
  BoqItemSchema,
  MeasurementEntrySchema,
  parsedOnce,
  ProjectSchema,
  RaBillSchema,
  type PreparationItem,
  type Project,
  type RaBill,
} from "../../../../model/index";
import type { FieldFilter, StoredDocument } from "../../../../docdb/query";
import type { DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { conflict } from "./billingErrors";

const idOf = (doc: StoredDocument) => doc.path.slice(doc.path.lastIndexOf("/") + 1);

export interface StoredBill extends RaBill {
  readonly id: string;
  readonly doc: StoredDocument;
}

export interface StoredEntry {
  readonly id: string;
  readonly boqItemId: string;
  readonly date: string;
  readonly quantity: number;
  readonly status: "DRAFT" | "SUBMITTED" | "APPROVED" | "REJECTED";
  readonly raBillId?: string;
  readonly doc: StoredDocument;
}

export function projectTerms(project: StoredDocument): Project {
  const parsed = ProjectSchema.safeParse(project.data);
  if (!parsed.success) throw conflict("The project's record cannot be read", "UNREADABLE");
  return parsed.data;
}

/** A stored bill that its schema refuses, as an earlier version may have stored it. */
export interface UnreadableBill {
  readonly id: string;
  readonly doc: StoredDocument;
  /** The status the record names, when it names one; a bill is stored as a draft. */
  readonly status: unknown;
}

export interface ProjectBills {
  readonly bills: StoredBill[];
  readonly unreadable: UnreadableBill[];
}

/** The project's bills, those their schema refuses apart, so that a call can name them. */
export async function storedBills(documents: DocumentService, projectPath: string): Promise<ProjectBills> {
  const docs = await documents.query(BACKEND, {
    collection: `${projectPath}/raBills`,
    filters: [],
    orderBy: [],
  });
  const bills: StoredBill[] = [];
  const unreadable: UnreadableBill[] = [];
  for (const doc of docs) {
    const parsed = RaBillSchema.safeParse(doc.data);
    if (parsed.success) bills.push({ ...parsed.data, id: idOf(doc), doc });
    else unreadable.push({ id: idOf(doc), doc, status: doc.data["status"] ?? "DRAFT" });
  }
  return { bills, unreadable };
}

/**
 * The refusal of a call that needs bills which cannot be read: a bill that cannot be read still
 * holds its number and its quantities, so numbering or billing over it is unsafe. It names them,
 * and how each can be removed.
 */
export function unreadableBills(unreadable: readonly UnreadableBill[]) {
  const ids = unreadable.map((bill) => bill.id);
  const drafts = unreadable.every((bill) => bill.status === "DRAFT");
  return conflict(
    `RA bill ${ids.join(", ")} of this project cannot be read. ` +
      (drafts
        ? "Cancel the draft, then prepare it again."
        : "Ask the operator to remove it with the operator's tool (remove-ra-bill), then prepare it again."),
    "UNREADABLE",
    { billIds: ids, drafts },
  );
}

/** The BOQ items in BOQ order (sort order, then item number), with their ids. */
export async function storedItems(
  documents: DocumentService,
  projectPath: string,
): Promise<(PreparationItem & { readonly doc: StoredDocument })[]> {
  const docs = await documents.query(BACKEND, {
    collection: `${projectPath}/boqItems`,
    filters: [],
    orderBy: [],
  });
  const items = docs.flatMap((doc) => {
    // Checked once for this data: the commit that bills the items figures their progress from it too.
    const parsed = parsedOnce(BoqItemSchema, doc.data);
    return parsed.success ? [{ ...parsed.data, id: idOf(doc), doc }] : [];
  });
  items.sort(
    (a, b) => a.sortOrder - b.sortOrder || a.itemNo.localeCompare(b.itemNo, "en", { numeric: true }),
  );
  return items;
}

/**
 * The entries of one bill, or the approved entries dated on or before `approvedUpTo` (the only
 * ones a bill up to that day can take).
 */
export async function storedEntries(
  documents: DocumentService,
  projectPath: string,
  filter: { readonly raBillId: string } | { readonly approvedUpTo: string },
): Promise<StoredEntry[]> {
  const filters: FieldFilter[] =
    "raBillId" in filter
      ? [{ field: "raBillId", op: "==", value: filter.raBillId }]
      : [
          { field: "status", op: "==", value: "APPROVED" },
          { field: "date", op: "<=", value: filter.approvedUpTo },
        ];
  const docs = await documents.query(BACKEND, {
    collection: `${projectPath}/measurements`,
    filters,
    orderBy: [],
  });
  return docs.flatMap((doc) => {
    const parsed = MeasurementEntrySchema.safeParse(doc.data);
    if (!parsed.success) return [];
    const { boqItemId, date, quantity, status, raBillId } = parsed.data;
    return [{ id: idOf(doc), boqItemId, date, quantity, status, doc, ...(raBillId ? { raBillId } : {}) }];
  });
}
