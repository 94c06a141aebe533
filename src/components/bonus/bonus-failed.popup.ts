import { Injectable, inject } from '@angular/core';
import { PopupService } from '../../shared/popup/popup.service';
import { TextService } from '../../shared/texts/text.service';

/** The bonus could not be checked: ask again, or go on with the purchase without one. */
@Injectable({ providedIn: 'root' })
export class BonusFailedPopup {
  private readonly popups = inject(PopupService);
  private readonly texts = inject(TextService);

  /**
   * True when the user wants the bonus asked for again. Going on without it is the other
   * choice, and also what closing the popup any other way means: the purchase is not stopped.
   */
  async tryAgain(): Promise<boolean> {
    const texts = await this.texts.lookup([
      'bonus.fail.title',
      'bonus.fail.text',
      'bonus.fail.retry',
      'bonus.fail.without',
    ]);
    return this.popups.confirm({
      title: texts['bonus.fail.title'],
      text: texts['bonus.fail.text'],
      ok: texts['bonus.fail.retry'],
      cancel: texts['bonus.fail.without'],
      style: 'loginPopup',
    });
  }
}
