/*
 * Checks the dialog and popup services against fake overlays in place of the framework's. Both
 * controllers share one `create`, which builds a `FakeOverlay`, keeps its options and adds it to
 * `overlays`; the service then presents it and waits for `onDidDismiss`. A test therefore starts
 * the service call without awaiting it, waits for `opened`, dismisses the overlay and only then
 * awaits the result. Awaiting the result earlier would hang, because nothing but `dismiss` settles
 * an overlay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { IonicSafeString } from '@ionic/core/components';
import { DialogService, closeDialog } from './dialog.service';
import { PopupService } from '../popup/popup.service';

@Component({ template: '' })
class PageComponent {}

/**
 * An overlay that the test dismisses as the user or the page would; an element, as the
 * framework's are, with the dialog's own element in its shadow root.
 */
class FakeOverlay extends HTMLElement {
  options: Record<string, unknown> = {};
  /**
   * `nameAfterTitle` looks in the shadow root for an element with the role "dialog"; `create`
   * below gives this one that role.
   */
  readonly dialog = this.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
  presented = false;
  /**
   * Assigned while the promise of the next field is constructed, since a promise runs its executor
   * at once; `dismiss` can therefore rely on it.
   */
  private settle!: (result: { data?: unknown; role?: string }) => void;
  private readonly result = new Promise<{ data?: unknown; role?: string }>(
    (r) => (this.settle = r),
  );

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss() {
    return this.result;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // A promise settles once, so a second dismissal would leave the first result in place.
    this.settle({ data, role });
    return true;
  }
}
// The browser refuses to construct an HTMLElement subclass that is not registered, so this has to
// run before the first `new FakeOverlay()`.
customElements.define('fake-overlay', FakeOverlay);

describe('dialogs and popups', () => {
  let overlays: FakeOverlay[];
  let backKey: { priority: number; handler: () => void; active: boolean }[];

  beforeEach(() => {
    overlays = [];
    backKey = [];
    const backButton = {
      subscribeWithPriority: (priority: number, handler: () => void) => {
        const entry = { priority, handler, active: true };
        backKey.push(entry);
        // The entry stays in the list and is just marked inactive, so a test can still see that
        // the subscription existed and was released.
        return { unsubscribe: () => (entry.active = false) };
      },
    };
    const create = async (options: Record<string, unknown>) => {
      const overlay = new FakeOverlay();
      overlay.dialog.setAttribute('role', 'dialog');
      overlay.options = options;
      overlays.push(overlay);
      return overlay;
    };
    // Because a ModalController is provided here, DialogService finds it through the injector and
    // does not create its own.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: AlertController, useValue: { create } },
        { provide: Platform, useValue: { backButton } },
      ],
    });
  });

  const opened = async () => {
    // The service loads the page and the framework's modules asynchronously before it creates the
    // overlay, so the overlay has to be waited for.
    await vi.waitFor(() => expect(overlays.at(-1)?.presented).toBe(true));
    return overlays.at(-1)!;
  };

  it('opens a dialog at once, not closed from outside, and yields the value its page closes it with', async () => {
    const result = TestBed.inject(DialogService).open(async () => PageComponent, {
      username: 'bob',
    });
    const modal = await opened();
    expect(modal.options).toEqual({
      component: PageComponent,
      componentProps: { username: 'bob' },
      animated: false,
      backdropDismiss: false,
      cssClass: 'app-dialog',
    });
    // While it is open the back key is taken before the screen underneath can act on it.
    expect(backKey.map((k) => [k.priority, k.active])).toEqual([[100, true]]);
    // `closeDialog` dismisses with the role "close", the one role for which `open` passes the data
    // on.
    await closeDialog(modal, { chosen: 1 });
    expect(await result).toEqual({ chosen: 1 });
    expect(backKey[0].active).toBe(false);
  });

  it('names the dialog after the title of its page, and follows the title', async () => {
    // This dialog is never closed, so its promise stays pending and must not be awaited.
    void TestBed.inject(DialogService).open(async () => PageComponent);
    const modal = await opened();
    // The framework puts the page into the dialog as it opens.
    modal.innerHTML =
      '<ion-header><ion-toolbar><ion-title> How it works </ion-title></ion-toolbar></ion-header>';
    // A MutationObserver reports after the change, not during it, hence the wait. The spaces
    // around the title are trimmed away.
    await vi.waitFor(() => expect(modal.dialog.getAttribute('aria-label')).toBe('How it works'));
    modal.querySelector('ion-title')!.textContent = 'So funktioniert es';
    await vi.waitFor(() =>
      expect(modal.dialog.getAttribute('aria-label')).toBe('So funktioniert es'),
    );
  });

  it('yields nothing for a dialog hidden another way', async () => {
    const result = TestBed.inject(DialogService).open(async () => PageComponent);
    // Data is sent along on purpose: it must be dropped because the role is not "close".
    await (await opened()).dismiss({ chosen: 1 }, 'backdrop');
    expect(await result).toBeUndefined();
  });

  it('shows an alert with its style class, one OK button and a cleaned text', async () => {
    const text =
      '<b>Call</b> <a href="mailto:help@example.org" target="_blank" onclick="steal()">us</a>' +
      '<script>steal()</script>';
    const done = TestBed.inject(PopupService).alert({ title: 'T', text, style: 'loginPopup' });
    const alert = await opened();
    // The message is a wrapper object and is checked on its own below; the remaining options are
    // compared exactly.
    const { message, ...rest } = alert.options;
    expect(rest).toEqual({
      header: 'T',
      cssClass: 'loginPopup',
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
    // Cleaned of what is unsafe, while the link keeps what sends it out of the app.
    expect(message).toBeInstanceOf(IonicSafeString);
    // The script element is gone together with its content, and so is the `onclick` attribute,
    // while `target` stays.
    expect((message as IonicSafeString).value).toBe(
      '<b>Call</b> <a href="mailto:help@example.org" target="_blank">us</a>',
    );
    await alert.dismiss(undefined, 'confirm');
    await done;
  });

  // The role alone decides the answer: "confirm" gives true, while the cancel button and a
  // dismissal from outside both give false.
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('completes a confirm popup closed by %s with %s', async (role, answer) => {
    const result = TestBed.inject(PopupService).confirm({
      text: 'Sure?',
      ok: 'Yes',
      cancel: 'No',
      style: 'pushPopup',
    });
    const alert = await opened();
    expect(alert.options['header']).toBeUndefined();
    expect(alert.options['buttons']).toEqual([
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ]);
    await alert.dismiss(undefined, role);
    expect(await result).toBe(answer);
  });
});
