// The site stores in the database: the company's materials, a project's stock rows, receipts and
// movements, as live lists and as the writes the store screens make.
import type { ProjectRef } from "../../../model/index";
import {
  GrnSchema,
  MATERIAL_OPTIONAL_FIELDS,
  MaterialIssueSchema,
  MaterialSchema,
  PurchaseOrderSchema,
  RECENT_GRNS,
  RECENT_ISSUES,
  StockSchema,
  type Grn,
  type Material,
  type MaterialIssue,
  type PurchaseOrder,
  type Stock,
} from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentDatabase,
  storedCopy as clean,
  checkedRecords,
  storedChanges,
  projectCollection,
} from "../../platform/database/index";

/**
 * The id is joined to the stored fields because edits and deletes address a document by it.
 */
export type MaterialRecord = Material & { readonly id: string };
export type StockRecord = Stock & { readonly id: string };
export type GrnRecord = Grn & { readonly id: string };
export type IssueRecord = MaterialIssue & { readonly id: string };

/**
 * Returned by the watch methods; the caller runs it to end the live listener, which otherwise
 * keeps calling back.
 */
type Stop = () => void;
type OnError = (error: unknown) => void;

/** Optional receipt fields an edit deletes when the form leaves them empty. */
const GRN_OPTIONAL = ["partyId", "invoiceNumber", "vehicleNumber", "remarks"] as const;

export class FirestoreMaterialsRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * Stock, receipts, orders and movements lie under their project, so their methods go through
   * here; materials belong to the company and build their own path.
   */
  private project(ref: ProjectRef, name: string) {
    return projectCollection(this.db, ref, name);
  }

  watchMaterials(companyId: string, onChange: (list: MaterialRecord[]) => void, onError: OnError): Stop {
    // Calls back with the whole list after a change, not just the changed entries, so callers can
    // replace what they hold.
    return onSnapshot(
      query(collection(this.db, "companies", companyId, "materials"), orderBy("name", "asc")),
      (snap) => onChange(checkedRecords(snap.docs, MaterialSchema)),
      onError,
    );
  }

  async createMaterial(companyId: string, material: Material): Promise<string> {
    return (await addDoc(collection(this.db, "companies", companyId, "materials"), clean(material))).id;
  }

  async updateMaterial(companyId: string, id: string, changes: Partial<Material>): Promise<void> {
    // MaterialsService.saveMaterial passes the whole built record less the created stamps;
    // storedChanges gets the optional field names so that one left empty is deleted instead of
    // keeping its old value.
    await updateDoc(
      doc(this.db, "companies", companyId, "materials", id),
      storedChanges(changes, MATERIAL_OPTIONAL_FIELDS),
    );
  }

  async setMaterialListed(companyId: string, id: string, active: boolean, uid: string, now: number) {
    // Only the flag and the stamps: an edit made meanwhile on another device stays.
    await updateDoc(doc(this.db, "companies", companyId, "materials", id), {
      active,
      updatedAt: now,
      updatedBy: uid,
    });
  }

  watchStock(ref: ProjectRef, onChange: (rows: StockRecord[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(this.project(ref, "stock"), orderBy("materialName", "asc")),
      (snap) => onChange(checkedRecords(snap.docs, StockSchema)),
      onError,
    );
  }

  watchGrns(ref: ProjectRef, onChange: (list: GrnRecord[]) => void, onError: OnError): Stop {
    // The limit applies after the ordering, so the newest RECENT_GRNS receipts come back, with
    // createdAt deciding between receipts of one date. Older receipts can be absent, so this list
    // can't serve to add up an order; orderReceiving queries for that.
    return onSnapshot(
      query(
        this.project(ref, "grns"),
        orderBy("date", "desc"),
        orderBy("createdAt", "desc"),
        limit(RECENT_GRNS),
      ),
      (snap) => onChange(checkedRecords(snap.docs, GrnSchema)),
      onError,
    );
  }

  async createGrn(ref: ProjectRef, grn: Grn): Promise<string> {
    return (await addDoc(this.project(ref, "grns"), clean(grn))).id;
  }

  async updateGrn(ref: ProjectRef, id: string, changes: Partial<Grn>): Promise<void> {
    await updateDoc(doc(this.project(ref, "grns"), id), storedChanges(changes, GRN_OPTIONAL));
  }

  /** The stored order a receipt is made against (null when it is not stored) and every receipt naming it. */
  async orderReceiving(
    ref: ProjectRef,
    poId: string,
  ): Promise<{ order: PurchaseOrder | null; receipts: GrnRecord[] }> {
    // The two reads don't depend on each other, so they run together; if either fails, the whole
    // call rejects. The receipts can include the one being edited, which the caller has to leave
    // out itself.
    const [orderSnap, receiptSnap] = await Promise.all([
      getDoc(doc(this.project(ref, "purchaseOrders"), poId)),
      getDocs(query(this.project(ref, "grns"), where("poId", "==", poId))),
    ]);
    // safeParse reports a failure instead of throwing, so an order that doesn't fit the schema
    // gives null while its receipts are still returned.
    const order = PurchaseOrderSchema.safeParse(orderSnap.data());
    return {
      order: orderSnap.exists() && order.success ? order.data : null,
      receipts: checkedRecords(receiptSnap.docs, GrnSchema),
    };
  }

  /**
   * Deletes without looking at the stock; MaterialsService.removeGrn runs that check first.
   */
  async removeGrn(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.project(ref, "grns"), id));
  }

  /**
   * Ordered and cut like watchGrns, with RECENT_ISSUES as the limit.
   */
  watchIssues(ref: ProjectRef, onChange: (list: IssueRecord[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(
        this.project(ref, "materialIssues"),
        orderBy("date", "desc"),
        orderBy("createdAt", "desc"),
        limit(RECENT_ISSUES),
      ),
      (snap) => onChange(checkedRecords(snap.docs, MaterialIssueSchema)),
      onError,
    );
  }

  async createIssue(ref: ProjectRef, movement: MaterialIssue): Promise<string> {
    return (await addDoc(this.project(ref, "materialIssues"), clean(movement))).id;
  }

  async removeIssue(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.project(ref, "materialIssues"), id));
  }
}
