/*
 * Checks how toPushNotification turns the Capacitor plugin's notification into the app's own,
 * without registering for push.
 */
import { toPushNotification } from './push.native';

describe('toPushNotification', () => {
  it("keeps the sender's data and drops what APNs and FCM add to it", () => {
    // The data mixes the sender's fields with envelope keys of both kinds: aps, from and
    // collapse_key match exactly, the other two by their prefix. The nested object must come
    // through whole.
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

    expect(notification).toEqual({
      title: 'Paid',
      text: '42',
      payload: { type: 'payment', transaction_id: '42', extra: { nested: true } },
      delivery: 'tapped',
    });
  });

  it.each([undefined, null, 'text', ['list']])('gives an empty payload for data %j', (data) => {
    // The empty title and the missing body both have to end up as undefined.
    const notification = toPushNotification({ id: '1', title: '', data }, 'foreground');

    expect(notification).toEqual({
      title: undefined,
      text: undefined,
      payload: {},
      delivery: 'foreground',
    });
  });
});
