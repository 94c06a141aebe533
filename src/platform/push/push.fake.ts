/*
 * Stands in for the push service in tests: it records registrations and passes tokens and
 * notifications straight to the subscribed handlers. Registering and delivering are independent,
 * so a test may issue a token without any registration.
 */
import { PushNotification, PushPort, PushRegistration } from './push.port';

/** Push a test drives: `issueToken` and `deliver`; `refuse` makes registration fail. */
export class FakePush implements PushPort {
  readonly registrations: PushRegistration[] = [];
  refuse = false;
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private readonly notificationHandlers = new Set<(notification: PushNotification) => void>();

  constructor(readonly available = true) {}

  async register(options: PushRegistration = {}): Promise<void> {
    // Recorded before the check, so refused attempts are listed too.
    this.registrations.push(options);
    if (!this.available || this.refuse) throw new Error('fake push refused');
  }

  onToken(handler: (token: string) => void): () => void {
    this.tokenHandlers.add(handler);
    return () => this.tokenHandlers.delete(handler);
  }

  onNotification(handler: (notification: PushNotification) => void): () => void {
    this.notificationHandlers.add(handler);
    return () => this.notificationHandlers.delete(handler);
  }

  issueToken(token: string): void {
    for (const handler of this.tokenHandlers) handler(token);
  }

  /** Delivers a notification received in the foreground unless the test says otherwise. */
  deliver(notification: Partial<PushNotification>): void {
    // The spread comes last, so the given fields win over the defaults.
    const full: PushNotification = { payload: {}, delivery: 'foreground', ...notification };
    for (const handler of this.notificationHandlers) handler(full);
  }

  /**
   * Falls back to zero once every subscriber has unsubscribed, which lets a test check the
   * clean-up. The same function added twice to one set counts once.
   */
  get listenerCount(): number {
    return this.tokenHandlers.size + this.notificationHandlers.size;
  }
}
