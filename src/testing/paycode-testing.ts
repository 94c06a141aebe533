import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AppEvents } from '../components/app/app-events.service';
import { PushService } from '../components/app/push.service';
import { PaycodeCtrl } from '../components/paycode/paycode.ctrl';
import { PosService } from '../components/pos/pos.service';
import { Config } from '../config/config';
import type { PlatformName } from '../platform/platform-facts/platform-facts.port';
import { NavigationService } from '../shared/navigation/navigation.service';
import { ProductService } from '../shared/product/product.service';
import type { Account } from '../shared/records/account';
import type { Pos, PosFields } from '../shared/records/pos';
import { TransactionCacheService } from '../shared/transaction/transaction-cache.service';
import { backendTestBed, settle, testBackendUrl } from './backend-testing';
import { FakePlatform, fakePlatform } from './fake-platform';
import { FakeUi, fakeUi } from './fake-ui';

/** Noon on a whole second, when every paycode test starts. */
export const paycodeNow = Date.UTC(2026, 0, 15, 12, 0, 0);
/** The built-in catalogue's 25€ product. */
export const product25 = Config.products[0];
export const account: Account = {
  id: 'a1',
  partnerUserId: 'u1',
  expires_at: '2026-04-15T12:00:00Z',
  fields: { first_name: 'Ann', last_name: 'Lee', birthday: '1986-04-12' },
};
export const transactionsUrl = `${testBackendUrl}/devices/d1/transactions`;

/** A German store whose till takes Kassenring paycodes. */
export function store(fields: Partial<PosFields> = {}, id: string | number = 'pos-1'): Pos {
  return {
    fields: {
      address: 'Lindenallee 14',
      city: 'Berlin',
      country: 'DE',
      icon: '/img/chain/kiosk.png',
      network_icon: '/img/network/kassenring.png',
      terminals: [{ icon: '/t.png', title: 'KR 300', instructions: '/i.png' }],
      title: 'Kiosk Linden',
      zip: '10115',
      generator: 'Kassenring DE',
      ...fields,
    },
    sys: {
      contentType: { sys: { id: null, linkType: null, type: null } },
      createdAt: null,
      id,
      locale: null,
      revision: null,
      space: { sys: { id: null, linkType: null, type: null }, type: null, updatedAt: null },
    },
  };
}

/** A new transaction as the back end answers it: one paycode per payment partner. */
export function transaction(
  id: string,
  codes: Record<string, { code: string; expiredIn: number | string }>,
): Record<string, unknown> {
  return {
    id,
    state: 'PENDING',
    orderId: 'ORD-1',
    paymentRequests: Object.entries(codes).map(([paymentPartner, request]) => ({
      paymentPartner,
      ...request,
    })),
    voucher: null,
    invoice: null,
    product: product25,
    redeemBonus: false,
    brandName: 'norlune',
  };
}

export interface Entry {
  productId?: string;
  redeemBonus?: string;
  posId?: string;
  /** The navigation state's `pos`: JSON text, or null when nothing was handed on. */
  pos?: string | null;
}

export interface PaycodeBed {
  screen: PaycodeCtrl;
  http: HttpTestingController;
  ui: FakeUi;
  events: AppEvents;
  cache: TransactionCacheService;
  stores: PosService;
  platform: FakePlatform;
  /** Whether a payment notification can reach the phone; true unless the test says otherwise. */
  pushArrives: WritableSignal<boolean>;
  /** Enters the route as Ionic does (again, when the page is shown a second time). */
  enter(entry?: Entry): Promise<void>;
  leave(): void;
  /** The open requests that create a transaction, oldest first. */
  creations(): TestRequest[];
  /** The oldest open creation request, taken off the list for the test to answer. */
  takeCreation(): TestRequest;
  /** Answers the one open creation request with `body`, or fails it with `status`. */
  answerCreation(body: unknown, status?: number): Promise<void>;
  /** Lets fake time pass, with the continuations it sets off. */
  wait(ms: number): Promise<void>;
}

/**
 * The paycode screen without its template over the app's real transaction, cache, store and
 * login services, a testing back end and fake time; dialogs and navigation are recorded.
 */
export async function paycodeBed(
  options: {
    platform?: PlatformName;
    account?: Account;
    products?: typeof Config.products;
    push?: boolean;
  } = {},
): Promise<PaycodeBed> {
  const pushArrives = signal(options.push ?? true);
  vi.useFakeTimers({ now: paycodeNow });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ui = fakeUi();
  const state: { pos: unknown } = { pos: null };
  const navigation = Object.assign(ui.navigation, {
    param: (name: string) => (name === 'pos' ? state.pos : null),
  });
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  const catalogue = new Map((options.products ?? Config.products).map((p) => [p.id, p]));
  TestBed.overrideComponent(PaycodeCtrl, { set: { template: '', imports: [] } });
  const platform = fakePlatform(options.platform ?? 'android');
  const { http } = await backendTestBed({
    platform,
    stored: { device: { id: 'd1' }, account: options.account ?? account, username: 'ann' },
    providers: [
      ...ui.providers,
      provideTranslateService(),
      { provide: NavigationService, useValue: navigation },
      { provide: ActivatedRoute, useValue: route },
      { provide: ProductService, useValue: { get: () => catalogue } },
      { provide: PushService, useValue: { canArrive: pushArrives } },
    ],
  });
  const cache = TestBed.inject(TransactionCacheService);
  cache.initialize();
  const screen = TestBed.createComponent(PaycodeCtrl).componentInstance;
  // Matching takes requests off the controller's list, so the open ones are kept here.
  const open: TestRequest[] = [];
  const creations = () => {
    open.push(
      ...http.match((request) => request.method === 'POST' && request.url === transactionsUrl),
    );
    return [...open];
  };
  const takeCreation = () => {
    const [request] = creations();
    if (!request) throw new Error('No open creation request');
    open.shift();
    return request;
  };
  return {
    screen,
    http,
    ui,
    events: TestBed.inject(AppEvents),
    cache,
    stores: TestBed.inject(PosService),
    platform,
    pushArrives,
    async enter(entry = {}) {
      const posId = entry.posId ?? 'pos-1';
      route.snapshot = {
        paramMap: convertToParamMap({
          productId: entry.productId ?? product25.id,
          redeemBonus: entry.redeemBonus ?? 'false',
          posId,
        }),
      };
      state.pos = entry.pos === undefined ? JSON.stringify(store({}, posId)) : entry.pos;
      screen.ionViewWillEnter();
      await settle();
    },
    leave() {
      screen.ionViewWillLeave();
    },
    creations,
    takeCreation,
    async answerCreation(body, status = 201) {
      if (creations().length !== 1) throw new Error(`${open.length} open creation requests`);
      const request = takeCreation();
      if (status < 300) request.flush(body as object, { status, statusText: 'Created' });
      else request.flush(body as object, { status, statusText: 'Failed' });
      await settle();
    },
    async wait(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
  };
}
