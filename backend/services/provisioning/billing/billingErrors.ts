// The refusals of the billing calls and the retry of a commit that lost a race.
import { HttpError } from "../../../http/httpError";
import { retryOnRace, type RacePolicy } from "../../framework/retryOnRace";
import { conflict } from "../team/companyActor";

export { conflict };

export function invalid(field: string, message: string): HttpError {
  return new HttpError(400, "VALIDATION_FAILED", message, {
    fields: [field],
    issues: [{ path: field, message }],
  });
}

/** A billing call is judged up to four times; a race of the last is reported as a conflict. */
const BILLING_RACES: RacePolicy = {
  attempts: 4,
  exhausted: () => conflict("The records changed while this was being done; try again", "RACED"),
};

/** Runs one judged commit of a billing call under its race policy. */
export function judgedAgainOnRace<T>(attempt: () => Promise<T>): Promise<T> {
  return retryOnRace(attempt, BILLING_RACES);
}
