/*
 * Drives the resume and pause handling through a fake lifecycle and checks which steps run, in
 * which order, and what is reported. The stubs for device, update and language push a name into
 * the shared calls list, so one comparison covers both presence and order. Two of the stubs fail
 * on purpose, which shows that a failure stops none of the later steps.
 */
import { TestBed } from '@angular/core/testing';
import { ERROR_REPORTING } from '../../platform/error-reporting/error-reporting.port';
import { FakeErrorReporting } from '../../platform/error-reporting/error-reporting.fake';
import { LIFECYCLE } from '../../platform/lifecycle/lifecycle.port';
import { FakeLifecycle } from '../../platform/lifecycle/lifecycle.fake';
import { LanguageService } from '../../shared/texts/language.service';
import { UpdateService } from '../update/update.service';
import { AppEvents } from './app-events.service';
import { AppState } from './app.state';
import { DeviceService } from './device.service';
import { HibernationService } from './hibernation.service';

describe('HibernationService', () => {
  let lifecycle: FakeLifecycle;
  let calls: string[];
  let reporting: FakeErrorReporting;

  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    calls = [];
    reporting = new FakeErrorReporting();
    TestBed.configureTestingModule({
      providers: [
        { provide: LIFECYCLE, useValue: lifecycle },
        { provide: ERROR_REPORTING, useValue: reporting },
        {
          provide: DeviceService,
          useValue: {
            // Throws directly, while checkApp below returns a rejected promise, so the two stubs
            // cover both kinds of failure a step can have.
            resumed: () => {
              calls.push('device');
              throw new Error('device facts failed');
            },
          },
        },
        {
          provide: UpdateService,
          useValue: {
            checkApp: (state: AppState) => {
              calls.push(state instanceof AppState ? 'checkApp' : 'checkApp without state');
              return Promise.reject(new Error('update check failed'));
            },
          },
        },
        {
          provide: LanguageService,
          useValue: { determineSystemLanguage: () => calls.push('language') },
        },
      ],
    });
    // This listener sits on the real AppEvents, so its entry shows that the event goes out after
    // the three steps.
    TestBed.inject(AppEvents).on('onResume', () => calls.push('onResume'));
  });

  it('chooses the language once at init and runs every resume step in order, reporting what fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(HibernationService).init();
    expect(calls).toEqual(['language']);

    lifecycle.resume();
    // All entries are there without waiting, because the steps start one after another and none is
    // awaited.
    expect(calls).toEqual(['language', 'device', 'checkApp', 'language', 'onResume']);
    // The thrown error is reported at once, but the rejection reaches its handler only in a
    // microtask, hence this turn before counting and the order of the two exceptions.
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(2);
    expect(reporting.exceptions).toEqual([
      new Error('device facts failed'),
      new Error('update check failed'),
    ]);
  });

  it('does nothing on pause', () => {
    TestBed.inject(HibernationService).init();
    // Init has already pushed 'language', so the list is emptied to leave only what the pause
    // adds.
    calls.length = 0;
    lifecycle.pause();
    expect(calls).toEqual([]);
  });
});
