// The refusal after too many wrong codes, and its sentence, which follows the resend countdown; and
// the refusal of a number that is on no team.
import { knownReasonOf } from "../../../model/index";
import { waitText } from "../../platform/errors/index";
import { isApiError } from "../../platform/http/index";

/** True for the refusal of a number that is on no company's team. */
export function isNotOnTeam(failure: unknown): boolean {
  return isApiError(failure) && failure.code === "FORBIDDEN" && knownReasonOf(failure) === "NOT_ON_TEAM";
}

/** True for the refusal of a challenge whose wrong codes are used up. */
export function isAttemptLimit(failure: unknown): boolean {
  return isApiError(failure) && failure.code === "RATE_LIMITED" && knownReasonOf(failure) === "ATTEMPT_LIMIT";
}

/** The sentence after too many wrong codes: wait for the countdown, or tap the link it gave way to. */
export function attemptLimitText(
  resendIn: number,
  t: (key: string, values?: Record<string, unknown>) => string,
) {
  return resendIn > 0
    ? t("errors.attemptLimitWait", { wait: waitText(resendIn, t) })
    : t("errors.attemptLimit");
}
