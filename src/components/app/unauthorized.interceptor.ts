import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { APP_CONFIG } from '../../config/config.token';
import { AppEvents } from './app-events.service';

/**
 * Every failed response fails its request. A 401 from the back end first raises
 * `unauthorized`, so that its handler has run before the caller hears of the failure.
 */
export const unauthorizedInterceptor: HttpInterceptorFn = (request, next) => {
  const events = inject(AppEvents);
  const backendUrl = inject(APP_CONFIG).ApiEndpoint.url;
  return next(request).pipe(
    catchError((failure: unknown) => {
      const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
      if (status === 401 && request.url.includes(backendUrl)) events.emit('unauthorized');
      return throwError(() => failure);
    }),
  );
};
