// A project's purchase orders in the database, and the receipts made against one order.
import {
  GrnSchema,
  PurchaseOrderSchema,
  type MaterialRequest,
  type PurchaseOrder,
  type ProjectRef,
} from "../../../../model/index";
import {
  addDoc,
  deleteDoc,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  writeBatch,
  type DocumentDatabase,
  checkedRecords,
  storedChanges,
  storedCopy as clean,
  projectCollection,
} from "../../../platform/database/index";
import type { GrnRecord } from "../materialsRepository";

export type PurchaseOrderRecord = PurchaseOrder & { readonly id: string };

export const RECENT_ORDERS = 200;

export class FirestorePurchaseRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private project(ref: ProjectRef, name: string) {
    return projectCollection(this.db, ref, name);
  }

  watchOrders(
    ref: ProjectRef,
    onChange: (list: PurchaseOrderRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      query(this.project(ref, "purchaseOrders"), orderBy("createdAt", "desc"), limit(RECENT_ORDERS)),
      (snap) => onChange(checkedRecords(snap.docs, PurchaseOrderSchema)),
      onError,
    );
  }

  /** Every receipt naming the order, whatever its age. */
  watchReceipts(
    ref: ProjectRef,
    poId: string,
    onChange: (list: GrnRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      query(this.project(ref, "grns"), where("poId", "==", poId)),
      (snap) => onChange(checkedRecords(snap.docs, GrnSchema)),
      onError,
    );
  }

  /** Every receipt of the project made against some order, for the order list's progress. */
  watchOrderReceipts(
    ref: ProjectRef,
    onChange: (list: GrnRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      query(this.project(ref, "grns"), where("poId", ">", ""), orderBy("poId")),
      (snap) => onChange(checkedRecords(snap.docs, GrnSchema)),
      onError,
    );
  }

  async create(ref: ProjectRef, order: PurchaseOrder): Promise<string> {
    return (await addDoc(this.project(ref, "purchaseOrders"), clean(order))).id;
  }

  /**
   * Creates the order made from a request and writes `requestChanges` to that request in the same
   * commit, so the request moves with its order or neither is stored.
   */
  async createAnswering(
    ref: ProjectRef,
    order: PurchaseOrder & { readonly requestId: string },
    requestChanges: Partial<MaterialRequest>,
  ): Promise<string> {
    const created = doc(this.project(ref, "purchaseOrders"));
    await writeBatch(this.db)
      .create(created, clean(order))
      .update(doc(this.project(ref, "materialRequests"), order.requestId), clean(requestChanges))
      .commit();
    return created.id;
  }

  /** Writes the given fields; each name in `remove` is deleted from the document. */
  async update(
    ref: ProjectRef,
    id: string,
    changes: Partial<PurchaseOrder>,
    remove: readonly string[] = [],
  ): Promise<void> {
    await updateDoc(doc(this.project(ref, "purchaseOrders"), id), storedChanges(changes, remove));
  }

  async remove(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.project(ref, "purchaseOrders"), id));
  }
}
