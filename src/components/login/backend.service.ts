import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, fromEvent, firstValueFrom, takeUntil, timeout } from 'rxjs';
import { APP_CONFIG } from '../../config/config.token';
import type { Account } from '../../shared/records/account';
import type { Bonus } from '../../shared/records/bonus';
import { registeredDevice, type Device, type DeviceInfo } from '../../shared/records/device';
import type { Product } from '../../shared/records/product';
import type { Transaction } from '../../shared/records/transaction';
import { StorageService } from '../../shared/storage/storage.service';
import { checksCredentials } from '../app/unauthorized.interceptor';

/** The back end's own media type; every request carries it. */
export const vendorMediaType = 'application/vnd.orvane.api.v2+json';

/**
 * How long any request waits for the back end's answer before it fails like any other failed
 * request. Screens wait on these answers (the login, the bonus, the stores, the paycode, the
 * purchases); one that never comes would keep a spinner turning, or a tap blocked, for good.
 */
export const answerTimeoutMs = 30_000;

/** What an operation writes to the log when its request fails. */
type FailureLog = 'error' | 'failure' | 'status' | 'nothing';

interface RequestSpec {
  body?: unknown;
  /** The bonus request asks for the media type instead of declaring it. */
  mediaTypeAs?: 'Content-Type' | 'Accept';
  authorization?: string;
  /** A 401 answers wrong credentials rather than an ended login. */
  checksCredentials?: boolean;
  failureLog: FailureLog;
  /** Abandons the request; it then completes with no value and logs nothing. */
  signal?: AbortSignal;
  /** Told when no answer came in time: the back end may have done what was asked all the same. */
  unanswered?: () => void;
  /**
   * Percent-encodes what a URL cannot carry (spaces, non-ASCII) here rather than leaving it to
   * the transport: fetch would, native HTTP might not, and both must send the same bytes.
   */
  wireUrl?: boolean;
}

/**
 * Builds every request to the back end. Each operation absorbs its own failure and completes
 * with no value, so callers test what they get.
 */
@Injectable({ providedIn: 'root' })
export class BackendService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly config = inject(APP_CONFIG);

  createDevice(device: Device): Promise<Device | undefined> {
    device.brandName = this.config.merchant.brandName;
    return this.send('POST', '/devices', { body: device, failureLog: 'nothing' });
  }

  updateDevice(device: Device): Promise<Device | undefined> {
    device.brandName = this.config.merchant.brandName;
    return this.send('PUT', `/devices/${segment(device.id)}`, {
      body: device,
      failureLog: 'error',
    });
  }

  /**
   * The login: the back end's answer (whatever its shape), "rejected" when the back end refused
   * the credentials, or no value when it could not be asked or gave no answer.
   */
  async createAccount(username: string, password: string, signal?: AbortSignal): Promise<unknown> {
    const device = this.deviceId('createAccount');
    if (device === undefined) return undefined;
    let rejected = false;
    const answer = await this.send(
      'POST',
      `/devices/${device}/accounts`,
      {
        body: '',
        authorization: basicAuthorization(username, password),
        checksCredentials: true,
        failureLog: 'error',
        signal,
      },
      undefined,
      (failure) => (rejected = refusesCredentials(failure)),
    );
    return rejected ? 'rejected' : answer;
  }

  deleteAccount(accountId: string | number): Promise<unknown> {
    const device = this.deviceId('deleteAccount');
    if (device === undefined) return Promise.resolve(undefined);
    return this.send('DELETE', `/devices/${device}/accounts/${segment(accountId)}`, {
      body: '',
      failureLog: 'error',
    });
  }

  getProducts(): Promise<Product[] | undefined> {
    const brand = this.config.merchant.brandName;
    const query = brand ? `?brandName=${encodeURIComponent(brand)}` : '';
    return this.send('GET', '/products' + query, { failureLog: 'failure' });
  }

  getBonus(amount: number): Promise<Bonus | undefined> {
    const device = this.deviceId('getBonus');
    const account = this.storage.get<Account>('account')?.id;
    if (device === undefined) return Promise.resolve(undefined);
    if (account === undefined || account === null) {
      console.warn('No account stored; getBonus not sent');
      return Promise.resolve(undefined);
    }
    const path = `/devices/${device}/accounts/${segment(account)}/bonus`;
    return this.send('GET', `${path}?amount=${plainDecimal(amount)}&currency=EUR`, {
      mediaTypeAs: 'Accept',
      failureLog: 'failure',
    });
  }

  /** `unanswered` hears of a creation given up for want of an answer, which may have been made. */
  createTransaction(
    transaction: Transaction,
    unanswered?: () => void,
  ): Promise<Transaction | undefined> {
    const device = this.deviceId('createTransaction');
    if (device === undefined) return Promise.resolve(undefined);
    return this.send('POST', `/devices/${device}/transactions`, {
      body: transaction,
      failureLog: 'error',
      unanswered,
    });
  }

  getTransactions(): Promise<Transaction[] | undefined> {
    const device = this.deviceId('getTransactions');
    if (device === undefined) return Promise.resolve(undefined);
    return this.send('GET', `/devices/${device}/transactions`, { failureLog: 'error' });
  }

  /** `failed` hears why the request failed: the app may say so (no connection, no answer). */
  getTransaction(
    transactionId: string | number,
    failed?: (failure: unknown) => void,
  ): Promise<Transaction | undefined> {
    const device = this.deviceId('getTransaction');
    if (device === undefined) return Promise.resolve(undefined);
    return this.send(
      'GET',
      `/devices/${device}/transactions/${segment(transactionId)}`,
      { failureLog: 'error' },
      undefined,
      failed,
    );
  }

  /** Reports the phone's facts; true once the back end has taken them. */
  async sendDeviceInfo(info: DeviceInfo): Promise<boolean> {
    let sent = false;
    await this.send(
      'POST',
      '/deviceinfo',
      { body: info, failureLog: 'nothing' },
      () => (sent = true),
    );
    return sent;
  }

  /**
   * The store list under a path its caller built (the path is also that caller's cache key).
   * Completes with the answer's body wrapped, so that an empty answer is not mistaken for a
   * failure, or with undefined after a failure, which is logged with its status.
   */
  async getStores(path: string): Promise<{ body: unknown } | undefined> {
    let answered = false;
    const body = await this.send(
      'GET',
      path,
      { failureLog: 'status', wireUrl: true },
      () => (answered = true),
    );
    return answered ? { body } : undefined;
  }

  /** The stored device's id as a path segment, or undefined (logged) when none is stored. */
  private deviceId(operation: string): string | undefined {
    const id = registeredDevice(this.storage.get('device'))?.id;
    if (id === undefined) {
      console.warn(`No device registered; ${operation} not sent`);
      return undefined;
    }
    return segment(id);
  }

  private async send<T>(
    method: string,
    path: string,
    spec: RequestSpec,
    succeeded?: () => void,
    failed?: (failure: unknown) => void,
  ): Promise<T | undefined> {
    const headers: Record<string, string> = {
      [spec.mediaTypeAs ?? 'Content-Type']: vendorMediaType,
    };
    if (spec.authorization) headers['Authorization'] = spec.authorization;
    const url = this.config.ApiEndpoint.url + path;
    let answer = this.http.request<T>(method, spec.wireUrl ? onTheWire(url) : url, {
      body: spec.body,
      headers,
      context: new HttpContext().set(checksCredentials, spec.checksCredentials === true),
    });
    answer = answer.pipe(timeout({ first: answerTimeoutMs }));
    if (spec.signal) answer = answer.pipe(takeUntil(fromEvent(spec.signal, 'abort')));
    try {
      if (spec.signal?.aborted) return undefined;
      const body = await firstValueFrom(answer);
      succeeded?.();
      return body ?? undefined;
    } catch (failure) {
      if (spec.signal?.aborted) return undefined;
      failed?.(failure);
      if (failure instanceof TimeoutError) spec.unanswered?.();
      if (spec.failureLog === 'error') console.error('error');
      if (spec.failureLog === 'failure') console.error(failure);
      if (spec.failureLog === 'status') {
        const status = failure instanceof HttpErrorResponse && failure.status ? failure.status : '';
        console.error(`Oops, error ${status}`);
      }
      return undefined;
    }
  }
}

/**
 * Whether the back end answered that these credentials do not get in (wrong, or not allowed to
 * log in); any other failure says nothing about them.
 */
function refusesCredentials(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 401 || failure.status === 403);
}

/**
 * An id as a path segment. Ids are plain text, which this leaves as it is; only characters that
 * would change the path (such as "/", "?" or "#") are percent-encoded.
 */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/**
 * A number as plain decimal text: the shortest digits that read back as the same number
 * (25, 12.5, -0.1278), never in exponent form, so 1e-7 is 0.0000001 and 1e21 is written out.
 */
export function plainDecimal(amount: number): string {
  const text = String(amount);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The URL as the standard URL rules encode it: %20 for a space, UTF-8 escapes, commas kept. */
function onTheWire(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** HTTP Basic credentials: Base64 of the UTF-8 bytes of user name, colon and password. */
export function basicAuthorization(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return 'Basic ' + btoa(binary);
}
