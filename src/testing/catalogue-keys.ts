/** The keys of the legal groups, in the order of their files and screens. */

/** Terms sections and their paragraph numbers, in the order the terms screen shows them. */
export const termsSections: [section: string, paragraphs: string[]][] = [
  ['01', ['10', '20', '30', '40']],
  ['02', ['10', '20', '30', '40']],
  ['03', ['10', '11', '12', '13', '14', '20', '21']],
  ['04', ['10', '20', '30', '40']],
  ['05', ['10', '20']],
  ['06', ['10', '20', '21', '22', '30']],
  ['07', ['10']],
  ['08', ['10', '20', '30', '40', '41', '42']],
  ['09', ['10', '20', '30']],
  ['10', ['10', '11', '12', '20']],
  ['11', ['10', '20', '21', '22']],
];

/** Privacy sections and their paragraph numbers, in the order the privacy screen shows them. */
export const privacySections: [section: string, paragraphs: string[]][] = [
  ['01', ['01', '02']],
  ['02', ['01']],
  ['03', ['01']],
  ['04', ['01']],
  ['05', ['01', '02']],
  ['06', ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
  ['07', ['01', '02', '03', '04', '05']],
  ['08', ['01', '02', '03', '04', '05', '06', '07', '08', '09']],
  ['09', ['01']],
  ['10', ['01']],
  ['11', ['01']],
  ['12', ['01']],
];

/**
 * The list holds bare names and the final `map` puts the `imprint.` prefix on each, so `fax`
 * becomes `imprint.fax`. A name added here must come without the prefix, or it would be doubled.
 */
export const imprintKeys = [
  'title',
  'email',
  'phone',
  'fax',
  'registered_court',
  'registered_office',
  'chairman_executive_board',
  'chairman_supervisory_board',
  'vat_no',
  'register_no',
  'license_no',
  'offer_text',
].map((key) => `imprint.${key}`);

/**
 * Yields 13 full keys: four services, the unnumbered `support.contact.content`, then `content_1`
 * to `content_4` and `description_1` to `description_4`. The unnumbered content key stands beside
 * the numbered ones and is not a stem for them, so it is listed by itself. Each numbered block has
 * its own `[1, 2, 3, 4]`, so one block can grow without changing the others.
 */
export const supportKeys = [
  ...[1, 2, 3, 4].map((n) => `support.contact.service_${n}`),
  'support.contact.content',
  ...[1, 2, 3, 4].map((n) => `support.contact.content_${n}`),
  ...[1, 2, 3, 4].map((n) => `support.support.description_${n}`),
];

/**
 * Flattens `termsSections` into full keys, keeping its order between the title and description in
 * front and the status at the end. Section `01` gives `terms.title_01`, then `terms.para_0110` to
 * `terms.para_0140`: section and paragraph are joined with no separator, so both must stay
 * two-digit strings. The two withdrawal keys follow the paragraphs of section `10` only. That test
 * compares the section, not the paragraph, so the paragraph `10` found in other sections does not
 * add them.
 */
export const termsKeys = [
  'terms.title',
  'terms.desc',
  ...termsSections.flatMap(([section, paragraphs]) => [
    `terms.title_${section}`,
    ...paragraphs.map((paragraph) => `terms.para_${section}${paragraph}`),
    ...(section === '10' ? ['terms.withdrawal_instructions', 'terms.withdrawal_form'] : []),
  ]),
  'terms.status',
];

/**
 * Built like the terms keys, but with no underscore before the numbers: section `06` gives
 * `privacy.sect06`, then `privacy.para0601` to `privacy.para0610`. The leading zeros are part of
 * the key, which is why the numbers are kept as strings.
 */
export const privacyKeys = [
  'privacy.title',
  'privacy.intro',
  ...privacySections.flatMap(([section, paragraphs]) => [
    `privacy.sect${section}`,
    ...paragraphs.map((paragraph) => `privacy.para${section}${paragraph}`),
  ]),
];
