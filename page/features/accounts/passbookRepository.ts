// The passbook of an account in the database. The account service needs only how many entries an
// account has, asked of the server so that no entry is downloaded for it.
import { collection, getCountFromServer, type DocumentDatabase } from "../../platform/database/index";

export class FirestorePassbookRepository {
  constructor(private readonly db: DocumentDatabase) {}

  async countEntries(companyId: string, accountId: string): Promise<number> {
    const entries = collection(this.db, "companies", companyId, "bankAccounts", accountId, "entries");
    return (await getCountFromServer(entries)).data().count;
  }
}
