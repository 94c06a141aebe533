import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpBackend, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withHashLocation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import type { PlatformAdapters } from '../../platform/platform-adapters';
import { providePlatform } from '../../platform/platform';
import { StorageService } from '../../shared/storage/storage.service';
import { provideTexts } from '../../shared/texts/texts.providers';
import { AppErrorHandler } from './app-error-handler';
import { provideRejectionCapture } from './rejection-capture';
import { AppStartup } from './app.startup';
import { firstScreenEntered } from './first-screen';
import { provideIonic } from './ionic.providers';
import { PortHttpBackend } from './port-http.backend';
import { routes } from './routes';
import { unauthorizedInterceptor } from './unauthorized.interceptor';

/** How long the platform-ready steps wait at most for the first screen. */
const firstScreenLimitMs = 2000;

export function appConfig(adapters: PlatformAdapters): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({
        // The back button shows its arrow alone, without text or the previous screen's title.
        backButtonText: '',
        // Popup texts carry the catalogue's markup; Ionic's own sanitizer stays on for it.
        innerHTMLTemplatesEnabled: true,
        sanitizerEnabled: true,
        // A dialog page's inputs are signals: hand them over as inputs, not as plain properties.
        useSetInputAPI: true,
      }),
      provideRouter(
        routes,
        withHashLocation(),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        // A failed route change is reported by start-up and leads nowhere.
        withNavigationErrorHandler(() => undefined),
      ),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideHttpClient(withFetch(), withInterceptors([unauthorizedInterceptor])),
      // On the phones requests that leave the page go through native HTTP.
      { provide: HttpBackend, useClass: PortHttpBackend },
      ...providePlatform(adapters),
      ...provideTexts(),
      { provide: ErrorHandler, useClass: AppErrorHandler },
      provideRejectionCapture(),
      provideAppInitializer(async () => {
        const storage = inject(StorageService);
        const startup = inject(AppStartup);
        await storage.load();
        startup.load();
        // None of the steps that wait for the platform is needed before the first screen's first
        // tap, and on a phone's CPU they would delay it; they keep their order among themselves.
        void firstScreenEntered(document, firstScreenLimitMs).then(() => startup.whenReady());
      }),
    ],
  };
}
