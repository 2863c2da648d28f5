// The project's site circle: the latitude, longitude and radius texts read and written.
import type { FirestoreProjectRepository } from "./projectRepository";

export interface SiteLocationInput {
  readonly lat: string;
  readonly lng: string;
  readonly radius: string;
}

export class SiteLocationInvalid extends Error {
  override readonly name = "SiteLocationInvalid";
  constructor(readonly fields: readonly ("lat" | "lng" | "radius")[]) {
    super("Site location is invalid");
  }
}

/** A text trimmed and without commas, as a number; blank gives NaN. */
function numberOf(text: string): number {
  // Commas are dropped as digit grouping, so "1,200" reads as 1200. Blank needs its own case
  // because `Number("")` is 0, which would pass as a valid latitude or longitude.
  const plain = text.trim().replace(/,/g, "");
  return plain === "" ? Number.NaN : Number(plain);
}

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
    // Rounded before the range check, so "24.5" becomes 25 and is accepted, while "24.4" becomes
    // 24 and is refused. A blank radius counts as 0 and so falls below the minimum of 25.
    const radiusM = Math.round(radiusText === "" ? 0 : Number(radiusText));
    // Gathers every bad field before throwing, so one attempt names them all and nothing is
    // written.
    const bad: ("lat" | "lng" | "radius")[] = [];
    if (!within(lat, -90, 90)) bad.push("lat");
    if (!within(lng, -180, 180)) bad.push("lng");
    if (!within(radiusM, 25, 5000)) bad.push("radius");
    if (bad.length > 0) throw new SiteLocationInvalid(bad);
    return this.repository.setGeofence(companyId, projectId, { lat, lng, radiusM }, uid, this.clock());
  }
}
