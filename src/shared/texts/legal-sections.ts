/** A section of a legal text: its heading's key and its paragraphs' keys, in order. */
export interface LegalSection {
  heading: string;
  paragraphs: string[];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The paragraph numbers of each section of the terms, in the catalogue's order. */
const termsParagraphs: number[][] = [
  [10, 20, 30, 40],
  [10, 20, 30, 40],
  [10, 11, 12, 13, 14, 20, 21],
  [10, 20, 30, 40],
  [10, 20],
  [10, 20, 21, 22, 30],
  [10],
  [10, 20, 30, 40, 41, 42],
  [10, 20, 30],
  [10, 11, 12, 20],
  [10, 20, 21, 22],
];

/** The section after which the withdrawal instructions and form follow. */
export const withdrawalSection = 10;

export const termsSections: LegalSection[] = termsParagraphs.map((numbers, index) => {
  const section = two(index + 1);
  return {
    heading: `terms.title_${section}`,
    paragraphs: numbers.map((number) => `terms.para_${section}${two(number)}`),
  };
});

const range = (last: number): number[] => Array.from({ length: last }, (_, i) => i + 1);

/** How many paragraphs each section of the privacy notice has. */
const privacyParagraphs = [2, 1, 1, 1, 2, 10, 5, 9, 1, 1, 1, 1];

export const privacySections: LegalSection[] = privacyParagraphs.map((count, index) => {
  const section = two(index + 1);
  return {
    heading: `privacy.sect${section}`,
    paragraphs: range(count).map((number) => `privacy.para${section}${two(number)}`),
  };
});
