/*
 * Runs the back-end calls through the app's real providers and checks what reaches a phone's
 * native HTTP, with a fake platform in the phone's place. phone() stores a device and an account
 * and returns the BackendService; a test then starts a call, waits with settle until the exchange
 * is in platform.http.sent, and answers it by hand, which lets the call's promise settle. The last
 * group builds NativeHttp by itself over a plugin function that records its options.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '../../config/config';
import { APP_CONFIG } from '../../config/config.token';
import { NativeHttp } from '../../platform/http/http.native';
import { StorageService } from '../../shared/storage/storage.service';
import { fakePlatform, FakePlatform } from '../../testing/fake-platform';
import { BackendService, basicAuthorization, vendorMediaType } from '../login/backend.service';
import { AppEvents } from './app-events.service';
import { appConfig } from './app.config';

// A back end on an origin of its own, as in every brand build.
const base = 'https://api.norlune-pay.example/v2';
/**
 * The Accept value PortHttpBackend adds when a request names none. It is written out again here,
 * so a change to the backend's constant fails these tests.
 */
const angularAccept = 'application/json, text/plain, */*';
const device = { id: 'd-1', pushToken: null, name: '', kept: { deep: [1, 'two'] } };

/** The app's own set-up over a phone's facilities, with a device and an account stored. */
async function phone(): Promise<{ platform: FakePlatform; backend: BackendService }> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = fakePlatform('android', {
    device: JSON.stringify(device),
    account: JSON.stringify({ id: 'a-1' }),
  });
  // The later provider for a token wins, so APP_CONFIG must follow the app's own. Its address lies
  // on another origin than the page, which sends the calls to the native port.
  TestBed.configureTestingModule({
    providers: [
      ...appConfig(platform).providers,
      { provide: APP_CONFIG, useValue: { ...Config, ApiEndpoint: { url: base } } },
    ],
  });
  // Awaited before any call, because the device id d-1 in the expected paths comes from the stored
  // record.
  await TestBed.inject(StorageService).load();
  return { platform, backend: TestBed.inject(BackendService) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a call made up of awaited
 * steps gets as far as the native port.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back-end requests on the phones', () => {
  it.each([
    {
      name: 'device creation: the record as JSON text',
      call: (backend: BackendService) => backend.createDevice({ ...device } as never),
      sent: {
        method: 'POST',
        url: `${base}/devices`,
        headers: { 'Content-Type': vendorMediaType, Accept: angularAccept },
        body: JSON.stringify({ ...device, brandName: 'norlune' }),
      },
    },
    {
      name: 'log-in: Basic credentials and an empty body',
      // The expected header is computed with the same basicAuthorization, so this row proves that
      // it arrives unchanged, not how the ä is encoded.
      call: (backend: BackendService) => backend.createAccount('bob', 'pässword'),
      sent: {
        method: 'POST',
        url: `${base}/devices/d-1/accounts`,
        headers: {
          'Content-Type': vendorMediaType,
          Authorization: basicAuthorization('bob', 'pässword'),
          Accept: angularAccept,
        },
        body: '',
      },
    },
    {
      name: 'log-out: DELETE with an empty body',
      call: (backend: BackendService) => backend.deleteAccount('a-1'),
      sent: {
        method: 'DELETE',
        url: `${base}/devices/d-1/accounts/a-1`,
        headers: { 'Content-Type': vendorMediaType, Accept: angularAccept },
        body: '',
      },
    },
    {
      name: 'catalogue: GET with the media type and no body',
      // serializeBody gives null here, so the exchange has no body key at all, unlike the empty
      // text of the two rows above, which is kept.
      call: (backend: BackendService) => backend.getProducts(),
      sent: {
        method: 'GET',
        url: `${base}/products?brandName=norlune`,
        headers: { 'Content-Type': vendorMediaType, Accept: angularAccept },
      },
    },
    {
      name: 'bonus: the media type as Accept, no Content-Type',
      // With an Accept of its own the request gets no default one, and without a body no
      // Content-Type is detected, so one header is left.
      call: (backend: BackendService) => backend.getBonus(25),
      sent: {
        method: 'GET',
        url: `${base}/devices/d-1/accounts/a-1/bonus?amount=25&currency=EUR`,
        headers: { Accept: vendorMediaType },
      },
    },
  ])('go through native HTTP exactly as built: $name', async ({ call, sent }) => {
    const { platform, backend } = await phone();
    const result = call(backend);
    await settle();
    expect(platform.http.sent).toEqual([sent]);
    platform.http.answer(200, '{"id":"x","extra":[1]}', { 'Content-Type': vendorMediaType });
    await expect(result).resolves.toEqual({ id: 'x', extra: [1] });
  });

  it('absorbs failed, malformed and missing answers, and a 401 still logs out', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, backend } = await phone();
    let unauthorized = 0;
    TestBed.inject(AppEvents).on('unauthorized', () => unauthorized++);

    const refused = backend.getTransactions();
    await settle();
    platform.http.answer(401, '');
    await expect(refused).resolves.toBeUndefined();
    expect(unauthorized).toBe(1);

    const garbled = backend.getTransactions();
    await settle();
    // JSON.parse fails on a status of 200, so responseOf turns the answer into an error. Its
    // status is not 401, which is why the unauthorized count stays at 1.
    platform.http.answer(200, '<html>proxy error</html>');
    await expect(garbled).resolves.toBeUndefined();

    const lost = backend.getTransactions();
    await settle();
    platform.http.fail();
    await expect(lost).resolves.toBeUndefined();
    expect(unauthorized).toBe(1);
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('leaves requests to the page itself (the texts) to the web view', async () => {
    const fetched: string[] = [];
    // Stubbed before phone() builds the app, so that a request made during set-up would land here
    // too; the check below therefore looks for one matching URL.
    vi.stubGlobal('fetch', async (input: RequestInfo) => {
      fetched.push(typeof input === 'string' ? input : input.url);
      return new Response('{}', { headers: { 'Content-Type': 'application/json' } });
    });
    const { platform } = await phone();
    const { HttpClient } = await import('@angular/common/http');
    const { firstValueFrom } = await import('rxjs');
    // A relative URL resolves to the page's own origin, so even on a phone leavesPage is false and
    // fetch takes it.
    await firstValueFrom(TestBed.inject(HttpClient).get('locales/en.json'));
    expect(fetched.some((url) => url.endsWith('locales/en.json'))).toBe(true);
    expect(platform.http.sent).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe('NativeHttp', () => {
  it('hands the plugin text bodies as they are, none where there is none, and text back', async () => {
    const options: unknown[] = [];
    const http = new NativeHttp(async (given) => {
      options.push(given);
      return { status: 200, url: given.url, headers: {}, data: { parsed: 'by the phone' } };
    });
    const answer = await http.request({
      method: 'POST',
      url: 'https://api.example.test/x',
      headers: { 'Content-Type': vendorMediaType },
      body: '{"a":1}',
    });
    await http.request({ method: 'GET', url: 'https://api.example.test/y', headers: {} });
    expect(options).toEqual([
      {
        url: 'https://api.example.test/x',
        method: 'POST',
        headers: { 'Content-Type': vendorMediaType },
        responseType: 'text',
        data: '{"a":1}',
      },
      { url: 'https://api.example.test/y', method: 'GET', headers: {}, responseType: 'text' },
    ]);
    // The stub answered with an object; it comes back as JSON text, which responseOf needs because
    // it parses the body itself.
    expect(answer.body).toBe('{"parsed":"by the phone"}');
  });
});
