// Live watches of the three documents that make a workspace: the user's profile, the active
// company and the signed-in member.
import {
  CompanySchema,
  MemberSchema,
  UserProfileSchema,
  type Company,
  type Member,
} from "../../domain/index";
import { doc, onSnapshot, type DocumentDatabase } from "../../platform/database/index";

export type CompanyRecord = Company & { readonly id: string };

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
        const parsed = CompanySchema.safeParse(snap.data());
        if (!parsed.success) return onError(new Error(`Invalid company document ${companyId}`));
        onChange({ ...parsed.data, id: snap.id });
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
