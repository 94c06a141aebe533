import { Injectable, inject, signal } from '@angular/core';
import { LoginFailedPopup } from '../../shared/popup/login-failed.popup';
import { TrackingService } from '../../shared/tracking/tracking.service';
import { LoginFailure, type LoginFailureReason } from './login-failure';
import { LoginService } from './login.service';

/**
 * The log-ins of one screen. The button stays usable while one runs: a new tap abandons the
 * running log-in and starts afresh with what is typed now, so that a request that never gets
 * an answer can always be tried again; the abandoned one is cancelled and heard of no more.
 */
@Injectable()
export class LoginAttempts {
  private readonly login = inject(LoginService);
  private readonly tracking = inject(TrackingService);
  private readonly loginFailed = inject(LoginFailedPopup);
  private running: AbortController | undefined;

  /** True while a log-in runs: the button shows its spinner. */
  readonly isLoading = signal(false);

  /** True once logged in; false when it failed (the popup has been shown) or was abandoned. */
  async run(username: string, password: string): Promise<boolean> {
    this.running?.abort();
    const attempt = new AbortController();
    this.running = attempt;
    this.isLoading.set(true);
    let failure: LoginFailureReason | undefined;
    try {
      await this.login.loginUser(username, password, attempt.signal);
    } catch (error) {
      // Only a refusal of the back end's says the credentials may be wrong.
      failure = error instanceof LoginFailure ? error.reason : 'unreachable';
    }
    if (attempt.signal.aborted) return false;
    this.running = undefined;
    this.isLoading.set(false);
    if (failure) {
      this.tracking.trackEvent('login.fail');
      await this.loginFailed.show(failure);
    }
    return failure === undefined;
  }
}
