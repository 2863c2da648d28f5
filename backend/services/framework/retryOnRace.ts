// A judged commit reads records, judges the call on them and commits with the versions it read as
// preconditions. When another write came in between, the commit fails and the call is judged again on
// the records as they now stand, as often as its policy allows.
import { DatabaseError } from "../../../docdb/errors";

/** A commit that lost a race: a record it was judged by changed, or one it creates was made meanwhile. */
export const isRaced = (error: unknown): boolean =>
  error instanceof DatabaseError && (error.code === "aborted" || error.code === "already-exists");

/** A commit whose preconditions no longer held (a record it creates being there is not a race here). */
export const isAborted = (error: unknown): boolean =>
  error instanceof DatabaseError && error.code === "aborted";

export interface RacePolicy {
  /** How many times the call is judged in all. */
  readonly attempts: number;
  /** What counts as a lost race; by default `isRaced`. */
  readonly isRace?: (error: unknown) => boolean;
  /** The error a race of the last attempt is answered with; by default that race itself. */
  readonly exhausted?: () => Error;
}

/** Most calls: when the records they were judged by changed meanwhile, judged once more. */
export const JUDGED_ONCE_MORE: RacePolicy = { attempts: 2 };

/** Runs `attempt`, and runs it again after a lost race, as `policy` allows. */
export async function retryOnRace<T>(
  attempt: () => Promise<T>,
  policy: RacePolicy = JUDGED_ONCE_MORE,
): Promise<T> {
  const isRace = policy.isRace ?? isRaced;
  for (let round = 1; ; round++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isRace(error)) throw error;
      if (round >= policy.attempts) throw policy.exhausted?.() ?? error;
    }
  }
}
