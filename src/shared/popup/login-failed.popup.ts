import { Injectable, inject } from '@angular/core';
import type { LoginFailureReason } from '../../components/login/login-failure';
import { TextService } from '../texts/text.service';
import { PopupService } from './popup.service';

/** Texts of each failure: a refusal asks about the credentials, anything else to try later. */
const texts = {
  rejected: { title: 'login.fail.title', text: 'login.fail.text' },
  unreachable: { title: 'login.unreachable.title', text: 'login.unreachable.text' },
} as const;

/**
 * Why the log-in did not work: "Log in not possible", with the support address as a mail link,
 * when the back end refused the credentials; "Service not reachable" when it could not be asked.
 */
@Injectable({ providedIn: 'root' })
export class LoginFailedPopup {
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);

  async show(reason: LoginFailureReason = 'rejected'): Promise<void> {
    const keys = texts[reason];
    const found = await this.texts.lookup([keys.title, keys.text]);
    await this.popups.alert({
      title: found[keys.title],
      text: found[keys.text],
      style: 'loginPopup',
    });
  }
}
