import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PushHub } from './push-hub';

export const pushEventsPath = '/demo/push/events';

/** Tokens as the demo app makes them; anything else is refused before it is listened under. */
const tokenPattern = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * GET /demo/push/events?token=…: the phone's line to the push service, as server-sent events.
 * Each notification is one event named "notification" with the notification as JSON. A comment
 * line now and then keeps proxies from closing a quiet line.
 */
export function streamPushEvents(
  hub: PushHub,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): void {
  const token = query.get('token') ?? '';
  if (!tokenPattern.test(token)) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('a push token of letters, digits, "-" and "_" is needed');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  res.write(': listening\n\n');
  const stop = hub.listen(token, (notification) => {
    res.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`);
  });
  const keepAlive = setInterval(() => res.write(': still here\n\n'), 15_000);
  req.on('close', () => {
    clearInterval(keepAlive);
    stop();
  });
}
