// What the sign-in needs to know of the companies: whether any exists, and whether a number is on a
// team (an active member or a pending invite) and under which user id.
import type { StorageReader } from "../../../database/storagePort";

export class TeamDirectory {
  constructor(private readonly reader: StorageReader) {}

  async anyCompany(): Promise<boolean> {
    return (
      (await this.reader.runQuery({ collection: "companies", filters: [], orderBy: [], limit: 1 })).length > 0
    );
  }

  /** The user id of an active member record with this number, if any. */
  async memberUid(phone: string): Promise<string | undefined> {
    for (const companyId of await this.companyIds()) {
      const found = await this.reader.runQuery({
        collection: `companies/${companyId}/members`,
        filters: [{ field: "phone", op: "==", value: phone }],
        orderBy: [],
      });
      for (const doc of found) {
        if (doc.data.active === false) continue;
        const uid =
          typeof doc.data.uid === "string" ? doc.data.uid : doc.path.slice(doc.path.lastIndexOf("/") + 1);
        return uid;
      }
    }
    return undefined;
  }

  async isOnTeam(phone: string): Promise<boolean> {
    if ((await this.memberUid(phone)) !== undefined) return true;
    for (const companyId of await this.companyIds()) {
      const invite = await this.reader.getDocument(`companies/${companyId}/invites/${phone}`);
      if (invite !== null && invite.data.status === "PENDING") return true;
    }
    return false;
  }

  private async companyIds(): Promise<string[]> {
    return (await this.reader.runQuery({ collection: "companies", filters: [], orderBy: [] })).map((doc) =>
      doc.path.slice(doc.path.lastIndexOf("/") + 1),
    );
  }
}
