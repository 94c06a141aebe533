import { InjectionToken } from '@angular/core';

/** A point on the earth in degrees, as precise as the source gave it (no rounding here). */
export interface GeoPoint {
  /** Degrees north; negative is south. */
  latitude: number;
  /** Degrees east; negative is west. */
  longitude: number;
}

export interface PositionRequest {
  /** How long to wait for a fix before failing with `timeout`. */
  timeoutMs: number;
  /** Ask for satellite precision rather than a quick network guess. */
  highAccuracy: boolean;
}

/**
 * Why no fix came: the user or the system refused access, the device could not work out where it
 * is (or has no position service at all), or the time-out ran out first.
 */
export type PositionFailureReason = 'denied' | 'unavailable' | 'timeout';

export interface PositionError extends Error {
  readonly name: 'PositionError';
  readonly reason: PositionFailureReason;
}

export function positionError(reason: PositionFailureReason, message: string): PositionError {
  return Object.assign(new Error(message), { name: 'PositionError' as const, reason });
}

export function isPositionError(error: unknown): error is PositionError {
  return error instanceof Error && error.name === 'PositionError' && 'reason' in error;
}

export interface PositionPort {
  /**
   * One fresh fix of the device's position. Asks the user for permission first where the platform
   * needs it. Rejects with a `PositionError`.
   */
  getCurrentPosition(request: PositionRequest): Promise<GeoPoint>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
