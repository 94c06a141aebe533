/*
 * Boots the application's own provider list in TestBed over fake platform adapters and drives it
 * through the router. One test follows a start from a filled key-value store to the login address
 * and back to what was written; the other adds a route whose lazy component rejects.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocationStrategy, HashLocationStrategy } from '@angular/common';
import { Router } from '@angular/router';
import { fakePlatform } from '../../testing/fake-platform';
import { AppErrorHandler } from './app-error-handler';
import { appConfig } from './app.config';

describe('app set-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('loads the store before start-up, captures exceptions and uses hash URLs', async () => {
    const platform = fakePlatform('web', { paycodes: '{"u":{}}', notFirstLogin: 'true' });
    TestBed.configureTestingModule({ providers: appConfig(platform).providers });
    await TestBed.inject(Router).navigateByUrl('/nowhere');
    expect(TestBed.inject(ErrorHandler)).toBeInstanceOf(AppErrorHandler);
    expect(TestBed.inject(LocationStrategy)).toBeInstanceOf(HashLocationStrategy);
    expect(TestBed.inject(Router).url).toBe('/login');
    // Start-up emptied the paycode cache of what was loaded, and kept the rest.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.keyValue.data.get('paycodes')).toBe('{}');
    expect(platform.keyValue.data.get('notFirstLogin')).toBe('true');
  });

  it('lets a route change that fails lead nowhere instead of throwing', async () => {
    TestBed.configureTestingModule({ providers: appConfig(fakePlatform('web')).providers });
    const router = TestBed.inject(Router);
    // The broken route goes in front because the router takes the first match, so no wildcard
    // among the app's own routes can claim "/broken" before it.
    router.resetConfig([
      { path: 'broken', loadComponent: () => Promise.reject(new Error('chunk missing')) },
      ...router.config,
    ]);
    // Without resolveNavigationPromiseOnError in the router set-up this promise would reject with
    // "chunk missing" instead of resolving to false.
    await expect(router.navigateByUrl('/broken')).resolves.toBe(false);
  });
});
