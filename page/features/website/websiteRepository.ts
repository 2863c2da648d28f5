// The website's records in the database: the profile, the own domain, the portfolio entries and
// the enquiries, each watched live; the profile and portfolio writes replace whole documents.
import {
  CustomDomainSchema,
  LeadSchema,
  PortfolioEntrySchema,
  SiteProfileSchema,
  type CustomDomain,
  type Lead,
  type LeadStatus,
  type PortfolioEntry,
  type SiteProfile,
} from "../../../model/index";
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type DocumentDatabase,
} from "../../platform/database/index";
import { withoutEmpty } from "./numberText";

type Stop = () => void;
type OnError = (error: unknown) => void;

/** Enquiries watched: the newest ones. */
export const RECENT_LEADS = 200;

export type PortfolioItem = PortfolioEntry & { readonly id: string };
export type LeadItem = Lead & { readonly id: string };

export interface LeadChanges {
  readonly status: LeadStatus;
  /** A text stores the notes; absent leaves the stored ones as they are. */
  readonly notes?: string;
}

export class FirestoreWebsiteRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private profileRef(companyId: string) {
    return doc(this.db, "companies", companyId, "website", "profile");
  }

  watchProfile(companyId: string, onChange: (profile: SiteProfile | null) => void, onError: OnError): Stop {
    return onSnapshot(
      this.profileRef(companyId),
      (snap) => {
        const parsed = SiteProfileSchema.safeParse(snap.data());
        onChange(parsed.success ? parsed.data : null);
      },
      onError,
    );
  }

  /**
   * The stored profile document as it stands (fields a newer client added included), or null when
   * there is none or it fails its schema: such a document reads as absent, as the watch gives it.
   */
  async storedProfile(companyId: string): Promise<Record<string, unknown> | null> {
    const snap = await getDoc(this.profileRef(companyId));
    const data = snap.data();
    return data !== undefined && SiteProfileSchema.safeParse(data).success ? data : null;
  }

  watchDomain(companyId: string, onChange: (domain: CustomDomain | null) => void, onError: OnError): Stop {
    return onSnapshot(
      doc(this.db, "companies", companyId, "website", "domain"),
      (snap) => {
        const parsed = CustomDomainSchema.safeParse(snap.data());
        onChange(parsed.success ? parsed.data : null);
      },
      onError,
    );
  }

  saveProfile(companyId: string, profile: Readonly<Record<string, unknown>>): Promise<void> {
    return setDoc(this.profileRef(companyId), withoutEmpty(profile));
  }

  watchPortfolio(companyId: string, onChange: (entries: PortfolioItem[]) => void, onError: OnError): Stop {
    return onSnapshot(
      collection(this.db, "companies", companyId, "websitePortfolio"),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = PortfolioEntrySchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  savePortfolioEntry(companyId: string, projectId: string, entry: PortfolioEntry): Promise<void> {
    return setDoc(doc(this.db, "companies", companyId, "websitePortfolio", projectId), withoutEmpty(entry));
  }

  removePortfolioEntry(companyId: string, projectId: string): Promise<void> {
    return deleteDoc(doc(this.db, "companies", companyId, "websitePortfolio", projectId));
  }

  watchLeads(companyId: string, onChange: (leads: LeadItem[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(
        collection(this.db, "companies", companyId, "leads"),
        orderBy("createdAt", "desc"),
        limit(RECENT_LEADS),
      ),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = LeadSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  /** Changes the given fields with the stamps of the change; fails when the enquiry is gone. */
  updateLead(
    companyId: string,
    leadId: string,
    changes: LeadChanges,
    uid: string,
    now: number,
  ): Promise<void> {
    const fields: Record<string, unknown> = { status: changes.status, updatedAt: now, updatedBy: uid };
    if (changes.notes !== undefined) fields["notes"] = changes.notes;
    return updateDoc(doc(this.db, "companies", companyId, "leads", leadId), fields);
  }

  removeLead(companyId: string, leadId: string): Promise<void> {
    return deleteDoc(doc(this.db, "companies", companyId, "leads", leadId));
  }
}
