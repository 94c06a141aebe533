import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/** A key that neither the language in use nor German holds is logged, and shows as itself. */
@Injectable()
export class MissingTextHandler implements MissingTranslationHandler {
  handle({ key }: MissingTranslationHandlerParams): string {
    console.warn('Missing text: ' + key);
    return key;
  }
}
