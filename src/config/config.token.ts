import { InjectionToken } from '@angular/core';
import { Config } from './config';

/** `Config` for services that take it by injection, so that a test can hand in another brand's. */
export const APP_CONFIG = new InjectionToken<Config>('Config', {
  providedIn: 'root',
  factory: () => Config,
});
