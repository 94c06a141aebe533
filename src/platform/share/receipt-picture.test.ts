/*
 * Checks receiptPicture against a fake document whose canvas notes each text and stroke in one
 * list, so the order of drawing can be compared without real graphics. The canvas returns fixed
 * image data, and the receipt covers plain, heading and total lines.
 */
import { receiptPicture } from './receipt-picture';
import type { ReceiptDocument } from './share.port';

/** A canvas that keeps what is drawn on it, in order. */
function fakeDocument(withContext = true) {
  const drawn: string[] = [];
  const context = {
    scale: () => undefined,
    fillRect: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => drawn.push('rule'),
    // Only a non-empty pattern is noted, so a reset to solid lines leaves no entry.
    setLineDash: (dash: number[]) => dash.length > 0 && drawn.push('dashed'),
    fillText: (text: string) => drawn.push(text),
  };
  // Width and height are plain fields, so the size that was set can be read back afterwards.
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (withContext ? context : null),
    toDataURL: (type: string) => `data:${type};base64,iVBORw0KGgo=`,
  };
  const doc = { createElement: () => canvas } as unknown as Document;
  return { doc, drawn, canvas };
}

const receipt: ReceiptDocument = {
  title: '50 €',
  fileName: 'receipt',
  lines: [
    { label: 'Ürün', value: '50 €' },
    { label: 'Rechnung', value: '', kind: 'heading' },
    { label: 'Gesamt', value: '50,00 €', kind: 'total' },
    { label: 'USt-IdNr.: DE318462905', value: '' },
  ],
};

describe('receiptPicture', () => {
  it('draws the title and every line, the total below a dashed rule, as PNG data', () => {
    const { doc, drawn, canvas } = fakeDocument();
    // The expected text is the bare base64 data, without the data URL's prefix.
    expect(receiptPicture(receipt, doc)).toBe('iVBORw0KGgo=');
    // Empty values appear as empty strings, since they are drawn too. The dash is set before the
    // rule is stroked, and both come before the total.
    expect(drawn).toEqual([
      '50 €',
      'Ürün',
      '50 €',
      'Rechnung',
      '',
      'dashed',
      'rule',
      'Gesamt',
      '50,00 €',
      'USt-IdNr.: DE318462905',
      '',
    ]);
    // Every line fits: the picture grows with the receipt.
    expect(canvas.height).toBeGreaterThan(2 * 44 * receipt.lines.length);
  });

  // With withContext false, getContext returns null, as a browser does when it cannot supply the
  // context.
  it('fails clearly where the web view cannot draw', () => {
    expect(() => receiptPicture(receipt, fakeDocument(false).doc)).toThrow(/2D/);
  });
});
