// Saving the company's details: the form is read and checked first, and only valid details are
// written, in one partial update of the company record with the audit pair.
import type { FieldIssue } from "../../../model/index";
import type { CompanyDetailsRepository } from "./companyDetailsRepository";
import { readDetails, type DetailsField, type DetailsForm } from "./detailsForm";

export type DetailsSaved =
  | { readonly saved: true }
  | { readonly saved: false; readonly invalid: DetailsField[]; readonly issues: FieldIssue[] };

export class CompanyDetailsService {
  private readonly clock: () => number;
  private readonly repository: CompanyDetailsRepository;

  constructor(deps: { repository: CompanyDetailsRepository; clock?: () => number }) {
    this.repository = deps.repository;
    this.clock = deps.clock ?? Date.now;
  }

  /** Writes nothing when the form is not valid, and names its bad fields. */
  async save(companyId: string, uid: string, form: DetailsForm): Promise<DetailsSaved> {
    const read = readDetails(form);
    if (!read.ok) return { saved: false, invalid: read.invalid, issues: read.issues };
    await this.repository.save(companyId, read.details, { uid, now: this.clock() });
    return { saved: true };
  }
}
