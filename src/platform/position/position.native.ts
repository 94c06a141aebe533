import { Geolocation } from '@capacitor/geolocation';
import {
  GeoPoint,
  PositionFailureReason,
  PositionPort,
  PositionRequest,
  positionError,
} from './position.port';

/** Capacitor's Geolocation; it asks for the location permission itself when it is missing. */
export class NativePosition implements PositionPort {
  async getCurrentPosition(request: PositionRequest): Promise<GeoPoint> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeoutMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      throw positionError(
        nativeReason(code),
        typeof message === 'string' && message ? message : 'No position',
      );
    }
  }
}

/** The plugin's documented error codes; everything else means the device found no position. */
const reasonByCode: Record<string, PositionFailureReason> = {
  'OS-PLUG-GLOC-0003': 'denied', // permission request denied
  'OS-PLUG-GLOC-0008': 'denied', // location use restricted (iOS parental controls, MDM)
  'OS-PLUG-GLOC-0009': 'denied', // the user declined to switch location on
  'OS-PLUG-GLOC-0010': 'timeout',
};

export function nativeReason(code: unknown): PositionFailureReason {
  return (typeof code === 'string' && reasonByCode[code]) || 'unavailable';
}
