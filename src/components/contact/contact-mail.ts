/**
 * The support mail as a "mailto:" address. Support reads German, so subject and body are German
 * whatever language the app shows; every value is encoded so that it cannot end the subject
 * early or add a header of its own.
 */
export function supportMail(address: string, os: string, supportId: string): string {
  const subject = `Support-Anfrage, ${os}, Kunden-ID: ${supportId}`;
  return (
    `mailto:${encodeURI(address)}` +
    `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent('Hallo Team,')}`
  );
}
