import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

/** The file groups of the catalogue; not every group has a file for every language. */
export const catalogueGroups = ['', 'imprint/', 'privacy/', 'support/', 'terms/'] as const;

/** Loads the five file groups of a language and merges them into one table. */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return forkJoin(
      catalogueGroups.map((group) => this.group(`locales/${group}${language}.json`)),
    ).pipe(
      map((tables) => tables.reduce<TranslationObject>((all, table) => merge(all, table), {})),
    );
  }

  private group(path: string): Observable<TranslationObject> {
    return this.http.get<unknown>(path).pipe(
      map((table) => (isTable(table) ? table : {})),
      // A group without a file for this language is normal; its keys come from German.
      catchError((failure: { status?: number }) => {
        if (failure?.status !== 404)
          console.warn(`Texts could not be loaded from ${path}`, failure);
        return of({});
      }),
    );
  }
}

function isTable(value: unknown): value is TranslationObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merge(into: TranslationObject, from: TranslationObject): TranslationObject {
  for (const [key, value] of Object.entries(from)) {
    const existing = into[key];
    into[key] = isTable(existing) && isTable(value) ? merge({ ...existing }, value) : value;
  }
  return into;
}
