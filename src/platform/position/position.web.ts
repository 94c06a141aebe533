import {
  GeoPoint,
  PositionFailureReason,
  PositionPort,
  PositionRequest,
  positionError,
} from './position.port';

/** The browser's Geolocation API; it asks for permission itself, and only on secure pages. */
export class WebPosition implements PositionPort {
  constructor(
    /** Null where the browser has none. */
    private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null,
  ) {}

  getCurrentPosition(request: PositionRequest): Promise<GeoPoint> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(positionError('unavailable', 'This browser cannot tell its position'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(positionError(reasonOf(error.code), error.message || 'No position')),
        // Browsers start the time-out only once permission is given, so an unanswered prompt
        // keeps the request open until the user decides.
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** The codes of GeolocationPositionError, spelt out because the constants are not global. */
function reasonOf(code: number): PositionFailureReason {
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  return 'unavailable';
}
