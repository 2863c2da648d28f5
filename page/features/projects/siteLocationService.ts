// The project's site circle: the latitude, longitude and radius texts read and written.
import { problemIssue, typedNumberProblem, type FieldIssue, type FieldProblem } from "../../../model/index";
import type { FirestoreProjectRepository } from "./projectRepository";

export interface SiteLocationInput {
  readonly lat: string;
  readonly lng: string;
  readonly radius: string;
}

type SiteField = "lat" | "lng" | "radius";

export class SiteLocationInvalid extends Error {
  override readonly name = "SiteLocationInvalid";
  /**
   * Taken from the paths of `issues`, in the same order, so the two can't disagree. The cast holds
   * because `save` builds its issues with these three names only.
   */
  readonly fields: readonly SiteField[];
  constructor(readonly issues: readonly FieldIssue[]) {
    super("Site location is invalid");
    this.fields = issues.map((issue) => issue.path as SiteField);
  }
}

/** What is wrong with a typed value outside its range: nothing typed, no number, or past a bound. */
function rangeProblem(text: string, value: number, low: number, high: number): FieldProblem {
  // Tested on the text and before the number, because a blank latitude arrives as NaN but a blank
  // radius as 0, which would otherwise be reported as below the minimum.
  if (text.trim() === "") return { kind: "required" };
  if (!Number.isFinite(value)) return typedNumberProblem(text);
  // Relies on the caller having found the value out of range: a finite value that is not below
  // `low` must then be above `high`. A radius of "6,000" gives atMost 5000.
  return value < low ? { kind: "atLeast", value: low } : { kind: "atMost", value: high };
}

/** A text trimmed and without commas, as a number; blank gives NaN. */
function numberOf(text: string): number {
  const plain = text.trim().replace(/,/g, "");
  return plain === "" ? Number.NaN : Number(plain);
}

/**
 * The finite check turns away NaN, which stands for blank or unreadable text.
 */
const within = (value: number, low: number, high: number) =>
  Number.isFinite(value) && value >= low && value <= high;

export class SiteLocationService {
  constructor(
    private readonly repository: Pick<FirestoreProjectRepository, "setGeofence">,
    private readonly clock: () => number = Date.now,
  ) {}

  async save(companyId: string, projectId: string, uid: string, input: SiteLocationInput): Promise<void> {
    const lat = numberOf(input.lat);
    const lng = numberOf(input.lng);
    const radiusText = input.radius.trim().replace(/,/g, "");
    // The whole number is both checked and stored: "5000.4" is saved as 5000, while "24.4" becomes
    // 24 and is reported as atLeast 25.
    const radiusM = Math.round(radiusText === "" ? 0 : Number(radiusText));
    const bad: FieldIssue[] = [];
    if (!within(lat, -90, 90)) bad.push(problemIssue("lat", rangeProblem(input.lat, lat, -90, 90)));
    if (!within(lng, -180, 180)) bad.push(problemIssue("lng", rangeProblem(input.lng, lng, -180, 180)));
    if (!within(radiusM, 25, 5000))
      bad.push(problemIssue("radius", rangeProblem(input.radius, radiusM, 25, 5000)));
    // Thrown only after all three fields are checked, so the form can mark each bad one at once,
    // and before the repository is called.
    if (bad.length > 0) throw new SiteLocationInvalid(bad);
    return this.repository.setGeofence(companyId, projectId, { lat, lng, radiusM }, uid, this.clock());
  }
}
