import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LaterGroup, NeededGroups, laterGroups, loadGroups } from './catalogue.loader';

/**
 * Loads a group of long texts for the screen that shows them, in the language in use and in
 * German (the fallback), and merges it into the catalogue. Once asked for, a group comes with
 * every language that is loaded later, and with one chosen while it was on its way. A file that
 * failed is asked for again by the next `need`.
 */
@Injectable({ providedIn: 'root' })
export class TextGroups {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly needed = inject(NeededGroups);
  /** Per group and language, the load under way or done. */
  private readonly loads = new Map<string, Promise<void>>();

  constructor() {
    const changes = this.translate.onLangChange.subscribe(({ lang }) => {
      for (const group of this.needed.groups) void this.load(group, lang);
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /** Resolves once the group is in the catalogue for the languages in use; never rejects. */
  async need(group: LaterGroup): Promise<void> {
    this.needed.groups.add(group);
    const languages = new Set(
      [this.translate.getFallbackLang(), this.translate.getCurrentLang()].filter(
        (language): language is string => typeof language === 'string',
      ),
    );
    await Promise.all([...languages].map((language) => this.load(group, language)));
  }

  private load(group: LaterGroup, language: string): Promise<void> {
    const key = `${group}:${language}`;
    let load = this.loads.get(key);
    // A language loaded after the group was asked for brought it along.
    if (!load && this.needed.asked.has(key)) return Promise.resolve();
    if (!load) {
      this.needed.asked.add(key);
      let failed = false;
      const files = loadGroups(this.http, [laterGroups[group]], language, () => (failed = true));
      load = firstValueFrom(files).then((table) => {
        this.translate.setTranslation(language, table, true);
        // A passing network failure must not leave the group out for the rest of the run:
        // the next screen that needs it asks again.
        if (failed) {
          this.loads.delete(key);
          this.needed.asked.delete(key);
        }
      });
      this.loads.set(key, load);
    }
    return load;
  }
}
