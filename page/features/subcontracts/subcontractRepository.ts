// A project's work orders and subcontractor bills in the database.
import { SubconBillSchema, WorkOrderSchema, type SubconBill, type WorkOrder } from "../../../model/index";
import {
  addDoc,
  deleteDoc,
  doc,
  orderBy,
  query,
  storedCopy as clean,
  updateDoc,
  watchRecords,
  where,
  type DocumentDatabase,
  projectCollection,
} from "../../platform/database/index";
import type { ProjectRef } from "../../../model/index";

/**
 * The stored fields together with the document's id, which later updates and deletes need to find
 * the record.
 */
export type WorkOrderRecord = WorkOrder & { readonly id: string };
export type SubconBillRecord = SubconBill & { readonly id: string };

/**
 * Reads and writes documents without judging them: no method here looks at a status. The service
 * checks whether a move is allowed before it calls a write.
 */
export class FirestoreSubcontractRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private orders(ref: ProjectRef) {
    return projectCollection(this.db, ref, "workOrders");
  }

  private bills(ref: ProjectRef) {
    return projectCollection(this.db, ref, "subconBills");
  }

  /**
   * The query itself puts the newest work order first, by createdAt.
   */
  watchWorkOrders(
    ref: ProjectRef,
    onChange: (orders: WorkOrderRecord[]) => void,
    onError: (error: unknown) => void,
  ) {
    return watchRecords(
      query(this.orders(ref), orderBy("createdAt", "desc")),
      WorkOrderSchema,
      onChange,
      onError,
    );
  }

  /**
   * Watches the bills of one work order out of all the project's bills.
   */
  watchBills(
    ref: ProjectRef,
    workOrderId: string,
    onChange: (bills: SubconBillRecord[]) => void,
    onError: (error: unknown) => void,
  ) {
    // The query filters but sets no order, so the bills are sorted here, by rising sequence, each
    // time a new list arrives.
    return watchRecords(
      query(this.bills(ref), where("workOrderId", "==", workOrderId)),
      SubconBillSchema,
      (bills) => onChange(bills.sort((a, b) => a.sequence - b.sequence)),
      onError,
    );
  }

  async createWorkOrder(ref: ProjectRef, order: WorkOrder): Promise<string> {
    return (await addDoc(this.orders(ref), clean(order))).id;
  }

  /**
   * Accepts part of a record, so a status move can send just the status and the update stamps.
   */
  async updateWorkOrder(ref: ProjectRef, id: string, changes: Partial<WorkOrder>): Promise<void> {
    await updateDoc(doc(this.orders(ref), id), clean(changes));
  }

  async removeWorkOrder(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.orders(ref), id));
  }

  async createBill(ref: ProjectRef, bill: SubconBill): Promise<string> {
    return (await addDoc(this.bills(ref), clean(bill))).id;
  }

  async updateBill(ref: ProjectRef, id: string, changes: Partial<SubconBill>): Promise<void> {
    await updateDoc(doc(this.bills(ref), id), clean(changes));
  }

  /**
   * Deletes whatever bill the id names; the limit to drafts is kept by the service's removeBill.
   */
  async removeBill(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.bills(ref), id));
  }
}
