// Who may set up a company: anyone while none exists (the first company), a number that the
// operator allowed, or someone already an active member of a company (opening another one).
import { HttpError } from "../../../http/httpError";

/** The operator's list of numbers that may set up a company (the sign-in code store keeps it). */
export interface SignUpAllowance {
  signUpAllowed(phone: string): Promise<boolean>;
}

export const NO_SIGN_UPS: SignUpAllowance = { signUpAllowed: async () => false };

/**
 * A backend-only record that every set-up rewrites in its own commit, checked at the version read.
 * Two set-ups that both read "no company yet" cannot both commit: the second finds it changed,
 * reads again and then sees the first company.
 */
export const SETUP_MARK_PATH = "companySetupMarks/latest";

/** The refusal of a set-up; its reason is the one the page already explains for a number on no team. */
export function setupRefused(): HttpError {
  return new HttpError(
    403,
    "FORBIDDEN",
    "This number may not set up a company: it is on no company's team and the operator has not allowed it",
    { reason: "NOT_ON_TEAM" },
  );
}
