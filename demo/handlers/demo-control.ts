import { Handler, empty, json } from '../http';
import type { InjectedFault } from '../state';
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

/**
 * Makes the next requests to one address fail with a status, for tests: body
 * {"method": "POST", "path": "/backend/deviceinfo", "status": 401, "times": 1}. Status 0 holds
 * the request without an answer until the next reset.
 */
export function injectFault(state: DemoState): Handler {
  return ({ body }) => {
    let fault: Partial<InjectedFault>;
    try {
      fault = JSON.parse(body) as Partial<InjectedFault>;
    } catch {
      return json(400, { error: 'body must be JSON' });
    }
    const { method, path, status, times = 1 } = fault;
    if (typeof method !== 'string' || typeof path !== 'string' || !Number.isInteger(status)) {
      return json(400, { error: 'method, path and status are needed' });
    }
    if (!Number.isInteger(times) || times < 1)
      return json(400, { error: 'times must be 1 or more' });
    state.faults.push({ method: method.toUpperCase(), path, status: status as number, times });
    return empty(204);
  };
}

/**
 * Has new paycodes carry `expiredIn` as given (any JSON value) until the next reset, for tests:
 * body {"expiredIn": -1}.
 */
export function setPaycodeLifetime(state: DemoState): Handler {
  return ({ body }) => {
    let sent: unknown;
    try {
      sent = JSON.parse(body);
    } catch {
      return json(400, { error: 'body must be JSON' });
    }
    if (typeof sent !== 'object' || sent === null || !('expiredIn' in sent)) {
      return json(400, { error: 'expiredIn is needed' });
    }
    state.backend.transactions.wireLifetime = { expiredIn: sent.expiredIn };
    return empty(204);
  };
}
