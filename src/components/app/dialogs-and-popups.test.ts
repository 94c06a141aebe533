/*
 * Checks the dialog and popup services without real overlays. Both Ionic controllers are replaced
 * by one `create` that records a fake overlay with its options. A test starts a service call,
 * waits until the newest overlay is presented, compares its options, and then dismisses it with
 * some data and role. That dismissal settles the promise the service is waiting on, which yields
 * the call's result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService, closeDialog } from './dialog.service';
import { PopupService } from './popup.service';

@Component({ template: '' })
class PageComponent {}

/** An overlay that the test dismisses as the user or the page would. */
class FakeOverlay {
  options: Record<string, unknown> = {};
  presented = false;
  /**
   * Set by the promise executor below, which runs at once, so it is ready as soon as the overlay
   * exists.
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

  /**
   * Settles the promise that `onDidDismiss` hands out. A promise settles only once, so a second
   * dismissal would change nothing.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.settle({ data, role });
    return true;
  }
}

describe('dialogs and popups', () => {
  let overlays: FakeOverlay[];

  beforeEach(() => {
    overlays = [];
    const create = async (options: Record<string, unknown>) => {
      const overlay = new FakeOverlay();
      overlay.options = options;
      overlays.push(overlay);
      return overlay;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: AlertController, useValue: { create } },
      ],
    });
  });

  // Polls, because the overlay is created and presented only after some asynchronous steps; until
  // then the list may be empty, hence the `?.`.
  const opened = async () => {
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
    // Closes the dialog through the helper its pages use, so that helper and `open` are tested as
    // a pair.
    await closeDialog(modal, { chosen: 1 });
    expect(await result).toEqual({ chosen: 1 });
  });

  it('yields nothing for a dialog hidden another way', async () => {
    const result = TestBed.inject(DialogService).open(async () => PageComponent);
    // The data is the same as in the test before, so it is the role that makes `open` drop it.
    await (await opened()).dismiss({ chosen: 1 }, 'backdrop');
    expect(await result).toBeUndefined();
  });

  it('shows an alert with its style class and one OK button', async () => {
    const done = TestBed.inject(PopupService).alert({
      title: 'T',
      text: '<b>x</b>',
      style: 'loginPopup',
    });
    const alert = await opened();
    expect(alert.options).toEqual({
      header: 'T',
      message: '<b>x</b>',
      cssClass: 'loginPopup',
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
    await alert.dismiss(undefined, 'confirm');
    await done;
  });

  // Only the confirm button's role counts as yes; a tap outside the popup is a no, just like
  // cancel.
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
    // No title was given, so the alert must have no header.
    expect(alert.options['header']).toBeUndefined();
    expect(alert.options['buttons']).toEqual([
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ]);
    await alert.dismiss(undefined, role);
    expect(await result).toBe(answer);
  });
});
