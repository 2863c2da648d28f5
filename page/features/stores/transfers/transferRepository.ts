// A project's transfers between sites, read back from the company's transfers: the ones it sent
// and the ones sent to it, asked apart since a member reads a transfer only as one of its ends.
import { MaterialTransferSchema, type MaterialTransfer } from "../../../../model/index";
import {
  collection,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentDatabase,
  checkedRecords,
} from "../../../platform/database/index";

export type TransferRecord = MaterialTransfer & { readonly id: string };

export const RECENT_TRANSFERS = 50;

export class FirestoreTransferRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** Delivers the sent list then the received one, by number highest first, once both sides have answered. */
  watchForProject(
    companyId: string,
    projectId: string,
    onChange: (list: TransferRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const transfers = collection(this.db, "companies", companyId, "materialTransfers");
    let sent: TransferRecord[] | null = null;
    let received: TransferRecord[] | null = null;
    const deliver = () => {
      if (sent === null || received === null) return;
      onChange([...sent, ...received].sort((a, b) => b.number - a.number));
    };
    const side = (field: "fromProjectId" | "toProjectId", keep: (list: TransferRecord[]) => void) =>
      onSnapshot(
        query(transfers, where(field, "==", projectId), orderBy("number", "desc"), limit(RECENT_TRANSFERS)),
        (snap) => {
          keep(checkedRecords(snap.docs, MaterialTransferSchema));
          deliver();
        },
        onError,
      );
    const stopSent = side("fromProjectId", (list) => (sent = list));
    const stopReceived = side("toProjectId", (list) => (received = list));
    return () => {
      stopSent();
      stopReceived();
    };
  }
}
