// The company set-up feature's door: the wizard, the hold that keeps it on screen until its done
// view is left, the page of a member whose access to the open company ended, and the container
// factory.
import { defineFeature } from "../../core/shell/feature";
import { createCompanySetupServices } from "./services";
import type { PageScreen } from "../../core/shell/pages";

export { OnboardingPage } from "./OnboardingPage";
export { AccessEndedPage } from "./AccessEndedPage";
export { OnboardingHoldProvider, useOnboardingHold, type OnboardingHold } from "./hold";
export { createCompanySetupServices } from "./services";

/** The wizard comes before the frame: no company page of its own. */
export const companySetupPages: readonly PageScreen[] = [];

export const companySetupFeature = defineFeature({
  name: "companySetup",
  services: (
    _deps,
    built: {
      companyApi: Parameters<typeof createCompanySetupServices>[0];
      websiteService: Parameters<typeof createCompanySetupServices>[1];
    },
  ) => createCompanySetupServices(built.companyApi, built.websiteService),
  pages: companySetupPages,
});
