import { Injectable, inject } from '@angular/core';
import { TextService } from '../texts/text.service';
import { PopupService } from './popup.service';

/** "Log in not possible", with the support address as a mail link. */
@Injectable({ providedIn: 'root' })
export class LoginFailedPopup {
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);

  async show(): Promise<void> {
    const texts = await this.texts.lookup(['login.fail.title', 'login.fail.text']);
    await this.popups.alert({
      title: texts['login.fail.title'],
      text: texts['login.fail.text'],
      style: 'loginPopup',
    });
  }
}
