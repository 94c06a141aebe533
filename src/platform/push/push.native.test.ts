/*
 * Checks how a plugin's notification is turned into the app's own form, and how far registration
 * gets before it stops. The conversion is called directly with hand-made notifications. For
 * registration, a fake set-up check goes in through the constructor, and the error that `register`
 * rejects with tells whether that check stopped it. The adapter for a brand without push is
 * covered at the end.
 */
import { NativePush, toPushNotification } from './push.native';
import { PushOff } from './push.off';

describe('toPushNotification', () => {
  it("keeps the sender's data and drops what APNs and FCM add to it", () => {
    const notification = toPushNotification(
      {
        id: '0:1',
        title: 'Paid',
        body: '42',
        data: {
          type: 'payment',
          transaction_id: '42',
          extra: { nested: true },
          aps: { alert: { title: 'Paid' }, badge: 1 },
          'gcm.message_id': '0:1',
          'google.c.a.e': '1',
          from: '1234',
          collapse_key: 'app',
        },
      },
      'tapped',
    );

    // Only top-level keys are filtered, so `extra` keeps its nested object. The plugin's `id` must
    // be gone too, as `toEqual` fails on an additional key that has a value.
    expect(notification).toEqual({
      title: 'Paid',
      text: '42',
      payload: { type: 'payment', transaction_id: '42', extra: { nested: true } },
      delivery: 'tapped',
    });
  });

  it('keeps a key "__proto__" as data of its own, inheriting nothing from it', () => {
    // The case starts from text because `JSON.parse` makes "__proto__" an ordinary key, while an
    // object literal written this way would set the prototype instead.
    const data = JSON.parse('{"__proto__": {"type": "payment"}, "id": "7"}') as unknown;
    const { payload } = toPushNotification({ id: '1', title: '', data }, 'foreground');

    expect(payload['type']).toBeUndefined();
    expect(Object.getPrototypeOf(payload)).toBe(Object.prototype);
    expect(Object.keys(payload)).toEqual(['__proto__', 'id']);
  });

  // The list needs a check of its own: it is an object to `typeof`, and its entries would give a
  // payload with the key "0".
  it.each([undefined, null, 'text', ['list']])('gives an empty payload for data %j', (data) => {
    const notification = toPushNotification({ id: '1', title: '', data }, 'foreground');

    expect(notification).toEqual({
      title: undefined,
      text: undefined,
      payload: {},
      delivery: 'foreground',
    });
  });
});

describe('registering on a phone', () => {
  const setup = (answer: () => Promise<{ configured: boolean }>) => ({
    isConfigured: vi.fn(answer),
  });

  it.each([
    ['says it has no Firebase set-up', () => Promise.resolve({ configured: false })],
    [
      'lacks the check (an older native project)',
      () => Promise.reject(new Error('not implemented')),
    ],
  ])('registers nothing on Android when the build %s', async (_, answer) => {
    const check = setup(answer);
    // A check that rejects counts as "not configured", so both rows end in the same message.
    await expect(new NativePush('android', check).register()).rejects.toThrow(
      'Push is off: this build has no google-services.json',
    );
    expect(check.isConfigured).toHaveBeenCalledTimes(1);
  });

  it('goes on to the push plugin on Android when the build has its Firebase set-up', async () => {
    const check = setup(() => Promise.resolve({ configured: true }));
    // Past the check the plugin itself answers; in this test's browser it is not implemented.
    const failure = await new NativePush('android', check).register().catch((error) => error);
    expect(String(failure)).not.toContain('Push is off');
    expect(check.isConfigured).toHaveBeenCalledTimes(1);
  });

  it('asks no such check on iOS, where push needs no Firebase file', async () => {
    // The answer is false so that asking it on iOS would show up as the "Push is off" error.
    const check = setup(() => Promise.resolve({ configured: false }));
    const failure = await new NativePush('ios', check).register().catch((error) => error);
    expect(String(failure)).not.toContain('Push is off');
    expect(check.isConfigured).not.toHaveBeenCalled();
  });
});

describe('a phone whose brand has no push', () => {
  it('says so once in the log and offers nothing to register', async () => {
    // The spy has to be in place before the adapter is made, since the constructor writes the
    // line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = new PushOff('android');
    expect(push.available).toBe(false);
    expect(log).toHaveBeenCalledWith('Push is off: this brand has no push set up on android');
    await expect(push.register()).rejects.toThrow('Push is off for this brand');
    log.mockRestore();
  });
});
