import { isRecord } from '../../shared/records/is-record';

/** The notification's texts and a copy of its payload, whatever shape it arrived in. */
export interface ReadNotification {
  title: string | undefined;
  text: string | undefined;
  payload: Record<string, unknown>;
}

/** Title of the notifications that the back end's developers send by hand: the text is the id. */
export const developmentTitle = 'DEVELOPMENT PUSH';

/**
 * Reads what the push client delivered. A missing payload, or one that is no object, counts as an
 * empty one; the payload is copied, so that filling it in leaves the client's record alone.
 */
export function readNotification(notification: unknown): ReadNotification {
  const given = isRecord(notification) ? notification : {};
  const payload = isRecord(given['payload']) ? { ...given['payload'] } : {};
  if (given['title'] === developmentTitle) {
    payload['type'] = 'payment';
    payload['transaction_id'] = given['text'];
  }
  return { title: textOf(given['title']), text: textOf(given['text']), payload };
}

/**
 * The transaction id of a payment notification when it is a plain id: letters, digits, "-" and
 * "_", or a whole number. The id becomes a segment of the request path, so anything that could
 * reach another path ("..", "/", "?", "#", spaces, an encoded form) is refused outright rather
 * than escaped.
 */
export function plainTransactionId(value: unknown): string | number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  return /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
