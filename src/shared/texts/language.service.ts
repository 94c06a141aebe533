import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_STORE } from '../../platform/key-value/key-value.port';
import { PLATFORM_FACTS } from '../../platform/platform-facts/platform-facts.port';
import {
  Language,
  availableLanguage,
  availableLanguages,
  cultureName,
  fallbackLanguage,
} from './languages';

const rememberedKey = 'language';

/** Chooses the text language after the system's language, and remembers it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly remembered = inject(LANGUAGE_STORE);
  private readonly facts = inject(PLATFORM_FACTS);

  constructor() {
    // The page says which language it is in, so that screen readers speak it in that language
    // and upper case follows its rules (Turkish "i" becomes "İ").
    const page = inject(DOCUMENT).documentElement;
    this.translate.onLangChange.subscribe(({ lang }) => (page.lang = lang));
  }

  /** Before start-up: German as the fallback, then the remembered or else the preferred language. */
  async load(): Promise<void> {
    this.translate.addLangs([...availableLanguages]);
    const stored = await this.remembered.readAll().catch(() => ({}) as Record<string, string>);
    const preferred = availableLanguage(cultureName(this.facts.runtimeLanguage()));
    const language = availableLanguage(stored[rememberedKey]) ?? preferred ?? fallbackLanguage;
    // Both at once: the first screen waits for the slower of the two, not for their sum.
    await Promise.all([
      firstValueFrom(this.translate.setFallbackLang(fallbackLanguage)).catch(() => undefined),
      this.use(language),
    ]);
  }

  /** The system's preferred language, else the runtime's, becomes the language in use. */
  async determineSystemLanguage(): Promise<void> {
    let name = this.facts.runtimeLanguage();
    if (this.facts.hasPreferredLanguage) {
      name = await this.facts.preferredLanguage().catch(() => this.facts.runtimeLanguage());
    }
    await this.updateLanguage((name ?? '').split('-')[0]);
  }

  /** Makes a language (de, or en_US with a region) the one in use when it is available. */
  async updateLanguage(name: string): Promise<void> {
    const language = availableLanguage(name);
    if (!language) return;
    await this.use(language);
  }

  private async use(language: Language): Promise<void> {
    this.remembered.set(rememberedKey, language).catch((error) => console.warn(error));
    await firstValueFrom(this.translate.use(language)).catch((error) => console.warn(error));
  }
}
