/**
 * A marketing text from a notification as markup that can do no more than our own texts: bold,
 * italics, underline, paragraphs and line breaks, and links to the web, a mail or a phone call.
 * Everything else is dropped, its text kept. Every link opens outside the app, since one that
 * opened inside would take the app's own window away. The cleaner loads with the first marketing
 * notification, not with the app.
 */
export async function cleanMarketingMarkup(
  text: string,
  doc: Document = document,
): Promise<string> {
  const { default: purify } = await import('dompurify');
  const fragment = purify.sanitize(text, {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'a'],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const link of fragment.querySelectorAll('a')) {
    if (link.hasAttribute('href')) link.setAttribute('target', '_blank');
  }
  const holder = doc.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
