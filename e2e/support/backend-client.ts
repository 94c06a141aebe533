import { APIRequestContext, APIResponse, expect } from '@playwright/test';
import { vendorType } from './demo';

export type Json = Record<string, unknown>;

/** A logged-in phone: its device id and the login made on it. */
export interface Session {
  deviceId: string;
  accountId: string;
  account: Json;
}

/** "Basic " and the Base64 of the UTF-8 "user:password". */
export function basic(username: string, password: string): string {
  return 'Basic ' + Buffer.from(`${username}:${password}`, 'utf8').toString('base64');
}

/** Talks to the demo back end the way the app does: vendor type as `Content-Type`, under /backend. */
export class BackendClient {
  constructor(private readonly request: APIRequestContext) {}

  send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    options: { data?: unknown; headers?: Record<string, string> } = {},
  ): Promise<APIResponse> {
    // A header given as '' is left out, as the bonus request does with Content-Type.
    const headers = Object.fromEntries(
      Object.entries({ 'Content-Type': vendorType, ...options.headers }).filter(
        ([, v]) => v !== '',
      ),
    );
    return this.request.fetch(`/backend${path}`, {
      method,
      headers,
      ...(options.data === undefined ? {} : { data: JSON.stringify(options.data) }),
    });
  }

  async registerDevice(extra: Json = {}): Promise<Json> {
    const answer = await this.send('POST', '/devices', {
      data: { ...newDevice, ...extra },
    });
    expect(answer.status(), await answer.text()).toBe(201);
    return answer.json();
  }

  login(deviceId: string, username: string, password: string): Promise<APIResponse> {
    return this.send('POST', `/devices/${deviceId}/accounts`, {
      headers: { Authorization: basic(username, password) },
    });
  }

  async session(username = 'demo', password = 'demo'): Promise<Session> {
    const device = await this.registerDevice();
    const deviceId = String(device['id']);
    const answer = await this.login(deviceId, username, password);
    expect(answer.status(), await answer.text()).toBe(200);
    const account: Json = await answer.json();
    return { deviceId, accountId: String(account['id']), account };
  }

  /** A new transaction for a product of the brand's catalogue, sent whole as the app sends it. */
  async buy(deviceId: string, productId: string, redeemBonus = false): Promise<Json> {
    const answer = await this.send('POST', `/devices/${deviceId}/transactions`, {
      data: await this.transactionBody(productId, redeemBonus),
    });
    expect(answer.status(), await answer.text()).toBe(201);
    return answer.json();
  }

  async transactionBody(productId: string, redeemBonus: boolean): Promise<Json> {
    const catalogue: Json[] = await (await this.send('GET', '/products?brandName=norlune')).json();
    const product = catalogue.find((p) => p['id'] === productId);
    expect(product, `product ${productId}`).toBeDefined();
    return {
      state: null,
      orderId: null,
      paymentRequests: null,
      voucher: null,
      invoice: null,
      product,
      redeemBonus,
      brandName: 'norlune',
    };
  }
}

/** The device record the app sends on its first start. */
export const newDevice: Json = {
  id: null,
  supportId: null,
  name: '',
  operatingSystem: 'ANDROID',
  operatingSystemVersion: '14',
  applicationVersion: '',
  deviceCharacteristics: '',
  language: '',
  region: '',
  locale: '',
  timezone: '',
  attribution: null,
  pushToken: null,
  brandName: 'norlune',
};
