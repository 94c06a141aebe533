import type { DivIcon, Icon, Map as LMap, Marker, Popup } from 'leaflet';
import type { GeoPoint } from '../position/position.port';
import { InfoWindow, MapHandle, MapMarker, MapViewOptions, MarkerPicture } from './map-view.port';

/** Only a type here: the module itself arrives through the adapter's dynamic import. */
export type LeafletModule = typeof import('leaflet');

/** Where the map's background comes from. */
export interface TileSource {
  /** Tile address template with {z}, {x} and {y} (and {s} for the provider's subdomains). */
  tileUrl: string;
  /**
   * The credit the provider's terms ask for. The map shows none of its own controls, this one
   * included: the screens show the credit as a line of text beside the map.
   */
  attribution?: string;
  maxZoom?: number;
}

interface PlacedMarker {
  marker: Marker;
  picture: MarkerPicture;
  tappable: boolean;
}

/** One Leaflet map with markers kept by id and at most one info window. */
export class LeafletMap implements MapHandle {
  private readonly map: LMap;
  private readonly markers = new Map<string, PlacedMarker>();
  private readonly tapHandlers = new Set<(id: string) => void>();
  private readonly closeHandlers = new Set<() => void>();
  private popup: Popup | undefined;

  constructor(
    private readonly L: LeafletModule,
    private readonly element: HTMLElement,
    options: MapViewOptions,
    tiles: TileSource,
  ) {
    this.map = L.map(element, {
      center: latLng(options.center),
      zoom: options.zoom,
      zoomControl: options.controls ?? false,
      attributionControl: false,
    });
    L.tileLayer(tiles.tileUrl, { maxZoom: tiles.maxZoom ?? 19 }).addTo(this.map);
  }

  setView(center: GeoPoint, zoom = this.map.getZoom()): void {
    this.map.setView(latLng(center), zoom);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, placed] of this.markers) {
      if (wanted.has(id)) continue;
      placed.marker.remove();
      this.markers.delete(id);
    }
    for (const wish of markers) {
      let placed = this.markers.get(wish.id);
      // Leaflet fixes whether a marker is a control when it adds it.
      if (placed && placed.tappable !== (wish.tappable ?? true)) {
        placed.marker.remove();
        this.markers.delete(wish.id);
        placed = undefined;
      }
      if (placed) {
        placed.marker.setLatLng(latLng(wish.point));
        if (!samePicture(placed.picture, wish.picture)) {
          placed.marker.setIcon(this.icon(wish.picture));
          placed.picture = wish.picture;
        }
        placed.marker.setOpacity(wish.opacity ?? 1);
      } else {
        this.place(wish);
      }
    }
  }

  onMarkerTap(handler: (id: string) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  openInfoWindow(info: InfoWindow): void {
    this.closeInfoWindow();
    const popup = this.L.popup({
      closeButton: true,
      // The window stays until its own button closes it or another one replaces it.
      autoClose: false,
      closeOnClick: false,
      autoPan: info.autoPan ?? true,
      ...(info.offset ? { offset: info.offset } : {}),
    });
    popup.setLatLng(latLng(info.at)).setContent(info.content);
    if (info.closeLabel) {
      const label = info.closeLabel;
      popup.on('add', () => {
        const close = popup.getElement()?.querySelector('.leaflet-popup-close-button');
        close?.setAttribute('aria-label', label);
        close?.setAttribute('title', label);
      });
    }
    popup.on('remove', () => {
      if (this.popup !== popup) return;
      this.popup = undefined;
      for (const handler of this.closeHandlers) handler();
    });
    this.popup = popup;
    popup.openOn(this.map);
  }

  closeInfoWindow(): void {
    const popup = this.popup;
    this.popup = undefined;
    popup?.remove();
  }

  onInfoWindowClose(handler: () => void): () => void {
    this.closeHandlers.add(handler);
    return () => this.closeHandlers.delete(handler);
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.tapHandlers.clear();
    this.closeHandlers.clear();
    this.popup = undefined;
    this.markers.clear();
    this.map.remove();
  }

  private place(wish: MapMarker): void {
    const { id } = wish;
    const tappable = wish.tappable ?? true;
    const marker = this.L.marker(latLng(wish.point), {
      icon: this.icon(wish.picture),
      opacity: wish.opacity ?? 1,
      interactive: tappable,
      keyboard: tappable,
      alt: wish.label ?? '',
    });
    if (tappable) {
      marker.on('click', () => {
        for (const handler of this.tapHandlers) handler(id);
      });
    }
    marker.addTo(this.map);
    this.markers.set(id, { marker, picture: wish.picture, tappable });
  }

  private icon(picture: MarkerPicture): Icon | DivIcon {
    const { url, size, anchor, spriteOffset } = picture;
    if (!spriteOffset) return this.L.icon({ iconUrl: url, iconSize: size, iconAnchor: anchor });
    // A window onto the sheet: the image is shifted inside a box that hides the rest of it.
    const doc = this.element.ownerDocument;
    const box = doc.createElement('div');
    Object.assign(box.style, {
      position: 'relative',
      overflow: 'hidden',
      width: `${size[0]}px`,
      height: `${size[1]}px`,
    });
    const sheet = doc.createElement('img');
    sheet.src = url;
    sheet.alt = '';
    Object.assign(sheet.style, {
      position: 'absolute',
      left: `${-spriteOffset[0]}px`,
      top: `${-spriteOffset[1]}px`,
    });
    box.append(sheet);
    return this.L.divIcon({ html: box, className: '', iconSize: size, iconAnchor: anchor });
  }
}

function latLng(point: GeoPoint): [number, number] {
  return [point.latitude, point.longitude];
}

function samePicture(a: MarkerPicture, b: MarkerPicture): boolean {
  return (
    a.url === b.url &&
    String(a.size) === String(b.size) &&
    String(a.anchor) === String(b.anchor) &&
    String(a.spriteOffset) === String(b.spriteOffset)
  );
}
