// Adding, changing and deleting BOQ items from the item form, and saving an item's rate analysis.
import {
  analyseRate,
  BOQ_WRITE_REFUSALS,
  knownReasonOf,
  type RateAnalysisInput,
  type RateAnalysisResult,
  type ProjectRef,
} from "../../../model/index";
import { DatabaseError } from "../../platform/database/index";
import { isApiError } from "../../platform/http/index";
import { itemNoTaken, toBoqFields, type BoqForm } from "./boqForm";
import type { FirestoreBoqRepository } from "./boqRepository";

export interface Actor {
  readonly uid: string;
}

export interface RateAnalysisOptions {
  readonly costExists: boolean;
  readonly applyAsBoqRate: boolean;
}

/** Whether a write or an import was refused because another item holds the number. */
export function isItemNoTaken(error: unknown): boolean {
  if (isApiError(error)) return knownReasonOf(error) === "ITEM_NO_TAKEN";
  return error instanceof DatabaseError && error.message.includes(BOQ_WRITE_REFUSALS.itemNoTaken);
}

/** The write, its refusal for a number another item took meanwhile marked on the form's item number. */
async function numberChecked<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isItemNoTaken(error)) throw itemNoTaken();
    throw error;
  }
}

type Writer = Pick<FirestoreBoqRepository, "createItem" | "updateItem" | "deleteItem" | "saveCost">;

export class BoqService {
  constructor(
    private readonly repository: Writer,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Adds the item; a number that `otherNumbers` or (written meanwhile) the stored BOQ holds is refused on the form. */
  async addItem(
    ref: ProjectRef,
    actor: Actor,
    form: BoqForm,
    sortOrder: number,
    otherNumbers: readonly string[],
  ): Promise<string> {
    const fields = toBoqFields(form, sortOrder, otherNumbers);
    return numberChecked(() => this.repository.createItem(ref, fields, actor.uid, this.clock()));
  }

  async updateItem(
    ref: ProjectRef,
    actor: Actor,
    itemId: string,
    form: BoqForm,
    sortOrder: number,
    otherNumbers: readonly string[],
  ): Promise<void> {
    const fields = toBoqFields(form, sortOrder, otherNumbers);
    await numberChecked(() => this.repository.updateItem(ref, itemId, fields, actor.uid, this.clock()));
  }

  deleteItem(ref: ProjectRef, itemId: string): Promise<void> {
    return this.repository.deleteItem(ref, itemId);
  }

  /**
   * Stores the analysis as the item's cost record and, when asked, its rate per unit as the item's
   * rate, both with one time stamp. The cost record is written first and stays when the rate fails.
   */
  async saveRateAnalysis(
    ref: ProjectRef,
    actor: Actor,
    itemId: string,
    input: RateAnalysisInput,
    options: RateAnalysisOptions,
  ): Promise<RateAnalysisResult> {
    const result = analyseRate(input);
    const now = this.clock();
    await this.repository.saveCost(
      ref,
      itemId,
      { costRatePaise: result.costRatePerUnit, rateAnalysis: input },
      actor.uid,
      now,
      options.costExists,
    );
    if (options.applyAsBoqRate)
      await this.repository.updateItem(ref, itemId, { ratePaise: result.ratePerUnit }, actor.uid, now);
    return result;
  }
}
