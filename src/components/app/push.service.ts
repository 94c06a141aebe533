import { Injectable, Injector, inject, signal } from '@angular/core';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import { PUSH } from '../../platform/push/push.port';
import { TrackingService } from '../../shared/tracking/tracking.service';
import type { PushActions } from './push-actions';
import { DeviceService } from './device.service';
import { readNotification } from './push-notification';

/**
 * Registration for push notifications, and every notification acted on by its type and then
 * tracked. The token lives in the stored device; the service keeps only whether a notification
 * can reach the phone at all, which screens that wait for a payment need to know.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PUSH);
  private readonly facts = inject(PLATFORM_FACTS);
  private readonly device = inject(DeviceService);
  private readonly tracking = inject(TrackingService);
  private readonly injector = inject(Injector);
  private actions?: Promise<PushActions>;
  private readonly reachable = signal(false);

  /**
   * True once the push service has given this phone a token; false before that, and for good
   * where push is unavailable (the desktop browser, a brand without push) or registration was
   * refused (notifications not allowed).
   */
  readonly canArrive = this.reachable.asReadonly();

  /**
   * The desktop browser has no push service, so nothing registers there: no token, no
   * notification. The token may come before the phone is registered as a device; the device
   * registration waits for that.
   */
  register(): void {
    if (!this.push.available) return;
    this.push.onToken((token) => {
      console.log('Push Token: ' + token);
      this.device.updatePushToken(token);
      this.reachable.set(true);
    });
    this.push.onNotification((notification) => void this.handle(notification));
    this.push
      .register({ debug: true, ...(this.facts.platform === 'ios' ? { clearBadge: true } : {}) })
      .catch((error) => {
        this.reachable.set(false);
        console.log('Push registration failed; no notifications in this run', error);
      });
  }

  /**
   * Acts on one notification, then tracks it with its payload as filled in. Notifications are
   * acted on in the order they came; the result completes once that is done, not when the work
   * started for it (a fetch, a log-out) has finished.
   */
  handle(notification: unknown): Promise<void> {
    const read = readNotification(notification);
    const track = () => this.tracking.trackEventWithParameters('push', read.payload);
    return this.loadActions().then(
      (actions) => {
        try {
          actions.act(read);
        } finally {
          track();
        }
      },
      (error) => {
        console.error('Push notification not acted on', error);
        track();
      },
    );
  }

  private loadActions(): Promise<PushActions> {
    this.actions ??= import('./push-actions').then((m) => this.injector.get(m.PushActions));
    // A failed load (a lost connection in the browser) is tried again with the next notification.
    this.actions.catch(() => (this.actions = undefined));
    return this.actions;
  }
}
