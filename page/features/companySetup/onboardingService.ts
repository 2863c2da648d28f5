// Company set-up: the provisioning request from the wizard's form, and the starter website
// operations offered to other front ends.
import { buildProvisionRequest, slugCandidates, type SetupForm } from "../../../model/index";
import type { HttpCompanyApi } from "../../core/workspace/httpCompanyApi";

export interface SlugCheck {
  readonly slug: string;
  readonly available: boolean;
  readonly reason?: "INVALID" | "TAKEN";
}

/** What the starter website operations need of the website service. */
export interface StarterWebsite {
  checkSlug(companyId: string, slug: string): Promise<SlugCheck>;
  initialProfileForm(
    form: SetupForm,
    contact: { phone: string },
    locale: string,
    text: { tagline: string; about: string },
  ): unknown;
  saveProfile(companyId: string, uid: string, profile: unknown, existing: null): Promise<unknown>;
  publish(companyId: string, slug: string): Promise<unknown>;
}

export class WebsiteUnavailable extends Error {
  override readonly name = "WebsiteUnavailable";
  constructor() {
    super("The website service is not available");
  }
}

/** A new id for one run of the wizard: every attempt of that run sends it. */
export function newSetupRequestId(): string {
  return `setup-${globalThis.crypto.randomUUID()}`;
}

export class OnboardingService {
  constructor(
    private readonly companies: Pick<HttpCompanyApi, "provision">,
    private readonly website: StarterWebsite | null = null,
  ) {}

  /** Resolves to the new company's id; a repeat with the same request id gets the same company. */
  async createCompany(form: SetupForm, locale: string, requestId?: string): Promise<string> {
    const { companyId } = await this.companies.provision(buildProvisionRequest(form, locale), requestId);
    return companyId;
  }

  async suggestAddress(companyId: string, form: SetupForm): Promise<string | null> {
    for (const slug of slugCandidates(form.name, form.city)) {
      const check = await this.site().checkSlug(companyId, slug);
      if (check.available) return check.slug;
    }
    return null;
  }

  async checkAddress(companyId: string, slug: string): Promise<SlugCheck> {
    return this.site().checkSlug(companyId, slug.trim().toLowerCase());
  }

  async publishWebsite(input: {
    companyId: string;
    uid: string;
    form: SetupForm;
    phone: string;
    locale: string;
    text: { tagline: string; about: string };
    slug: string;
  }): Promise<unknown> {
    const site = this.site();
    const profile = site.initialProfileForm(input.form, { phone: input.phone }, input.locale, input.text);
    await site.saveProfile(input.companyId, input.uid, profile, null);
    return site.publish(input.companyId, input.slug);
  }

  private site(): StarterWebsite {
    if (!this.website) throw new WebsiteUnavailable();
    return this.website;
  }
}
