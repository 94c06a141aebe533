import { AttributionPort } from './attribution.port';

/** The attribution SDK exists only in the phones' native shells. */
export class WebAttribution implements AttributionPort {
  readonly available = false;

  async start(): Promise<void> {
    throw new Error('The attribution SDK is not available in a browser');
  }

  async trackEvent(): Promise<void> {
    throw new Error('The attribution SDK is not available in a browser');
  }
}
