import type { Geofence, GeoPoint } from "../common/index";

export const EARTH_RADIUS_M = 6_371_000;

type Position = Pick<GeoPoint, "lat" | "lng">;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function assertPosition(point: Position): void {
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) {
    throw new RangeError(`Not a position: ${String(point.lat)}, ${String(point.lng)}`);
  }
}

/** Whole metres between two positions along a sphere of the earth's mean radius (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  assertPosition(a);
  assertPosition(b);
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h))));
}

/** Whether a position lies within the site's radius; used only to flag a muster roll, never to block it. */
export function isInsideGeofence(point: Position, fence: Pick<Geofence, "lat" | "lng" | "radiusM">): boolean {
  return distanceMetres(point, fence) <= fence.radiusM;
}
