// The company logo's path on the company record, set or cleared with the audit pair.
import { deleteField, doc, updateDoc, type DocumentDatabase } from "../../platform/database/index";
import type { Audit } from "./companyDetailsRepository";

export interface CompanyBrandingRepository {
  setLogo(companyId: string, logoPath: string | null, audit: Audit): Promise<void>;
}

export class FirestoreCompanyBrandingRepository implements CompanyBrandingRepository {
  constructor(private readonly db: DocumentDatabase) {}

  setLogo(companyId: string, logoPath: string | null, audit: Audit): Promise<void> {
    return updateDoc(doc(this.db, "companies", companyId), {
      logoPath: logoPath ?? deleteField(),
      updatedAt: audit.now,
      updatedBy: audit.uid,
    });
  }
}
