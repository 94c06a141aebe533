import { TestBed } from '@angular/core/testing';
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

  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LIFECYCLE, useValue: lifecycle },
        {
          provide: DeviceService,
          useValue: {
            trackDeviceInfo: () => {
              calls.push('trackDeviceInfo');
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
    TestBed.inject(AppEvents).on('onResume', () => calls.push('onResume'));
  });

  it('chooses the language once at init and runs every resume step in order whatever fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(HibernationService).init();
    expect(calls).toEqual(['language']);

    lifecycle.resume();
    expect(calls).toEqual(['language', 'trackDeviceInfo', 'checkApp', 'language', 'onResume']);
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('does nothing on pause', () => {
    TestBed.inject(HibernationService).init();
    calls.length = 0;
    lifecycle.pause();
    expect(calls).toEqual([]);
  });
});
