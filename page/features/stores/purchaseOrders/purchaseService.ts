// Saving, moving, deleting and printing purchase orders.
import {
  newPoNumber,
  PO_NUMBER_TAKEN,
  requestMoveFields,
  type MaterialRequestStatus,
  type PoStatus,
  type ProjectRef,
  type PurchaseOrder,
} from "../../../../model/index";
import type { Clock } from "../materialsService";
import { buildPo, NEXT, PoTransitionError, type PoForm } from "./poForm";
import { renderPurchaseOrder, type PoPrintContext } from "./purchaseOrderPrint";
import type { FirestorePurchaseRepository, PurchaseOrderRecord } from "./purchaseRepository";

export interface PdfExporter {
  share(html: string, fileName: string): Promise<void>;
}

/** How often a new order draws another number when the one drawn is taken. */
const NUMBER_DRAWS = 5;
/** Optional fields an edit deletes when the form leaves them empty. */
const PO_OPTIONAL = [
  "partyId",
  "requestId",
  "vendorGstin",
  "expectedDate",
  "deliveryAddress",
  "remarks",
] as const;

const numberTaken = (error: unknown) => error instanceof Error && error.message.includes(PO_NUMBER_TAKEN);

/** The request a new order is made from, as the screen last saw it. */
export interface OrderedRequest {
  readonly id: string;
  readonly status: MaterialRequestStatus;
}

export class PurchaseService {
  constructor(
    private readonly repository: Pick<
      FirestorePurchaseRepository,
      "create" | "createAnswering" | "update" | "remove"
    >,
    private readonly pdf: PdfExporter,
    private readonly clock: Clock = { now: () => Date.now() },
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Saves the form: an edit of `existing`, or a new draft. A new order made from `request`, while
   * that request is approved, marks it ordered in the same commit.
   */
  async save(
    ref: ProjectRef,
    uid: string,
    form: PoForm,
    existing?: PurchaseOrderRecord | null,
    request?: OrderedRequest,
  ): Promise<string> {
    const now = this.clock.now();
    if (existing) {
      const built = buildPo(form, {
        poNumber: existing.poNumber,
        status: existing.status,
        uid,
        now,
        createdAt: existing.createdAt,
        createdBy: existing.createdBy,
      });
      // The status is the stored one's business: a save never writes it back.
      const { createdAt: _createdAt, createdBy: _createdBy, status: _status, ...changes } = built;
      await this.repository.update(ref, existing.id, changes, PO_OPTIONAL);
      return existing.id;
    }
    for (let draw = 1; ; draw++) {
      const order = buildPo(form, {
        poNumber: newPoNumber(form.date.trim(), this.random),
        status: "DRAFT",
        uid,
        now,
      });
      try {
        return await this.createOne(ref, uid, order, now, request);
      } catch (error) {
        if (!numberTaken(error) || draw >= NUMBER_DRAWS) throw error;
      }
    }
  }

  private createOne(
    ref: ProjectRef,
    uid: string,
    order: PurchaseOrder,
    now: number,
    request: OrderedRequest | undefined,
  ): Promise<string> {
    const { requestId } = order;
    if (requestId === undefined || request?.id !== requestId || request.status !== "APPROVED")
      return this.repository.create(ref, order);
    const moved = { ...requestMoveFields("ORDERED", { by: uid, at: now }), updatedAt: now, updatedBy: uid };
    return this.repository.createAnswering(ref, { ...order, requestId }, moved);
  }

  canMove(order: Pick<PurchaseOrderRecord, "status">, to: PoStatus): boolean {
    return NEXT[order.status].includes(to);
  }

  /** Writes only the status and the stamps, so fields saved meanwhile elsewhere stay. */
  async setStatus(ref: ProjectRef, uid: string, order: PurchaseOrderRecord, to: PoStatus): Promise<void> {
    if (!this.canMove(order, to)) throw new PoTransitionError(order.status, to);
    await this.repository.update(ref, order.id, { status: to, updatedAt: this.clock.now(), updatedBy: uid });
  }

  async remove(ref: ProjectRef, order: PurchaseOrderRecord): Promise<void> {
    if (order.status !== "DRAFT") throw new PoTransitionError(order.status, "DELETED");
    await this.repository.remove(ref, order.id);
  }

  sharePdf(order: PurchaseOrderRecord, ctx: PoPrintContext): Promise<void> {
    return this.pdf.share(renderPurchaseOrder(order, ctx), `${order.poNumber}.pdf`);
  }
}
