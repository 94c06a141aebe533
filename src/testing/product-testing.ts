import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppState } from '../components/app/app.state';
import { PopupService } from '../shared/popup/popup.service';
import { ProductService } from '../shared/product/product.service';
import type { Product } from '../shared/records/product';
import { StorageService } from '../shared/storage/storage.service';
import { TextService } from '../shared/texts/text.service';
import { backendTestBed, settle, testBackendUrl } from './backend-testing';
import { FakePlatform } from './fake-platform';
import { FakePopups } from './fake-popups';

/** Noon UTC on a whole second, when every product test runs. */
export const testNow = Date.UTC(2026, 0, 15, 12, 0, 0);
export const testNowSeconds = testNow / 1000;

export function product(id: string, price: number, more: Partial<Product> = {}): Product {
  return { id, title: `${price} €`, price, currency: 'EUR', version: 1, ...more };
}

export interface ProductTestBed {
  service: ProductService;
  http: HttpTestingController;
  storage: StorageService;
  platform: FakePlatform;
  popups: FakePopups;
  state: AppState;
  /** Answers the open products request with `body`, or fails it with `status`. */
  answerProducts(body: unknown, status?: number): Promise<void>;
}

/**
 * ProductService over the app's HTTP stack, a loaded store holding `stored`, a ready fake
 * platform, popups the test answers and texts that are their own keys in brackets. Time is
 * fake and stands at `testNow`.
 */
export async function startProducts(stored: Record<string, unknown> = {}): Promise<ProductTestBed> {
  vi.useFakeTimers({ now: testNow });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const popups = new FakePopups();
  const texts = {
    lookup: async (keys: string[]) => Object.fromEntries(keys.map((key) => [key, `«${key}»`])),
  };
  const { http, storage, platform } = await backendTestBed({
    stored,
    providers: [
      { provide: PopupService, useValue: popups },
      { provide: TextService, useValue: texts },
    ],
  });
  platform.lifecycle.becomeReady();
  const state = TestBed.inject(AppState);
  state.countrycode.set('DE');
  const service = TestBed.inject(ProductService);
  return {
    service,
    http,
    storage,
    platform,
    popups,
    state,
    async answerProducts(body, status = 200) {
      await settle();
      const request = http.expectOne((r) => r.url.startsWith(`${testBackendUrl}/products`));
      const answer = body as Parameters<TestRequest['flush']>[0];
      if (status === 200) request.flush(answer);
      else request.flush(answer, { status, statusText: 'Failed' });
      await settle();
    },
  };
}
