import { Injectable, inject, signal } from '@angular/core';
import { BackendService } from '../../components/login/backend.service';
import { APP_CONFIG } from '../../config/config.token';
import { LocationService } from '../map/location.service';
import { PopupService } from '../popup/popup.service';
import type { Product } from '../records/product';
import { StorageService } from '../storage/storage.service';
import { TextService } from '../texts/text.service';
import { CachedProducts, cachedProducts, productList, productRecord } from './product-records';

/**
 * The catalogue by product id, in the order the products came. Handed out itself: a holder
 * sees every later refill. Only this service changes it.
 */
export type ProductMap = ReadonlyMap<string, Product>;

/** Occasions let pass after the user has said "Not now" before the question comes again. */
const occasionsAfterRefusal = 5;

/**
 * The catalogue of deposit products: the built-in one until the back end's arrives, which is
 * then kept in the local store for a day. Fetching it is also the occasion to ask whether the
 * app may use the phone's position, so that the shop can offer the products of its country.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly config = inject(APP_CONFIG);
  private readonly backend = inject(BackendService);
  private readonly storage = inject(StorageService);
  private readonly location = inject(LocationService);
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);
  private current = new Map(this.config.products.map((product) => [product.id, product]));
  private readonly changes = signal(0);

  /**
   * Bumped whenever the catalogue changes, in place or by a new current map. `get` reads it,
   * so a `computed` or template that calls `get` works its list out again after a refill.
   */
  readonly revision = this.changes.asReadonly();

  /**
   * The current catalogue, at once. With `updateProductsFromBackendIfNecessary` (the shop on
   * each entry) a fresh stored catalogue becomes the current one; without one the back end is
   * asked, its answer refills the map handed out here, and the country detection runs.
   */
  get(updateProductsFromBackendIfNecessary = false): ProductMap {
    this.changes();
    if (!updateProductsFromBackendIfNecessary) return this.current;
    const cached = this.getCachedProducts();
    if (cached) {
      this.current = new Map(Object.entries(structuredClone(cached.data)));
      this.changed();
      return this.current;
    }
    void this.receiveFromBackend();
    this._detectCountry().catch((error: unknown) =>
      console.warn('Country detection ended early', error),
    );
    return this.current;
  }

  /** The current catalogue once the back end has answered; refilled only by a product list. */
  async receiveFromBackend(): Promise<ProductMap> {
    const products = productList(await this.backend.getProducts());
    if (products === undefined) return this.current;
    this.current.clear();
    for (const product of products) this.current.set(product.id, product);
    const record: CachedProducts = {
      timestamp: Math.floor(Date.now() / 1000),
      data: structuredClone(productRecord(this.current)),
    };
    this.storage.set('cachedProducts', record);
    this.changed();
    return this.current;
  }

  /** The stored catalogue while it is younger than its lifetime; otherwise nothing. */
  getCachedProducts(): CachedProducts | undefined {
    const cached = cachedProducts(this.storage.get('cachedProducts'));
    if (!cached) return undefined;
    const now = Date.now() / 1000;
    return now < cached.timestamp + this.config.productsCache.timeToLiveInSeconds
      ? cached
      : undefined;
  }

  /**
   * Asks, unless the user has agreed or said "Not now" too recently, whether the position may
   * be used; then takes the coordinates. A fresh fix writes the shop's country by itself.
   */
  private async _detectCountry(): Promise<void> {
    if (!(await this._requestPermission())) return;
    const coordinates = await this.location.getCoordinates().catch(() => undefined);
    if (!coordinates) return;
    // The shop's country is the phone's, which only a fix sets. After a search these
    // coordinates are the searched place, whose country must not move the shop, so the answer
    // is only looked up.
    await this.location
      .getCountryCodeByLocation(coordinates.latitude, coordinates.longitude)
      .catch(() => undefined);
  }

  /** True once the user agrees; false when the question is not asked or refused. */
  private async _requestPermission(): Promise<boolean> {
    // Stores written by earlier builds may hold the flag or the count in another form ("3",
    // 1); any true value is an agreement, and a count written as digits counts as its number.
    if (this.storage.get('locationPermissionGranted')) return true;
    const countdown = occasionsLeft(this.storage.get('locationPermissionCountdown'));
    if (countdown > 1) {
      this.storage.set('locationPermissionCountdown', countdown - 1);
      return false;
    }
    const texts = await this.texts.lookup([
      'product.fail.title',
      'product.fail.text',
      'product.fail.now',
      'product.fail.later',
    ]);
    const agreed = await this.popups.confirm({
      title: texts['product.fail.title'],
      text: texts['product.fail.text'],
      ok: texts['product.fail.now'],
      cancel: texts['product.fail.later'],
      style: 'loginPopup',
    });
    if (agreed) this.storage.set('locationPermissionGranted', true);
    else this.storage.set('locationPermissionCountdown', occasionsAfterRefusal);
    return agreed;
  }

  private changed(): void {
    this.changes.update((n) => n + 1);
  }
}

/** The stored countdown as a number; absent or unreadable counts as 0. */
function occasionsLeft(stored: unknown): number {
  const count =
    typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '')
      ? Number(stored)
      : 0;
  return Number.isFinite(count) ? count : 0;
}
