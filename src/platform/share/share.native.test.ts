/*
 * Checks the path from a receipt to the share sheet: NativeShare writes the drawn picture, then
 * shares the uri that the write returned. Recording functions replace both plugins and a fixed
 * string replaces the drawing, so no canvas is needed. The calls land in one list, which fixes
 * their order as well as their options.
 */
import { NativeShare, SharePlugins } from './share.native';
import type { ReceiptDocument } from './share.port';

const receipt: ReceiptDocument = {
  title: '50 €',
  fileName: 'receipt-RE-2026-000001',
  lines: [{ label: 'Total', value: '50,00 €', kind: 'total' }],
};

function plugins(shareFails?: Error) {
  const calls: { call: string; options: unknown }[] = [];
  const use: SharePlugins = {
    writeFile: async (options) => {
      calls.push({ call: 'writeFile', options });
      // Built from the path with a prefix of its own, so the shared file proves that the adapter
      // passed on the returned uri.
      return { uri: `file:///cache/${options.path}` };
    },
    share: async (options) => {
      calls.push({ call: 'share', options });
      if (shareFails) throw shareFails;
      return {};
    },
  };
  return { calls, use };
}

describe('NativeShare', () => {
  it('writes the picture into the cache and shares that file', async () => {
    const { calls, use } = plugins();
    await new NativeShare(use, () => 'iVBOR').shareReceipt(receipt);
    expect(calls).toEqual([
      {
        call: 'writeFile',
        options: {
          path: 'receipts/receipt-RE-2026-000001.png',
          data: 'iVBOR',
          directory: 'CACHE',
          recursive: true,
        },
      },
      {
        call: 'share',
        options: {
          title: '50 €',
          files: ['file:///cache/receipts/receipt-RE-2026-000001.png'],
          dialogTitle: '50 €',
        },
      },
    ]);
  });

  it('never writes outside the cache under a name from the record', async () => {
    const { calls, use } = plugins();
    // The dots and slashes fail the adapter's name pattern, and the whole name is then replaced,
    // not trimmed to "x".
    await new NativeShare(use, () => '').shareReceipt({ ...receipt, fileName: '../../x' });
    expect(calls[0].options).toMatchObject({ path: 'receipts/receipt.png' });
  });

  it.each([
    ['closing the sheet is no failure', new Error('Share canceled'), undefined],
    ['any other failure reaches the caller', new Error('No activity'), 'No activity'],
  ])('%s', async (_case, failure, expected) => {
    // The write succeeds and only the share rejects; the adapter tells the cases apart by "cancel"
    // in the message.
    const { use } = plugins(failure);
    const shared = new NativeShare(use, () => '').shareReceipt(receipt);
    if (expected) await expect(shared).rejects.toThrow(expected);
    else await expect(shared).resolves.toBeUndefined();
  });
});
