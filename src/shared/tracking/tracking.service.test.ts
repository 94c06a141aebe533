/*
 * Checks what TrackingService hands to the attribution SDK and what it writes to the console. Each
 * test builds the service through tracking(), which also sets the platform whose recorded set-ups
 * and events are then compared, so platform must not be read before that call. The console spy is
 * renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestBed, testConfig } from '../../testing/backend-testing';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { TrackingService } from './tracking.service';

describe('TrackingService', () => {
  let platform: FakePlatform;
  let log: { mock: { calls: unknown[][] } };

  async function tracking(
    options: {
      stored?: Record<string, unknown>;
      events?: Record<string, string>;
      web?: boolean;
    } = {},
  ): Promise<TrackingService> {
    platform = fakePlatform(options.web ? 'web' : 'android');
    const config = testConfig((c) => {
      // An empty map is truthy and does replace the configured events; leaving the option out
      // keeps those of testConfig.
      if (options.events) c.attribution.events = options.events;
    });
    await backendTestBed({ platform, config, stored: options.stored });
    return TestBed.inject(TrackingService);
  }

  // Joins the arguments of a call, so a line logged in several pieces compares as one text.
  const logged = () => log.mock.calls.map((call) => call.join(' '));

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('sets the SDK up with the app token, the environment and full logging', async () => {
    (await tracking()).initiate();
    expect(platform.attribution.setups).toEqual([
      { appToken: 'n7x2k9q4m1wz', environment: 'production', verbose: true },
    ]);
    expect(logged()[0]).toBe('TrackingService.initiate');
  });

  it('sends a login attempt with the stored device id as it is and the user name as JSON text', async () => {
    const service = await tracking({ stored: { device: { id: 42 } } });
    service.trackEventWithParameters('login', { login: 'bob' });
    // The stored id 42 goes out as the bare text 42, while the caller's bob keeps its JSON quotes.
    expect(platform.attribution.events).toEqual([
      {
        eventToken: 'l0g1n4',
        callbackParameters: [
          { name: 'deviceId', value: '42' },
          { name: 'login', value: '"bob"' },
        ],
      },
    ]);
    expect(logged()).toContain('track event: event.login');
  });

  it('turns every caller value into JSON text and lets a caller replace the device id', async () => {
    const service = await tracking({ stored: { device: { id: 'd1' } } });
    service.trackEventWithParameters('push', {
      deviceId: 'other',
      type: 'payment',
      data: { a: [1, 'x'] },
      n: 7,
    });
    // The caller's deviceId takes the place of the stored one, without a second entry, and its
    // quotes show that it was encoded like the other caller values.
    expect(platform.attribution.events[0].callbackParameters).toEqual([
      { name: 'deviceId', value: '"other"' },
      { name: 'type', value: '"payment"' },
      { name: 'data', value: '{"a":[1,"x"]}' },
      { name: 'n', value: '7' },
    ]);
  });

  it('carries no device id before a device is stored', async () => {
    (await tracking()).trackEvent('deviceCreated');
    // Without a stored device the parameter is left out altogether, not sent empty.
    expect(platform.attribution.events).toEqual([{ eventToken: 'd3v1c8', callbackParameters: [] }]);
  });

  it.each(['pushToken', 'login.fail'])('only logs the unmapped event %s', async (name) => {
    (await tracking({ stored: { device: { id: 'd1' } } })).trackEvent(name);
    expect(platform.attribution.events).toEqual([]);
    // Compares the whole log, so an unmapped name yields this one line and nothing more.
    expect(logged()).toEqual([`track event: event.${name}`]);
  });

  it('with an empty events map still sets the SDK up but sends no event', async () => {
    const service = await tracking({ events: {} });
    service.initiate();
    service.trackEvent('deviceCreated');
    expect(platform.attribution.setups).toHaveLength(1);
    expect(platform.attribution.events).toEqual([]);
  });

  it('costs only log lines where the SDK is absent', async () => {
    const service = await tracking({ web: true });
    service.initiate();
    service.trackEventWithParameters('login', { login: 'bob' });
    expect(platform.attribution.setups).toEqual([]);
    // The event's token and parameters go to the log instead. The value is JSON text already,
    // "bob" with its quotes, and writing the list as JSON escapes those quotes once more. No
    // deviceId appears, as no device is stored.
    expect(logged()).toEqual([
      'TrackingService.initiate',
      'Attribution SDK not available, skipping its set-up',
      'track event: event.login',
      'Attribution SDK not available: event.login (l0g1n4) [{"name":"login","value":"\\"bob\\""}]',
    ]);
  });
});
