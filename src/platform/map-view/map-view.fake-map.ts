import type { GeoPoint } from '../position/position.port';
import { InfoWindow, MapHandle, MapMarker, MapViewOptions } from './map-view.port';

/** The fake's view, in CSS pixels: what it counts as in view depends on it, as Leaflet's does. */
const viewSize = 400;
const tileSize = 256;

/**
 * A map that keeps what it was told to show, for tests to read and to tap on. Like Leaflet, an
 * info window whose point lies outside the view pulls the view to it unless `autoPan` is off.
 */
export class FakeMap implements MapHandle {
  center: GeoPoint;
  zoom: number;
  readonly markers = new Map<string, MapMarker>();
  infoWindow: InfoWindow | null = null;
  resized = 0;
  destroyed = false;
  private readonly tapHandlers = new Set<(id: string) => void>();
  private readonly closeHandlers = new Set<() => void>();

  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }

  setView(center: GeoPoint, zoom = this.zoom): void {
    this.center = { ...center };
    this.zoom = zoom;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers.clear();
    for (const marker of markers) {
      this.markers.set(marker.id, { ...marker, point: { ...marker.point } });
    }
  }

  onMarkerTap(handler: (id: string) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  openInfoWindow(info: InfoWindow): void {
    this.infoWindow = info;
    if (info.autoPan !== false && !this.inView(info.at)) this.center = { ...info.at };
  }

  closeInfoWindow(): void {
    this.infoWindow = null;
  }

  onInfoWindowClose(handler: () => void): () => void {
    this.closeHandlers.add(handler);
    return () => this.closeHandlers.delete(handler);
  }

  resize(): void {
    this.resized++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user taps a marker; tapping one the map does not show is a mistake in the test. */
  tap(id: string): void {
    if (!this.markers.has(id)) throw new Error(`No marker ${id} on the map`);
    for (const handler of this.tapHandlers) handler(id);
  }

  /** The user pans or zooms the map with a finger. */
  moveByUser(center: GeoPoint, zoom = this.zoom): void {
    this.center = { ...center };
    this.zoom = zoom;
  }

  /** Whether the point lies within the view, on a plain grid of degrees at the current zoom. */
  inView(point: GeoPoint): boolean {
    const half = ((viewSize / 2) * 360) / (tileSize * 2 ** this.zoom);
    return (
      Math.abs(point.latitude - this.center.latitude) <= half &&
      Math.abs(point.longitude - this.center.longitude) <= half
    );
  }

  /** The user presses the info window's close button. */
  closeByUser(): void {
    if (!this.infoWindow) throw new Error('No info window is open');
    this.infoWindow = null;
    for (const handler of this.closeHandlers) handler();
  }
}
