import type { MapHandle, MapMarker } from '../../platform/map-view/map-view.port';
import type { ListMarker, MapModel, MarkerModel } from './map-models';
import { hasInfoWindow } from './map-models';

/**
 * The map view's id of a marker model. Models number the own position 1 and the single store 0,
 * which a store of the list may be called as well; the view needs them apart.
 */
export function viewId(marker: MarkerModel): string {
  if ('pos' in marker) return `pos:${marker.id}`;
  return marker.id === 1 ? 'own' : 'store';
}

/** Brings a drawn map in line with its models; markers left out (undefined) are not shown. */
export function paintMap(
  handle: MapHandle,
  map: MapModel,
  markers: readonly (MarkerModel | undefined)[],
  windowContent?: (marker: ListMarker) => HTMLElement,
): void {
  handle.setView(map.center, map.zoom);
  handle.setMarkers(
    markers
      .filter((marker): marker is MarkerModel => marker !== undefined)
      .map((marker): MapMarker => {
        // Only the stores of a list answer taps; the own position and a lone store are shown.
        const store = 'pos' in marker ? marker.pos : undefined;
        const title = store?.fields.title;
        return {
          id: viewId(marker),
          point: marker.coords,
          picture: marker.icon,
          opacity: 'options' in marker ? marker.options.opacity : 1,
          tappable: store !== undefined,
          label: typeof title === 'string' ? title : undefined,
        };
      }),
  );
  if (!windowContent || !hasInfoWindow(map)) return;
  const { model, show } = map.window;
  if (show && model) {
    handle.openInfoWindow({ at: model.coords, content: windowContent(model), offset: [0, -28] });
  } else {
    handle.closeInfoWindow();
  }
}
