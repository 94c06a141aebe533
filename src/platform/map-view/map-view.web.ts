import type { LeafletMap, LeafletModule, TileSource } from './map-view.leaflet';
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
  private leaflet: Promise<LeafletCode> | undefined;
  private stylesheet: Promise<void> | undefined;

  constructor(
    private readonly options: WebMapViewOptions,
    private readonly doc: Document = document,
  ) {}

  get credit(): string {
    return this.options.attribution ?? '';
  }

  async load(): Promise<void> {
    await this.loaded();
  }

  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle> {
    const { L, LeafletMap } = await this.loaded();
    return new LeafletMap(L, element, options, this.options);
  }

  private async loaded(): Promise<LeafletCode> {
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

/** Leaflet and our drawing on it, neither of which the first screen needs. */
interface LeafletCode {
  L: LeafletModule;
  LeafletMap: typeof LeafletMap;
}

async function importLeaflet(): Promise<LeafletCode> {
  const [module, drawing] = await Promise.all([import('leaflet'), import('./map-view.leaflet')]);
  // Leaflet is CommonJS: the bundler puts its exports under `default`, Node's loader beside it.
  const L = (module as unknown as { default?: LeafletModule }).default ?? module;
  return { L, LeafletMap: drawing.LeafletMap };
}

/** The same promise, but a failure also runs `forget`, so that the next call starts afresh. */
function retryable<T>(attempt: Promise<T>, forget: () => void): Promise<T> {
  attempt.catch(forget);
  return attempt;
}
