// The company set-up feature's container keys: the set-up service over the company calls and the
// website service, whose starter-site operations it offers.
import type { HttpCompanyApi } from "../../core/workspace/httpCompanyApi";
import { OnboardingService, type StarterWebsite } from "./onboardingService";

export function createCompanySetupServices(
  companies: Pick<HttpCompanyApi, "provision">,
  website: StarterWebsite | null = null,
) {
  return { onboardingService: new OnboardingService(companies, website) };
}
