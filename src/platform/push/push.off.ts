import { PushPort } from './push.port';

/**
 * A phone whose brand has no push set up: nothing registers, so no token and no notification,
 * and the log says why once.
 */
export class PushOff implements PushPort {
  readonly available = false;

  constructor(platform: string) {
    console.log(`Push is off: this brand has no push set up on ${platform}`);
  }

  async register(): Promise<void> {
    throw new Error('Push is off for this brand');
  }

  onToken(): () => void {
    return () => undefined;
  }

  onNotification(): () => void {
    return () => undefined;
  }
}
