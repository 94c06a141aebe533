import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { startStep } from '../../platform/next-task';
import { CatalogueLoader } from './catalogue.loader';
import { CatalogueParser } from './catalogue.parser';
import { LanguageService } from './language.service';
import { fallbackLanguage } from './languages';
import { MissingTextHandler } from './missing-text.handler';

/** The text catalogue; numbers, prices and dates take their German form from `formats`. */
export function provideTexts(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      parser: provideTranslateParser(CatalogueParser),
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
      fallbackLang: fallbackLanguage,
    }),
    provideAppInitializer(async () => {
      await inject(LanguageService).load();
      // In a browser taking in the texts and drawing the first screen each take a task of their own.
      await startStep();
    }),
  ];
}
