import { HttpContextToken, HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { APP_CONFIG } from '../../config/config.token';
import { AppEvents } from './app-events.service';

/**
 * Marks a request that checks a user name and password. Its 401 says that they are wrong, not
 * that a login has ended: the person typing them stays where they are and may try again.
 */
export const checksCredentials = new HttpContextToken<boolean>(() => false);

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
      const fromBackend = request.url.includes(backendUrl);
      if (status === 401 && fromBackend && !request.context.get(checksCredentials)) {
        events.emit('unauthorized');
      }
      return throwError(() => failure);
    }),
  );
};
