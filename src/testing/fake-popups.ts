import type { AlertPopup, ConfirmPopup } from '../shared/popup/popup.service';
import { Deferred, deferred } from './deferred';

/** Popups shown, in order; each confirm waits until the test answers it. */
export class FakePopups {
  readonly alerts: AlertPopup[] = [];
  readonly confirms: { popup: ConfirmPopup; answer: Deferred<boolean> }[] = [];

  async alert(popup: AlertPopup): Promise<void> {
    this.alerts.push(popup);
  }

  confirm(popup: ConfirmPopup): Promise<boolean> {
    const answer = deferred<boolean>();
    this.confirms.push({ popup, answer });
    return answer.promise;
  }

  /** Answers the latest confirm popup. */
  answer(ok: boolean): void {
    const last = this.confirms.at(-1);
    if (!last) throw new Error('No confirm popup is open');
    last.answer.resolve(ok);
  }
}
