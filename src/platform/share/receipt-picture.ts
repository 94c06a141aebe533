import type { ReceiptDocument } from './share.port';

const width = 720;
const margin = 40;
const lineHeight = 44;
const font = '"Helvetica Neue", Arial, sans-serif';

/**
 * The receipt drawn as a white picture with dark text, labels on the left and values on the
 * right, as a PNG in Base64. Drawing as text keeps every character the texts may hold.
 */
export function receiptPicture(receipt: ReceiptDocument, doc: Document = document): string {
  const canvas = doc.createElement('canvas');
  const scale = 2;
  const height = margin * 2 + lineHeight * (receipt.lines.length + 1.5);
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing in this web view');
  context.scale(scale, scale);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#1f2933';
  context.strokeStyle = '#1f2933';
  context.textBaseline = 'middle';
  context.font = `bold 30px ${font}`;
  context.fillText(receipt.title, margin, margin + lineHeight / 2, width - 2 * margin);
  let y = margin + lineHeight * 1.5;
  for (const line of receipt.lines) {
    const middle = y + lineHeight / 2;
    if (line.kind === 'total') {
      context.setLineDash([6, 4]);
      context.beginPath();
      context.moveTo(margin, y + 2);
      context.lineTo(width - margin, y + 2);
      context.stroke();
      context.setLineDash([]);
    }
    context.font = `${line.kind ? 'bold ' : ''}22px ${font}`;
    context.textAlign = 'left';
    context.fillText(line.label, margin, middle, (width - 2 * margin) * 0.6);
    context.textAlign = 'right';
    context.fillText(line.value, width - margin, middle, (width - 2 * margin) * 0.5);
    y += lineHeight;
  }
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}
