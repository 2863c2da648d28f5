// The words the page says of an office's backend on another computer: that it cannot be reached at
// its address (rather than that the internet is away: an office network needs none), and that the
// database behind it is not answering while saves wait. One module, so that every screen and
// banner that tells of them says the same.
export { officeAddressOf } from "../../../bridge/backendAddress";

type Translate = (key: string, values?: Record<string, unknown>) => string;

export const OFFICE_UNREACHABLE_KEY = "errors.officeUnreachable";
export const DATABASE_AWAY_KEY = "errors.officeDatabaseAway";

/** The sentence for a backend on another computer that did not answer at `address`. */
export function officeUnreachableMessage(address: string, t: Translate): string {
  return t(OFFICE_UNREACHABLE_KEY, { address });
}

/** The sentence for a backend whose database is not answering: the saves of this window wait. */
export function databaseAwayMessage(t: Translate): string {
  return t(DATABASE_AWAY_KEY);
}
