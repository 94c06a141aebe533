import { PushPort } from './push.port';

/** The desktop app registers for no push: there is no token and no notification. */
export class WebPush implements PushPort {
  readonly available = false;

  async register(): Promise<void> {
    throw new Error('Push notifications are not available in a browser');
  }

  onToken(): () => void {
    return () => undefined;
  }

  onNotification(): () => void {
    return () => undefined;
  }
}
