import { Handler, empty, json } from '../http';
import type { DemoState } from '../state';

/** Requests the back end has seen, oldest first, for tests. */
export function recordedRequests(state: DemoState): Handler {
  return () => json(200, state.requests);
}

/** Back to the seeded data, for tests. */
export function reset(state: DemoState): Handler {
  return () => {
    state.reset();
    return empty(204);
  };
}
