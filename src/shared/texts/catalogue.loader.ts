import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { isRecord } from '../records/is-record';

/**
 * The file groups of the catalogue and the languages each has a file for. Asking only for the
 * files that exist keeps failed requests out of the log; keys a language lacks come from German.
 */
export const catalogueGroups: readonly { path: string; languages: readonly string[] }[] = [
  { path: 'locales/', languages: ['de', 'en', 'tr'] },
  { path: 'locales/imprint/', languages: ['de', 'en'] },
  { path: 'locales/privacy/', languages: ['de'] },
  { path: 'locales/support/', languages: ['de', 'en'] },
  { path: 'locales/terms/', languages: ['de', 'en'] },
];

/**
 * Loads the five file groups of a language and merges them into one table. A text left empty
 * in a language (Turkish has two) is dropped from its table, so that the lookup takes the German
 * one: a notice, a row or a button never shows without words.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    const files = catalogueGroups
      .filter((group) => group.languages.includes(language))
      .map((group) => this.group(`${group.path}${language}.json`));
    if (files.length === 0) return of({});
    return forkJoin(files).pipe(
      map((tables) => tables.reduce<TranslationObject>((all, table) => merge(all, table), {})),
    );
  }

  private group(path: string): Observable<TranslationObject> {
    return this.http.get<unknown>(path).pipe(
      map((table) => (isTable(table) ? withoutEmptyTexts(table) : {})),
      // A group that cannot be had leaves its keys to German rather than failing the language.
      catchError((failure: unknown) => {
        console.warn(`Texts could not be loaded from ${path}`, failure);
        return of({});
      }),
    );
  }
}

function isTable(value: unknown): value is TranslationObject {
  return isRecord(value);
}

/** The table without its blank texts, and without groups that end up holding nothing. */
export function withoutEmptyTexts(table: TranslationObject): TranslationObject {
  const kept: TranslationObject = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') {
      if (value.trim() !== '') kept[key] = value;
    } else if (isTable(value)) {
      const group = withoutEmptyTexts(value);
      if (Object.keys(group).length > 0) kept[key] = group;
    } else {
      kept[key] = value;
    }
  }
  return kept;
}

function merge(into: TranslationObject, from: TranslationObject): TranslationObject {
  for (const [key, value] of Object.entries(from)) {
    const existing = into[key];
    into[key] = isTable(existing) && isTable(value) ? merge({ ...existing }, value) : value;
  }
  return into;
}
