import { Injectable, Signal, WritableSignal, inject } from '@angular/core';
import { brand } from '../../config/brand.settings';
import {
  MAP_VIEW,
  type MapHandle,
  type MarkerPicture,
} from '../../platform/map-view/map-view.port';
import type { Pos } from '../records/pos';
import type { Coordinates } from './coordinates';
import { LocationService } from './location.service';
import {
  InfoWindowModel,
  ListMarker,
  MapModel,
  OwnPositionMarker,
  StoreMarker,
  hasInfoWindow,
} from './map-models';

export const defaultZoom = 15;
export const dimmedOpacity = 0.5;

/** The provider's own-position dot: a cut-out of its sprite sheet for mobile maps. */
export const ownPositionPicture: MarkerPicture = {
  url: brand.maps.mobileSpriteUrl,
  size: [22, 22],
  anchor: [11, 11],
  spriteOffset: [0, 18],
};

/** The provider's blue dot marker, standing on its tip; as large as a finger, since it is tapped. */
export const storePicture: MarkerPicture = {
  url: brand.maps.markerUrl,
  size: [48, 48],
  anchor: [24, 48],
};

export type MarkerClickHandler = (marker: ListMarker, eventName: string, model: ListMarker) => void;

/** The store finder's map state, all of it the screen's own. */
export interface FinderMapScreen {
  contentfulItems: Signal<readonly Pos[]>;
  map: WritableSignal<MapModel | undefined>;
  marker: WritableSignal<OwnPositionMarker | undefined>;
  posMarkers: WritableSignal<ListMarker[]>;
  onClick: WritableSignal<MarkerClickHandler | undefined>;
  selected_pos: WritableSignal<Pos | undefined>;
}

/** The store details map state. */
export interface DetailsMapScreen {
  map: WritableSignal<MapModel | undefined>;
  marker: WritableSignal<StoreMarker | undefined>;
  marker2: WritableSignal<OwnPositionMarker | undefined>;
}

/**
 * Builds the models the map view draws, and keeps none of them: they live in the screen that
 * asked, so that a screen entered again finds its map as it left it.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly location = inject(LocationService);
  private readonly mapView = inject(MAP_VIEW);

  /** The tile provider's credit, which a screen shows as text beside its map ("" when none). */
  get credit(): string {
    return this.mapView.credit;
  }

  /** Fetches the map code (and its style sheet) ahead of the first map. */
  load(): Promise<void> {
    return this.mapView.load();
  }

  /** Draws a new view of the model into the element; the model's `control` holds it after. */
  async show(element: HTMLElement, map: MapModel): Promise<MapHandle> {
    const handle = await this.mapView.create(element, {
      center: { ...map.center },
      zoom: map.zoom,
      controls: map.options.controls,
    });
    map.control.handle = handle;
    return handle;
  }

  /** The store finder's map after a first page of its list. */
  draw(screen: FinderMapScreen, point: Coordinates): void {
    const center = { ...point };
    const existing = screen.map();
    if (existing) {
      // The zoom the user chose and an open window stay as they are.
      screen.map.set({ ...existing, center });
    } else {
      screen.map.set(mapModel(center, infoWindow(screen)));
    }
    screen.marker.set(ownPosition(point));
    screen.posMarkers.set(screen.contentfulItems().map(listMarker));
    screen.onClick.set((marker, eventName, model) =>
      this.onClick(screen, marker, eventName, model),
    );
  }

  /** A tap on a store marker of the finder: that one stands out and the window opens on it. */
  onClick(
    screen: FinderMapScreen,
    marker: ListMarker,
    _eventName: string,
    model: ListMarker,
  ): void {
    const markers = screen.posMarkers();
    for (const each of markers) each.options.opacity = dimmedOpacity;
    marker.options.opacity = 1;
    screen.posMarkers.set([...markers]);
    const map = screen.map();
    if (!map || !hasInfoWindow(map)) return;
    screen.selected_pos.set(model.pos);
    screen.map.set({ ...map, window: { ...map.window, model, show: true } });
  }

  /** The store details map: the store, and the user's position once it is known. */
  async draw2(screen: DetailsMapScreen, pos: Pos): Promise<void> {
    const point = storePoint(pos);
    screen.map.set(mapModel({ ...point }, {}));
    screen.marker.set({ id: 0, coords: point, icon: storePicture });
    let own: Coordinates;
    try {
      own = await this.location.getCoordinates();
    } catch {
      // Without a position the store stands alone on the map.
      return;
    }
    screen.marker2.set(ownPosition(own));
  }
}

function mapModel(center: Coordinates, window: MapModel['window']): MapModel {
  return { center, zoom: defaultZoom, options: { controls: false }, control: {}, window };
}

/** The window's close button shuts the window held by the screen's current map model. */
function infoWindow(screen: FinderMapScreen): InfoWindowModel {
  return {
    show: false,
    options: {},
    closeClick: () => {
      const map = screen.map();
      if (map && hasInfoWindow(map))
        screen.map.set({ ...map, window: { ...map.window, show: false } });
    },
  };
}

function ownPosition(point: Coordinates): OwnPositionMarker {
  return { id: 1, coords: { ...point }, icon: ownPositionPicture };
}

function listMarker(pos: Pos): ListMarker {
  return {
    id: pos.sys.id,
    coords: storePoint(pos),
    icon: storePicture,
    options: { opacity: dimmedOpacity },
    pos,
  };
}

function storePoint(pos: Pos): Coordinates {
  const location = pos.fields.location;
  return { latitude: Number(location?.lat), longitude: Number(location?.lon) };
}
