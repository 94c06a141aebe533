import { InjectionToken } from '@angular/core';
import type { GeoPoint } from '../position/position.port';

/** A marker's picture: a whole image, or a cut-out of a sprite sheet. */
export interface MarkerPicture {
  url: string;
  /** Width and height shown on the map, in CSS pixels. */
  size: [number, number];
  /** The pixel of the picture that stands on the marker's point, from its top left corner. */
  anchor: [number, number];
  /** Where the cut-out starts in the sprite sheet (x, y in pixels); absent for a whole image. */
  spriteOffset?: [number, number];
}

export interface MapMarker {
  /** Unique on its map; taps report it, and a marker set again under it is updated in place. */
  id: string;
  point: GeoPoint;
  picture: MarkerPicture;
  /** From 0 (invisible) to 1 (opaque, the default). */
  opacity?: number;
  /** What assistive technology calls the marker, such as the store's name. */
  label?: string;
  /** False for a marker that is only shown: it is no control, and its taps are not reported. */
  tappable?: boolean;
}

export interface InfoWindow {
  at: GeoPoint;
  /** Built by the caller, who also listens for taps on it. */
  content: HTMLElement;
  /** Moves the window's tip from the point by x, y pixels, e.g. to clear a marker's picture. */
  offset?: [number, number];
  /**
   * Whether the map moves so that the whole window is in view (the default). Off for a window
   * that is only shown again, so that it does not drag the map away from where it was put.
   */
  autoPan?: boolean;
  /** What assistive technology calls the window's close button, in the user's language. */
  closeLabel?: string;
}

export interface MapViewOptions {
  center: GeoPoint;
  zoom: number;
  /** The map's own zoom buttons; off unless asked for, the app shows a bare map. */
  controls?: boolean;
}

/** One map drawn into a page element. */
export interface MapHandle {
  /** Moves the map; without a zoom it keeps the current one. */
  setView(center: GeoPoint, zoom?: number): void;
  /** Makes these the map's markers: others go, known ids are updated, new ones are added. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** A marker was tapped. Returns the unsubscribe function. */
  onMarkerTap(handler: (id: string) => void): () => void;
  /** Shows the one info window of the map, replacing any open one. */
  openInfoWindow(info: InfoWindow): void;
  closeInfoWindow(): void;
  /**
   * The user closed the info window (its close button). Not raised by `closeInfoWindow` or
   * `openInfoWindow`, so that a caller mirroring the window's state does not hear its own moves.
   */
  onInfoWindowClose(handler: () => void): () => void;
  /** To be called when the element has changed size or is shown again after being hidden. */
  resize(): void;
  /** Frees the map; the handle is of no use afterwards. */
  destroy(): void;
}

/**
 * The map service's map view. No Capacitor plugin offers one, so the phones use the web adapter
 * as well.
 */
export interface MapViewPort {
  /**
   * The credit the tile provider's terms ask for ("" when none), which a screen shows as text
   * beside its map: the map itself carries no controls.
   */
  readonly credit: string;
  /** Loads the map code; rejects when it cannot be loaded (a later call tries again). */
  load(): Promise<void>;
  /** Draws a new map into the element, loading the map code first if need be. */
  create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle>;
}

export const MAP_VIEW = new InjectionToken<MapViewPort>('MapViewPort');
