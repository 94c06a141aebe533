import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { PushDelivery, PushNotification, PushPort, PushRegistration } from './push.port';

/** The app's own Android plugin that says whether the build carries the Firebase set-up. */
interface PushSetup {
  isConfigured(): Promise<{ configured: boolean }>;
}

const pushSetup = registerPlugin<PushSetup>('PushSetup');

/** Capacitor's push plugin: FCM on Android, APNs on iOS. */
export class NativePush implements PushPort {
  readonly available = true;

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly setup: PushSetup = pushSetup,
  ) {}

  async register(options: PushRegistration = {}): Promise<void> {
    // Android's push plugin ends the whole app when the Firebase set-up is missing, so the build
    // is asked first; a build without the check (or without the set-up) registers nothing.
    if (this.platform === 'android') {
      const { configured } = await this.setup.isConfigured().catch(() => ({ configured: false }));
      if (!configured) throw new Error('Push is off: this build has no google-services.json');
    }
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await PushNotifications.requestPermissions());
    }
    if (receive !== 'granted') throw new Error('Push notifications were not permitted');
    if (options.debug) await logPluginEvents();
    if (options.clearBadge) {
      // The plugin resets the badge only together with the delivered notifications, and only
      // once the system has registered the app, which the first token tells.
      const handle = await PushNotifications.addListener('registration', () => {
        void handle.remove();
        PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
      });
    }
    await PushNotifications.register();
  }

  onToken(handler: (token: string) => void): () => void {
    return listen(PushNotifications.addListener('registration', ({ value }) => handler(value)));
  }

  onNotification(handler: (notification: PushNotification) => void): () => void {
    const received = PushNotifications.addListener('pushNotificationReceived', (notification) =>
      handler(toPushNotification(notification, 'foreground')),
    );
    const acted = PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      // Swiping a notification away (iOS reports it) is no request to act on it.
      if (action.actionId !== 'dismiss') handler(toPushNotification(action.notification, 'tapped'));
    });
    const stopReceived = listen(received);
    const stopActed = listen(acted);
    return () => {
      stopReceived();
      stopActed();
    };
  }
}

/**
 * The sender's data without what the platforms add to it: APNs' `aps`, and on Android the
 * FCM message's own fields, which a tapped notification hands over among the sender's.
 */
export function toPushNotification(
  notification: PushNotificationSchema,
  delivery: PushDelivery,
): PushNotification {
  const data: unknown = notification.data;
  // Entries made, not assigned: a sender's key "__proto__" stays data and sets no prototype.
  const payload: Record<string, unknown> =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? Object.fromEntries(Object.entries(data).filter(([key]) => !isEnvelopeKey(key)))
      : {};
  return {
    title: notification.title || undefined,
    text: notification.body || undefined,
    payload,
    delivery,
  };
}

function isEnvelopeKey(key: string): boolean {
  return (
    key === 'aps' ||
    key === 'from' ||
    key === 'collapse_key' ||
    key.startsWith('google.') ||
    key.startsWith('gcm.')
  );
}

/** The plugin's own events in the log, for a look at what the push service delivers. */
async function logPluginEvents(): Promise<void> {
  await Promise.all([
    PushNotifications.addListener('registration', () => console.log('push: registered')),
    PushNotifications.addListener('registrationError', ({ error }) =>
      console.log('push: registration failed', error),
    ),
    PushNotifications.addListener('pushNotificationReceived', (notification) =>
      console.log('push: received', notification.id, notification.title),
    ),
    PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      console.log('push: ' + action.actionId, action.notification.id, action.notification.title),
    ),
  ]);
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}
