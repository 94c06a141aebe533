import {
  EnvironmentProviders,
  ErrorHandler,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

/**
 * Without zones a promise continuation that throws reaches no framework hook by itself; a
 * rejection nobody handles is handed to the framework's exception hook like any other exception.
 * The hook logs it, so the platform's own "uncaught" line is left out.
 */
export function provideRejectionCapture(
  target: Pick<Window, 'addEventListener'> = window,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const handler = inject(ErrorHandler);
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler.handleError(event.reason);
    });
  });
}
