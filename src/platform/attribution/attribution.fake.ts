import { AttributionEvent, AttributionPort, AttributionSetup } from './attribution.port';

/** Records the set-up and every event; an unavailable one rejects like a build without the SDK. */
export class FakeAttribution implements AttributionPort {
  readonly setups: AttributionSetup[] = [];
  readonly events: AttributionEvent[] = [];

  constructor(readonly available = true) {}

  async start(setup: AttributionSetup): Promise<void> {
    if (!this.available) throw new Error('fake attribution SDK absent');
    this.setups.push(structuredClone(setup));
  }

  async trackEvent(event: AttributionEvent): Promise<void> {
    if (!this.available) throw new Error('fake attribution SDK absent');
    this.events.push(structuredClone(event));
  }
}
