// What the sign-in needs to know of the companies: whether any exists, and whether a number is on a
// team (an active member or a pending invite) and under which user id.
import type { StorageReader } from "../../../database/storagePort";

export class TeamDirectory {
  constructor(private readonly reader: StorageReader) {}

  anyCompany(): boolean {
    return this.reader.runQuery({ collection: "companies", filters: [], orderBy: [], limit: 1 }).length > 0;
  }

  /** The user id of an active member record with this number, if any. */
  memberUid(phone: string): string | undefined {
    for (const companyId of this.companyIds()) {
      const found = this.reader.runQuery({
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

  isOnTeam(phone: string): boolean {
    if (this.memberUid(phone) !== undefined) return true;
    return this.companyIds().some((companyId) => {
      const invite = this.reader.getDocument(`companies/${companyId}/invites/${phone}`);
      return invite !== null && invite.data.status === "PENDING";
    });
  }

  private companyIds(): string[] {
    return this.reader
      .runQuery({ collection: "companies", filters: [], orderBy: [] })
      .map((doc) => doc.path.slice(doc.path.lastIndexOf("/") + 1));
  }
}
