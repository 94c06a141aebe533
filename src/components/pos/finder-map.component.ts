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
import { FinderMapScreen, MapService } from '../../shared/map/map.service';
import type { Pos } from '../../shared/records/pos';

/**
 * The store finder's map: one map view for as long as the finder shows, drawn from the
 * finder's map models, with the info window's content built here.
 */
@Component({
  selector: 'app-finder-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="finder-map" #mapElement></div>`,
  // The window's content lives inside the map view's own elements, out of reach of
  // encapsulated styles; its class names carry the component's name instead.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-finder-map,
    app-finder-map .finder-map {
      position: absolute;
      inset: 0;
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
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .finder-window img {
      grid-row: span 2;
      width: 40px;
      height: 40px;
      object-fit: contain;
    }
  `,
})
export class FinderMapComponent implements OnDestroy {
  readonly screen = input.required<FinderMapScreen>();
  /** False while the list covers the map; showing it again makes the view measure itself. */
  readonly shown = input(true);
  /** A tap on the info window's content. */
  readonly choose = output<Pos>();

  private readonly maps = inject(MapService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private view: Promise<MapHandle> | undefined;
  /** Where the view was last moved to; the user's own panning and zooming stay otherwise. */
  private placed: { center: Coordinates; zoom: number } | undefined;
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
      const map = screen.map();
      if (map && hasInfoWindow(map) && map.window.show) map.window.closeClick();
    });
  }

  /** The handle, except that it moves the view only when the model's centre or zoom changed. */
  private steady(handle: MapHandle): MapHandle {
    return {
      ...bound(handle),
      setView: (center, zoom) => {
        const placed = this.placed;
        const same =
          placed !== undefined &&
          placed.zoom === zoom &&
          placed.center.latitude === center.latitude &&
          placed.center.longitude === center.longitude;
        if (same) return;
        this.placed = { center: { ...center }, zoom: zoom ?? placed?.zoom ?? 15 };
        handle.setView(center, zoom);
      },
    };
  }

  private windowContent(marker: ListMarker): HTMLElement {
    const fields = marker.pos.fields;
    const doc = this.element().nativeElement.ownerDocument;
    const content = doc.createElement('button');
    content.type = 'button';
    content.className = 'finder-window';
    const picture = doc.createElement('img');
    picture.alt = '';
    picture.width = 40;
    picture.height = 40;
    picture.src =
      (fields.icon && this.sanitizer.sanitize(SecurityContext.URL, fields.icon)) ||
      'img/general/location_marker.png';
    const title = doc.createElement('strong');
    title.textContent = text(fields.title);
    const address = doc.createElement('span');
    address.textContent = `${text(fields.address)}, ${text(fields.zip)} ${text(fields.city)}`;
    content.append(picture, title, address);
    content.addEventListener('click', () => this.choose.emit(marker.pos));
    return content;
  }
}

/** Shown as text whatever the back end sent: a number as its digits, anything odd as nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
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
