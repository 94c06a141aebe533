import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import {
  DEFAULT_CURRENCY_CODE,
  EnvironmentProviders,
  LOCALE_ID,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { CatalogueLoader } from './catalogue.loader';
import { CatalogueParser } from './catalogue.parser';
import { LanguageService } from './language.service';
import { fallbackLanguage } from './languages';
import { MissingTextHandler } from './missing-text.handler';

/**
 * The text catalogue, and German (Germany) number, currency and date forms whatever the
 * language of the texts.
 */
export function provideTexts(): (Provider | EnvironmentProviders)[] {
  registerLocaleData(localeDe);
  return [
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      parser: provideTranslateParser(CatalogueParser),
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
      fallbackLang: fallbackLanguage,
    }),
    { provide: LOCALE_ID, useValue: 'de' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'EUR' },
    provideAppInitializer(() => inject(LanguageService).load()),
  ];
}
