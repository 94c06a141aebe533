import { Injectable, inject } from '@angular/core';
import { SYSTEM_ALERT } from '../../platform/system-alert/system-alert.port';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';

/** What the store finder tells the user when it has nothing to list. */
@Injectable({ providedIn: 'root' })
export class FinderNotices {
  private readonly popups = inject(PopupService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly texts = inject(TextService);

  /** The app's own notice, in the style of the login and location messages. */
  async noPosition(): Promise<void> {
    const texts = await this.texts.lookup(['product.fail.title', 'product.fail.text']);
    await this.popups.alert({
      title: texts['product.fail.title'],
      text: texts['product.fail.text'],
      style: 'loginPopup',
    });
  }

  /** A tapped store's next screen could not be loaded; the finder stays for another tap. */
  async noNextScreen(): Promise<void> {
    const texts = await this.texts.lookup(['stores.nextFailed.title', 'stores.nextFailed.text']);
    await this.popups.alert({
      title: texts['stores.nextFailed.title'],
      text: texts['stores.nextFailed.text'],
      style: 'loginPopup',
    });
  }

  /** The platform's plain alert, not the app's popup. */
  async noStores(): Promise<void> {
    const texts = await this.texts.lookup(['stores.fail2']);
    await this.systemAlert.alert(texts['stores.fail2']);
  }
}
