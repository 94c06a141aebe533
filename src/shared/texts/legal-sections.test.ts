/*
 * Compares the keys built from the section tables with those in the catalogue files, order
 * included, so a paragraph added, dropped or moved on one side fails until the other follows.
 */
import privacyDe from '../../locales/privacy/de.json';
import termsDe from '../../locales/terms/de.json';
import termsEn from '../../locales/terms/en.json';
import { LegalSection, privacySections, termsSections, withdrawalSection } from './legal-sections';

const keysOf = (sections: LegalSection[]) =>
  sections.flatMap((section) => [section.heading, ...section.paragraphs]);

/** The keys in the order the screens show them. */
function termsShown(): string[] {
  // The two withdrawal keys come after the tenth section, where index + 1 equals
  // withdrawalSection, and so before the heading of section 11.
  return [
    'terms.title',
    'terms.desc',
    ...termsSections.flatMap((section, index) => [
      ...keysOf([section]),
      ...(index + 1 === withdrawalSection
        ? ['terms.withdrawal_instructions', 'terms.withdrawal_form']
        : []),
    ]),
    'terms.status',
  ];
}

describe('legal sections', () => {
  it.each([
    ['German', termsDe],
    ['English', termsEn],
  ])('show every key of the %s terms, in the file order', (_language, file) => {
    expect(termsShown()).toEqual(Object.keys(file.terms).map((key) => `terms.${key}`));
  });

  it('show every key of the privacy notice, in the file order', () => {
    // Title and intro belong to no section, so they are put in front by hand.
    expect(['privacy.title', 'privacy.intro', ...keysOf(privacySections)]).toEqual(
      Object.keys(privacyDe.privacy).map((key) => `privacy.${key}`),
    );
  });
});
