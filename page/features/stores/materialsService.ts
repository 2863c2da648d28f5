// The store operations of the screens: receipts saved with their number and removed under the
// stock guard, movements recorded and removed, materials added to the catalogue.
import {
  assertGrnDeletable,
  assertIssueDeletable,
  buildGrn,
  buildIssue,
  buildMaterial,
  findMaterial,
  GRN_NUMBER_TAKEN,
  materialName,
  MaterialSchema,
  newGrnNumber,
  receiptAboveOrder,
  ReceiptAboveOrder,
  ReceiptPartyDiffers,
  type Grn,
  type GrnForm,
  type IssueForm,
  type IssueMaterial,
  type MaterialForm,
  type MaterialCategory,
  type ProjectRef,
} from "../../../model/index";
import type {
  FirestoreMaterialsRepository,
  GrnRecord,
  MaterialRecord,
  IssueRecord,
  StockRecord,
} from "./materialsRepository";

export interface Clock {
  now(): number;
}

/** How often a new receipt draws another number when the one drawn is taken. */
const NUMBER_DRAWS = 5;

const numberTaken = (error: unknown) => error instanceof Error && error.message.includes(GRN_NUMBER_TAKEN);

/** A material picked from the standard list or typed into a store form. */
export interface MaterialInput {
  readonly name: string;
  readonly category: MaterialCategory;
  readonly unit: string;
  readonly hsnCode?: string;
  readonly gstPercent?: number;
}

export interface GrnSaveOptions {
  /** The user has confirmed a supplier party other than the order's. */
  readonly otherParty?: boolean;
}

export class MaterialsService {
  constructor(
    private readonly repository: FirestoreMaterialsRepository,
    private readonly clock: Clock = { now: () => Date.now() },
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Refuses a receipt against an order that takes more of a material than the order still lacks
   * after its other receipts, as the backend would, naming each such material; and, unless the
   * user has confirmed it, one that names another supplier party than the order's.
   */
  private async assertWithinOrder(
    ref: ProjectRef,
    grn: Grn,
    existing: GrnRecord | null | undefined,
    options: GrnSaveOptions,
  ): Promise<void> {
    if (!grn.poId) return;
    const same = (field: "poId" | "items" | "partyId") =>
      existing !== null &&
      existing !== undefined &&
      JSON.stringify(existing[field]) === JSON.stringify(grn[field]);
    if (same("poId") && same("items") && same("partyId")) return;
    const { order, receipts } = await this.repository.orderReceiving(ref, grn.poId);
    if (!order) return;
    if (
      order.partyId &&
      grn.partyId !== order.partyId &&
      !options.otherParty &&
      !(same("poId") && same("partyId"))
    )
      throw new ReceiptPartyDiffers(order.partyId, grn.partyId);
    const others = receipts.filter((receipt) => receipt.id !== existing?.id);
    const excesses = receiptAboveOrder(order, others, grn);
    if (excesses.length > 0) throw new ReceiptAboveOrder(excesses);
  }

  async saveGrn(
    ref: ProjectRef,
    uid: string,
    form: GrnForm,
    existing?: GrnRecord | null,
    options: GrnSaveOptions = {},
  ): Promise<string> {
    const now = this.clock.now();
    if (existing) {
      const grn = buildGrn(form, {
        uid,
        now,
        grnNumber: existing.grnNumber,
        createdAt: existing.createdAt,
        createdBy: existing.createdBy,
      });
      await this.assertWithinOrder(ref, grn, existing, options);
      const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = grn;
      await this.repository.updateGrn(ref, existing.id, changes);
      return existing.id;
    }
    await this.assertWithinOrder(ref, buildGrn(form, { uid, now, grnNumber: "GRN" }), null, options);
    // A number another receipt of the project holds is refused by the backend: draw again.
    for (let draw = 1; ; draw++) {
      const grn = buildGrn(form, { uid, now, grnNumber: newGrnNumber(form.date, this.random) });
      try {
        return await this.repository.createGrn(ref, grn);
      } catch (error) {
        if (!numberTaken(error) || draw >= NUMBER_DRAWS) throw error;
      }
    }
  }

  async removeGrn(ref: ProjectRef, grn: GrnRecord, stock: readonly StockRecord[]): Promise<void> {
    assertGrnDeletable(grn, stock);
    await this.repository.removeGrn(ref, grn.id);
  }

  async recordIssue(
    ref: ProjectRef,
    uid: string,
    form: IssueForm,
    material: IssueMaterial,
    available?: number,
  ): Promise<string> {
    const movement = buildIssue(form, material, { uid, now: this.clock.now() }, available);
    return this.repository.createIssue(ref, movement);
  }

  async removeIssue(ref: ProjectRef, movement: IssueRecord, stock: readonly StockRecord[]): Promise<void> {
    assertIssueDeletable(movement, stock);
    await this.repository.removeIssue(ref, movement.id);
  }

  /**
   * The catalogue entry for a picked material: the one of the same name and unit the caller holds
   * (brought back to the lists when asked), else a new entry written now.
   */
  async ensureMaterial(
    companyId: string,
    uid: string,
    input: MaterialInput,
    existing: readonly MaterialRecord[],
    options: { readonly restore?: boolean } = {},
  ): Promise<MaterialRecord> {
    const name = materialName(input.name);
    const found = findMaterial(existing, { name, unit: input.unit });
    const now = this.clock.now();
    if (found) {
      if (found.active || !options.restore) return found;
      await this.repository.setMaterialListed(companyId, found.id, true, uid, now);
      return { ...found, active: true, updatedAt: now, updatedBy: uid };
    }
    const material = MaterialSchema.parse({
      name,
      category: input.category,
      unit: input.unit,
      ...(input.hsnCode ? { hsnCode: input.hsnCode } : {}),
      ...(input.gstPercent === undefined ? {} : { gstPercent: input.gstPercent }),
      active: true,
      createdAt: now,
      createdBy: uid,
      updatedAt: now,
      updatedBy: uid,
    });
    const id = await this.repository.createMaterial(companyId, material);
    return { ...material, id };
  }

  /** A new entry, or an edit of every built field (emptied optional fields deleted). */
  async saveMaterial(
    companyId: string,
    uid: string,
    form: MaterialForm,
    existing?: MaterialRecord | null,
  ): Promise<string> {
    const material = buildMaterial(form, {
      uid,
      now: this.clock.now(),
      ...(existing ? { stored: existing } : {}),
    });
    if (!existing) return this.repository.createMaterial(companyId, material);
    const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = material;
    await this.repository.updateMaterial(companyId, existing.id, changes);
    return existing.id;
  }

  async setListed(companyId: string, uid: string, material: MaterialRecord, active: boolean) {
    const now = this.clock.now();
    await this.repository.setMaterialListed(companyId, material.id, active, uid, now);
    return { ...material, active, updatedAt: now, updatedBy: uid };
  }
}
