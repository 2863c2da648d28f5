// The company set-up feature's door: the wizard, the hold that keeps it on screen until its done
// view is left, the page of a member whose access to the open company ended, and the container
// factory.
import type { PageScreen } from "../../core/shell/pages";

export { OnboardingPage } from "./OnboardingPage";
export { AccessEndedPage } from "./AccessEndedPage";
export { OnboardingHoldProvider, useOnboardingHold, type OnboardingHold } from "./hold";
export { createCompanySetupServices } from "./services";

/** The wizard comes before the frame: no company page of its own. */
export const companySetupPages: readonly PageScreen[] = [];
