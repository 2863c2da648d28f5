// The refusals of the billing calls and the retry of a commit that lost a race.
import { DatabaseError } from "../../../../docdb/errors";
import { HttpError } from "../../../http/httpError";
import { conflict } from "../team/companyActor";

export { conflict };

export function invalid(field: string, message: string): HttpError {
  return new HttpError(400, "VALIDATION_FAILED", message, {
    fields: [field],
    issues: [{ path: field, message }],
  });
}

export const isRaced = (error: unknown): boolean =>
  error instanceof DatabaseError && (error.code === "aborted" || error.code === "already-exists");

/**
 * Runs one judged commit; when another write came between its reads and its commit, judges again
 * on the records as they now stand (a few times, then the race is reported as a conflict).
 */
export async function judgedAgainOnRace<T>(attempt: () => Promise<T>, tries = 4): Promise<T> {
  for (let left = tries; ; left--) {
    try {
      return await attempt();
    } catch (error) {
      if (!isRaced(error)) throw error;
      if (left <= 1) throw conflict("The records changed while this was being done; try again", "RACED");
    }
  }
}
