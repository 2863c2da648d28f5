// The company's payment requests and its collection details in the database.
import { PartyRequestSchema, type CollectDetails, type PartyRequest } from "../../../model/index";
import {
  collection,
  deleteField,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentData,
  type DocumentDatabase,
} from "../../platform/database/index";

export type PartyRequestRow = PartyRequest & { readonly id: string };

/** The newest requests a screen watches. */
export const RECENT_REQUESTS = 100;

/** The collection details the details form edits, in its order. */
export const COLLECT_FIELDS = [
  "upiId",
  "payeeName",
  "bankName",
  "accountName",
  "accountNumber",
  "ifsc",
] as const;
export type CollectField = (typeof COLLECT_FIELDS)[number];

export class FirestoreWalletRepository {
  constructor(private readonly db: DocumentDatabase) {}

  watchRequests(
    companyId: string,
    onChange: (rows: PartyRequestRow[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return onSnapshot(
      query(
        collection(this.db, "companies", companyId, "partyRequests"),
        orderBy("createdAt", "desc"),
        limit(RECENT_REQUESTS),
      ),
      (snap) =>
        onChange(
          snap.docs.flatMap((item) => {
            const parsed = PartyRequestSchema.safeParse(item.data());
            return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
          }),
        ),
      onError,
    );
  }

  /** The six edited fields become those given (a missing one is removed); the contact and default note stay. */
  saveCollectDetails(
    companyId: string,
    details: CollectDetails,
    audit: { readonly uid: string; readonly now: number },
  ): Promise<void> {
    const fields: Record<string, DocumentData[string]> = { updatedAt: audit.now, updatedBy: audit.uid };
    for (const field of COLLECT_FIELDS) fields[`collectDetails.${field}`] = details[field] ?? deleteField();
    return updateDoc(doc(this.db, "companies", companyId), fields);
  }
}
