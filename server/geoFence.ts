/*
 * Decides whether a position lies within a circular fence, measuring along a spherical Earth in
 * metres.
 */
import type { Position } from './coordinates';
import type { GeoFence } from './seed';

const EARTH_RADIUS_METRES = 6_371_008.8;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance by the haversine formula. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isInsideFence(position: Position, fence: GeoFence): boolean {
  // A position exactly on the radius counts as inside.
  return distanceMetres(position, fence) <= fence.radiusMetres;
}
