// Live watches of the three documents that make a workspace: the user's profile, the active
// company and the signed-in member.
import {
  MemberSchema,
  readCompany,
  UserProfileSchema,
  type Company,
  type Member,
} from "../../../model/index";
import { doc, onSnapshot, type DocumentDatabase } from "../../platform/database/index";

export type CompanyRecord = Company & {
  readonly id: string;
  /** Stored letterhead fields that broke their rule and read as their defaults; absent when none. */
  readonly letterheadUnreadable?: readonly string[];
};

type Stop = () => void;
type OnError = (error: unknown) => void;

export class FirestoreWorkspaceRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** The active company id, or null; a profile that fails its check counts as no company open. */
  watchActiveCompanyId(uid: string, onChange: (companyId: string | null) => void, onError: OnError): Stop {
    return onSnapshot(
      doc(this.db, "users", uid),
      (snap) => {
        const parsed = UserProfileSchema.partial().safeParse(snap.data() ?? {});
        onChange(parsed.success && parsed.data.activeCompanyId ? parsed.data.activeCompanyId : null);
      },
      onError,
    );
  }

  watchCompany(companyId: string, onChange: (company: CompanyRecord | null) => void, onError: OnError): Stop {
    return onSnapshot(
      doc(this.db, "companies", companyId),
      (snap) => {
        if (!snap.exists()) return onChange(null);
        const read = readCompany(snap.data());
        if (!read) return onError(new Error(`Invalid company document ${companyId}`));
        const unreadable = read.letterheadUnreadable;
        onChange({
          ...read.company,
          id: snap.id,
          ...(unreadable.length > 0 ? { letterheadUnreadable: unreadable } : {}),
        });
      },
      onError,
    );
  }

  watchMember(
    companyId: string,
    uid: string,
    onChange: (member: Member | null) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      doc(this.db, "companies", companyId, "members", uid),
      (snap) => {
        if (!snap.exists()) return onChange(null);
        const parsed = MemberSchema.safeParse(snap.data());
        if (!parsed.success) return onError(new Error(`Invalid member document ${uid}`));
        onChange(parsed.data);
      },
      onError,
    );
  }
}

export type WorkspaceRepository = Pick<
  FirestoreWorkspaceRepository,
  "watchActiveCompanyId" | "watchCompany" | "watchMember"
>;
