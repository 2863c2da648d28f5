// The company set-up feature's container keys: the set-up service over the company calls.
import type { HttpCompanyApi } from "../../core/workspace/companyApi";
import { OnboardingService } from "./onboardingService";

export function createCompanySetupServices(companies: Pick<HttpCompanyApi, "provision">) {
  return { onboardingService: new OnboardingService(companies) };
}
