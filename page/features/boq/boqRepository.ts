// A project's BOQ items and their cost records in the document database. Bulk writes go in atomic
// batches of as many writes as the backend takes in one batch, committed one after another.
import type { ProjectRef } from "../../../model/index";
import {
  BoqItemCostSchema,
  BoqItemSchema,
  itemAnswerAsPlanned,
  type BoqItem,
  type BoqItemCost,
  type BoqItemFields,
} from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  limit,
  MAX_BATCH_WRITES,
  documentIdSequence,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentChange,
  type DocumentDatabase,
  type QueryDocumentSnapshot,
  type RecordCheck,
  storedCopy as clean,
  projectCollection,
} from "../../platform/database/index";
import type { CellChanges, ItemUpdate } from "./boqGrid";

export type BoqItemRecord = BoqItem & { readonly id: string };
export type CostFields = Pick<BoqItemCost, "costRatePaise" | "rateAnalysis">;

/** An item to be written under an id chosen before the write, so a retry rewrites it. */
export interface PlannedItem {
  readonly id: string;
  readonly fields: BoqItemFields;
}

/** An item of a watch's result and the checked copy of its document that it was made of. */
interface MadeItem {
  readonly source: BoqItem;
  readonly item: BoqItemRecord;
}

type Stop = () => void;
type OnError = (error: unknown) => void;

export const BATCH = MAX_BATCH_WRITES;

function groups<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += BATCH) out.push(list.slice(i, i + BATCH));
  return out;
}

const projectKey = (ref: ProjectRef) => `${ref.companyId}/${ref.projectId}`;

export class FirestoreBoqRepository {
  /**
   * The fields of the last import's items by id, in the BOQ of `project`, until a watch gets them
   * stored: they were checked as they were planned.
   */
  private expected: { readonly project: string; readonly fields: Map<string, BoqItemFields> } | null = null;

  constructor(private readonly db: DocumentDatabase) {}

  /**
   * Tells the BOQ's watches the items an import is about to store: an item that comes with the
   * fields planned for its id has only its stamps checked. Only the last import's items are kept.
   */
  expectItems(ref: ProjectRef, planned: readonly PlannedItem[]): void {
    const fields = new Map<string, BoqItemFields>();
    for (const item of planned) fields.set(item.id, item.fields);
    this.expected = { project: projectKey(ref), fields };
  }

  /** The item check of each project's watches, shared so that they share its answers. */
  private readonly itemChecks = new Map<string, RecordCheck<BoqItem>>();
  /** The id of the document an item check is given, set just before the check is asked. */
  private checking = "";

  /**
   * The item check of the watches of the BOQ of `ref`: the item schema's, answered for an item
   * stored as the last import planned it from its planned fields and its own stamps.
   */
  private itemCheck(ref: ProjectRef): RecordCheck<BoqItem> {
    const project = projectKey(ref);
    let check = this.itemChecks.get(project);
    if (!check) {
      check = {
        safeParse: (data) => {
          const expected = this.expected;
          const fields = expected?.project === project ? expected.fields.get(this.checking) : undefined;
          const answer =
            fields && typeof data === "object" && data !== null
              ? itemAnswerAsPlanned(fields, data as Record<string, unknown>)
              : null;
          return answer ?? BoqItemSchema.safeParse(data);
        },
      };
      this.itemChecks.set(project, check);
    }
    return check;
  }

  private items(ref: ProjectRef) {
    return projectCollection(this.db, ref, "boqItems");
  }

  private costs(ref: ProjectRef) {
    return projectCollection(this.db, ref, "boqCosts");
  }

  /**
   * The items in sort order. Each delivery reads and checks only the documents that changed since
   * the one before (a BOQ of thousands moves a batch at a time); failing documents are left out.
   */
  watchItems(ref: ProjectRef, onChange: (items: BoqItemRecord[]) => void, onError: OnError): Stop {
    // The item of each document of the last delivery, in its order, with the checked copy it was
    // made of (null: one that failed).
    let rows: (MadeItem | null)[] = [];
    const itemCheck = this.itemCheck(ref);
    // A document that comes again as the same checked copy (a batch's own copy, once accepted) keeps
    // its item: its check is answered once for that copy, and the item was made of it.
    const check = (entry: QueryDocumentSnapshot, before: MadeItem | null | undefined): MadeItem | null => {
      this.checking = entry.id;
      const parsed = entry.checked(itemCheck);
      if (!parsed.success) return null;
      if (before && before.source === parsed.data && before.item.id === entry.id) return before;
      // Object.assign rather than a spread: the checked records' copies are made quicker so.
      return { source: parsed.data, item: Object.assign({}, parsed.data, { id: entry.id }) };
    };
    return onSnapshot(
      query(this.items(ref), orderBy("sortOrder", "asc")),
      (snap) => {
        const next = placeChanges(rows, snap.docChanges(), check);
        rows = next.length === snap.size ? next : everyRow(rows, snap.docs, check);
        const items: BoqItemRecord[] = [];
        for (const row of rows) if (row !== null) items.push(row.item);
        onChange(items);
      },
      onError,
    );
  }

  watchCosts(ref: ProjectRef, onChange: (costs: Map<string, BoqItemCost>) => void, onError: OnError): Stop {
    return onSnapshot(
      this.costs(ref),
      (snap) => {
        const costs = new Map<string, BoqItemCost>();
        for (const entry of snap.docs) {
          const parsed = BoqItemCostSchema.safeParse(entry.data());
          if (parsed.success) costs.set(entry.id, parsed.data);
        }
        onChange(costs);
      },
      onError,
    );
  }

  /** Whether any measurement entry names the item: such an item is not deleted. */
  watchNamed(ref: ProjectRef, itemId: string, onChange: (named: boolean) => void, onError: OnError): Stop {
    const entries = collection(
      this.db,
      "companies",
      ref.companyId,
      "projects",
      ref.projectId,
      "measurements",
    );
    return onSnapshot(
      query(entries, where("boqItemId", "==", itemId), limit(1)),
      (snap) => onChange(!snap.empty),
      onError,
    );
  }

  async createItem(ref: ProjectRef, fields: BoqItemFields, uid: string, now: number): Promise<string> {
    const created = await addDoc(this.items(ref), clean(stamped(fields, uid, now)));
    return created.id;
  }

  /** A partial update; a built-in category without an own category removes the stored one. */
  async updateItem(
    ref: ProjectRef,
    itemId: string,
    fields: Partial<BoqItemFields>,
    uid: string,
    now: number,
  ): Promise<void> {
    const data = clean({ ...fields, updatedAt: now, updatedBy: uid });
    const dropsOwn = fields.category !== undefined && fields.customCategory === undefined;
    await updateDoc(
      doc(this.items(ref), itemId),
      dropsOwn ? { ...data, customCategory: deleteField() } : data,
    );
  }

  async deleteItem(ref: ProjectRef, itemId: string): Promise<void> {
    await deleteDoc(doc(this.items(ref), itemId));
  }

  async saveCost(
    ref: ProjectRef,
    itemId: string,
    fields: CostFields,
    uid: string,
    now: number,
    exists: boolean,
  ): Promise<void> {
    const target = doc(this.costs(ref), itemId);
    if (exists) await updateDoc(target, clean({ ...fields, updatedAt: now, updatedBy: uid }));
    else await setDoc(target, clean(stamped(fields, uid, now)));
  }

  async updateItems(
    ref: ProjectRef,
    updates: readonly ItemUpdate[],
    uid: string,
    now: number,
  ): Promise<void> {
    for (const group of groups(updates)) {
      const batch = writeBatch(this.db);
      for (const { itemId, changes } of group)
        batch.update(
          doc(this.items(ref), itemId),
          clean({ ...(changes as CellChanges), updatedAt: now, updatedBy: uid }),
        );
      await batch.commit();
    }
  }

  /** New items under generated ids; returns how many were given. */
  async createItems(
    ref: ProjectRef,
    list: readonly BoqItemFields[],
    uid: string,
    now: number,
  ): Promise<number> {
    // Ids that sort in the items' order, so that the store takes the new items at one place.
    const nextId = documentIdSequence();
    return this.writeItems(
      ref,
      list.map((fields) => ({ id: nextId(), fields })),
      uid,
      now,
    );
  }

  /**
   * Items written whole under their planned ids, in groups of `BATCH` in order. Writing the same plan
   * again rewrites the same documents instead of adding the items a second time.
   */
  async writeItems(
    ref: ProjectRef,
    planned: readonly PlannedItem[],
    uid: string,
    now: number,
  ): Promise<number> {
    const items = this.items(ref);
    const build = (group: readonly PlannedItem[]) => {
      const batch = writeBatch(this.db);
      // The batch takes its own JSON copy of each item, its absent fields left out.
      for (const { id, fields } of group) batch.set(doc(items, id), stamped(fields, uid, now));
      return batch;
    };
    const all = groups(planned);
    let next = all[0] ? build(all[0]) : null;
    for (let at = 1; next; at++) {
      const sent = next.commit();
      // The next batch is built while this one is on its way, and committed only once this one is
      // accepted: a failure leaves the batches before the failed one stored, and no later one.
      const group = all[at];
      try {
        next = group ? build(group) : null;
      } catch (error) {
        await sent;
        throw error;
      }
      await sent;
    }
    return planned.length;
  }
}

/**
 * The rows of a delivery from those of the one before: each change names its place before and in
 * this delivery, so the documents that moved or went are taken out, those that came or changed are
 * put in at their places (made from the change and the row it had before, if any), and the others
 * keep their order; made in one pass over the rows.
 */
function placeChanges<T>(
  rows: readonly T[],
  changes: readonly DocumentChange[],
  make: (entry: QueryDocumentSnapshot, before: T | undefined) => T,
): T[] {
  const out = new Set<number>();
  for (const change of changes) if (change.oldIndex >= 0) out.add(change.oldIndex);
  const arrivals = changes.filter((change) => change.newIndex >= 0);
  arrivals.sort((a, b) => a.newIndex - b.newIndex);
  const next: T[] = [];
  let from = 0;
  const keep = (): boolean => {
    while (from < rows.length && out.has(from)) from++;
    if (from >= rows.length) return false;
    next.push(rows[from++] as T);
    return true;
  };
  for (const change of arrivals) {
    while (next.length < change.newIndex && keep());
    next.push(make(change.doc, change.oldIndex >= 0 ? rows[change.oldIndex] : undefined));
  }
  while (keep());
  return next;
}

/** Every row of a whole result, each document made with the row its id had before, if any. */
function everyRow(
  rows: readonly (MadeItem | null)[],
  docs: readonly QueryDocumentSnapshot[],
  make: (entry: QueryDocumentSnapshot, before: MadeItem | undefined) => MadeItem | null,
): (MadeItem | null)[] {
  const byId = new Map<string, MadeItem>();
  for (const row of rows) if (row !== null) byId.set(row.item.id, row);
  return docs.map((entry) => make(entry, byId.get(entry.id)));
}

/** The fields with their creation and change stamps (Object.assign: quicker than a spread of a checked record). */
function stamped<T extends object>(fields: T, uid: string, now: number) {
  return Object.assign({}, fields, { createdAt: now, createdBy: uid, updatedAt: now, updatedBy: uid });
}
