/*
 * Runs the dialog with its real template, drives the shared progress signal and a download promise
 * by hand, and checks the text, the progress bar and the single dismissal at the end.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { deferred } from '../../testing/deferred';
import { AppState } from '../app/app.state';
import { UpdateDialogCtrl } from './update-dialog.ctrl';

describe('UpdateDialogCtrl', () => {
  it('follows the download in per cent and closes itself when it ends', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: IonModalToken, useValue: { dismiss } }],
    });
    const version = TestBed.inject(AppState).version;
    version.updateProgress.set(0);
    const finished = deferred<void>();
    const fixture = TestBed.createComponent(UpdateDialogCtrl);
    // The input has to be set before the first change detection, since that runs ngOnInit, which
    // reads the promise once.
    fixture.componentRef.setInput('finished', finished.promise);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    version.updateProgress.set(42);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.percent')?.textContent?.trim()).toBe('42/100%');
    expect(element.querySelector('progress')?.value).toBe(42);
    expect(element.querySelector('.disclaimer')?.textContent).toContain('update.modal.disclaimer');
    // Progress alone must not close the dialog; only the promise does.
    expect(dismiss).not.toHaveBeenCalled();

    finished.resolve();
    await finished.promise;
    // Gives one more microtask turn, in case dismiss is called a step after the promise's own
    // callbacks.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
