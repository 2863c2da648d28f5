// The company's team in the database: the live member list, the live pending invites, the direct
// member writes the page makes (project access, switching off) and cancelling an invite.
import { InviteSchema, MemberSchema, type Invite, type Member } from "../../../model/index";
import {
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  query,
  updateDoc,
  where,
  type DocumentDatabase,
} from "../../platform/database/index";

type Stop = () => void;
type OnError = (error: unknown) => void;

/** A change of a member: any field given is written, an absent one is left as it is. */
export interface MemberChanges {
  readonly role?: Member["role"];
  readonly projectIds?: readonly string[];
  readonly active?: boolean;
}

export class FirestoreTeamRepository {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Every member of the company that passes its record, by display name. */
  watchMembers(companyId: string, onChange: (members: Member[]) => void, onError: OnError): Stop {
    return onSnapshot(
      collection(this.db, "companies", companyId, "members"),
      (snap) => {
        const members = snap.docs.flatMap((entry) => {
          const parsed = MemberSchema.safeParse(entry.data());
          return parsed.success ? [parsed.data] : [];
        });
        onChange(members.sort((a, b) => a.displayName.localeCompare(b.displayName)));
      },
      onError,
    );
  }

  /** The company's pending invites that pass their record, in the order the database gives them. */
  watchPendingInvites(companyId: string, onChange: (invites: Invite[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(collection(this.db, "companies", companyId, "invites"), where("status", "==", "PENDING")),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = InviteSchema.safeParse(entry.data());
            return parsed.success ? [parsed.data] : [];
          }),
        ),
      onError,
    );
  }

  /** Writes the given fields of the member record with the audit pair. */
  updateMember(companyId: string, uid: string, changes: MemberChanges, byUid: string): Promise<void> {
    const fields: Record<string, unknown> = {};
    if (changes.role !== undefined) fields.role = changes.role;
    if (changes.projectIds !== undefined) fields.projectIds = [...changes.projectIds];
    if (changes.active !== undefined) fields.active = changes.active;
    return updateDoc(doc(this.db, "companies", companyId, "members", uid), {
      ...fields,
      updatedAt: this.clock(),
      updatedBy: byUid,
    });
  }

  revokeInvite(companyId: string, phone: string): Promise<void> {
    return deleteDoc(doc(this.db, "companies", companyId, "invites", phone));
  }
}
