/** The languages the catalogue is written in. */
export const availableLanguages = ['en', 'de', 'tr'] as const;
export type Language = (typeof availableLanguages)[number];

/** Texts a language lacks come from German. */
export const fallbackLanguage: Language = 'de';

/**
 * The available language a name stands for: the language itself, or a regional form written
 * with an underscore ("en_US" is English). Anything else stands for none.
 */
export function availableLanguage(name: string | null | undefined): Language | undefined {
  if (!name) return undefined;
  for (const language of availableLanguages) {
    if (name === language || name.startsWith(language + '_')) return language;
  }
  return undefined;
}

/** The runtime's language tag with its region joined by an underscore: "en-US" gives "en_US". */
export function cultureName(tag: string): string {
  return tag.replace(/-/g, '_');
}
