// What iOS shows when the app asks for a permission, in the app's three languages. The brand's app
// name stands for {appName}; `brand:apply` writes the texts into ios/App/App/<language>.lproj/
// InfoPlist.strings, and the English ones into Info.plist, which is read where a language has none.

/** Every permission text that a plugin linked into the app can make iOS ask for. */
export const usageKeys = [
  // The store finder asks for the position while the app is in use.
  'NSLocationWhenInUseUsageDescription',
  // The geolocation library can also ask for "always"; review wants the key though the app never asks.
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  // The share sheet offers "Save Image" for a receipt; without the key iOS ends the app there.
  'NSPhotoLibraryAddUsageDescription',
  // The attribution SDK asks through App Tracking Transparency.
  'NSUserTrackingUsageDescription',
] as const;

export type UsageKey = (typeof usageKeys)[number];
export type UsageLanguage = 'en' | 'de' | 'tr';

export const usageTexts: Record<UsageLanguage, Record<UsageKey, string>> = {
  en: {
    NSLocationWhenInUseUsageDescription:
      '{appName} uses your location to show you the stores nearby where you can pay in.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      '{appName} uses your location to show you the stores nearby where you can pay in.',
    NSPhotoLibraryAddUsageDescription:
      '{appName} saves your receipt to your photos when you choose to.',
    NSUserTrackingUsageDescription:
      "This helps us find out which of our ads brought you to {appName}. We don't use it to show you ads from others.",
  },
  de: {
    NSLocationWhenInUseUsageDescription:
      '{appName} nutzt Ihren Standort, um Ihnen Filialen in Ihrer Nähe zu zeigen, in denen Sie einzahlen können.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      '{appName} nutzt Ihren Standort, um Ihnen Filialen in Ihrer Nähe zu zeigen, in denen Sie einzahlen können.',
    NSPhotoLibraryAddUsageDescription:
      '{appName} legt Ihren Beleg in Ihren Fotos ab, wenn Sie das möchten.',
    NSUserTrackingUsageDescription:
      'So erfahren wir, welche unserer Anzeigen Sie zu {appName} geführt hat. Für Werbung anderer Anbieter nutzen wir das nicht.',
  },
  tr: {
    NSLocationWhenInUseUsageDescription:
      '{appName}, para yatırabileceğiniz yakındaki satış noktalarını size göstermek için konumunuzu kullanır.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      '{appName}, para yatırabileceğiniz yakındaki satış noktalarını size göstermek için konumunuzu kullanır.',
    NSPhotoLibraryAddUsageDescription:
      '{appName}, isterseniz makbuzunuzu fotoğraflarınıza kaydeder.',
    NSUserTrackingUsageDescription:
      'Böylece hangi reklamımızın sizi {appName} uygulamasına getirdiğini öğreniriz. Bunu başka firmaların reklamları için kullanmayız.',
  },
};

/** The texts of one language with the brand's app name in them. */
export function usageTextsFor(language: UsageLanguage, appName: string): Record<UsageKey, string> {
  const texts = usageTexts[language];
  return Object.fromEntries(
    usageKeys.map((key) => [key, texts[key].replaceAll('{appName}', appName)]),
  ) as Record<UsageKey, string>;
}

/** An InfoPlist.strings file: one `"key" = "text";` line per text, quotes and backslashes escaped. */
export function infoPlistStrings(texts: Record<UsageKey, string>): string {
  const quoted = (text: string) =>
    `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
  return usageKeys.map((key) => `${quoted(key)} = ${quoted(texts[key])};\n`).join('');
}
