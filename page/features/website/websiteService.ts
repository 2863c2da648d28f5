// The website operations of the screens and of company set-up: saving the business details over
// the stored profile, the portfolio entries, publishing and the own domain, and following up
// enquiries.
import type { LeadStatus, PortfolioEntry, SetupForm, SiteProfile } from "../../../model/index";
import type { HttpWebsiteApi, PublishReply, DomainReply, SlugCheckReply } from "./httpWebsiteApi";
import { buildPortfolioEntry, type PortfolioForm, type PortfolioProject } from "./portfolioForm";
import {
  buildProfile,
  initialProfileForm,
  mergeBusinessDetails,
  type ProfileCompany,
  type ProfileForm,
} from "./profileForm";
import type { FirestoreWebsiteRepository } from "./websiteRepository";

type Repository = Pick<
  FirestoreWebsiteRepository,
  | "saveProfile"
  | "storedProfile"
  | "savePortfolioEntry"
  | "removePortfolioEntry"
  | "updateLead"
  | "removeLead"
>;
type Api = Pick<
  HttpWebsiteApi,
  "checkSlug" | "publish" | "unpublish" | "addDomain" | "refreshDomain" | "removeDomain"
>;

function stamps(stored: Readonly<Record<string, unknown>> | null): {
  createdAt?: number;
  createdBy?: string;
} {
  if (!stored) return {};
  const { createdAt, createdBy } = stored;
  return {
    ...(typeof createdAt === "number" ? { createdAt } : {}),
    ...(typeof createdBy === "string" ? { createdBy } : {}),
  };
}

export class WebsiteService {
  constructor(
    private readonly repository: Repository,
    private readonly api: Api,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Builds the profile from the details form and writes it over the stored document, read as it
   * stands, so nothing the form does not own is lost; a stored document that fails its schema reads
   * as absent and is replaced. `existing` is the profile as the screen last saw it; the stored
   * document wins.
   */
  async saveProfile(
    companyId: string,
    uid: string,
    form: ProfileForm,
    existing: SiteProfile | null,
  ): Promise<Record<string, unknown>> {
    const stored = (await this.repository.storedProfile(companyId)) ?? (existing ? { ...existing } : null);
    const profile = buildProfile(form, { uid, now: this.clock(), ...stamps(stored) });
    const merged = mergeBusinessDetails(profile, stored);
    await this.repository.saveProfile(companyId, merged);
    return merged;
  }

  initialProfileForm(
    form: Pick<SetupForm, "establishedYear" | "services">,
    company: ProfileCompany,
    locale: string,
    text: { tagline: string; about: string },
  ): ProfileForm {
    return initialProfileForm(form, company, locale, text);
  }

  async savePortfolioEntry(
    companyId: string,
    uid: string,
    project: PortfolioProject,
    form: PortfolioForm,
    existing: PortfolioEntry | null,
    order: number,
  ): Promise<PortfolioEntry> {
    const entry = buildPortfolioEntry(
      form,
      project,
      { uid, now: this.clock(), ...(existing ? stamps(existing) : {}) },
      existing ? existing.order : order,
    );
    await this.repository.savePortfolioEntry(companyId, project.id, entry);
    return entry;
  }

  removePortfolioEntry(companyId: string, projectId: string): Promise<void> {
    return this.repository.removePortfolioEntry(companyId, projectId);
  }

  checkSlug(companyId: string, slug: string): Promise<SlugCheckReply> {
    return this.api.checkSlug(companyId, slug);
  }

  publish(companyId: string, slug: string): Promise<PublishReply> {
    return this.api.publish(companyId, slug.trim().toLowerCase());
  }

  unpublish(companyId: string): Promise<void> {
    return this.api.unpublish(companyId);
  }

  addDomain(companyId: string, hostname: string): Promise<DomainReply> {
    return this.api.addDomain(companyId, hostname.trim().toLowerCase());
  }

  refreshDomain(companyId: string): Promise<DomainReply> {
    return this.api.refreshDomain(companyId);
  }

  removeDomain(companyId: string): Promise<void> {
    return this.api.removeDomain(companyId);
  }

  /** Writes the status, and the notes trimmed; blank notes leave the stored ones as they were. */
  updateLead(
    companyId: string,
    uid: string,
    leadId: string,
    status: LeadStatus,
    notes: string,
  ): Promise<void> {
    const trimmed = notes.trim();
    return this.repository.updateLead(
      companyId,
      leadId,
      trimmed === "" ? { status } : { status, notes: trimmed },
      uid,
      this.clock(),
    );
  }

  removeLead(companyId: string, leadId: string): Promise<void> {
    return this.repository.removeLead(companyId, leadId);
  }
}
