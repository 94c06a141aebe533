import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** Text lookups for service code; screens use the translate pipe. */
@Injectable({ providedIn: 'root' })
export class TextService {
  private readonly translate = inject(TranslateService);

  /** One text now; the key itself while the language's tables are still loading. */
  instant(key: string, values?: Record<string, unknown>): string {
    return String(this.translate.instant(key, values));
  }

  /** Several texts at once, as soon as the language's tables are loaded. */
  async lookup(keys: string[], values?: Record<string, unknown>): Promise<Record<string, string>> {
    const texts = await firstValueFrom(this.translate.get(keys, values));
    return Object.fromEntries(
      keys.map((key) => [key, String((texts as Record<string, unknown>)[key] ?? key)]),
    );
  }
}
