import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  SecurityContext,
  ViewEncapsulation,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { MapHandle } from '../../platform/map-view/map-view.port';
import type { Coordinates } from '../../shared/map/coordinates';
import { ListMarker, MapModel, MarkerModel, hasInfoWindow } from '../../shared/map/map-models';
import { paintMap, viewId } from '../../shared/map/map-painter';
import { pictureAddress } from '../../shared/records/picture';
import { markBusy, storeWindow } from './finder-window';
import { FinderMapScreen, MapService } from '../../shared/map/map.service';
import type { Pos } from '../../shared/records/pos';

/**
 * The store finder's map: one map view for as long as the finder shows, drawn from the
 * finder's map models, with the info window's content built here.
 */
@Component({
  selector: 'app-finder-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="finder-map" #mapElement></div>
    @if (credit) {
      <p class="finder-map-credit">{{ credit }}</p>
    }`,
  // The window's content lives inside the map view's own elements, out of reach of
  // encapsulated styles; its class names carry the component's name instead.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-finder-map,
    app-finder-map .finder-map {
      position: absolute;
      inset: 0;
    }
    /* The tile provider's credit, as text of the screen's own over the map's corner. The map and
       its windows keep the light look of the tiles under them in either look of the app. */
    .finder-map-credit {
      position: absolute;
      right: 0;
      bottom: 0;
      z-index: 1000;
      max-width: 100%;
      margin: 0;
      padding: 0.125rem 0.375rem;
      background: rgba(255, 255, 255, 0.85);
      color: #1f2933;
      font-size: 0.75rem;
      line-height: 1.3;
    }
    /* The window is never wider than the map, whatever the text size. */
    app-finder-map .finder-map {
      container-type: size;
    }
    .finder-window {
      display: grid;
      grid-template-columns: 40px auto;
      column-gap: 10px;
      align-items: center;
      padding: 0;
      border: 0;
      background: none;
      color: #1f2933;
      min-height: 3rem;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .finder-window img {
      grid-row: span 3;
      width: 40px;
      height: 40px;
      object-fit: contain;
    }
    .finder-window strong {
      font-size: 1rem;
    }
    .finder-window ion-spinner {
      width: 1.25rem;
      height: 1.25rem;
      color: #1f2933;
    }
    app-finder-map .leaflet-popup-content {
      max-width: calc(100cqw - 4rem - 32px);
      margin: 0.75rem 3rem 0.75rem 1rem;
      font-size: 0.875rem;
      line-height: 1.35;
    }
    /* The window's close button as large as a finger. */
    app-finder-map .leaflet-container a.leaflet-popup-close-button {
      width: 3rem;
      height: 3rem;
      font: 1.75rem/3rem sans-serif;
      color: #3e4c59;
    }
  `,
})
export class FinderMapComponent implements OnDestroy {
  readonly screen = input.required<FinderMapScreen>();
  /** False while the list covers the map; showing it again makes the view measure itself. */
  readonly shown = input(true);
  /** What assistive technology calls the info window's close button. */
  readonly closeLabel = input('');
  /** The store whose window waits for the next screen; its window shows that it is busy. */
  readonly busy = input<Pos | undefined>(undefined);
  /** A tap on the info window's content. */
  readonly choose = output<Pos>();

  private readonly maps = inject(MapService);
  protected readonly credit = this.maps.credit;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private view: Promise<MapHandle> | undefined;
  /** Where the view was last moved to; the user's own panning and zooming stay otherwise. */
  private placed: { center: Coordinates; zoom: number } | undefined;
  /**
   * Where the window stands that the view shows: null when none is open, undefined before the
   * first paint. Only a window opened at a new place may move the view to itself.
   */
  private windowAt: string | null | undefined;
  private shownWindow: { pos: Pos; content: HTMLElement } | undefined;
  private gone = false;

  constructor() {
    effect(() => {
      const screen = this.screen();
      const map = screen.map();
      const markers: MarkerModel[] = [];
      const own = screen.marker();
      if (own) markers.push(own);
      markers.push(...screen.posMarkers());
      const element = this.element().nativeElement;
      if (map) untracked(() => void this.paint(screen, element, map, markers));
    });
    effect(() => {
      if (this.shown()) void untracked(() => this.view)?.then((handle) => handle.resize());
    });
    effect(() => {
      const busy = this.busy();
      const shown = this.shownWindow;
      if (shown) markBusy(shown.content, busy !== undefined && busy === shown.pos);
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.view?.then((handle) => handle.destroy());
  }

  private async paint(
    screen: FinderMapScreen,
    element: HTMLElement,
    map: MapModel,
    markers: MarkerModel[],
  ): Promise<void> {
    if (!this.view) {
      this.placed = { center: map.center, zoom: map.zoom };
      this.view = this.maps.show(element, map);
      void this.view.then((handle) => this.listen(screen, handle));
    }
    const view = this.view;
    let handle: MapHandle;
    try {
      handle = await view;
    } catch (error) {
      // The list stays usable; the next change of the models tries again.
      console.log('Oops, error ' + String(error));
      if (this.view === view) this.view = undefined;
      return;
    }
    // Only the latest models count; an older paint that resumes late would undo them.
    if (this.gone || screen.map() !== map) return;
    paintMap(this.steady(handle), map, markers, (marker) => this.windowContent(marker));
  }

  private listen(screen: FinderMapScreen, handle: MapHandle): void {
    handle.onMarkerTap((id) => {
      const marker = screen.posMarkers().find((each) => viewId(each) === id);
      if (marker) screen.onClick()?.(marker, 'click', marker);
    });
    handle.onInfoWindowClose(() => {
      this.windowAt = null;
      const map = screen.map();
      if (map && hasInfoWindow(map) && map.window.show) map.window.closeClick();
    });
  }

  /**
   * The handle, except that it moves the view only when the model's centre or zoom changed, and
   * then only as far as the model did: a new centre keeps the zoom the user chose. A window
   * shown again where it stood does not pull the view back to its store.
   */
  private steady(handle: MapHandle): MapHandle {
    return {
      ...bound(handle),
      setView: (center, zoom) => {
        const placed = this.placed;
        const sameZoom = placed !== undefined && placed.zoom === zoom;
        const sameCenter =
          placed !== undefined &&
          placed.center.latitude === center.latitude &&
          placed.center.longitude === center.longitude;
        if (sameZoom && sameCenter) return;
        this.placed = { center: { ...center }, zoom: zoom ?? placed?.zoom ?? 15 };
        if (sameZoom) handle.setView(center);
        else handle.setView(center, zoom);
      },
      openInfoWindow: (info) => {
        const at = `${info.at.latitude},${info.at.longitude}`;
        const moved = this.windowAt !== undefined && this.windowAt !== at;
        this.windowAt = at;
        handle.openInfoWindow({ ...info, autoPan: moved, closeLabel: this.closeLabel() });
      },
      closeInfoWindow: () => {
        this.windowAt = null;
        this.shownWindow = undefined;
        handle.closeInfoWindow();
      },
    };
  }

  private windowContent(marker: ListMarker): HTMLElement {
    const doc = this.element().nativeElement.ownerDocument;
    const icon = pictureAddress(marker.pos.fields.icon);
    const picture = (icon && this.sanitizer.sanitize(SecurityContext.URL, icon)) || undefined;
    const content = storeWindow(doc, marker.pos, picture);
    content.addEventListener('click', () => this.choose.emit(marker.pos));
    this.shownWindow = { pos: marker.pos, content };
    const busy = untracked(() => this.busy());
    markBusy(content, busy !== undefined && busy === marker.pos);
    return content;
  }
}

/** The handle's operations as functions that keep their object. */
function bound(handle: MapHandle): MapHandle {
  return {
    setView: (center, zoom) => handle.setView(center, zoom),
    setMarkers: (markers) => handle.setMarkers(markers),
    onMarkerTap: (handler) => handle.onMarkerTap(handler),
    openInfoWindow: (info) => handle.openInfoWindow(info),
    closeInfoWindow: () => handle.closeInfoWindow(),
    onInfoWindowClose: (handler) => handle.onInfoWindowClose(handler),
    resize: () => handle.resize(),
    destroy: () => handle.destroy(),
  };
}
