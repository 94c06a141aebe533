import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { isRecord } from '../records/is-record';

/**
 * A file group of the catalogue and the languages it has a file for. Asking only for the files
 * that exist keeps failed requests out of the log; keys a language lacks come from German.
 */
export interface CatalogueGroup {
  path: string;
  languages: readonly string[];
}

/** The texts every screen may need, the first one among them. */
export const mainGroup: CatalogueGroup = { path: 'locales/', languages: ['de', 'en', 'tr'] };

/**
 * The long texts that only their own screens show. They are loaded when such a screen is first
 * opened (`TextGroups.need`), so that the first screen waits for one file per language only.
 */
export const laterGroups = {
  imprint: { path: 'locales/imprint/', languages: ['de', 'en'] },
  privacy: { path: 'locales/privacy/', languages: ['de'] },
  support: { path: 'locales/support/', languages: ['de', 'en'] },
  terms: { path: 'locales/terms/', languages: ['de', 'en'] },
} as const satisfies Record<string, CatalogueGroup>;

export type LaterGroup = keyof typeof laterGroups;

/** Which of the later groups a screen has asked for: from then on every language loads them. */
@Injectable({ providedIn: 'root' })
export class NeededGroups {
  readonly groups = new Set<LaterGroup>();
  /** "group:language" of every later group that a language's load has asked for already. */
  readonly asked = new Set<string>();
}

/**
 * Loads the main group of a language, and the later groups asked for so far, and merges them
 * into one table. A text left empty in a language (Turkish has two) is dropped from its table,
 * so that the lookup takes the German one: a notice, a row or a button never shows without words.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly needed = inject(NeededGroups);

  getTranslation(language: string): Observable<TranslationObject> {
    const later = [...this.needed.groups];
    for (const name of later) this.needed.asked.add(`${name}:${language}`);
    // A group that failed comes with the next screen that needs it (`TextGroups.need`).
    const failed = (group: CatalogueGroup) => {
      const name = later.find((candidate) => laterGroups[candidate] === group);
      if (name) this.needed.asked.delete(`${name}:${language}`);
    };
    return loadGroups(
      this.http,
      [mainGroup, ...later.map((name) => laterGroups[name])],
      language,
      failed,
    );
  }
}

/**
 * The named groups of one language merged into one table; a group that fails leaves its keys
 * out, and is handed to `failed`.
 */
export function loadGroups(
  http: HttpClient,
  groups: readonly CatalogueGroup[],
  language: string,
  failed: (group: CatalogueGroup) => void = () => undefined,
): Observable<TranslationObject> {
  const files = groups
    .filter((group) => group.languages.includes(language))
    .map((group) => loadGroup(http, `${group.path}${language}.json`, () => failed(group)));
  if (files.length === 0) return of({});
  return forkJoin(files).pipe(
    map((tables) => tables.reduce<TranslationObject>((all, table) => merge(all, table), {})),
  );
}

function loadGroup(
  http: HttpClient,
  path: string,
  failed: () => void,
): Observable<TranslationObject> {
  return http.get<unknown>(path).pipe(
    map((table) => (isTable(table) ? withoutEmptyTexts(table) : {})),
    // A group that cannot be had leaves its keys to German rather than failing the language.
    catchError((failure: unknown) => {
      console.warn(`Texts could not be loaded from ${path}`, failure);
      failed();
      return of({});
    }),
  );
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
