import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../config/config.token';
import { providePlatform } from '../platform/platform';
import { LanguageService } from '../shared/texts/language.service';
import { provideTexts } from '../shared/texts/texts.providers';
import { testConfig } from './backend-testing';
import { FakePlatform, fakePlatform } from './fake-platform';

export type CatalogueFiles = Record<string, unknown>;

/** Answers every catalogue request from `files` (by path), with 404 for a file not there. */
export async function serveCatalogue(
  http: HttpTestingController,
  files: CatalogueFiles,
  asked: string[] = [],
): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const pending = http.match(() => true);
    quiet = pending.length === 0 ? quiet + 1 : 0;
    for (const request of pending) {
      asked.push(request.request.url);
      const file = files[request.request.url];
      if (file === undefined) request.flush(null, { status: 404, statusText: 'Not Found' });
      else request.flush(file);
    }
  }
}

/** The text layer as the app sets it up, over fake platform facts, with nothing loaded yet. */
export function setUpTexts(setUp: (platform: FakePlatform) => void = () => undefined): {
  platform: FakePlatform;
  http: HttpTestingController;
} {
  const platform = fakePlatform('android');
  setUp(platform);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providePlatform(platform),
      { provide: APP_CONFIG, useValue: testConfig() },
      ...provideTexts(),
    ],
  });
  return { platform, http: TestBed.inject(HttpTestingController) };
}

/** The text layer as the app sets it up, started over the given catalogue files. */
export async function startTexts(
  files: CatalogueFiles,
  setUp: (platform: FakePlatform) => void = () => undefined,
): Promise<{
  platform: FakePlatform;
  http: HttpTestingController;
  serve: () => Promise<void>;
  asked: string[];
}> {
  const { platform, http } = setUpTexts(setUp);
  const asked: string[] = [];
  const serve = () => serveCatalogue(http, files, asked);
  const loading = TestBed.inject(LanguageService).load();
  await serve();
  await loading;
  return { platform, http, serve, asked };
}
