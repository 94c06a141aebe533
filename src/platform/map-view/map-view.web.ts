import { LeafletMap, LeafletModule, TileSource } from './map-view.leaflet';
import { MapHandle, MapViewOptions, MapViewPort } from './map-view.port';

export interface WebMapViewOptions extends TileSource {
  /**
   * Address of Leaflet's style sheet, added to the page with the first map, so that the page
   * does not carry it before a map is shown. Leave it out where the page already has it.
   */
  stylesheetUrl?: string;
}

/** Leaflet, fetched only when the first map is wanted. */
export class WebMapView implements MapViewPort {
  private leaflet: Promise<LeafletModule> | undefined;
  private stylesheet: Promise<void> | undefined;

  constructor(
    private readonly options: WebMapViewOptions,
    private readonly doc: Document = document,
  ) {}

  async load(): Promise<void> {
    await this.loaded();
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle> {
    const leaflet = await this.loaded();
    return new LeafletMap(leaflet, element, options, this.options);
  }

  private async loaded(): Promise<LeafletModule> {
    this.leaflet ??= retryable(importLeaflet(), () => (this.leaflet = undefined));
    this.stylesheet ??= retryable(this.addStylesheet(), () => (this.stylesheet = undefined));
    const [leaflet] = await Promise.all([this.leaflet, this.stylesheet]);
    return leaflet;
  }

  private addStylesheet(): Promise<void> {
    const href = this.options.stylesheetUrl;
    if (!href) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const link = this.doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        link.remove();
        reject(new Error(`The map's style sheet did not load: ${href}`));
      });
      this.doc.head.append(link);
    });
  }
}

async function importLeaflet(): Promise<LeafletModule> {
  const module = await import('leaflet');
  // Leaflet is CommonJS: the bundler puts its exports under `default`, Node's loader beside it.
  return (module as unknown as { default?: LeafletModule }).default ?? module;
}

/** The same promise, but a failure also runs `forget`, so that the next call starts afresh. */
function retryable<T>(attempt: Promise<T>, forget: () => void): Promise<T> {
  attempt.catch(forget);
  return attempt;
}
