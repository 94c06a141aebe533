import { TestBed } from '@angular/core/testing';
import { KEY_VALUE } from '../../platform/key-value/key-value.port';
import { FakeKeyValue } from '../../platform/key-value/key-value.fake';
import { StorageService, WATCH_INTERVAL_MS } from './storage.service';

/** A store over `persisted`, loaded as at start-up. */
async function startStore(persisted: FakeKeyValue): Promise<StorageService> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE, useValue: persisted }] });
  const store = TestBed.inject(StorageService);
  await store.load();
  return store;
}

/** Lets the event end, so that the store persists what changed. */
async function endOfEvent(store: StorageService): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await store.settled();
}

describe('StorageService', () => {
  let persisted: FakeKeyValue;
  let store: StorageService;

  beforeEach(async () => {
    vi.useFakeTimers();
    persisted = new FakeKeyValue();
    store = await startStore(persisted);
  });

  it('hands out live values: an in-place change is kept and persisted', async () => {
    store.set('device', { id: 'd1' });
    await endOfEvent(store);
    const device = store.get<Record<string, unknown>>('device')!;
    device['brandName'] = 'norlune';
    expect(store.get('device')).toBe(device);
    await endOfEvent(store);
    expect(persisted.data.get('device')).toBe('{"id":"d1","brandName":"norlune"}');
    expect(await startStore(persisted).then((s) => s.get('device'))).toEqual({
      id: 'd1',
      brandName: 'norlune',
    });
  });

  it('writes only the keys that changed since the last write', async () => {
    store.set('username', 'anna');
    store.set('notFirstLogin', true);
    store.set('paycodes', {});
    await endOfEvent(store);
    persisted.writes.length = 0;

    store.get<Record<string, unknown>>('paycodes')!['u1'] = {};
    store.set('username', 'anna');
    store.remove('notFirstLogin');
    await endOfEvent(store);
    expect(persisted.writes).toEqual([
      { op: 'set', key: 'paycodes', text: '{"u1":{}}' },
      { op: 'remove', key: 'notFirstLogin' },
    ]);
  });

  it('makes a key absent, and never persisted, when it is set to nothing', async () => {
    store.set('account', { id: 'a1' });
    await endOfEvent(store);
    store.set('account', undefined);
    store.set('username', null);
    await endOfEvent(store);
    expect(store.get('account')).toBeUndefined();
    expect(store.get('username')).toBeUndefined();
    expect('account' in store.getAll()).toBe(false);
    expect(persisted.data.has('account')).toBe(false);
    expect(persisted.writes.filter((w) => w.key === 'username')).toEqual([]);
  });

  it('getAll is the live map that follows later changes', async () => {
    const all = store.getAll();
    store.set('username', 'anna');
    expect(all['username']).toBe('anna');
    store.removeAll();
    expect(all).toEqual({});
  });

  it('removeAll empties memory and persistent storage, and a later write survives it', async () => {
    store.set('device', { id: 'd1' });
    store.set('notFirstLogin', true);
    await endOfEvent(store);
    store.removeAll();
    store.set('version', '2.0.0');
    expect(store.get('device')).toBeUndefined();
    await endOfEvent(store);
    expect(Object.fromEntries(persisted.data)).toEqual({ version: '"2.0.0"' });
  });

  describe('a write that persistent storage refuses (a full localStorage)', () => {
    /** Persistent storage that refuses every write and removal while `full` is true. */
    function fillUp(): { full: boolean } {
      const quota = { full: true };
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      const set = persisted.set.bind(persisted);
      const remove = persisted.remove.bind(persisted);
      const clear = persisted.clear.bind(persisted);
      persisted.set = async (key, text) => (quota.full ? refuse() : set(key, text));
      persisted.remove = async (key) => (quota.full ? refuse() : remove(key));
      persisted.clear = async () => (quota.full ? refuse() : clear());
      return quota;
    }

    beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it('is made again by the next flush, until it has succeeded', async () => {
      const quota = fillUp();
      store.set('account', { id: 'a1' });
      store.set('username', 'anna');
      store.set('notFirstLogin', true);
      await endOfEvent(store);
      expect(persisted.data.size).toBe(0);

      quota.full = false;
      store.get('account');
      await endOfEvent(store);
      expect(Object.fromEntries(persisted.data)).toEqual({
        account: '{"id":"a1"}',
        username: '"anna"',
        notFirstLogin: 'true',
      });
      persisted.writes.length = 0;
      store.get('account');
      await endOfEvent(store);
      expect(persisted.writes).toEqual([]);
    });

    it('is retried for removals and for emptying the store too', async () => {
      store.set('username', 'anna');
      store.set('version', '1.0.0');
      await endOfEvent(store);
      const quota = fillUp();
      store.remove('username');
      await endOfEvent(store);
      store.removeAll();
      await endOfEvent(store);
      expect(Object.keys(Object.fromEntries(persisted.data)).sort()).toEqual([
        'username',
        'version',
      ]);

      quota.full = false;
      store.set('notFirstLogin', true);
      await endOfEvent(store);
      expect(Object.fromEntries(persisted.data)).toEqual({ notFirstLogin: 'true' });
    });
  });

  describe('a change made while a write of the same key is under way (a slow store)', () => {
    /** Makes every write and removal of persistent storage take 50 ms. */
    function slowDown(): void {
      const set = persisted.set.bind(persisted);
      const remove = persisted.remove.bind(persisted);
      const late = () => new Promise((done) => setTimeout(done, 50));
      persisted.set = async (key, text) => late().then(() => set(key, text));
      persisted.remove = async (key) => late().then(() => remove(key));
    }

    it.each([
      { case: 'back to the saved value', saved: 'anna', first: 'bert', then: 'anna' },
      { case: 'back to the saved value after a removal', saved: 'anna', first: null, then: 'anna' },
      {
        case: 'removed while its first write is under way',
        saved: null,
        first: 'anna',
        then: null,
      },
    ])('ends with the last change: $case', async ({ saved, first, then }) => {
      store.set('username', saved);
      await endOfEvent(store);
      slowDown();
      store.set('username', first);
      await vi.advanceTimersByTimeAsync(10);
      store.set('username', then);
      await vi.advanceTimersByTimeAsync(200);
      await store.settled();
      expect(persisted.data.get('username')).toBe(then === null ? undefined : JSON.stringify(then));
      expect((await startStore(persisted)).get('username')).toBe(then ?? undefined);
    });
  });

  it('gives back a date as a date during the run and as ISO text after a restart', async () => {
    const expires = new Date('2026-12-23T10:15:30.250Z');
    store.set('paycodes', {
      u1: { p1: { false: { paymentRequests: [{ _timeToLive: expires }] } } },
    });
    await endOfEvent(store);
    interface Cache {
      u1: { p1: { false: { paymentRequests: { _timeToLive: unknown }[] } } };
    }
    expect(store.get<Cache>('paycodes')!.u1.p1.false.paymentRequests[0]._timeToLive).toBe(expires);
    const restarted = await startStore(persisted);
    expect(restarted.get<Cache>('paycodes')!.u1.p1.false.paymentRequests[0]._timeToLive).toBe(
      '2026-12-23T10:15:30.250Z',
    );
  });

  it('treats a persisted value that does not parse as absent, logs it and starts anyway', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    persisted = new FakeKeyValue({ account: '{"id": "a1"', username: '"anna"', device: 'null' });
    store = await startStore(persisted);
    expect(store.get('account')).toBeUndefined();
    expect(store.get('device')).toBeUndefined();
    expect('device' in store.getAll()).toBe(false);
    expect(store.get('username')).toBe('anna');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"account"'));
    await endOfEvent(store);
    expect(persisted.data.has('account')).toBe(false);
  });

  it('starts empty when persistent storage cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    persisted.readAll = () => Promise.reject(new Error('disk gone'));
    store = await startStore(persisted);
    expect(store.getAll()).toEqual({});
  });

  it('tells readers of the store that it changed, in-place changes included', async () => {
    store.set('device', { id: 'd1' });
    await endOfEvent(store);
    const before = store.revision();
    store.get<Record<string, unknown>>('device')!['pushToken'] = 't';
    await endOfEvent(store);
    expect(store.revision()).toBeGreaterThan(before);
    const settled = store.revision();
    store.get('device');
    await endOfEvent(store);
    expect(store.revision()).toBe(settled);
  });

  describe('an in-place change made in a later event that does not touch the store', () => {
    let device: Record<string, unknown>;

    beforeEach(async () => {
      store.set('device', { id: 'd1' });
      store.set('paycodes', { u1: { p1: { false: { paymentRequests: [{ code: 'A' }] } } } });
      await endOfEvent(store);
      device = store.get<Record<string, unknown>>('device')!;
      await endOfEvent(store);
      persisted.writes.length = 0;
    });

    it('is persisted, deep changes included, within one check', async () => {
      interface Cache {
        u1: { p1: { false: { paymentRequests: { code: string; _timeToLive?: Date }[] } } };
      }
      const request = store.get<Cache>('paycodes')!.u1.p1.false.paymentRequests[0];
      await endOfEvent(store);
      setTimeout(() => {
        device['brandName'] = 'norlune';
        request._timeToLive = new Date('2026-12-23T10:15:30.250Z');
      }, 5000);
      await vi.advanceTimersByTimeAsync(5000 + WATCH_INTERVAL_MS);
      await store.settled();
      expect(persisted.data.get('device')).toBe('{"id":"d1","brandName":"norlune"}');
      expect(persisted.data.get('paycodes')).toBe(
        '{"u1":{"p1":{"false":{"paymentRequests":[{"code":"A","_timeToLive":"2026-12-23T10:15:30.250Z"}]}}}}',
      );
      expect(store.get('device')).toBe(device);
    });

    it('writes nothing while nothing changes', async () => {
      const before = store.revision();
      await vi.advanceTimersByTimeAsync(10 * WATCH_INTERVAL_MS);
      await store.settled();
      expect(persisted.writes).toEqual([]);
      expect(store.revision()).toBe(before);
    });

    it('is persisted at once when the page becomes hidden, not when it is shown', async () => {
      let visibility: DocumentVisibilityState = 'visible';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      device['pushToken'] = 't';

      document.dispatchEvent(new Event('visibilitychange'));
      await store.settled();
      expect(persisted.data.get('device')).toBe('{"id":"d1"}');

      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      await store.settled();
      expect(persisted.data.get('device')).toBe('{"id":"d1","pushToken":"t"}');
    });

    it('is persisted at once when the page is left', async () => {
      device['pushToken'] = 't';
      window.dispatchEvent(new Event('pagehide'));
      await store.settled();
      expect(persisted.data.get('device')).toBe('{"id":"d1","pushToken":"t"}');
    });

    it('keeps no check pending once nothing stored can change in place', async () => {
      store.removeAll();
      store.set('version', '2.0.0');
      await endOfEvent(store);
      expect(vi.getTimerCount()).toBe(0);
      store.set('account', { id: 'a1' });
      await endOfEvent(store);
      expect(vi.getTimerCount()).toBe(1);
    });
  });
});
