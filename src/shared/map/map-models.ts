import type { MapHandle, MarkerPicture } from '../../platform/map-view/map-view.port';
import type { Pos } from '../records/pos';
import type { Coordinates } from './coordinates';

/** The store finder's info window: which marker it shows and whether it is open. */
export interface InfoWindowModel {
  /** The marker whose store the window shows; absent at first. */
  model?: ListMarker;
  show: boolean;
  /** For the window's close button. */
  closeClick: () => void;
  options: Record<string, never>;
}

/** What a map view draws: where it looks, how close, and the window on it. */
export interface MapModel {
  /** Always a copy of the point it was made from, never the caller's own record. */
  center: Coordinates;
  zoom: number;
  /** The map view's own controls, all off. */
  options: { controls: false };
  /** Filled by whoever draws the model with the view it drew. */
  control: { handle?: MapHandle };
  /** Empty on the store details map. */
  window: InfoWindowModel | Record<string, never>;
}

export interface OwnPositionMarker {
  id: 1;
  coords: Coordinates;
  icon: MarkerPicture;
}

export interface StoreMarker {
  id: 0;
  coords: Coordinates;
  icon: MarkerPicture;
}

export interface ListMarker {
  id: string | number;
  coords: Coordinates;
  icon: MarkerPicture;
  options: { opacity: number };
  pos: Pos;
}

export type MarkerModel = OwnPositionMarker | StoreMarker | ListMarker;

export function hasInfoWindow(map: MapModel): map is MapModel & { window: InfoWindowModel } {
  return 'show' in map.window;
}
