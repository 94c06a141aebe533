import { DemoPush } from './push.demo';
import type { PushPort } from './push.port';

// The demo build's browser stands in for a phone: its push service is the demo back end's.
export function browserPush(): PushPort {
  return new DemoPush();
}
