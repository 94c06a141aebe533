import { PushNotification, PushPort, PushRegistration } from './push.port';

/** What the demo's push line needs of an `EventSource`. */
export interface PushLine {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const eventsPath = '/demo/push/events';
const tokenKey = 'norlune.demo.pushToken';
const tokenPattern = /^demo-[0-9a-f]{32}$/;
/** Set to "true", it plays a phone whose user did not allow notifications. */
export const refusedKey = 'norlune.demo.pushRefused';

/**
 * The demo back end's stand-in for a phone's push service, over server-sent events: the app
 * listens under a token of its own, which reaches the back end with the device like a real one,
 * and the back end sends to the token of the device that made a purchase. The token is kept
 * across reloads, as a phone keeps its token.
 */
export class DemoPush implements PushPort {
  readonly available = true;
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private readonly notificationHandlers = new Set<(notification: PushNotification) => void>();
  private line?: PushLine;

  constructor(
    private readonly openLine: (url: string) => PushLine = (url) => new EventSource(url),
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {}

  async register(options: PushRegistration = {}): Promise<void> {
    if (this.line) return;
    if (this.store.getItem(refusedKey) === 'true') {
      throw new Error('Push notifications were not permitted');
    }
    const token = this.token();
    const line = this.openLine(`${eventsPath}?token=${encodeURIComponent(token)}`);
    this.line = line;
    let reported = false;
    // The line reconnects by itself after a break; the token stays the same.
    line.addEventListener('open', () => {
      if (options.debug) console.log('demo push: line open');
      if (reported) return;
      reported = true;
      for (const handler of this.tokenHandlers) handler(token);
    });
    line.addEventListener('notification', (event) => {
      const notification = toNotification((event as MessageEvent).data);
      if (options.debug) console.log('demo push: received', notification?.title);
      if (!notification) return;
      for (const handler of this.notificationHandlers) handler(notification);
    });
  }

  onToken(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  onNotification(handler: (notification: PushNotification) => void): () => void {
    this.notificationHandlers.add(handler);
    return () => this.notificationHandlers.delete(handler);
  }

  private token(): string {
    const kept = this.store.getItem(tokenKey);
    if (kept && tokenPattern.test(kept)) return kept;
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    const token = 'demo-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    this.store.setItem(tokenKey, token);
    return token;
  }
}

/** One event's data as a notification; anything that is not one is dropped. */
function toNotification(data: unknown): PushNotification | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(data));
  } catch {
    return undefined;
  }
  if (!isObject(parsed)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  return {
    title: text(parsed['title']),
    text: text(parsed['body']),
    payload: isObject(parsed['data']) ? parsed['data'] : {},
    delivery: 'foreground',
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
