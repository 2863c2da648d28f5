// Saving tenders from their form, storing the bids at opening, linking the project made from a
// tender, and deleting. A bad form throws `TenderFormInvalid` before anything is written.
import { buildTender, competitorsFromForm, type CompetitorBid } from "../../../model/index";
import { readTenderForm, unreadableAmounts, type TenderFormText } from "./tenderForm";
import type { FirestoreTenderRepository, TenderRecord } from "./tenderRepository";

export class TenderService {
  /**
   * The clock can be replaced so that a caller controls the stamps; by default it is the current
   * time in milliseconds.
   */
  constructor(
    private readonly repository: FirestoreTenderRepository,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Creates a tender when `existing` is absent and otherwise updates that record, returning the id
   * in both cases. The whole tender is built and checked before the first write.
   */
  async save(companyId: string, uid: string, text: TenderFormText, existing?: TenderRecord): Promise<string> {
    const now = this.clock();
    const { form, unreadable } = readTenderForm(text);
    const stamps = {
      createdAt: existing?.createdAt ?? now,
      createdBy: existing?.createdBy ?? uid,
      updatedAt: now,
      updatedBy: uid,
    };
    // Carried over from the record because the form text is not their source; buildTender needs
    // them to build a complete tender.
    const kept = existing ? { competitors: existing.competitors, projectId: existing.projectId } : {};
    let tender;
    try {
      tender = buildTender(form, kept, stamps);
    } catch (error) {
      // Joins the unreadable amounts to the builder's own faults, so the user sees every marked
      // field at once.
      throw unreadable.length > 0 ? unreadableAmounts(unreadable, error) : error;
    }
    // The builder may accept a form in which an amount could not be read, so this check must come
    // before any write.
    if (unreadable.length > 0) throw unreadableAmounts(unreadable);
    if (!existing) return this.repository.create(companyId, tender);
    // These fields are dropped from the update so that a record read earlier can't overwrite bids
    // or a project link stored since.
    const {
      competitors: _competitors,
      projectId: _projectId,
      createdAt: _createdAt,
      createdBy: _createdBy,
      ...changes
    } = tender;
    await this.repository.update(companyId, existing.id, changes);
    return existing.id;
  }

  /** Keeps the named bids with a quote above 0, the first 50, in the order given. */
  setCompetitors(
    companyId: string,
    uid: string,
    tender: TenderRecord,
    bids: readonly CompetitorBid[],
  ): Promise<void> {
    // Names are cut to 120 characters after the bids have been filtered.
    const competitors = competitorsFromForm(bids).map((bid) => ({ ...bid, name: bid.name.slice(0, 120) }));
    return this.repository.update(companyId, tender.id, {
      competitors,
      updatedAt: this.clock(),
      updatedBy: uid,
    });
  }

  /**
   * Sets WON whatever the status was before.
   */
  linkProject(companyId: string, uid: string, tenderId: string, projectId: string): Promise<void> {
    return this.repository.update(companyId, tenderId, {
      status: "WON",
      projectId,
      updatedAt: this.clock(),
      updatedBy: uid,
    });
  }

  remove(companyId: string, id: string): Promise<void> {
    return this.repository.remove(companyId, id);
  }
}
