// Saving the company's details: the form is read and checked first, and only valid details are
// written, in one partial update of the company record with the audit pair.
import type { CompanyDetails, FieldIssue } from "../../domain/index";
import { deleteField, doc, updateDoc, type DocumentDatabase } from "../../platform/database/index";
import { readDetails, type DetailsField, type DetailsForm } from "./detailsForm";

export interface Audit {
  readonly uid: string;
  readonly now: number;
}

export interface CompanyDetailsRepository {
  save(companyId: string, details: CompanyDetails, audit: Audit): Promise<void>;
}

export type DetailsSaved =
  | { readonly saved: true }
  | { readonly saved: false; readonly invalid: DetailsField[]; readonly issues: FieldIssue[] };

export class FirestoreCompanyDetailsRepository implements CompanyDetailsRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** The details' fields, the optional ones removed when empty; the address replaced whole. */
  save(companyId: string, details: CompanyDetails, audit: Audit): Promise<void> {
    const orRemove = (value: string | undefined) => value ?? deleteField();
    const { address } = details;
    return updateDoc(doc(this.db, "companies", companyId), {
      name: details.name,
      legalName: orRemove(details.legalName),
      contractorType: details.contractorType,
      gstin: orRemove(details.gstin),
      pan: orRemove(details.pan),
      phone: details.phone,
      email: orRemove(details.email),
      address: {
        line1: address.line1,
        ...(address.line2 === undefined ? {} : { line2: address.line2 }),
        city: address.city,
        ...(address.district === undefined ? {} : { district: address.district }),
        state: address.state,
        pincode: address.pincode,
      },
      updatedAt: audit.now,
      updatedBy: audit.uid,
    });
  }
}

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
