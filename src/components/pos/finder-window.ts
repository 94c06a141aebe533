import type { Pos } from '../../shared/records/pos';

/**
 * The content of the finder map's info window, built as plain elements (it lives inside the map
 * view's own): the store's picture (`picture`, already made safe, or the location marker), its
 * name, and address, postcode and town on one line. Every value goes in as text.
 */
export function storeWindow(doc: Document, pos: Pos, picture: string | undefined): HTMLElement {
  const fields = pos.fields;
  const content = doc.createElement('button');
  content.type = 'button';
  content.className = 'finder-window';
  const image = doc.createElement('img');
  image.alt = '';
  image.width = 40;
  image.height = 40;
  image.src = picture || 'img/general/location_marker.png';
  const title = doc.createElement('strong');
  title.textContent = text(fields.title);
  const address = doc.createElement('span');
  address.textContent = `${text(fields.address)}, ${text(fields.zip)} ${text(fields.city)}`;
  content.append(image, title, address);
  return content;
}

/** The window's content while its store's next screen is on its way: busy, with a spinner. */
export function markBusy(content: HTMLElement, busy: boolean): void {
  const spinner = content.querySelector('ion-spinner');
  if (!busy) {
    content.removeAttribute('aria-busy');
    spinner?.remove();
    return;
  }
  content.setAttribute('aria-busy', 'true');
  if (!spinner) {
    const added = content.ownerDocument.createElement('ion-spinner');
    added.setAttribute('aria-hidden', 'true');
    content.append(added);
  }
}

/** Shown as text whatever the back end sent: a number as its digits, anything odd as nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
