import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertOptions } from '@ionic/angular';
import { IonicSafeString } from '@ionic/core/components';

/** `loginPopup` for login, location and store messages; `pushPopup` for marketing notifications. */
export type PopupStyle = 'loginPopup' | 'pushPopup';

export interface AlertPopup {
  /** Left out for a popup without a title bar. */
  title?: string;
  /** May hold simple markup from the text catalogue; it is rendered after sanitising. */
  text: string;
  style?: PopupStyle;
}

export interface ConfirmPopup extends AlertPopup {
  ok: string;
  cancel: string;
}

/** Alert and confirm popups. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly injector = inject(Injector);
  private readonly sanitizer = inject(DomSanitizer);

  /** Completes when the popup's OK button has closed it. */
  async alert(popup: AlertPopup): Promise<void> {
    await this.show(popup, [{ text: 'OK', role: 'confirm' }]);
  }

  /** Completes with true for OK, false for cancel or any other way out. */
  async confirm(popup: ConfirmPopup): Promise<boolean> {
    const role = await this.show(popup, [
      { text: popup.cancel, role: 'cancel' },
      { text: popup.ok, role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  private async show(
    popup: AlertPopup,
    buttons: AlertOptions['buttons'],
  ): Promise<string | undefined> {
    // The popup machinery loads with the first popup, not with the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: popup.title,
      // Cleaned here rather than by the popup itself, whose own cleaning also drops the links'
      // target "_blank" that sends them out of the app.
      message: new IonicSafeString(this.sanitizer.sanitize(SecurityContext.HTML, popup.text) ?? ''),
      cssClass: popup.style,
      buttons,
    });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
