import type { ReceiptDocument, SharePort } from './share.port';

export class FakeShare implements SharePort {
  readonly shared: ReceiptDocument[] = [];
  /** Set to make the next hand-over fail, as a refused or broken share sheet would. */
  failure: Error | undefined;

  constructor(readonly action: 'print' | 'share' = 'share') {}

  async shareReceipt(receipt: ReceiptDocument): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(structuredClone(receipt));
  }
}
