import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { receiptFolder } from './receipt-folder';
import { receiptPicture } from './receipt-picture';
import type { ReceiptDocument, SharePort } from './share.port';

/** The plugins as this adapter uses them; tests hand in stand-ins. */
export interface SharePlugins {
  writeFile: (typeof Filesystem)['writeFile'];
  share: (typeof Share)['share'];
}

const plugins: SharePlugins = {
  writeFile: (options) => Filesystem.writeFile(options),
  share: (options) => Share.share(options),
};

/**
 * Puts the receipt as a picture into a folder of the app's cache directory and hands that file to
 * the system share sheet, from which the user saves, prints or sends it. The share plugin hands
 * it out through the app's file provider, which grants that folder alone.
 */
export class NativeShare implements SharePort {
  readonly action = 'share';

  constructor(
    private readonly use: SharePlugins = plugins,
    private readonly draw: (receipt: ReceiptDocument) => string = receiptPicture,
  ) {}

  async shareReceipt(receipt: ReceiptDocument): Promise<void> {
    const name = /^[A-Za-z0-9_-]{1,80}$/.test(receipt.fileName) ? receipt.fileName : 'receipt';
    const file = await this.use.writeFile({
      path: `${receiptFolder}/${name}.png`,
      data: this.draw(receipt),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await this.use.share({ title: receipt.title, files: [file.uri], dialogTitle: receipt.title });
    } catch (error) {
      // Closing the share sheet without choosing is the user's answer, not a failure.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return;
      throw error;
    }
  }
}
