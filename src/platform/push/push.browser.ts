import type { PushPort } from './push.port';
import { WebPush } from './push.web';

// The push service of a browser build. The demo build replaces this file (see angular.json).
export function browserPush(): PushPort {
  return new WebPush();
}
