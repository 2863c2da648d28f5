// The company's details as stored: one partial update of the company record with the audit pair.
import type { CompanyDetails } from "../../../model/index";
import { deleteField, doc, updateDoc, type DocumentDatabase } from "../../platform/database/index";

export interface Audit {
  readonly uid: string;
  readonly now: number;
}

export interface CompanyDetailsRepository {
  save(companyId: string, details: CompanyDetails, audit: Audit): Promise<void>;
}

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
