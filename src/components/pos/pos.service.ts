import { Injectable, inject } from '@angular/core';
import type { Account } from '../../shared/records/account';
import { registeredDevice } from '../../shared/records/device';
import type { Pos } from '../../shared/records/pos';
import type { Coordinates } from '../../shared/map/coordinates';
import { StorageService } from '../../shared/storage/storage.service';
import { BackendService, plainDecimal } from '../login/backend.service';
import { distanceText, haversineKm } from './distance';
import { isRecord } from '../../shared/records/is-record';
import { PosIds, parsePos, sameId, toPos } from './pos-record';

/**
 * The stores near a point, page by page, and the chosen store handed from screen to screen.
 * Every page is asked for once per run: answers stay in memory keyed by their request text.
 */
@Injectable({ providedIn: 'root' })
export class PosService {
  private readonly backend = inject(BackendService);
  private readonly storage = inject(StorageService);
  /** Request text to the stores its answer gave; shared with callers, who leave it as it is. */
  private readonly pos = new Map<string, Pos[]>();

  /**
   * One page of stores nearest `coordinates`, each with its distance from there. Fails with a
   * `StoresUnavailable` (logged) when the request fails or the answer is not a list of stores.
   */
  async load(
    coordinates: Coordinates,
    limit: number,
    skip?: number | false | null,
    partner_restriction?: string | null,
  ): Promise<Pos[]> {
    const request = this._requestText(coordinates, limit, skip, partner_restriction);
    if (request === undefined) return failure('no device or account stored');
    const cached = this.pos.get(request);
    if (cached) return cached;
    const answer = await this.backend.getStores(request);
    if (answer === undefined) throw new StoresUnavailable('the request failed');
    const stores = this._storesOf(answer.body, coordinates);
    if (stores === undefined) return failure('answer is no list of stores');
    this.pos.set(request, stores);
    return stores;
  }

  /**
   * The store handed on in the route parameter `pos`, once it is the one with id `posId`.
   * Otherwise the result never settles: the screens then simply show no store details.
   */
  get(posId: unknown, stateParams: Record<string, unknown> | null | undefined): Promise<Pos> {
    const pos = this.handed(posId, stateParams);
    return pos ? Promise.resolve(pos) : new Promise<Pos>(() => undefined);
  }

  /** The store handed on in `pos` when it is the one with id `posId`, else undefined. */
  handed(posId: unknown, stateParams: Record<string, unknown> | null | undefined): Pos | undefined {
    const pos = parsePos(stateParams?.['pos']);
    return pos && sameId(pos.sys.id, posId) ? pos : undefined;
  }

  /** The path and query of a page's request, which is also its cache key. */
  private _requestText(
    coordinates: Coordinates,
    limit: number,
    skip: number | false | null | undefined,
    partner: string | null | undefined,
  ): string | undefined {
    const device = registeredDevice(this.storage.get('device'))?.id;
    const account = this.storage.get<Account>('account')?.id;
    if (device === undefined || account === undefined || account === null) return undefined;
    const query =
      `?lat=${plainDecimal(coordinates.latitude)}&lon=${plainDecimal(coordinates.longitude)}` +
      `&limit=${plainDecimal(limit)}&skip=${plainDecimal(skip || 0)}`;
    const partnerPart = typeof partner === 'string' ? `&partner=${partner}` : '';
    return `/pos/${String(device)}/${String(account)}${query}${partnerPart}`;
  }

  /**
   * The answer's entries as stores in its order, or undefined when it holds no list. An entry
   * that is no store, has no location, or repeats an earlier store's id is left out (logged):
   * one broken entry must not cost the user the stores around it.
   */
  private _storesOf(body: unknown, from: Coordinates): Pos[] | undefined {
    if (!Array.isArray(body)) return undefined;
    const stores: Pos[] = [];
    const seen = new PosIds();
    for (const entry of body as unknown[]) {
      if (!isRecord(entry) || !isRecord(entry['location'])) {
        console.warn('A store without a usable location is left out of the list', entry);
        continue;
      }
      if (!seen.add(entry['id'])) {
        console.warn('A store listed twice is shown once', entry['id']);
        continue;
      }
      const { lat, lon } = entry['location'];
      const km = haversineKm(from.latitude, from.longitude, lat, lon);
      stores.push(toPos(entry, distanceText(km)));
    }
    return stores;
  }
}

/** A page of stores that could not be had; the screens offer to ask again. */
export class StoresUnavailable extends Error {
  override readonly name = 'StoresUnavailable';
}

function failure(reason: string): never {
  console.error(`Oops, error ${reason}`);
  throw new StoresUnavailable(reason);
}
