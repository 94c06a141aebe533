import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { InterpolateFunction, InterpolationParameters, TranslateParser } from '@ngx-translate/core';
import { APP_CONFIG } from '../../config/config.token';

const placeholder = /{{\s*([^{}\s]+)\s*}}/g;

/**
 * Fills "{{ name }}" and "{{ record.field }}" placeholders from the values of a lookup, to which
 * `config` is always added. A value that is absent shows as empty text; a value that carries
 * markup is cleaned of its unsafe parts first, since the text may be rendered as markup.
 */
@Injectable()
export class CatalogueParser extends TranslateParser {
  private readonly config = inject(APP_CONFIG);
  private readonly sanitizer = inject(DomSanitizer);

  interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
  ): string | undefined {
    const values = { ...(params ?? {}), config: this.config };
    if (typeof expr === 'function') return expr(values);
    if (typeof expr !== 'string') return undefined;
    return expr.replace(placeholder, (_whole, path: string) => this.clean(valueAt(values, path)));
  }

  private clean(value: unknown): string {
    if (value === undefined || value === null) return '';
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    if (!/[<>]/.test(text)) return text;
    return this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  }
}

function valueAt(values: Record<string, unknown>, path: string): unknown {
  let current: unknown = values;
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, part))
      return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}
