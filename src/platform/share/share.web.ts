import type { SharePort } from './share.port';

/** The desktop browser prints the page itself; its print styles leave only the receipt. */
export class PrintShare implements SharePort {
  readonly action = 'print';

  constructor(private readonly win: Pick<Window, 'print'> = window) {}

  async shareReceipt(): Promise<void> {
    this.win.print();
  }
}
