// The company's letterhead settings as stored: one map on the company record, replaced whole.
import type { Letterhead } from "../../../model/index";
import { doc, updateDoc, type DocumentDatabase } from "../../platform/database/index";

export interface Audit {
  readonly uid: string;
  readonly now: number;
}

export interface LetterheadRepository {
  save(companyId: string, letterhead: Letterhead, audit: Audit): Promise<void>;
}

export class FirestoreLetterheadRepository implements LetterheadRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** Replaces the whole `letterhead` map of the company, with the company's audit pair. */
  save(companyId: string, letterhead: Letterhead, audit: Audit): Promise<void> {
    return updateDoc(doc(this.db, "companies", companyId), {
      letterhead: JSON.parse(JSON.stringify(letterhead)) as Record<string, unknown>,
      updatedAt: audit.now,
      updatedBy: audit.uid,
    });
  }
}
