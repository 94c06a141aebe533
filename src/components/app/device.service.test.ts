/*
 * Checks how a phone is registered with the backend, how its facts are reported and how its push
 * token is sent, with the HTTP requests answered by hand. start() builds the platform, the store
 * and the service; sent() takes the waiting requests, and the test chooses the answer and its
 * moment. settle() lets the promise chains reach their next request. The stored device decides the
 * path: with a usable one startup() just reports the facts, without one it registers first. The
 * push token tests run on fake timers because the token waits for the device in timed steps.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { BackendService } from '../login/backend.service';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { AppState } from './app.state';
import { DeviceService } from './device.service';

/**
 * The extra field is not among those the app sends when it registers; it must survive storing and
 * come back in the push token update.
 */
const registered = { id: 'd-1', supportId: 'S-77', pushToken: null, extra: 'kept' };

describe('DeviceService', () => {
  let bed: BackendTestBed;
  let devices: DeviceService;
  let platform: FakePlatform;

  async function start(
    stored: Record<string, unknown> = {},
    name: 'android' | 'ios' | 'web' = 'android',
  ) {
    platform = fakePlatform(name);
    // The facts are in place before the bed and the service are created, so neither can pick up
    // other values first.
    platform.facts.facts = { platform: name, osVersion: '14', manufacturer: 'Acme', model: 'A1' };
    platform.facts.screenFacts = { width: 360, height: 640, pixelRatio: 3 };
    bed = await backendTestBed({ platform, stored });
    // In the running app versionCheck() sets this before it starts the device service; here the
    // test has to, as the reported facts carry it.
    TestBed.inject(AppState).version.appVersion.set('1.4.2');
    devices = TestBed.inject(DeviceService);
  }

  // match() also removes what it returns from the open requests, so a second call gives just those
  // sent since. Keep the returned request if it still needs an answer.
  const sent = () => bed.http.match(() => true);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Fails a test that leaves a request it never took, so an unexpected extra request does not go
  // unnoticed.
  afterEach(() => bed.http.verify());

  it('registers a new phone, stores the answer, tracks it, then reports the facts', async () => {
    await start();
    // Not awaited yet: the promise cannot finish before the requests below are answered.
    const done = devices.startup();
    await settle();
    const [create] = sent();
    expect(create.request.url).toBe(`${testBackendUrl}/devices`);
    // Comparing JSON texts also fixes the order of the fields and tells null from a missing field.
    // applicationVersion goes out empty although the version is known; the version travels with
    // the facts instead.
    expect(JSON.stringify(create.request.body)).toBe(
      JSON.stringify({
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
      }),
    );
    // The spies note the order and then call the real methods, so the event and the request still
    // happen. The originals are bound before spyOn replaces them, as they would otherwise lose
    // their this. Because the spies start after the first request went out, they record just what
    // follows its answer.
    const order: string[] = [];
    const tracking = TestBed.inject(TrackingService);
    const backend = TestBed.inject(BackendService);
    const track = tracking.trackEvent.bind(tracking);
    const report = backend.sendDeviceInfo.bind(backend);
    vi.spyOn(tracking, 'trackEvent').mockImplementation((name) => (order.push(name), track(name)));
    vi.spyOn(backend, 'sendDeviceInfo').mockImplementation(
      (i) => (order.push('deviceinfo'), report(i)),
    );
    create.flush(registered);
    await settle();
    expect(order).toEqual(['deviceCreated', 'deviceinfo']);
    expect(bed.storage.get('device')).toEqual(registered);
    expect(platform.attribution.events[0]).toEqual({
      eventToken: 'd3v1c8',
      callbackParameters: [{ name: 'deviceId', value: 'd-1' }],
    });
    const [info] = sent();
    expect(info.request.url).toBe(`${testBackendUrl}/deviceinfo`);
    // The resolution is the screen size times the pixel ratio: 360 × 3 = 1080 and 640 × 3 = 1920.
    // The device text joins manufacturer and model with a space.
    const expected = {
      deviceId: 'd-1',
      osType: 'Android',
      clientType: 'MobileApp (Android)',
      version: '1.4.2',
      osVersion: '14',
      device: 'Acme A1',
      displayResolution: '1080x1920',
    };
    expect(JSON.stringify(info.request.body)).toBe(JSON.stringify(expected));
    // Error reports are tied to the same facts that went to the backend.
    expect(platform.errorReporting.user).toEqual(expected);
    info.flush({});
    await done;
    expect(platform.errorReporting.messages).toEqual([]);
  });

  it('only reports the facts when a device is stored, and warns when they cannot be sent', async () => {
    await start({ device: registered }, 'ios');
    // A fractional ratio is not rounded: 412 × 2.625 = 1081.5 and 915 × 2.625 = 2401.875.
    platform.facts.screenFacts = { width: 412, height: 915, pixelRatio: 2.625 };
    const done = devices.startup();
    await settle();
    const [info] = sent();
    expect(info.request.url).toBe(`${testBackendUrl}/deviceinfo`);
    expect(info.request.body).toMatchObject({
      osType: 'iOS',
      displayResolution: '1081.5x2401.875',
    });
    info.flush(null, { status: 503, statusText: 'Unavailable' });
    // startup() still resolves after the 503; the failure ends as a warning in the error
    // reporting.
    await done;
    expect(platform.errorReporting.messages).toEqual([
      { message: 'Cannot send deviceinfo', level: 'warning' },
    ]);
  });

  it('on the desktop platform registers as ANDROID and reports the os type as unknown', async () => {
    await start({}, 'web');
    void devices.createDevice();
    await settle();
    const [create] = sent();
    // The two requests treat an unknown platform differently: registration falls back to ANDROID,
    // while the facts below say unknown.
    expect(create.request.body).toMatchObject({ operatingSystem: 'ANDROID' });
    create.flush(registered);
    await settle();
    const [info] = sent();
    expect(info.request.body).toMatchObject({
      osType: 'unknown',
      clientType: 'MobileApp (unknown)',
    });
    info.flush({});
  });

  // The last two answers arrive with a success status, so it is the shape of the answer that must
  // be checked, not just the status.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Error' })],
    ['an answer that is no record', (r: TestRequest) => r.flush('ok')],
    ['a record without an id', (r: TestRequest) => r.flush({ supportId: 'S-1' })],
  ])('after %s stays unregistered', async (_case, answer) => {
    await start();
    const done = devices.startup();
    await settle();
    answer(sent()[0]);
    await done;
    expect(bed.storage.get('device')).toBeUndefined();
    bed.http.expectNone(() => true);
  });

  // The list is the subtle case: it is an object to typeof and its element would be a valid
  // device, yet the list itself has no id.
  it.each([
    ['without an id', { supportId: 'S-1', pushToken: null }],
    ['with an empty id', { id: '', pushToken: null }],
    ['with an id that is no text or number', { id: { nested: 1 }, pushToken: null }],
    ['that is a list', [{ id: 'd-1' }]],
  ])('takes a stored device %s for none and registers anew', async (_case, stored) => {
    await start({ device: stored });
    const done = devices.startup();
    await settle();
    const [create] = sent();
    expect(create.request.url).toBe(`${testBackendUrl}/devices`);
    create.flush(registered);
    await settle();
    // This second call returns the facts request that follows the registration; without an answer
    // to it, done would stay pending.
    sent()[0].flush({});
    await done;
    expect(bed.storage.get('device')).toEqual(registered);
  });

  it('after a failed registration stores nothing, tracks nothing, sends no facts and gives no device', async () => {
    await start();
    const done = devices.startup();
    await settle();
    // Asked while the registration is still open, so it waits for that same request; its failure
    // comes out as undefined, not as a rejection.
    const needed = devices.whenRegistered();
    sent()[0].flush(null, { status: 500, statusText: 'Error' });
    await done;
    expect(await needed).toBeUndefined();
    expect(bed.storage.get('device')).toBeUndefined();
    expect(platform.attribution.events).toEqual([]);
    bed.http.expectNone(() => true);
    expect(platform.errorReporting.user).toBeNull();
  });

  it('before start-up registers nothing on resume, as the version check may still empty the store', async () => {
    await start();
    // A device registered this early could be wiped by the removeAll() in versionCheck(), leaving
    // the backend with a device the phone no longer knows. startup() is called after that point.
    await devices.resumed();
    bed.http.expectNone(() => true);
  });

  it('after a failed registration at start-up registers at the next resume, then reports the facts', async () => {
    await start();
    const starting = devices.startup();
    await settle();
    sent()[0].flush(null, { status: 500, statusText: 'Error' });
    // The first attempt has to be over here; a resume during it would join it instead of sending a
    // new request.
    await starting;

    const resuming = devices.resumed();
    await settle();
    const [create] = sent();
    expect(create.request.url).toBe(`${testBackendUrl}/devices`);
    create.flush(registered);
    await settle();
    const [info] = sent();
    expect(info.request.url).toBe(`${testBackendUrl}/deviceinfo`);
    info.flush({});
    await resuming;
    expect(bed.storage.get('device')).toEqual(registered);
  });

  it('runs one registration at a time: whoever needs the device meanwhile waits for it', async () => {
    await start();
    const starting = devices.startup();
    // Together with startup() and resumed() these make four callers for one open registration.
    // They must share one created event and one facts request, and both waiting callers get the
    // stored device.
    const needed = [devices.whenRegistered(), devices.whenRegistered()];
    const resuming = devices.resumed();
    await settle();
    const [create] = sent();
    create.flush({ ...registered });
    await settle();
    const infos = sent();
    expect(infos.map((info) => info.request.url)).toEqual([`${testBackendUrl}/deviceinfo`]);
    infos[0].flush({});
    await Promise.all([starting, resuming]);
    expect(await Promise.all(needed)).toEqual([registered, registered]);
    expect(platform.attribution.events.map((event) => event.eventToken)).toEqual(['d3v1c8']);
  });

  describe('push token', () => {
    // Under fake timers time moves only when a test advances it. Advancing by 0 lets the pending
    // promise callbacks run without reaching the next 500 ms step.
    beforeEach(() => vi.useFakeTimers());

    it('waits in steps of 500 ms for the device, then sends the token in one update', async () => {
      await start();
      devices.updatePushToken('tok-1');
      // Four steps pass without a device, and none of them may send anything.
      await vi.advanceTimersByTimeAsync(2000);
      bed.http.expectNone(() => true);

      // The device is put straight into the store, without a registration: the waiting token looks
      // for the stored record, so the next step finds it. The copy keeps the shared constant
      // unchanged if the record is written to.
      bed.storage.set('device', { ...registered });
      await vi.advanceTimersByTimeAsync(500);
      const [update] = sent();
      expect(update.request.method).toBe('PUT');
      expect(update.request.url).toBe(`${testBackendUrl}/devices/d-1`);
      expect(update.request.body).toMatchObject({
        pushToken: 'tok-1',
        extra: 'kept',
        brandName: 'norlune',
      });
      // The push token event is logged, but unlike the created event it does not reach the
      // attribution service.
      expect(platform.attribution.events).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('track event: event.pushToken');
      update.flush({});
      // Ten more steps' time shows that the waiting ended with the update.
      await vi.advanceTimersByTimeAsync(5000);
      bed.http.expectNone(() => true);
    });

    it('sends a token that came before the registration answer in the first update after it', async () => {
      await start();
      const registering = devices.startup();
      await vi.advanceTimersByTimeAsync(0);
      // The token arrives between the registration request and its answer, when there is no id yet
      // to address an update to.
      devices.updatePushToken('tok-early');
      await vi.advanceTimersByTimeAsync(2000);
      const [create] = sent();
      create.flush({ ...registered });
      await vi.advanceTimersByTimeAsync(0);
      // Answers the facts request, which startup() waits for before registering can resolve.
      sent().forEach((info) => info.flush({}));
      await registering;
      await vi.advanceTimersByTimeAsync(500);
      const [update] = sent();
      expect(update.request.method).toBe('PUT');
      expect(update.request.body).toMatchObject({ id: 'd-1', pushToken: 'tok-early' });
      update.flush({});
    });

    it('keeps a token waiting for the rest of the run when the registration fails', async () => {
      await start();
      const registering = devices.startup();
      await vi.advanceTimersByTimeAsync(0);
      devices.updatePushToken('tok-1');
      sent()[0].flush(null, { status: 500, statusText: 'Error' });
      await registering;
      // Twenty steps' time: waiting for the device does not itself start a new registration, so
      // without a resume nothing is sent.
      await vi.advanceTimersByTimeAsync(10_000);
      bed.http.expectNone(() => true);
    });

    it('sends the same token once only', async () => {
      await start({ device: registered });
      devices.updatePushToken('tok-1');
      // The second call comes before the first update has an answer, and still must not lead to a
      // second request.
      devices.updatePushToken('tok-1');
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()).toHaveLength(1);
      expect(console.log).toHaveBeenCalledWith(
        'updatePushToken not necessary as tokens already saved',
      );
    });
  });
});
