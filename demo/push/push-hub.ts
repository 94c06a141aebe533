/** A notification as the push service hands it to a phone: two texts and the sender's data. */
export interface DemoNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

type Receiver = (notification: DemoNotification) => void;

/**
 * The demo's push service: phones listen under the token they registered with, and the back end
 * sends to the token that a device record holds, as it would to a real push service. A
 * notification for a token nobody listens under is lost, as with a phone that is switched off.
 */
export class PushHub {
  private readonly receivers = new Map<string, Set<Receiver>>();

  listen(token: string, receiver: Receiver): () => void {
    let set = this.receivers.get(token);
    if (!set) this.receivers.set(token, (set = new Set()));
    set.add(receiver);
    return () => {
      set.delete(receiver);
      if (set.size === 0) this.receivers.delete(token);
    };
  }

  /** How many phones received it. */
  send(token: string, notification: DemoNotification): number {
    const set = this.receivers.get(token);
    for (const receive of set ?? []) receive(structuredClone(notification));
    return set?.size ?? 0;
  }
}
