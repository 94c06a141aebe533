import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_FACTS } from '../platform-facts/platform-facts.port';
import { PrintShare } from './share.web';

/** One line of a receipt handed out of the app: a label and its value, either may be empty. */
export interface ReceiptLine {
  label: string;
  value: string;
  /** Lines drawn apart from the others: a heading, and the total below a dashed line. */
  kind?: 'heading' | 'total';
}

/** A receipt as a person keeps it: printed, or as a picture sent through the share sheet. */
export interface ReceiptDocument {
  title: string;
  /** A file name without its extension, of letters, digits, "-" and "_" only. */
  fileName: string;
  lines: ReceiptLine[];
}

export interface SharePort {
  /**
   * What the receipt offers: "print" (the browser's print dialog over the page's print
   * layout) or "share" (the system share sheet with the receipt as a picture).
   */
  readonly action: 'print' | 'share';
  /** Resolves once the dialog or share sheet has been handed the receipt; rejects if it could not. */
  shareReceipt(receipt: ReceiptDocument): Promise<void>;
}

/**
 * The phones' adapter brings the share and file plugins, so it is loaded on first use and
 * never with the desktop build's first screens.
 */
export const SHARE = new InjectionToken<SharePort>('SharePort', {
  providedIn: 'root',
  factory: () => shareFor(inject(PLATFORM_FACTS).platform),
});

function shareFor(platform: string): SharePort {
  if (platform !== 'android' && platform !== 'ios') return new PrintShare();
  let adapter: Promise<SharePort> | undefined;
  return {
    action: 'share',
    shareReceipt(receipt) {
      adapter ??= import('./share.native').then((m) => new m.NativeShare());
      return adapter.then((share) => share.shareReceipt(receipt));
    },
  };
}
