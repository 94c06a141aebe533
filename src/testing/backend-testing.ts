import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { unauthorizedInterceptor } from '../components/app/unauthorized.interceptor';
import { Config } from '../config/config';
import { APP_CONFIG } from '../config/config.token';
import { providePlatform } from '../platform/platform';
import { StorageService } from '../shared/storage/storage.service';
import { FakePlatform, fakePlatform } from './fake-platform';

export const testBackendUrl = 'https://backend.test/v2';

/** A copy of `Config` for tests, pointing at a test back end, with the changes given. */
export function testConfig(change: (config: Config) => void = () => undefined): Config {
  const config = structuredClone(Config) as Config;
  config.ApiEndpoint.url = testBackendUrl;
  change(config);
  return config;
}

export interface BackendTestBed {
  http: HttpTestingController;
  storage: StorageService;
  platform: FakePlatform;
}

/** The HTTP stack as the app sets it up, over a testing back end, fake platform and a loaded store. */
export async function backendTestBed(
  options: {
    config?: Config;
    stored?: Record<string, unknown>;
    platform?: FakePlatform;
    providers?: Provider[];
  } = {},
): Promise<BackendTestBed> {
  const platform = options.platform ?? fakePlatform('android');
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    platform.keyValue.data.set(key, JSON.stringify(value));
  }
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([unauthorizedInterceptor])),
      provideHttpClientTesting(),
      ...providePlatform(platform),
      { provide: APP_CONFIG, useValue: options.config ?? testConfig() },
      ...(options.providers ?? []),
    ],
  });
  const storage = TestBed.inject(StorageService);
  await storage.load();
  return { http: TestBed.inject(HttpTestingController), storage, platform };
}

/** Lets pending promise continuations run, so that a request an `await` away has been sent. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
