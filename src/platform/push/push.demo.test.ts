/*
 * Runs DemoPush with a fake event line and a store held in a map, so neither a server nor
 * localStorage is needed. Opening a line adds it to an array, through which the tests emit events
 * and read the address that was asked for. Both the lines and the store start empty before each
 * test.
 */
import { PushNotification } from './push.port';
import { DemoPush, PushLine } from './push.demo';

class FakeLine implements PushLine {
  readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    // Listeners add up per event type as on a real event target.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, data?: string): void {
    for (const listener of this.listeners.get(type) ?? []) {
      listener(new MessageEvent(type, { data }));
    }
  }
}

describe('DemoPush', () => {
  let lines: FakeLine[];
  let kept: Map<string, string>;
  // The methods look up the variable on each call, so they follow the fresh map that beforeEach
  // assigns.
  const store = {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
  const open = (url: string) => {
    const line = new FakeLine(url);
    lines.push(line);
    return line;
  };

  beforeEach(() => {
    lines = [];
    kept = new Map();
  });

  it('listens under one token, reports it once the line is open, and keeps it for the next run', async () => {
    const push = new DemoPush(open, store);
    const tokens: string[] = [];
    push.onToken((token) => tokens.push(token));
    await push.register();
    // The second call finds the line already set and returns early, so one line stays open. No
    // token is reported yet, because that waits for the open event.
    await push.register();
    expect(lines).toHaveLength(1);
    expect(tokens).toEqual([]);

    lines[0].emit('open');
    // A second open event is what a reconnect looks like; the token must not be reported again.
    lines[0].emit('open');
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).toMatch(/^demo-[0-9a-f]{32}$/);
    expect(lines[0].url).toBe(`/demo/push/events?token=${tokens[0]}`);

    // The new instance shares nothing with the first but the store, so an equal address shows that
    // the token was read back and not generated anew.
    const again = new DemoPush(open, store);
    await again.register();
    expect(lines[1].url).toBe(lines[0].url);
  });

  it('opens no line when the user has not allowed notifications', async () => {
    kept.set('norlune.demo.pushRefused', 'true');
    await expect(new DemoPush(open, store).register()).rejects.toThrow('not permitted');
    expect(lines).toEqual([]);
  });

  it('delivers what the back end sends and drops what is no notification', async () => {
    const push = new DemoPush(open, store);
    const delivered: PushNotification[] = [];
    push.onNotification((notification) => delivered.push(notification));
    await push.register();
    const line = lines[0];
    // The first two events are dropped: one does not parse, the other parses to an array. The
    // third is kept, but its data is a string and so becomes an empty payload. The fourth has no
    // body, which leaves its text undefined.
    line.emit('notification', 'not json');
    line.emit('notification', '[1]');
    line.emit('notification', '{"title":"Paid","body":"42","data":"payment"}');
    line.emit('notification', '{"title":"Paid","data":{"type":"payment","transaction_id":"tx-1"}}');
    expect(delivered).toEqual([
      { title: 'Paid', text: '42', payload: {}, delivery: 'foreground' },
      {
        title: 'Paid',
        text: undefined,
        payload: { type: 'payment', transaction_id: 'tx-1' },
        delivery: 'foreground',
      },
    ]);
  });
});
